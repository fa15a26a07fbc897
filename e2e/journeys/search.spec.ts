import type { Page } from '@playwright/test';
import { expect, test, type App } from '../support/app';
import { API_BASE_URL } from '../support/env';

// Search as a shopper uses it: from the home page's search entry, typing, submitting, the recent
// searches the device keeps across a reload, and links that open straight on results.

const HINT = 'Search products, brands, categories';

interface Suggestions {
  products: { name: string; slug: string }[];
  categories: { name: string; slug: string }[];
  brands: { name: string; slug: string }[];
}

async function suggestionsFor(q: string): Promise<Suggestions> {
  const res = await fetch(`${API_BASE_URL}/products/suggestions?q=${encodeURIComponent(q)}`);
  expect(res.ok).toBe(true);
  return ((await res.json()) as { data: Suggestions }).data;
}

/** The search texts of every suggestion request the page sends. */
function suggestionRequests(page: Page): string[] {
  const terms: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (request.url().startsWith(API_BASE_URL) && url.pathname.endsWith('/products/suggestions'))
      terms.push(url.searchParams.get('q') ?? '');
  });
  return terms;
}

const recentStored = (app: App) => app.page.evaluate(() => window.localStorage.getItem('recent_searches'));

const field = (app: App) => app.field(HINT);

test('typing fast asks once for the last text; submitting shows results and keeps the search across a reload', async ({
  app,
}) => {
  const term = 'cooler';
  const expected = await suggestionsFor(term);
  expect(expected.products.length, 'the store suggests products for the term').toBeGreaterThan(0);
  const asked = suggestionRequests(app.page);

  await app.open('/home');
  await app.screen('home', app.button('Search products'), '/home');
  await app.button('Search products').click();
  await app.screen('search home', field(app), '/search');
  // The field takes the focus as the page opens, so typing goes straight in.
  await expect(field(app)).toBeFocused();

  await app.page.keyboard.type(term, { delay: 40 });
  await app.screen('suggestions', app.button(expected.products[0].name));
  await expect(app.button(`Search for "${term}"`)).toBeVisible();
  for (const c of expected.categories) await expect(app.button(`${c.name}, Category`)).toBeVisible();
  for (const b of expected.brands) await expect(app.button(`${b.name}, Brand`)).toBeVisible();
  expect(asked).toEqual([term]);

  const results = app.page.waitForResponse((r) => {
    const url = new URL(r.url());
    return url.pathname.endsWith('/api/v1/products') && url.searchParams.get('q') === term;
  });
  await app.page.keyboard.press('Enter');
  const listed = (await (await results).json()) as { data: { name: string }[]; meta: { total: number } };
  expect(new URL((await results).url()).searchParams.get('sort')).toBe('relevance');
  await app.screen('search results', app.text(`${listed.meta.total} products`), '/search');
  await expect(
    app.page.getByTestId('product-card').filter({ hasText: listed.data[0].name, visible: true }).first(),
  ).toBeVisible();
  expect(JSON.parse((await recentStored(app)) ?? '[]')).toEqual([term]);

  // The sort sheet offers "Relevance" for a search, and it is the one in force.
  await app.button('Sort').click();
  const sheet = app.page.getByRole('dialog', { name: 'Sort by' });
  await app.screen('sort sheet of a search', sheet.getByRole('radio', { name: 'Relevance' }));
  await expect(sheet.getByRole('radio', { name: 'Relevance' })).toBeChecked();
  await app.page.getByRole('button', { name: 'Close' }).filter({ visible: true }).last().click();
  await expect(sheet).toHaveCount(0);

  await app.page.reload();
  await app.screen('search home after a reload', app.button(term), '/search');
  await expect(app.text('Recent searches')).toBeVisible();
  await expect(app.text('Popular categories')).toBeVisible();

  // A recent chip runs its search again; editing the field goes back to suggestions.
  await app.button(term).click();
  await app.screen('results from a recent chip', app.text(`${listed.meta.total} products`));
  await expect(field(app)).toHaveValue(term);
  await field(app).press('End');
  await field(app).press('Backspace');
  await expect(app.button(`Search for "${term.slice(0, -1)}"`)).toBeVisible();

  await app.button('Clear').click();
  await expect(field(app)).toHaveValue('');
  await expect(field(app)).toBeFocused();
  await app.button('Clear recent searches').click();
  await expect(app.text('Recent searches')).toHaveCount(0);
  await app.screen('search home without recent searches', app.text('Popular categories'));
  expect(await recentStored(app)).toBeNull();
});

test('a suggested category opens its page without recording a search', async ({ app }) => {
  const term = 'fan';
  const { categories } = await suggestionsFor(term);
  expect(categories.length, 'the store suggests a category for the term').toBeGreaterThan(0);
  await app.open('/search');
  await app.screen('search home', field(app), '/search');
  await field(app).pressSequentially(term, { delay: 30 });
  await app.button(`${categories[0].name}, Category`).click();
  await app.screen(
    'category from a suggestion',
    app.page.getByTestId('product-grid'),
    `/category/${categories[0].slug}`,
  );
  expect(await recentStored(app)).toBeNull();
});

test('a link with q opens on its results and records nothing', async ({ app }) => {
  const asked = suggestionRequests(app.page);
  await app.open('/search?q=fan');
  await app.screen('results of a link', app.page.getByTestId('product-card').first(), '/search');
  await expect(field(app)).toHaveValue('fan');
  await expect(field(app)).not.toBeFocused();
  expect(await recentStored(app)).toBeNull();
  expect(asked).toEqual([]);

  await app.open('/search?q=zzqxnothing');
  await app.screen('no results', app.text('No results for "zzqxnothing"'), '/search');
});
