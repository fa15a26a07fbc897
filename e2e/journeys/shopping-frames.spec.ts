import type { Locator, Page } from '@playwright/test';

import { expect, test } from '../support/app';
import { API_BASE_URL } from '../support/env';
import { buyables, seedGuestCart } from '../support/commerce';
import { allProducts } from '../support/products';
import { holdAppCode } from '../support/flows';

// The shopping pages come drawn in their HTML as the frame they first show (header, tab bar, the
// loading placeholders at their final size); the app draws its own page under that frame and takes
// its place once drawn, carrying out what was tapped meanwhile, without moving anything.

/** Adds up the page's layout shifts from the start (none caused by the shopper's own input). */
async function watchShifts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __shift: number };
    w.__shift = 0;
    new PerformanceObserver((list) => {
      for (const e of list.getEntries() as unknown as { value: number; hadRecentInput: boolean }[]) {
        if (!e.hadRecentInput) w.__shift += e.value;
      }
    }).observe({ type: 'layout-shift', buffered: true });
  });
}

const frame = (page: Page) => page.locator('#zorvik-frame');

async function firstCategorySlug(): Promise<string> {
  const res = await fetch(`${API_BASE_URL}/categories`);
  const list = ((await res.json()) as { data: { slug: string; productCount?: number }[] }).data;
  return list[0].slug;
}

interface FramePage {
  name: string;
  /** The address, from the store's catalogue where it names a product or a category. */
  path: () => Promise<string>;
  /** What the frame shows: a text, or else its Back button. */
  drawn: string | null;
  /** What the app's own page shows once it has the page. */
  shown: (page: Page) => Locator;
}

const count = (page: Page) =>
  page
    .getByText(/^\d+ products?$/)
    .filter({ visible: true })
    .first();

const FRAME_PAGES: FramePage[] = [
  {
    name: 'home',
    path: async () => '/home',
    drawn: 'Search fans, coolers, ACs…',
    shown: (page) => page.getByRole('heading', { name: 'ZORVIK' }).filter({ visible: true }).first(),
  },
  { name: 'all products', path: async () => '/products', drawn: 'All products', shown: count },
  {
    name: 'guest cart',
    path: async () => '/cart',
    drawn: 'Your cart is empty',
    shown: (page) => page.getByText('Your cart is empty', { exact: true }).filter({ visible: true }),
  },
  {
    name: 'product',
    path: async () => `/product/${encodeURIComponent((await allProducts())[0].slug)}`,
    drawn: null,
    shown: (page) => page.getByRole('button', { name: 'Add to Cart' }).filter({ visible: true }).first(),
  },
  { name: 'category', path: async () => `/category/${await firstCategorySlug()}`, drawn: null, shown: count },
];

for (const spec of FRAME_PAGES) {
  test(`the ${spec.name} page shows its frame before the app has started, then the app takes its place`, async ({
    app,
    page,
  }) => {
    const path = await spec.path();
    await watchShifts(page);
    const release = await holdAppCode(page);
    await page.goto(path, { waitUntil: 'commit' });
    // The HTML alone draws the frame, and it stays while the app's code is out.
    const marker = spec.drawn
      ? frame(page).getByText(spec.drawn, { exact: true })
      : frame(page).getByRole('button', { name: 'Back', exact: true });
    await expect(marker).toBeVisible();
    await expect(page.locator('#root')).toHaveAttribute('data-prerendered', '');
    await page.waitForTimeout(500);
    await expect(marker).toBeVisible();
    release();
    await app.screen(spec.name, spec.shown(page), path);
    await expect(frame(page)).toHaveCount(0);
    // Nothing moved when the app took the frame's place.
    const shift = await page.evaluate(() => (window as unknown as { __shift: number }).__shift);
    expect(shift).toBeLessThan(0.05);
  });
}

test('a tab tapped on the frame before the app has started goes to its page at once, and only once', async ({
  app,
  page,
}) => {
  const release = await holdAppCode(page);
  await page.goto('/home', { waitUntil: 'commit' });
  const categories = frame(page).getByRole('tab', { name: /^Categories/ });
  await categories.click();
  // The browser goes there itself while the app's code is still held back.
  await app.expectPath('/categories');
  release();
  await app.screen('categories', page.getByRole('tab', { name: /^Categories/ }).first(), '/categories');
  await page.waitForTimeout(500);
  await app.expectPath('/categories');
  // One page was left behind: Back leads to the home.
  await page.goBack();
  await app.expectPath('/home');
});

test("Back on a listing's frame opened by its address goes to the home at once", async ({ app, page }) => {
  const release = await holdAppCode(page);
  await page.goto('/products', { waitUntil: 'commit' });
  await frame(page).getByRole('button', { name: 'Back', exact: true }).click();
  await app.expectPath('/home');
  await expect(frame(page).getByText('Search fans, coolers, ACs…', { exact: true })).toBeVisible();
  release();
  await app.screen(
    'home',
    page.getByRole('heading', { name: 'ZORVIK' }).filter({ visible: true }).first(),
    '/home',
  );
});

test('a button on the frame that the app must carry out is held until it can', async ({ app, page }) => {
  const release = await holdAppCode(page);
  await page.goto('/cart', { waitUntil: 'commit' });
  const start = frame(page).getByRole('button', { name: 'Start shopping' });
  await start.click();
  await expect(start).toHaveAttribute('aria-busy', 'true');
  await app.expectPath('/cart');
  release();
  await app.expectPath('/home');
  await expect(frame(page)).toHaveCount(0);
});

test("a tap held on a listing's Sort is carried out once the app has the page, though the listing comes late", async ({
  app,
  page,
}) => {
  // The listing comes long after the app has started, as on a slow line.
  let answer!: () => void;
  const answered = new Promise<void>((r) => (answer = r));
  await page.route(
    (url) => url.href.startsWith(`${API_BASE_URL}/products?`),
    async (route) => {
      const response = await route.fetch();
      await answered;
      await route.fulfill({ response });
    },
  );
  const release = await holdAppCode(page);
  await page.goto('/products', { waitUntil: 'commit' });
  const sort = frame(page).getByRole('button', { name: 'Sort', exact: true });
  await sort.click();
  await expect(sort).toHaveAttribute('aria-busy', 'true');
  release();
  await expect(frame(page)).toHaveCount(0);
  answer();
  await expect(page.getByRole('dialog', { name: 'Sort by' })).toBeVisible();
});

test('an empty guest cart is drawn whole from the HTML', async ({ app, page }) => {
  const release = await holdAppCode(page);
  await page.goto('/cart', { waitUntil: 'commit' });
  await expect(frame(page).getByText('Your cart is empty', { exact: true })).toBeVisible();
  await expect(frame(page).getByRole('progressbar')).toHaveCount(0);
  await expect(frame(page).getByRole('button', { name: 'Start shopping' })).toBeVisible();
  release();
  await app.screen(
    'guest cart',
    page.getByText('Your cart is empty', { exact: true }).filter({ visible: true }),
    '/cart',
  );
  await expect(frame(page)).toHaveCount(0);
});

test("a guest cart with lines on the device shows the frame's placeholders, never an empty cart", async ({
  app,
  page,
}) => {
  const [line] = await buyables(1);
  await seedGuestCart(page, [{ variantId: line.variantId, quantity: 1 }]);
  const release = await holdAppCode(page);
  await page.goto('/cart', { waitUntil: 'commit' });
  await expect(frame(page).getByRole('progressbar').first()).toBeVisible();
  await expect(page.getByText('Your cart is empty', { exact: true })).toHaveCount(0);
  release();
  await app.screen('cart', app.text('My Cart (1)'), '/cart');
  await expect(page.getByText('Your cart is empty', { exact: true })).toHaveCount(0);
});

test("a product page asks for the product and its first picture once, before the app's code has run", async ({
  app,
  page,
}) => {
  const product = (await allProducts()).find((p) => p.images.length > 1)!;
  const path = `/product/${encodeURIComponent(product.slug)}`;
  const asked: { url: string; at: number }[] = [];
  page.on('request', (r) => asked.push({ url: r.url(), at: Date.now() }));
  const release = await holdAppCode(page);
  await page.goto(path, { waitUntil: 'commit' });
  const picture = new URL(product.images[0]).pathname;
  // Asked from the page's head while the app's code is held back: the product, then its picture.
  await expect
    .poll(() => asked.filter((r) => new URL(r.url).pathname === picture).length, {
      message: 'the first picture fetched ahead of the app',
    })
    .toBe(1);
  // The frame shows it in the gallery's place.
  await expect(frame(page).locator('[data-zorvik-picture] img')).toHaveJSProperty('complete', true);
  await expect(frame(page).locator('[data-zorvik-picture] img')).toBeVisible();
  release();
  // The gallery draws the very copy fetched early, and the app took the early answer: the store was
  // asked once for each.
  const shown = page.locator(`img[src*="${picture}"]`).first();
  await expect(shown).toBeVisible();
  await page.waitForTimeout(300);
  expect(asked.filter((r) => new URL(r.url).pathname === picture).map((r) => r.url)).toEqual([
    await shown.getAttribute('src'),
  ]);
  const productUrl = `${API_BASE_URL}/products/${encodeURIComponent(product.slug)}`;
  expect(asked.filter((r) => r.url === productUrl)).toHaveLength(1);
  await app.screen('product page', page.getByRole('heading', { name: product.name, exact: true }), path);
});

const PRODUCT_HEADS: { name: string; change: (data: Record<string, unknown>) => void }[] = [
  { name: 'as the store has it', change: () => {} },
  {
    // The store's text is drawn as text; without a brand there is no brand line, and with one
    // picture no dots under it.
    name: 'named in markup, without a brand, one picture',
    change: (data) => {
      data.name = '<img src=x onerror="window.__injected=1"> Tower Fan & <b>Stand</b>';
      data.brand = null;
      data.images = (data.images as string[]).slice(0, 1);
      for (const v of data.variants as { images: string[] }[]) v.images = [];
    },
  },
];

for (const head of PRODUCT_HEADS) {
  test(`a product's frame names the product (${head.name}) before the app's code has arrived, where the app draws it`, async ({
    app,
    page,
  }) => {
    const product = (await allProducts())[0];
    const path = `/product/${encodeURIComponent(product.slug)}`;
    const productUrl = `${API_BASE_URL}/products/${encodeURIComponent(product.slug)}`;
    let shown: { name: string; brand: string | null } | undefined;
    await page.route(productUrl, async (route) => {
      const answer = await route.fetch();
      const json = (await answer.json()) as { data: Record<string, unknown> };
      head.change(json.data);
      const brand = json.data.brand as { name: string } | null;
      shown = { name: json.data.name as string, brand: brand ? brand.name : null };
      await route.fulfill({ response: answer, json });
    });
    await watchShifts(page);
    const release = await holdAppCode(page);
    await page.goto(path, { waitUntil: 'commit' });
    await expect.poll(() => shown).toBeDefined();
    const name = frame(page).getByText(shown!.name, { exact: true });
    await expect(name).toBeVisible();
    const brandLine = frame(page).locator('[data-zorvik-text="brand"]');
    if (shown!.brand === null) await expect(brandLine).toHaveCount(0);
    else await expect(brandLine).toHaveText(shown!.brand);
    expect(await page.evaluate(() => (window as { __injected?: number }).__injected)).toBeUndefined();
    await expect(frame(page).locator('[data-zorvik-text] *')).toHaveCount(0);
    const before = await name.boundingBox();
    release();
    const heading = page.locator('#root').getByRole('heading', { name: shown!.name, exact: true });
    await app.screen('product page', heading, path);
    await expect(frame(page)).toHaveCount(0);
    expect(await heading.boundingBox()).toEqual(before);
    const shift = await page.evaluate(() => (window as unknown as { __shift: number }).__shift);
    expect(shift).toBeLessThan(0.05);
  });
}

test.describe('a shopper whose browser reads Hindi', () => {
  test.use({ locale: 'hi-IN' });

  test('gets no English frame: the app draws the page itself', async ({ app, page }) => {
    await app.open('/home');
    await expect(page.locator('#root [role="tab"]').first()).toBeVisible();
    await expect(frame(page)).toHaveCount(0);
  });
});

test('a start that fails does not leave the frame over its message', async ({ page }) => {
  // The app's own code cannot be had: its start fails and says so.
  await page.route(/\/_expo\/static\/js\/web\/ZorvikApp-[0-9a-f]+\.js$/, (route) => route.abort());
  await page.goto('/home', { waitUntil: 'commit' });
  await expect(frame(page).getByText('Search fans, coolers, ACs…', { exact: true })).toBeVisible();
  await expect(page.locator('#root').getByRole('button', { name: 'Try again' })).toBeVisible();
  await expect(frame(page)).toHaveCount(0);
});
