/*
 * Checks the functions behind a product listing: the choices in its sort sheet, the edits its
 * filter sheet makes, and its title and count line. A ProductQuery or the raw route values go in,
 * and a changed query, a text or null comes out, so no server is needed. Edited queries are judged
 * by toParams, which shows what would be sent, by activeFilterCount, or by equals. The text
 * functions take an AppStrings as their last argument and answer in English when it is left out.
 */
import { describe, expect, it } from 'vitest';
import { AppStrings } from '../../../src/l10n';
import { ProductQuery, type ProductQueryFields } from '../../../src/models';
import {
  applyFilters,
  applySort,
  clearFilters,
  effectiveSort,
  filterSheetStart,
  parsePriceBound,
  productCountLine,
  productListQuery,
  productListTitle,
  ratingChoiceLabel,
  selectedSort,
  sortChoices,
  toggleRating,
} from '../../../src/providers';

const q = (fields: ProductQueryFields) => new ProductQuery(fields);

describe('the sort sheet', () => {
  // The effective sort is what orders the listing; the selected sort is the row drawn as chosen,
  // and it is null when the order in force has no row. Deals run by discount unasked, so that row
  // is marked, while a plain listing runs by relevance and marks nothing. The word "constructor"
  // guards the lookup of default sorts: a bare property read on an object literal would find an
  // inherited member instead of nothing.
  it.each<[string, ProductQueryFields, string, string | null, boolean]>([
    ['a plain listing', {}, 'relevance', null, false],
    ['deals', { collection: 'deals' }, 'discount', 'discount', false],
    ['new arrivals', { collection: 'new-arrivals' }, 'newest', 'newest', false],
    ['best sellers', { collection: 'best-sellers' }, 'popularity', 'popularity', false],
    ['featured', { collection: 'featured' }, 'relevance', null, false],
    ['a collection word that is an object member', { collection: 'constructor' }, 'relevance', null, false],
    ['a search', { q: 'cooler' }, 'relevance', 'relevance', true],
    ['a search sorted by price', { q: 'cooler', sort: 'price_asc' }, 'price_asc', 'price_asc', true],
    ['deals sorted by rating', { collection: 'deals', sort: 'rating' }, 'rating', 'rating', false],
    ['a category', { category: 'air-coolers' }, 'relevance', null, false],
  ])(
    '%s: effective %s, selected %s, relevance offered %s',
    (_label, fields, effective, selected, relevance) => {
      const query = q(fields);
      expect(effectiveSort(query)).toBe(effective);
      expect(selectedSort(query)).toBe(selected);
      const values = sortChoices(query).map((c) => c.value);
      expect(values[0] === 'relevance').toBe(relevance);
      // Relevance, when offered, must come first; cutting it off leaves the same six rows in the
      // same order for searches and plain listings alike.
      expect(values.slice(relevance ? 1 : 0)).toEqual([
        'popularity',
        'price_asc',
        'price_desc',
        'newest',
        'rating',
        'discount',
      ]);
    },
  );

  it('changes the query only for a sort other than the one in force, and sends it', () => {
    const deals = q({ collection: 'deals' });
    // Null means there is nothing to reload. Deals are already in discount order although the
    // query names no sort, so the comparison has to be with the effective sort and not with the
    // sort field.
    expect(applySort(deals, 'discount')).toBeNull();
    const byPrice = applySort(deals, 'price_desc')!;
    expect(byPrice.toParams(1, 20)).toMatchObject({ deals: 'true', sort: 'price_desc' });
    expect(applySort(byPrice, 'price_desc')).toBeNull();
    // A plain listing's implicit relevance is not a row, but choosing it would change nothing.
    expect(applySort(q({}), 'relevance')).toBeNull();
  });
});

describe('the filter sheet', () => {
  // The whole trimmed text has to be a finite number. parseFloat would read "12abc" as 12, and
  // Number would turn blank text into 0, which would become a real bound. A negative number is
  // passed through rather than rejected.
  it.each([
    ['', null],
    ['   ', null],
    ['5000', 5000],
    [' 1499.5 ', 1499.5],
    ['abc', null],
    ['12abc', null],
    ['Infinity', null],
    ['-200', -200],
  ])('reads the price text %j as %s', (text, bound) => {
    expect(parsePriceBound(text)).toBe(bound);
  });

  it('starts from the query with its bounds written without decimals', () => {
    expect(filterSheetStart(q({ minPrice: 999.0, maxPrice: 5000, rating: 3, inStock: true }))).toEqual({
      minText: '999',
      maxText: '5000',
      rating: 3,
      inStock: true,
    });
    expect(filterSheetStart(q({}))).toEqual({ minText: '', maxText: '', rating: null, inStock: false });
  });

  // The sheet's values replace the old filters outright instead of merging with them. In the first
  // case the query had a minimum of 100, but "abc" parses to null, so that minimum is dropped and
  // not kept. A minimum of 9000 over a maximum of 100 is neither swapped nor refused.
  it.each<[string, ProductQueryFields, Parameters<typeof applyFilters>[1], Record<string, unknown>, number]>([
    [
      'a Min that is not a number and a Max',
      { minPrice: 100, rating: 4 },
      { minText: 'abc', maxText: '5000', rating: null, inStock: false },
      { minPrice: null, maxPrice: '5000', rating: null, inStock: null },
      1,
    ],
    [
      'price, rating and in stock',
      {},
      { minText: '1000', maxText: '5000', rating: 4, inStock: true },
      { minPrice: '1000', maxPrice: '5000', rating: '4.0', inStock: 'true' },
      3,
    ],
    [
      'only a Min',
      { maxPrice: 9000 },
      { minText: '2000', maxText: '', rating: null, inStock: false },
      { minPrice: '2000', maxPrice: null },
      1,
    ],
    [
      'a Min above the Max, sent as given',
      {},
      { minText: '9000', maxText: '100', rating: 2, inStock: false },
      { minPrice: '9000', maxPrice: '100', rating: '2.0' },
      2,
    ],
  ])('applies %s', (_label, fields, values, params, badge) => {
    // The shared fields come first so that a case can override them. They must all survive the
    // edit, since the sheet owns nothing but price, rating and stock.
    const base = q({ q: 'fan', brand: 'breezo', collection: 'deals', sort: 'rating', ...fields });
    const applied = applyFilters(base, values);
    expect(applied.toParams(1, 20)).toMatchObject({
      q: 'fan',
      brand: 'breezo',
      deals: 'true',
      sort: 'rating',
      ...params,
    });
    // The two price bounds count as one filter: 1000 to 5000 with a rating and in stock gives 3,
    // not 4.
    expect(applied.activeFilterCount).toBe(badge);
  });

  it('clears price, rating and in stock, and keeps the rest', () => {
    const cleared = clearFilters(
      q({ category: 'fans', sort: 'newest', minPrice: 1, maxPrice: 2, rating: 4, inStock: true }),
    );
    // Equality with a query that never had filters shows that clearing leaves no trace behind, so
    // both stand for the same listing.
    expect(cleared.equals(q({ category: 'fans', sort: 'newest' }))).toBe(true);
    expect(cleared.activeFilterCount).toBe(0);
  });

  // A tap on another chip replaces the choice, and a tap on the chosen one clears it: 4 then 3
  // gives 3, and 3 again gives null.
  it.each([
    [null, 4, 4],
    [4, 3, 3],
    [3, 3, null],
  ])('a rating chip tapped with %s chosen: %s gives %s', (current, chip, next) => {
    expect(toggleRating(current, chip)).toBe(next);
  });
});

describe('the listing page', () => {
  // The order of precedence is the route's own title, then a known collection, then the search
  // text, then the general title. Deals therefore win over the search "ac", while "clearance" has
  // no title of its own and lets the search show through.
  it.each([
    [{ title: 'Summer picks', collection: 'deals' }, 'Summer picks'],
    [{ collection: 'new-arrivals' }, 'New Arrivals'],
    [{ collection: 'featured' }, 'Featured Products'],
    [{ collection: 'best-sellers' }, 'Best Sellers'],
    [{ collection: 'deals', q: 'ac' }, "Today's Deals"],
    [{ collection: 'clearance', q: 'air cooler' }, 'Results for "air cooler"'],
    [{ q: 'air cooler' }, 'Results for "air cooler"'],
    [{ title: '' }, 'All products'],
    [{}, 'All products'],
  ])('%j is titled %s', (params, title) => {
    expect(productListTitle(params)).toBe(title);
  });

  it('builds its query from the route with in stock off and empty parameters left out', () => {
    const query = productListQuery({ collection: 'deals', q: '', category: null, sort: 'rating' });
    expect(query.equals(q({ collection: 'deals', sort: 'rating' }))).toBe(true);
    expect(query.inStock).toBe(false);
  });

  // Loading and failure have to be told apart from a true zero. A failed first page says nothing,
  // because "0 products" would claim that the store had answered.
  it.each([
    [0, true, false, 'Loading…'],
    [0, false, false, '0 products'],
    [1, false, false, '1 product'],
    [37, false, false, '37 products'],
    [0, false, true, ''],
  ])('count %s (first page loading: %s, failed: %s) reads "%s"', (total, loading, failed, line) => {
    expect(productCountLine(total, loading, failed)).toBe(line);
  });
});

describe('the listing texts in Hindi', () => {
  const hi = AppStrings.forLocale('hi');

  // The texts are computed while the table is being built, before any test runs, so `hi` has to be
  // declared above it.
  it.each([
    ['the count while loading', productCountLine(0, true, false, hi), 'लोड हो रहा है…'],
    ['one product', productCountLine(1, false, false, hi), '1 प्रोडक्ट'],
    ['37 products', productCountLine(37, false, false, hi), '37 प्रोडक्ट'],
    ['a failed first page', productCountLine(0, false, true, hi), ''],
    ['a collection title', productListTitle({ collection: 'best-sellers' }, hi), 'सबसे ज़्यादा बिकने वाले'],
    ['a search title', productListTitle({ q: 'cooler' }, hi), '"cooler" के नतीजे'],
    ["the store's own title", productListTitle({ title: 'Summer Sale', q: 'fan' }, hi), 'Summer Sale'],
    ['a rating chip', ratingChoiceLabel(4, hi), '4★ और ऊपर'],
  ])('%s', (_label, text, expected) => {
    expect(text).toBe(expected);
  });

  it('names every sort row in both languages', () => {
    const en = AppStrings.forLocale('en');
    // A search query is used because it alone brings in the relevance row, so all seven labels are
    // covered.
    const rows = sortChoices(q({ q: 'fan' })).map((c) => [en.get(c.labelKey), hi.get(c.labelKey)]);
    expect(rows[0]).toEqual(['Relevance', 'सबसे मिलते-जुलते']);
    // A label missing its translation would show up here as Latin letters, and two rows sharing
    // one English label would make the set below smaller than the list.
    expect(rows.map(([, hindi]) => hindi).filter((text) => /[A-Za-z]/.test(text))).toEqual([]);
    expect(new Set(rows.map(([english]) => english)).size).toBe(rows.length);
  });
});
