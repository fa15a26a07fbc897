import type { Browser } from '@playwright/test';
import { rupees } from '../support/products';
import { api, longestChain, ms, recordCalls, sequentialRoundTrips, spread } from './support';

// A product page opened cold by its address: how long until the chosen variant's price is drawn, and
// how many store round trips the page waits for one after another until its reviews, the shopper's
// review status and the related products are in. Each run is a fresh browser context; once as a
// guest (whose review status needs no request) and once signed in.

type Session = { accessToken: string; refreshToken: string; user: unknown };

async function coldLoads(
  browser: Browser,
  apiBase: string,
  url: string,
  price: string,
  productId: string,
  runs: number,
  session: Session | null,
) {
  const toPrice: number[] = [];
  const trips: number[] = [];
  const pageTrips: number[] = [];
  let chain: string[] = [];
  let longest: string[] = [];
  for (let run = 0; run < runs; run++) {
    const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
    if (session) {
      await context.addInitScript((s) => {
        window.localStorage.setItem('zorvik.access_token', s.accessToken);
        window.localStorage.setItem('zorvik.refresh_token', s.refreshToken);
        window.localStorage.setItem('zorvik.user', JSON.stringify(s.user));
      }, session);
    }
    const page = await context.newPage();
    const calls = recordCalls(page, apiBase);
    const started = performance.now();
    await page.goto(url);
    await page
      .getByText(price, { exact: true })
      .filter({ visible: true })
      .first()
      .waitFor({ timeout: 60_000 });
    toPrice.push(performance.now() - started);
    // Until the page's own calls are all answered: the reviews, the status (signed in) and related.
    const wanted = [`/products/${productId}/reviews`, `/products/${productId}/related`];
    if (session) wanted.push(`/products/${productId}/reviews/mine`);
    const deadline = Date.now() + 30_000;
    while (!wanted.every((w) => calls.some((c) => c.path.endsWith(w))) && Date.now() < deadline) {
      await page.waitForTimeout(25);
    }
    trips.push(sequentialRoundTrips(calls));
    // The page's own calls, apart from the app's start-up ones (profile, cart, wishlist), which
    // can end before the page's chunk has even loaded and so look as if they came first.
    pageTrips.push(sequentialRoundTrips(calls.filter((c) => c.path.startsWith('GET /products/'))));
    chain = calls.map((c) => c.path);
    longest = longestChain(calls);
    await context.close();
  }
  return {
    msToPrice: spread(toPrice),
    sequentialRoundTrips: spread(trips),
    pageSequentialRoundTrips: spread(pageTrips),
    calls: chain,
    longestChain: longest,
  };
}

export async function productFigures(browser: Browser, webOrigin: string, apiBase: string, runs: number) {
  // A popular product that has reviews and related products, priced by its page's first variant.
  const cards = await api<{ slug: string; ratingCount: number }[]>(
    apiBase,
    'GET',
    '/products?limit=20&sort=popularity',
  );
  const card = cards.find((c) => c.ratingCount > 0) ?? cards[0];
  const detail = await api<{
    id: string;
    variants: { price: number; stockStatus: string; isDefault: boolean }[];
  }>(apiBase, 'GET', `/products/${encodeURIComponent(card.slug)}`);
  const inStock = (v: { stockStatus: string }) => v.stockStatus !== 'out_of_stock';
  const first =
    detail.variants.find((v) => v.isDefault && inStock(v)) ??
    detail.variants.find(inStock) ??
    detail.variants[0];
  const price = rupees(first.price);
  const url = `${webOrigin}/product/${encodeURIComponent(card.slug)}`;

  const stamp = Date.now().toString(36);
  const session = await api<Session>(apiBase, 'POST', '/auth/register', {
    name: 'Bench Browser',
    email: `bench.product.${stamp}@example.test`,
    phone: `8${String(Date.now()).slice(-9)}`,
    password: 'Bench12345',
  });

  return {
    runs,
    slug: card.slug,
    guest: await coldLoads(browser, apiBase, url, price, detail.id, runs, null),
    signedIn: await coldLoads(browser, apiBase, url, price, detail.id, runs, session),
  };
}

export function printProduct(f: Awaited<ReturnType<typeof productFigures>>): void {
  console.log(`\nProduct page /product/${f.slug}, cold loads, median of ${f.runs} (min–max)`);
  for (const [who, r] of [
    ['guest', f.guest],
    ['signed in', f.signedIn],
  ] as const) {
    console.log(`  ${who}: to the price drawn ${ms(r.msToPrice)}`);
    console.log(
      `    store round trips one after another: ${r.sequentialRoundTrips.median} (max ${r.sequentialRoundTrips.max}); calls: ${r.calls.join(', ')}`,
    );
    console.log(
      `    of the product page's own calls: ${r.pageSequentialRoundTrips.median} (max ${r.pageSequentialRoundTrips.max})`,
    );
    console.log(`    longest chain: ${r.longestChain.join(' → ')}`);
  }
}
