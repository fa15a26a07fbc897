import { expect, test } from '../support/app';
import { tab } from '../support/flows';
import { API_BASE_URL } from '../support/env';

// The web build's service worker: after one visit, the home opens again with no network at all (the
// app from the worker's copy, the store's public answers and pictures as last seen), and what is
// personal is never kept.

test.use({ serviceWorkers: 'allow' });

interface HomeData {
  sections: { type: string; banners?: { title: string }[] }[];
}

test('a second visit draws the home with the network gone', async ({ app, page, context }) => {
  const home = ((await (await fetch(`${API_BASE_URL}/home`)).json()) as { data: HomeData }).data;
  const hero = home.sections.find((s) => s.type === 'hero_banners')!.banners![0].title;

  await app.open('/home');
  await app.screen('home', app.text(hero), '/home');
  // The worker installs once the page has loaded, takes the page over and is handed what the page
  // fetched before it: wait until the home's store answer is kept.
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
    timeout: 60_000,
  });
  await expect
    .poll(
      () =>
        page.evaluate(async () => {
          const kept = await (await caches.open('zorvik-store-data')).keys();
          return kept.map((r) => new URL(r.url).pathname);
        }),
      { message: 'the home and the settings are kept', timeout: 30_000 },
    )
    .toEqual(expect.arrayContaining(['/api/v1/home', '/api/v1/config']));
  const manifest = await page.evaluate(async () => {
    const link = document.querySelector<HTMLLinkElement>('link[rel="manifest"]');
    return link ? ((await (await fetch(link.href)).json()) as Record<string, unknown>) : null;
  });
  expect(manifest).toMatchObject({ name: 'ZORVIK', start_url: '/', display: 'standalone' });
  expect((manifest!.icons as { sizes: string }[]).map((i) => i.sizes)).toEqual(['192x192', '512x512']);

  // A page of a route with a parameter, seen once while online.
  const product = (
    (await (await fetch(`${API_BASE_URL}/products?limit=1`)).json()) as {
      data: { name: string; slug: string }[];
    }
  ).data[0];
  await app.open(`/product/${product.slug}`);
  await app.screen(
    'product',
    app.page.getByRole('heading', { name: product.name, exact: true }).filter({ visible: true }),
    `/product/${product.slug}`,
  );

  await context.setOffline(true);
  // Really offline, worker included: a store answer never asked for cannot be had.
  const faq = await page.evaluate(async (url) => {
    try {
      return (await fetch(url)).status;
    } catch {
      return 'failed';
    }
  }, `${API_BASE_URL}/faq`);
  expect(faq).toBe('failed');

  const answer = await page.goto('/home');
  expect(answer?.fromServiceWorker(), 'the page comes from the worker').toBe(true);
  await app.screen('home (offline)', app.text(hero), '/home');
  await expect(tab(app, 'Home')).toBeVisible();
  // Its pictures too: the header's and the banner's are drawn, not left as empty boxes.
  await expect
    .poll(() =>
      page.evaluate(() =>
        [...document.images].filter((img) => img.complete && img.naturalWidth > 0).map((img) => img.src),
      ),
    )
    .toEqual(
      expect.arrayContaining([expect.stringMatching(/bg-home-header/), expect.stringMatching(/\/media\//)]),
    );
  // The product page too: its code comes from the worker and its answer as last seen.
  await app.open(`/product/${product.slug}`);
  await app.screen(
    'product (offline)',
    app.page.getByRole('heading', { name: product.name, exact: true }).filter({ visible: true }),
    `/product/${product.slug}`,
  );
  await context.setOffline(false);
});

test('the worker keeps nothing of a shopper: no session, cart, account or order answer', async ({
  app,
  page,
}) => {
  await app.open('/home');
  await expect(tab(app, 'Home')).toBeVisible();
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
    timeout: 60_000,
  });
  // Asked through the worker as the app asks them (the answers themselves do not matter here).
  const personal = [
    '/auth/me',
    '/users/me/summary',
    '/cart',
    '/orders',
    '/wishlist',
    '/addresses',
    '/notifications',
  ];
  const notKept = [...personal, '/products?ids=1,2', '/products/suggestions?q=fan'];
  await page.evaluate(
    ({ api, asked }) => Promise.all([...asked, '/faq'].map((p) => fetch(api + p).catch(() => null))),
    { api: API_BASE_URL, asked: notKept },
  );
  // The worker writes an answer into its cache after handing it over, so the kept one is waited for;
  // the others were asked in the same breath and would be there by then if they were kept at all.
  const keptNow = () =>
    page.evaluate(async (api) => {
      const data = await caches.open('zorvik-store-data');
      return (await data.keys()).map((r) => r.url.slice(api.length));
    }, API_BASE_URL);
  await expect.poll(keptNow).toContain('/faq');
  const kept = await keptNow();
  expect(kept.filter((u) => notKept.includes(u) || /ids=|suggestions/.test(u))).toEqual([]);
  expect(kept.filter((u) => /^\/(auth|users|cart|orders|wishlist|addresses|notifications)/.test(u))).toEqual(
    [],
  );
});
