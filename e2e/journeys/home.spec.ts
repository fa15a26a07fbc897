import type { Page } from '@playwright/test';
import { expect, test, type App } from '../support/app';
import { expectLogin, submitPasswordSignIn, tab } from '../support/flows';
import { API_BASE_URL } from '../support/env';
import { login, register, uniqueShopper } from '../support/store';

// The home page is laid out by the store: what it should show is read from the store's own answer,
// so these journeys follow the seed rather than restating it.

interface Section {
  type: string;
  title?: string;
  banners?: { title: string; ctaDestination: string }[];
  categories?: { name: string }[];
  brands?: { name: string }[];
  products?: { id: string; name: string }[];
  items?: { title: string }[];
}

async function storeData<T>(path: string, token?: string): Promise<T> {
  const res = await fetch(`${API_BASE_URL}${path}`, {
    headers: token ? { authorization: `Bearer ${token}` } : {},
  });
  expect(res.ok, `the store answers ${path}`).toBe(true);
  return ((await res.json()) as { data: T }).data;
}

const homeSections = async () => (await storeData<{ sections: Section[] }>('/home')).sections;
const section = (sections: Section[], type: string) => {
  const found = sections.find((s) => s.type === type);
  expect(found, `the store sends a ${type} section`).toBeTruthy();
  return found!;
};

/** Every request the page makes to the store's API, by path. */
function apiRequests(page: Page): string[] {
  const paths: string[] = [];
  page.on('request', (request) => {
    if (request.url().startsWith(API_BASE_URL))
      paths.push(new URL(request.url()).pathname.slice('/api/v1'.length));
  });
  return paths;
}

async function openHome(app: App, marker: string) {
  await app.open('/home');
  await app.screen('home', app.text(marker), '/home');
}

const deliverTo = (app: App, pincode: string | null) =>
  app.button(pincode ? `Deliver to ${pincode}` : 'Deliver to: Set your pincode');

test('a guest home draws every kind of section the store sends, asking for nothing else', async ({ app }) => {
  const sections = await homeSections();
  const heroes = section(sections, 'hero_banners').banners!;
  const requests = apiRequests(app.page);
  await openHome(app, heroes[0].title);

  const settings = await storeData<{ store: { name: string; tagline: string } }>('/config');
  await expect(app.page.getByRole('heading', { name: settings.store.name, exact: true })).toBeVisible();
  await expect(app.text(settings.store.tagline)).toBeVisible();
  await expect(deliverTo(app, null)).toBeVisible();
  await expect(app.button('Search products')).toBeVisible();

  for (const s of sections) {
    if (s.type === 'recently_viewed') continue;
    if (s.title) await expect(app.page.getByRole('heading', { name: s.title }).first()).toBeAttached();
    const first =
      s.banners?.[0]?.title ??
      s.categories?.[0]?.name ??
      s.brands?.[0]?.name ??
      s.products?.[0]?.name ??
      s.items?.[0]?.title;
    // A brand with a logo is named by its tile rather than a text.
    if (first) {
      const shown = app.page
        .getByText(first, { exact: true })
        .or(app.page.getByLabel(first, { exact: true }));
      await expect(shown.first(), `${s.type} shows ${first}`).toBeAttached();
    }
  }
  // Nothing viewed on this device yet: that section draws nothing.
  await expect(app.page.getByText('Recently viewed', { exact: true })).toHaveCount(0);

  await app.page.waitForLoadState('networkidle');
  expect([...new Set(requests)].sort()).toEqual(['/config', '/home']);
});

test('the hero banners move on by themselves and a banner opens its destination', async ({ app }) => {
  const heroes = section(await homeSections(), 'hero_banners').banners!;
  expect(heroes.length).toBeGreaterThan(1);
  await openHome(app, heroes[0].title);

  const scrollLeft = () =>
    app.page.getByTestId('banner-carousel').evaluate((root) => {
      const scroller = [...root.querySelectorAll('div')].find((d) => d.scrollWidth > d.clientWidth + 1);
      return scroller ? scroller.scrollLeft / (scroller.clientWidth * 0.92) : -1;
    });
  // The page it rests on, or -1 while it moves.
  const page = async () => {
    const x = await scrollLeft();
    return Math.abs(x - Math.round(x)) < 0.02 ? Math.round(x) : -1;
  };
  await expect.poll(page).toBeGreaterThanOrEqual(0);
  const start = await page();
  // About five seconds later it rests on the next page.
  await expect.poll(page, { timeout: 8_000 }).toBe((start + 1) % heroes.length);

  await app.open('/home');
  await app.screen('home (again)', app.text(heroes[0].title), '/home');
  await app.button(heroes[0].title).click();
  const [kind, slug] = heroes[0].ctaDestination.split(':');
  await app.expectPath(`/${kind}/${slug}`);
});

test('"View all" of a collection row opens its listing, and a category tile its category', async ({
  app,
}) => {
  const sections = await homeSections();
  const best = section(sections, 'best_sellers');
  const firstCategory = section(sections, 'categories').categories![0];
  await openHome(app, best.title!);

  await app.button(`View all: ${best.title}`).click();
  await app.expectPath('/products');
  expect(app.query('collection')).toBe('best-sellers');

  await app.page.goBack();
  await app.screen('home (back)', app.text(best.title!), '/home');
  await app.button(firstCategory.name).click();
  await app.expectPath(/^\/category\/[^/]+$/);
});

test('the pincode sheet refuses a bad pincode, answers for good and unserviceable ones, and is remembered', async ({
  app,
}) => {
  const sections = await homeSections();
  const marker = section(sections, 'hero_banners').banners![0].title;
  const requests = apiRequests(app.page);
  await openHome(app, marker);

  await deliverTo(app, null).click();
  const sheet = app.page.getByRole('dialog', { name: 'Delivery location' });
  await app.screen(
    'pincode sheet',
    sheet.getByText('Enter your pincode to see delivery availability and dates.'),
  );
  const field = app.field('Pincode');
  const check = sheet.getByRole('button', { name: 'Check' });

  await field.fill('05600');
  await check.click();
  await expect(sheet.getByText('Enter a valid 6-digit pincode')).toBeVisible();
  await app.screen('pincode sheet (invalid)', sheet.getByText('Enter a valid 6-digit pincode'));
  await field.fill('');
  await field.pressSequentially('ab99-9999x7');
  await expect(field).toHaveValue('999999');
  expect(requests.filter((p) => p.startsWith('/delivery'))).toEqual([]);

  await field.press('Enter');
  await expect(sheet.getByText('Sorry, we do not deliver to 999999 yet.')).toBeVisible();
  await expect(sheet.getByText(/Cash on Delivery/)).toHaveCount(0);
  await app.screen('pincode sheet (not served)', sheet.getByTestId('serviceability-banner'));
  await expect(deliverTo(app, '999999')).toBeAttached();

  await field.fill('560001');
  await check.click();
  await expect(sheet.getByText(/^Delivery by \w{3}, \d{1,2} \w{3}$/)).toBeVisible();
  await expect(sheet.getByText('Cash on Delivery not available')).toBeVisible();
  await app.screen('pincode sheet (served)', sheet.getByText('Cash on Delivery not available'));

  await sheet.getByRole('button', { name: 'Close' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(deliverTo(app, '560001')).toBeVisible();

  const before = requests.length;
  await app.page.reload();
  await app.screen('home (reloaded)', deliverTo(app, '560001'), '/home');
  await app.page.waitForLoadState('networkidle');
  expect(requests.slice(before).filter((p) => p.startsWith('/delivery'))).toEqual([]);
});

test('the wishlist asks a guest to sign in, then shows the saved product and drops it when its heart is cleared', async ({
  app,
}) => {
  const sections = await homeSections();
  const saved = section(sections, 'featured').products![0];
  const shopper = uniqueShopper('wishlist');
  const session = await register(shopper);
  const res = await fetch(`${API_BASE_URL}/wishlist/items`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${session.accessToken}` },
    body: JSON.stringify({ productId: saved.id }),
  });
  expect(res.ok).toBe(true);

  await app.open('/wishlist');
  await app.screen('wishlist (guest)', app.text('Save your favourites'), '/wishlist');
  await expect(app.text('Sign in to keep a wishlist across your devices.')).toBeVisible();
  await app.button('Sign in').click();
  await expectLogin(app);
  expect(app.query('from')).toBe('/wishlist');
  await submitPasswordSignIn(app, shopper.email, shopper.password);

  const card = app.page
    .getByRole('link', { name: saved.name, exact: true })
    .filter({ visible: true })
    .first();
  await app.screen('wishlist (signed in)', card, '/wishlist');
  await expect(tab(app, 'Wishlist')).toHaveAccessibleName('Wishlist, 1');

  await app.button('Remove from wishlist').click();
  await app.screen('wishlist (emptied)', app.text('Your wishlist is empty'), '/wishlist');
  await expect(tab(app, 'Wishlist')).toHaveAccessibleName('Wishlist');
  const fresh = await login(shopper.email, shopper.password);
  await expect.poll(() => storeData<string[]>('/wishlist/ids', fresh.accessToken)).toEqual([]);

  await app.button('Explore products').click();
  await app.expectPath('/home');
});

test('the recently viewed page starts empty', async ({ app }) => {
  await app.open('/recently-viewed');
  await app.screen('recently viewed (empty)', app.text('Nothing viewed yet'), '/recently-viewed');
  await expect(app.text('Products you open will appear here.')).toBeVisible();
});

test('a heart tapped while the saved products are still loading keeps them all', async ({ app }) => {
  const products = section(await homeSections(), 'featured').products!.slice(0, 4);
  expect(products, 'the featured row has four products').toHaveLength(4);
  const shopper = uniqueShopper('heart-race');
  const session = await register(shopper);
  for (const p of products.slice(1)) {
    const res = await fetch(`${API_BASE_URL}/wishlist/items`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${session.accessToken}` },
      body: JSON.stringify({ productId: p.id }),
    });
    expect(res.ok).toBe(true);
  }

  // The store's answer (three products) is read at once and handed to the app only after the tap.
  let release!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  let asked = false;
  await app.page.route('**/api/v1/wishlist/ids', async (route) => {
    const response = await route.fetch();
    asked = true;
    await gate;
    await route.fulfill({ response });
  });

  await app.open('/login');
  await expectLogin(app);
  await submitPasswordSignIn(app, shopper.email, shopper.password);
  await app.screen('home (signed in)', tab(app, 'Home'), '/home');
  await expect.poll(() => asked, { message: 'the saved products are asked for' }).toBe(true);

  const heart = app.page
    .getByTestId('product-card')
    .filter({ has: app.page.getByRole('link', { name: products[0].name, exact: true }) })
    .filter({ visible: true })
    .first()
    .getByRole('button', { name: 'Save to wishlist' });
  await heart.click();
  await expect(tab(app, 'Wishlist')).toHaveAccessibleName('Wishlist, 1');
  release();

  await expect(tab(app, 'Wishlist')).toHaveAccessibleName('Wishlist, 4');
  const fresh = await login(shopper.email, shopper.password);
  await expect
    .poll(async () => (await storeData<string[]>('/wishlist/ids', fresh.accessToken)).map(String).sort())
    .toEqual(products.map((p) => String(p.id)).sort());
  await tab(app, 'Wishlist').click();
  for (const p of products) {
    await expect(
      app.page.getByRole('link', { name: p.name, exact: true }).filter({ visible: true }),
    ).toHaveCount(1);
  }
});
