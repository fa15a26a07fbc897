/*
 * Pins down how a product query becomes request parameters, how it is copied and when two queries
 * count as the same. toParams lays out a fixed set of keys, where an unset filter stays present as
 * null, and takes the sort from the collection unless one was given. The equality cases show that
 * comparison follows these resolved values, not the fields as they were passed in.
 */
import { describe, expect, it } from 'vitest';
import { ProductQuery } from '../src';

describe('ProductQuery.toParams', () => {
  it('lists every key in order, for a plain listing', () => {
    expect(new ProductQuery().toParams(1, 20)).toEqual({
      q: null,
      category: null,
      brand: null,
      featured: null,
      deals: null,
      sort: 'relevance',
      minPrice: null,
      maxPrice: null,
      rating: null,
      inStock: null,
      page: 1,
      limit: 20,
    });
    // toEqual ignores key order, so the order is checked apart: a reordering would pass the
    // assertion above and fail here.
    expect(Object.keys(new ProductQuery().toParams(1, 20))).toEqual([
      'q',
      'category',
      'brand',
      'featured',
      'deals',
      'sort',
      'minPrice',
      'maxPrice',
      'rating',
      'inStock',
      'page',
      'limit',
    ]);
  });

  // Each row names only the keys it cares about. 'deals' sets its own flag and the sort
  // 'discount', while an unrecognised word falls back to 'relevance'. 'constructor' is there
  // because a plain object lookup would find an inherited member under that name.
  it.each<[string, ConstructorParameters<typeof ProductQuery>[0], Record<string, unknown>]>([
    ['deals', { collection: 'deals' }, { deals: 'true', featured: null, sort: 'discount' }],
    ['featured', { collection: 'featured' }, { featured: 'true', deals: null, sort: 'relevance' }],
    ['new arrivals', { collection: 'new-arrivals' }, { sort: 'newest' }],
    ['best sellers', { collection: 'best-sellers' }, { sort: 'popularity' }],
    ['another collection word', { collection: 'monsoon' }, { sort: 'relevance', featured: null }],
    ['a word that names an Object member', { collection: 'constructor' }, { sort: 'relevance' }],
    [
      'an explicit sort wins',
      { collection: 'deals', sort: 'price_asc' },
      { deals: 'true', sort: 'price_asc' },
    ],
    [
      'prices rounded to whole rupees',
      { minPrice: 499.5, maxPrice: 2000.4 },
      { minPrice: '500', maxPrice: '2000' },
    ],
    ['a rating always with a fraction', { rating: 4 }, { rating: '4.0' }],
    ['a half rating', { rating: 3.5 }, { rating: '3.5' }],
    ['in stock only', { inStock: true }, { inStock: 'true' }],
    [
      'search, category and brand',
      { q: 'fan', category: 'fans', brand: 'aerona' },
      { q: 'fan', category: 'fans', brand: 'aerona' },
    ],
  ])('%s', (_name, fields, expected) => {
    expect(new ProductQuery(fields).toParams(3, 20)).toMatchObject({ ...expected, page: 3, limit: 20 });
  });
});

describe('ProductQuery.copyWith', () => {
  const base = new ProductQuery({
    q: 'cooler',
    category: 'coolers',
    brand: 'aerona',
    collection: 'deals',
    sort: 'price_asc',
    minPrice: 1000,
    maxPrice: 5000,
    rating: 4,
    inStock: true,
  });

  it('keeps everything when nothing is given, and the search fields always', () => {
    expect(base.copyWith().equals(base)).toBe(true);
    const changed = base.copyWith({ sort: 'newest', minPrice: 2000, rating: 3, inStock: false });
    expect([changed.q, changed.category, changed.brand, changed.collection]).toEqual([
      'cooler',
      'coolers',
      'aerona',
      'deals',
    ]);
    expect([changed.sort, changed.minPrice, changed.maxPrice, changed.rating, changed.inStock]).toEqual([
      'newest',
      2000,
      5000,
      3,
      false,
    ]);
  });

  it('clears price bounds and rating only through the clear flags', () => {
    // A clear flag beats a value passed along with it: 500 and 5 are dropped, and both price
    // bounds go together.
    const cleared = base.copyWith({ clearPrice: true, minPrice: 500, clearRating: true, rating: 5 });
    expect([cleared.minPrice, cleared.maxPrice, cleared.rating]).toEqual([null, null, null]);
    // Here null reads as "not given", so the base values survive.
    const notCleared = base.copyWith({ minPrice: null, rating: null, sort: null });
    expect([notCleared.minPrice, notCleared.rating, notCleared.sort]).toEqual([1000, 4, 'price_asc']);
  });

  // Both price bounds together count as one filter, so 100 to 200 gives 1. A bound or rating of 0
  // is still set and counts, which a truthiness test would miss.
  it.each<[ConstructorParameters<typeof ProductQuery>[0], number]>([
    [{}, 0],
    [{ minPrice: 100 }, 1],
    [{ minPrice: 100, maxPrice: 200 }, 1],
    [{ maxPrice: 200, rating: 4 }, 2],
    [{ minPrice: 0, rating: 0, inStock: true }, 3],
    [{ sort: 'newest', q: 'fan', inStock: false }, 0],
  ])('activeFilterCount of %j is %d', (fields, count) => {
    expect(new ProductQuery(fields).activeFilterCount).toBe(count);
  });
});

describe('ProductQuery equality', () => {
  // The new arrivals row matches because that collection resolves to 'newest', and 499.6 matches
  // 500 because both round to '500'. The deals row spells out 'relevance' so that both sides share
  // a sort and only the collection flags tell them apart.
  it.each<
    [
      string,
      ConstructorParameters<typeof ProductQuery>[0],
      ConstructorParameters<typeof ProductQuery>[0],
      boolean,
    ]
  >([
    ['same fields', { q: 'fan', rating: 4 }, { q: 'fan', rating: 4 }, true],
    ['explicit newest against new arrivals', { sort: 'newest' }, { collection: 'new-arrivals' }, true],
    ['relevance spelled out', { sort: 'relevance' }, {}, true],
    ['prices that round alike', { minPrice: 499.6 }, { minPrice: 500 }, true],
    ['different search', { q: 'fan' }, { q: 'fans' }, false],
    ['deals against featured', { collection: 'deals', sort: 'relevance' }, { collection: 'featured' }, false],
    ['in stock differs', { inStock: true }, {}, false],
  ])('%s', (_name, a, b, equal) => {
    const qa = new ProductQuery(a);
    const qb = new ProductQuery(b);
    // Equality must hold in both directions and hashKey must agree with it, so the false rows
    // expect different keys too.
    expect([qa.equals(qb), qb.equals(qa), ProductQuery.equal(qa, qb), qa.hashKey === qb.hashKey]).toEqual([
      equal,
      equal,
      equal,
      equal,
    ]);
  });

  it('compares with nothing', () => {
    expect(ProductQuery.equal(null, undefined)).toBe(true);
    expect(ProductQuery.equal(new ProductQuery(), null)).toBe(false);
    expect(new ProductQuery().equals(null)).toBe(false);
  });
});
