/*
 * Checks how catalogue records are built from untyped JSON, and where the readers forgive bad
 * input or refuse it. Most plain fields fall back to a default or are converted, whereas a few
 * strict keys throw a TypeError that names the key. Nested records are read by the same rules, so
 * a strict failure deep inside makes the whole read fail. The page tests at the end set the
 * lenient Paged beside the stricter ReviewPage.
 */
import { describe, expect, it } from 'vitest';
import {
  BannerItem,
  Brand,
  Category,
  EntityRef,
  HomeSectionData,
  Paged,
  ProductCard,
  ProductDetail,
  ReviewPage,
  Review,
  SearchSuggestions,
  Specification,
  Variant,
} from '../src';

describe('ProductCard', () => {
  it('reads a full card, keeping only the keys it knows', () => {
    const json = {
      id: 'p1',
      name: 'Breeze 40L Cooler',
      slug: 'breeze-40l',
      price: 7499,
      mrp: 9999.5,
      coverImage: 'http://localhost:8090/media/p1.jpg',
      brand: { name: 'Aerona', slug: 'aerona' },
      hasPriceRange: true,
      discountPercent: 25,
      inStock: true,
      ratingAverage: 4.3,
      ratingCount: 128,
      defaultVariantId: 'v1',
      variantCount: 3,
    };
    // One unknown key is added to the card and one to its brand. Spreading the result compares its
    // fields one by one, so either key would show up if it were carried over.
    const card = ProductCard.fromJson({ ...json, brand: { ...json.brand, extra: 1 }, unknown: 'x' });
    expect({ ...card }).toEqual({ ...json, brand: new EntityRef(json.brand) });
  });

  // Texts are made from numbers, but numbers are not made from texts: id 42 becomes "42", while
  // price "1499" reads 0. Flags are true only for a real `true`. Counts lose their fraction toward
  // zero, so -3.7 gives -3. A `variantCount` of 0 is kept, because the default of 1 stands in for
  // a missing or wrongly typed value, not for zero.
  it.each<[string, Record<string, unknown>, Partial<ProductCard>]>([
    [
      'nothing at all',
      {},
      { id: '', name: '', price: 0, brand: null, inStock: false, defaultVariantId: null, variantCount: 1 },
    ],
    ['a numeric id becomes text', { id: 42 }, { id: '42' }],
    ['a price written as text reads 0', { price: '1499' }, { price: 0 }],
    ['a fractional discount is truncated', { discountPercent: 12.8 }, { discountPercent: 12 }],
    ['a negative fraction truncates toward zero', { ratingCount: -3.7 }, { ratingCount: -3 }],
    ['"inStock" as the text true is false', { inStock: 'true' }, { inStock: false }],
    ['"inStock" as 1 is false', { inStock: 1 }, { inStock: false }],
    ['a null default variant is nothing', { defaultVariantId: null }, { defaultVariantId: null }],
    ['variantCount 0 stays 0', { variantCount: 0 }, { variantCount: 0 }],
    ['variantCount as text is 1', { variantCount: '3' }, { variantCount: 1 }],
    ['a brand that is not an object is nothing', { brand: 'Aerona' }, { brand: null }],
  ])('%s', (_name, json, expected) => {
    // Only the fields named in the row are compared; the others hold their defaults.
    expect(ProductCard.fromJson(json)).toMatchObject(expected);
  });

  it.each([
    ['defaultVariantId', { defaultVariantId: 7 }],
    ['defaultVariantId', { defaultVariantId: { id: 'v' } }],
  ])('a strict key of the wrong type fails with a TypeError naming %s', (key, json) => {
    // Null is accepted for this key, as the table above shows, but another type throws. The
    // message must contain the key so that the bad field can be found.
    expect(() => ProductCard.fromJson(json)).toThrow(new RegExp(`${key}`));
    expect(() => ProductCard.fromJson(json)).toThrow(TypeError);
  });

  it('fails on anything but an object', () => {
    // The empty array matters here: `typeof` calls it an object too, so a reader that checked
    // nothing more would accept it.
    for (const value of [null, 'x', 3, [], true])
      expect(() => ProductCard.fromJson(value)).toThrow(TypeError);
  });
});

describe('ProductDetail', () => {
  const variant = (id: string, stockStatus: string, isDefault = false) => ({ id, stockStatus, isDefault });
  const detail = (variants: unknown[]) => ProductDetail.fromJson({ id: 'p', name: 'Fan', variants });

  // The choice goes in three steps: the marked default if it is in stock, then the first variant
  // in stock, then the first of the list. In the last row both are sold out, so "a" is chosen
  // although "b" is marked as default.
  it.each([
    ['no variants', [], null],
    ['the default in stock', [variant('a', 'in_stock'), variant('b', 'in_stock', true)], 'b'],
    [
      'a default out of stock is passed over',
      [variant('a', 'out_of_stock', true), variant('b', 'low_stock')],
      'b',
    ],
    ['none default: the first in stock', [variant('a', 'out_of_stock'), variant('b', 'in_stock')], 'b'],
    ['all out of stock: the first', [variant('a', 'out_of_stock'), variant('b', 'out_of_stock', true)], 'a'],
  ])('defaultVariant with %s', (_name, variants, id) => {
    // Turns a missing variant into null, so the empty list can be compared in the same table.
    expect(detail(variants).defaultVariant?.id ?? null).toBe(id);
  });

  it('reads nested parts with the card from the same object', () => {
    const d = ProductDetail.fromJson({
      id: 'p',
      name: 'Fan',
      price: 2499,
      description: 'Quiet',
      images: ['a.jpg', 5, null],
      highlights: 'not a list',
      options: [{ name: 'Colour', values: ['White', 'Brown'] }, 'skip'],
      specifications: [
        { group: '', label: 'Sweep', value: '1200 mm' },
        { group: 'Motor', label: 'Power', value: 75 },
      ],
      warranty: { summary: '2 years', months: 24 },
      returnPolicy: { returnable: true, days: 7 },
      variants: [
        {
          id: 'v',
          optionValues: { Colour: 'White', Speed: 3 },
          availableQuantity: 4.9,
          stockStatus: 'low_stock',
        },
      ],
    });
    expect(d.card).toMatchObject({ id: 'p', name: 'Fan', price: 2499 });
    // Entries of a text list are converted, not dropped: 5 becomes "5" and null an empty text, so
    // positions are kept. Lists of objects differ, as "skip" disappears from the options below.
    expect(d.images).toEqual(['a.jpg', '5', '']);
    expect(d.highlights).toEqual([]);
    expect(d.options.map((o) => [o.name, o.values])).toEqual([['Colour', ['White', 'Brown']]]);
    // An empty group is read as "General", so that row still has a heading. The number 75 becomes
    // text.
    expect(d.specifications).toEqual([
      new Specification({ group: 'General', label: 'Sweep', value: '1200 mm' }),
      new Specification({ group: 'Motor', label: 'Power', value: '75' }),
    ]);
    expect([d.warrantySummary, d.warrantyMonths, d.returnable, d.returnDays]).toEqual([
      '2 years',
      24,
      true,
      7,
    ]);
    // 4.9 is cut to 4, never rounded up to a quantity that isn't there. The missing `maxPerOrder`
    // reads 0.
    expect(d.variants[0]).toMatchObject({
      optionValues: { Colour: 'White', Speed: '3' },
      availableQuantity: 4,
      maxPerOrder: 0,
    });
    expect(d.variants[0].inStock).toBe(true);
  });

  it('reads a product without warranty or return policy, and fails when they are not objects', () => {
    // Null counts the same as an absent key and gives the defaults. Any other value that is not an
    // object throws, an array included.
    const d = ProductDetail.fromJson({ warranty: null });
    expect([d.warrantySummary, d.warrantyMonths, d.returnable, d.returnDays]).toEqual(['', 0, false, 0]);
    expect(() => ProductDetail.fromJson({ warranty: '2 years' })).toThrow(/warranty/);
    expect(() => ProductDetail.fromJson({ returnPolicy: [] })).toThrow(/returnPolicy/);
    // The fault sits inside one variant, yet the whole product fails; the variant is not skipped.
    expect(() => ProductDetail.fromJson({ variants: [{ optionValues: 'White' }] })).toThrow(/optionValues/);
    expect(() => ProductDetail.fromJson({ defaultVariantId: 3 })).toThrow(/defaultVariantId/);
  });

  it('a variant is in stock unless it says exactly out_of_stock', () => {
    // The comparison is exact and case-sensitive, so "OUT_OF_STOCK" and an empty status both count
    // as in stock.
    expect(
      ['out_of_stock', 'OUT_OF_STOCK', '', 'low_stock'].map(
        (s) => Variant.fromJson({ stockStatus: s }).inStock,
      ),
    ).toEqual([false, true, true, true]);
  });
});

describe('other catalogue records', () => {
  it('reads a category tree to any depth, skipping children that are not objects', () => {
    const c = Category.fromJson({
      id: 1,
      name: 'Cooling',
      slug: 'cooling',
      parentId: null,
      productCount: 12.5,
      children: [{ id: 2, slug: 'coolers', parentId: '1', children: [{ slug: 'desert' }] }, 'x', null],
    });
    // Of the three children only the object remains. The numeric id becomes "1", and 12.5 is cut
    // to 12.
    expect([c.id, c.parentId, c.productCount, c.children.length]).toEqual(['1', null, 12, 1]);
    expect(c.children[0].children[0].slug).toBe('desert');
    // `parentId` is strict at every depth: the number 5 in a child fails the whole tree, though a
    // numeric `id` is converted.
    expect(() => Category.fromJson({ children: [{ parentId: 5 }] })).toThrow(/parentId/);
  });

  it('reads brands, banners with their image choice, and references', () => {
    expect({ ...Brand.fromJson({ name: 'Aerona', logo: null }) }).toEqual({
      name: 'Aerona',
      slug: '',
      logo: '',
      description: '',
    });
    // The narrow image wins when there is one; an empty text counts as none and leaves the wide
    // image.
    expect(BannerItem.fromJson({ imageUrl: 'wide.jpg', mobileImageUrl: 'narrow.jpg' }).image).toBe(
      'narrow.jpg',
    );
    expect(BannerItem.fromJson({ imageUrl: 'wide.jpg', mobileImageUrl: '' }).image).toBe('wide.jpg');
    // A reference that is no object gives null instead of throwing, which is why a card with a
    // text as its brand can still be read.
    expect(EntityRef.fromJson('brand')).toBeNull();
    expect(EntityRef.fromJson([])).toBeNull();
    expect(EntityRef.fromJson({ name: 5 })).toEqual(new EntityRef({ name: '5', slug: '' }));
  });

  it('reads a home section with its lists and free-form items', () => {
    const s = HomeSectionData.fromJson({
      type: 'product_row',
      title: 'Deals',
      products: [{ id: 'p' }, 3],
      items: [{ icon: 'truck', label: 'Free delivery' }, 'x'],
      categorySlug: 'fans',
    });
    // The 3 among the products is skipped before it reaches the card reader, which would throw on
    // it. Free-form items keep their own keys, but must be objects as well.
    expect([s.type, s.products.length, s.banners, s.items, s.categorySlug]).toEqual([
      'product_row',
      1,
      [],
      [{ icon: 'truck', label: 'Free delivery' }],
      'fans',
    ]);
    expect(HomeSectionData.fromJson({}).products).toEqual([]);
    expect(() => HomeSectionData.fromJson({ categorySlug: true })).toThrow(/categorySlug/);
  });

  it('reads search suggestions', () => {
    const s = SearchSuggestions.fromJson({
      products: [{ name: 'Fan', slug: 'fan', image: null }, 'x'],
      categories: [{ name: 'Fans', slug: 'fans' }],
      brands: 'none',
    });
    // A null image becomes an empty text, and the text "none" in place of a list gives an empty
    // list.
    expect(s.products).toEqual([{ image: '', name: 'Fan', slug: 'fan' }]);
    expect(s.categories).toEqual([new EntityRef({ name: 'Fans', slug: 'fans' })]);
    expect(s.brands).toEqual([]);
  });

  it('reads a review and its date', () => {
    const r = Review.fromJson({
      rating: 4.6,
      body: 'Cools well',
      createdAt: '2025-04-01T10:00:00Z',
      isVerifiedPurchase: true,
    });
    // The rating is cut, not rounded: 4.6 gives 4. The missing title reads as an empty text.
    expect([r.rating, r.title, r.body, r.isVerifiedPurchase, r.createdAt?.toISOString()]).toEqual([
      4,
      '',
      'Cools well',
      true,
      '2025-04-01T10:00:00.000Z',
    ]);
    // A date that can't be parsed gives null, so callers never hold an invalid Date.
    expect(Review.fromJson({ createdAt: 'soon' }).createdAt).toBeNull();
  });
});

describe('pages', () => {
  // `hasMore` compares page with pages: 2 of 5 is true, 5 of 5 is false. Page and pages are at
  // least 1, so zeros read as page 1 of 1. Numbers sent as text are ignored here without an error.
  it.each<[string, unknown, [number, number, number, boolean]]>([
    ['page 2 of 5', { page: 2, pages: 5, total: 97 }, [2, 5, 97, true]],
    ['zeros read as page 1 of 1', { page: 0, pages: 0, total: 0 }, [1, 1, 0, false]],
    ['nothing', {}, [1, 1, 0, false]],
    ['texts', { page: '2', pages: '5', total: '9' }, [1, 1, 0, false]],
    ['the last page', { page: 5, pages: 5, total: 97 }, [5, 5, 97, false]],
  ])('Paged.from with %s', (_name, meta, [page, pages, total, hasMore]) => {
    const p = Paged.from(['a'], meta);
    expect([p.page, p.pages, p.total, p.hasMore, p.items]).toEqual([page, pages, total, hasMore, ['a']]);
  });

  it('ReviewPage reads its summary and distribution', () => {
    const page = ReviewPage.from([], {
      ratingAverage: 4.25,
      ratingCount: 12.9,
      total: 12,
      distribution: { '1': 1, '5': 8.7, x: 2, '4': 3 },
    });
    // The average keeps its fraction, while the count of 12.9 is cut to 12.
    expect([page.ratingAverage, page.ratingCount, page.total]).toEqual([4.25, 12, 12]);
    // Keys become numbers, and "x", which is none, is filed under 0. The default sort compares the
    // pairs as text, which gives number order here because each key has one digit.
    expect([...page.distribution.entries()].sort()).toEqual([
      [0, 2],
      [1, 1],
      [4, 3],
      [5, 8],
    ]);
    const empty = ReviewPage.from([], {});
    expect([empty.ratingAverage, empty.ratingCount, empty.total, empty.distribution.size]).toEqual([
      0, 0, 0, 0,
    ]);
  });

  // Unlike Paged, this reader throws on wrong types: "4.2" as text is refused, not replaced by a
  // default. The last row shows that the values inside the distribution are checked as well.
  // Missing keys are fine and read as zero or empty.
  it.each([
    ['ratingAverage', { ratingAverage: '4.2' }],
    ['total', { total: true }],
    ['distribution', { distribution: [1, 2] }],
    ['distribution', { distribution: { '5': '3' } }],
  ])('ReviewPage fails when %s has the wrong type', (key, meta) => {
    expect(() => ReviewPage.from([], meta)).toThrow(TypeError);
    expect(() => ReviewPage.from([], meta)).toThrow(new RegExp(key));
  });
});
