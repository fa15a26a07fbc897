/*
 * Compares the listing screens with answers fetched straight from the store's API. Each journey
 * queries the store with the filters and sort it expects the app to be using, then looks for the
 * matching total and the first product name on screen. The journeys cover category, brand,
 * collection and search listings, including sorting, filtering, endless scrolling and keyboard use
 * of the sort sheet. The store query and the taps in the app have to describe the same listing, or
 * the comparison means nothing.
 */
import { expect, test, type App } from '../support/app';
import { tab } from '../support/flows';
import { API_BASE_URL } from '../support/env';

// The listings read the seeded catalogue through the app; what they should show is asked of the
// store directly, so the journeys follow the seed rather than restating it.

interface Listed {
  total: number;
  names: string[];
}

/**
 * Reads the whole listing, not just its first page, by asking for pages of 20 until the store's
 * page count is reached. Names keep the store's order, so the first and last entries can be
 * matched to the ends of the grid. A total of 45 takes three requests.
 */
async function listing(params: Record<string, string>): Promise<Listed> {
  const names: string[] = [];
  let total = 0;
  for (let page = 1; ; page += 1) {
    const query = new URLSearchParams({ ...params, page: String(page), limit: '20' });
    const res = await fetch(`${API_BASE_URL}/products?${query}`);
    expect(res.ok, `the store lists ${query}`).toBe(true);
    const body = (await res.json()) as { data: { name: string }[]; meta: { total: number; pages: number } };
    names.push(...body.data.map((p) => p.name));
    total = body.meta.total;
    // The check runs after the page is added, so at least one request is made, and a listing
    // reporting zero pages returns an empty `names` instead of looping on.
    if (page >= body.meta.pages) return { total, names };
  }
}

/**
 * Unwraps the `data` field of a store response. `T` is only asserted by the caller; nothing checks
 * the shape at run time.
 */
async function storeData<T>(path: string): Promise<T> {
  const res = await fetch(`${API_BASE_URL}${path}`);
  expect(res.ok, `the store answers ${path}`).toBe(true);
  return ((await res.json()) as { data: T }).data;
}

/**
 * Gives "1 product" but "0 products" and "21 products", the wording the count assertions look for.
 */
const countLine = (total: number) => `${total} product${total === 1 ? '' : 's'}`;

/** A product card of the grid, by the product's name. */
const card = (app: App, name: string) =>
  app.page.getByRole('link', { name, exact: true }).filter({ visible: true }).first();

/** Scrolls the grid until its end line shows (each scroll near the end asks for the next page). */
async function scrollToEnd(app: App): Promise<void> {
  const end = app.text('You have seen all products');
  // Wheel events go to whatever is under the pointer, so it is placed over the page before
  // scrolling.
  await app.page.mouse.move(206, 600);
  // The cap of 60 turns stops a grid that never ends from looping until the test times out; the
  // pauses alone then add up to about 7 seconds. The short wait gives the next page time to arrive
  // before the end line is looked for again.
  for (let i = 0; i < 60 && !(await end.isVisible()); i += 1) {
    await app.page.mouse.wheel(0, 1200);
    await app.page.waitForTimeout(120);
  }
  // The loop may also stop because it ran out of turns, and this is where that becomes a failure.
  await expect(end).toBeVisible();
  await end.scrollIntoViewIfNeeded();
}

test('categories tab to a category page with its children, and on to a child', async ({ app }) => {
  const categories =
    await storeData<{ id: string; name: string; slug: string; parentId?: string; productCount: number }[]>(
      '/categories',
    );
  const top = categories.filter((c) => !c.parentId);
  // The second top-level category is used because the first is already selected on arrival, so
  // choosing this one proves that the selection moves.
  const second = top[1];
  const children = categories.filter((c) => c.parentId === second.id);
  // Two children are needed: the first is checked on the categories screen and the second is
  // opened as a chip.
  expect(children.length, 'the seed has a second category with children').toBeGreaterThan(1);

  await app.open('/categories');
  // Returns a locator that is looked up afresh on each use, so the same call still works after
  // leaving the tab and coming back.
  const rail = (name: string) => app.page.getByRole('tab', { name, exact: true }).filter({ visible: true });
  await app.screen('categories', rail(top[0].name), '/categories');
  await expect(rail(top[0].name)).toHaveAttribute('aria-selected', 'true');

  await rail(second.name).click();
  await expect(rail(second.name)).toHaveAttribute('aria-selected', 'true');
  await expect(app.page.getByRole('heading', { name: second.name, exact: true })).toBeVisible();
  await expect(app.text(`${second.productCount} products`)).toBeVisible();
  await app.screen(
    'categories (second chosen)',
    app.button(`${children[0].name}, ${children[0].productCount} products`),
  );

  // The chosen category survives a visit to another tab.
  await tab(app, 'Home').click();
  await app.expectPath('/home');
  await tab(app, 'Categories').click();
  await expect(rail(second.name)).toHaveAttribute('aria-selected', 'true');

  await app.button(`All ${second.name}`).click();
  const listed = await listing({ category: second.slug, sort: 'relevance' });
  await app.screen(`category ${second.name}`, app.text(countLine(listed.total)), `/category/${second.slug}`);
  await expect(app.page.getByRole('heading', { name: second.name })).toBeVisible();
  await expect(card(app, listed.names[0])).toBeVisible();

  // Its children as chips above the grid.
  const child = children[1];
  await app.button(child.name).click();
  const childListed = await listing({ category: child.slug, sort: 'relevance' });
  await app.screen(
    `category ${child.name}`,
    app.text(countLine(childListed.total)),
    `/category/${child.slug}`,
  );
  await expect(card(app, childListed.names[0])).toBeVisible();
  // The child page was opened from the parent's page, so going back must land on the parent
  // category, not on the categories tab.
  await app.button('Back').click();
  await app.expectPath(`/category/${second.slug}`);
});

test('a brand page shows its description above its products', async ({ app }) => {
  const brands = await storeData<{ name: string; slug: string; description: string }[]>('/brands');
  // Prefers a brand that has a description, since the journey asserts that text; the first brand
  // is only a fallback.
  const brand = brands.find((b) => b.description) ?? brands[0];
  const listed = await listing({ brand: brand.slug, sort: 'relevance' });
  await app.open(`/brand/${brand.slug}`);
  await app.screen(`brand ${brand.name}`, app.text(countLine(listed.total)), `/brand/${brand.slug}`);
  await expect(app.text(brand.description)).toBeVisible();
  await expect(card(app, listed.names[0])).toBeVisible();
});

test('a collection listing sorted and filtered, paged to its end', async ({ app }) => {
  const featured = await listing({ featured: 'true', sort: 'relevance' });
  // Pages hold 20, so at least 21 products are needed for the scroll to the end to load a second
  // page.
  expect(featured.total, 'the featured collection spans two pages').toBeGreaterThan(20);

  await app.open('/products?collection=featured');
  await app.screen('featured products', app.text(countLine(featured.total)), '/products');
  await expect(app.text('Featured Products')).toBeVisible();

  // Sort: no "Relevance" without search text, nothing chosen in a plain collection.
  await app.button('Sort').click();
  const sheet = app.page.getByRole('dialog', { name: 'Sort by' });
  await app.screen('sort sheet', sheet.getByRole('radio', { name: 'Price: Low to High' }));
  await expect(sheet.getByRole('radio')).toHaveCount(6);
  await expect(sheet.getByRole('radio', { name: 'Relevance' })).toHaveCount(0);
  await sheet.getByRole('radio', { name: 'Price: Low to High' }).click();
  // Choosing a sort option closes the sheet by itself, unlike the filter sheet, which waits for
  // Apply.
  await expect(sheet).toHaveCount(0);
  const byPrice = await listing({ featured: 'true', sort: 'price_asc' });
  await expect(card(app, byPrice.names[0])).toBeVisible();

  // Filter: in stock only, the sort kept.
  await app.button('Filter').click();
  const filters = app.page.getByRole('dialog', { name: 'Filters' });
  await app.screen('filter sheet', filters.getByRole('switch', { name: 'Show in-stock items only' }));
  await filters.getByRole('switch', { name: 'Show in-stock items only' }).click();
  await filters.getByRole('button', { name: 'Apply', exact: true }).click();
  await expect(filters).toHaveCount(0);
  // Carries both the price sort and the stock filter, so the first card checked below would differ
  // if applying the filter had dropped the sort, provided the two orders start with different
  // products.
  const inStock = await listing({ featured: 'true', sort: 'price_asc', inStock: 'true' });
  await expect(app.text(countLine(inStock.total))).toBeVisible();
  await expect(app.button('Filter, 1 active')).toBeVisible();
  await expect(card(app, inStock.names[0])).toBeVisible();

  await scrollToEnd(app);
  // The last name of the store's full listing shows that the final page was really loaded, not
  // just that the end line appeared.
  await expect(card(app, inStock.names[inStock.names.length - 1])).toBeVisible();
  await app.screen('featured products (all seen)', app.text('You have seen all products'));

  // The sheet reopens on what is in force; the keyboard works it and Escape leaves it unchanged.
  await app.button('Filter, 1 active').click();
  // A checked switch shows that the sheet starts from the applied filter rather than from its
  // defaults.
  await expect(filters.getByRole('switch', { name: 'Show in-stock items only' })).toBeChecked();
  await app.page.keyboard.press('Escape');
  await expect(filters).toHaveCount(0);
  await expect(app.button('Filter, 1 active')).toBeVisible();
});

test('the sort sheet of a search listing works from the keyboard', async ({ app }) => {
  const page = app.page;
  const searched = await listing({ q: 'fan', sort: 'relevance' });
  await app.open('/products?q=fan');
  await app.screen('search listing', app.text(countLine(searched.total)), '/products');
  await expect(app.text('Results for "fan"')).toBeVisible();

  await app.button('Sort').focus();
  await page.keyboard.press('Enter');
  const sheet = page.getByRole('dialog', { name: 'Sort by' });
  await expect(sheet.getByRole('radio', { name: 'Relevance' })).toBeChecked();
  // With search text present, Relevance is offered, listed first and chosen by default, the
  // reverse of the plain collection above.
  await expect(sheet.getByRole('radio').first()).toHaveAccessibleName('Relevance');

  // Focus stays inside the sheet while it is open.
  const focusedName = () => page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? '');
  // `closest` also matches the element itself, so focus on the dialog container counts as inside.
  const insideSheet = () => page.evaluate(() => Boolean(document.activeElement?.closest('[role="dialog"]')));
  // Tabs until the wanted option has focus, at most 12 times, checking after each press that focus
  // has not escaped to the page behind. The name is read from `aria-label`, so an element without
  // one reads as an empty string and the loop moves on.
  for (let i = 0; i < 12 && (await focusedName()) !== 'Customer rating'; i += 1) {
    await page.keyboard.press('Tab');
    expect(await insideSheet(), 'focus stays in the sheet').toBe(true);
  }
  // Separates reaching the option from running out of presses; otherwise Enter could act on some
  // other control.
  expect(await focusedName()).toBe('Customer rating');
  await page.keyboard.press('Enter');
  await expect(sheet).toHaveCount(0);

  const byRating = await listing({ q: 'fan', sort: 'rating' });
  await expect(card(app, byRating.names[0])).toBeVisible();
  await app.button('Sort').click();
  // Reopening the sheet confirms that the keyboard choice was stored, not only applied to the grid
  // once.
  await expect(sheet.getByRole('radio', { name: 'Customer rating' })).toBeChecked();
  await app.page.getByRole('button', { name: 'Close' }).filter({ visible: true }).last().click();
  await expect(sheet).toHaveCount(0);
});
