/*
 * Runs the catalogue API over HTTP against a test server and judges the answers by what its
 * database holds. One server is started for the whole file and shared by the tests, so a test that
 * changes rows has to put them back into a usable state. The listing tests read the facts with
 * plain SQL, work out the expected products in JavaScript, and compare them with pages collected
 * through the API. The later groups check product pages, categories, brands, suggestions, the home
 * page, offers and content pages by their response shape, by links between records and by status
 * codes.
 */
import { query } from '../src/db/connection';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { call } from './helpers/http';
import { startTestServer, type TestServer } from './helpers/server';

/**
 * Both are set in beforeAll, so they may be read inside tests and hooks but not while the test
 * tables are being built.
 */
let server: TestServer;
let base: string;

/**
 * One active product in the units the API speaks: ids are strings and price is paise divided by
 * 100, so 129900 paise becomes 1299 and can be held against minPrice and maxPrice directly.
 */
interface Truth {
  id: string;
  slug: string;
  category: string;
  parent: string | null;
  brand: string | null;
  price: number;
  rating: number;
  inStock: boolean;
  featured: boolean;
  deal: boolean;
  discount: number;
  createdAt: string;
  popularity: number;
}

/** What the database holds, read plainly, to judge the listing against. */
async function truth(): Promise<Truth[]> {
  // The left joins keep products whose category has no parent or that have no brand; those fields
  // are then null. A product counts as in stock when at least one active variant has stock above
  // zero. There is no ORDER BY, so callers must not rely on the order of the rows.
  return (
    (await query.rows(
      server.db,
      `SELECT p.id, p.slug, c.slug AS category, pc.slug AS parent, b.slug AS brand, p.price_paise, p.rating_average,
                CASE WHEN EXISTS (SELECT 1 FROM variants v WHERE v.product_id = p.id AND v.is_active = 1 AND v.stock > 0)
                  THEN 1 ELSE 0 END AS in_stock,
                p.is_featured, p.is_deal, p.discount_percent, p.created_at, p.popularity
         FROM products p JOIN categories c ON c.id = p.category_id LEFT JOIN categories pc ON pc.id = c.parent_id
         LEFT JOIN brands b ON b.id = p.brand_id WHERE p.is_active = 1`,
    )) as any[]
  ).map((r) => ({
    id: String(r.id),
    slug: r.slug,
    category: r.category,
    parent: r.parent,
    brand: r.brand,
    price: r.price_paise / 100,
    rating: r.rating_average,
    inStock: r.in_stock === 1,
    featured: r.is_featured === 1,
    deal: r.is_deal === 1,
    discount: r.discount_percent,
    createdAt: r.created_at,
    popularity: r.popularity,
  }));
}

/** Every page of a listing at 50 a page, checking the paging figures on the way. */
async function listAll(query: string) {
  // The query text goes into the URL as it is, so callers must encode spaces and special
  // characters themselves.
  const items: any[] = [];
  for (let page = 1; ; page++) {
    const res = await call(base, 'GET', `/products?${query}&limit=50&page=${page}`);
    expect(res.status, JSON.stringify(res.body)).toBe(200);
    const { meta } = res.body;
    expect(meta.page).toBe(page);
    // An empty listing still has one page: a total of 0 gives 1, a total of 50 gives 1 and a total
    // of 51 gives 2.
    expect(meta.pages).toBe(Math.max(1, Math.ceil(meta.total / 50)));
    items.push(...res.body.data);
    // The server's own page count ends the loop, and the number of items gathered must then equal
    // the reported total. With 150 matches this takes three requests; with none it returns an
    // empty list after the first.
    if (page >= meta.pages) {
      expect(items).toHaveLength(meta.total);
      return items;
    }
  }
}

beforeAll(async () => {
  server = await startTestServer();
  base = server.baseUrl;
});
// If startup failed, server is still undefined; the optional call keeps that from adding a second
// error here.
afterAll(() => server?.close());

describe('product listing', () => {
  // Reads the database afresh on each call, so the facts include changes made by earlier tests.
  const byId = async () => new Map((await truth()).map((t) => [t.id, t]));

  // Each row pairs a query string with the predicate that should select the same products from the
  // database. The last two rows expect an empty listing with status 200: an unknown category and a
  // minimum price above the maximum are not errors.
  it.each([
    { query: 'sort=relevance', keep: () => true },
    {
      query: 'category=air-coolers',
      // Asking for a parent category must also bring in the products filed under its
      // subcategories.
      keep: (t: Truth) => t.category === 'air-coolers' || t.parent === 'air-coolers',
    },
    { query: 'category=ceiling-fans', keep: (t: Truth) => t.category === 'ceiling-fans' },
    { query: 'brand=kelvra', keep: (t: Truth) => t.brand === 'kelvra' },
    { query: 'featured=true', keep: (t: Truth) => t.featured },
    { query: 'deals=true&sort=discount', keep: (t: Truth) => t.deal },
    { query: 'minPrice=1000&maxPrice=5000', keep: (t: Truth) => t.price >= 1000 && t.price <= 5000 },
    { query: 'rating=4.0', keep: (t: Truth) => t.rating >= 4 },
    { query: 'inStock=true', keep: (t: Truth) => t.inStock },
    {
      query: 'category=fans&brand=havanta&inStock=true&maxPrice=3000',
      // Different filters combine with AND, so a product has to pass all four.
      keep: (t: Truth) =>
        (t.parent === 'fans' || t.category === 'fans') &&
        t.brand === 'havanta' &&
        t.inStock &&
        t.price <= 3000,
    },
    { query: 'category=no-such-category', keep: () => false },
    { query: 'minPrice=5000&maxPrice=1000', keep: () => false },
  ])('$query lists exactly the matching products', async ({ query, keep }) => {
    // Both id lists are sorted as strings, because this test is about which products are listed
    // and not their order. A missing, extra or repeated product makes the arrays differ.
    const expected = (await truth())
      .filter(keep)
      .map((t) => t.id)
      .sort();
    const items = await listAll(query);
    expect(items.map((i) => i.id).sort()).toEqual(expected);
  });

  // dir is 1 where values should rise and -1 where they should fall. Dates are parsed to numbers
  // so that the same subtraction works for each sort.
  it.each([
    { sort: 'price_asc', key: (t: Truth) => t.price, dir: 1 },
    { sort: 'price_desc', key: (t: Truth) => t.price, dir: -1 },
    { sort: 'newest', key: (t: Truth) => Date.parse(t.createdAt), dir: -1 },
    { sort: 'rating', key: (t: Truth) => t.rating, dir: -1 },
    { sort: 'discount', key: (t: Truth) => t.discount, dir: -1 },
    { sort: 'popularity', key: (t: Truth) => t.popularity, dir: -1 },
  ])('sort=$sort orders the whole listing', async ({ sort, key, dir }) => {
    const facts = await byId();
    const keys = (await listAll(`sort=${sort}`)).map((i) => key(facts.get(i.id)!));
    // Equal sizes show that the order was checked over all active products and not just a part of
    // them.
    expect(keys.length).toBe(facts.size);
    // Multiplying by dir turns both directions into one test: falling prices 500 then 300 give
    // (300 - 500) * -1 = 200, which passes. Neighbours with equal values give 0 and pass too.
    for (let i = 1; i < keys.length; i++) expect((keys[i] - keys[i - 1]) * dir).toBeGreaterThanOrEqual(0);
  });

  it('pages are consecutive slices with no product twice', async () => {
    // The full list is gathered 50 at a time and then compared with a page of 20. The slices agree
    // only if products of equal price keep the same relative order whatever the page size.
    const all = await listAll('sort=price_asc');
    const page2 = await call(base, 'GET', '/products?sort=price_asc&page=2&limit=20');
    expect(page2.body.data.map((p: any) => p.id)).toEqual(all.slice(20, 40).map((p) => p.id));
    expect(page2.body.meta).toMatchObject({
      page: 2,
      limit: 20,
      total: all.length,
      pages: Math.ceil(all.length / 20),
    });
    expect(new Set(all.map((p) => p.id)).size).toBe(all.length);
    // Page 99 at 20 a page would start after 1960 products. Running past the end gives an empty
    // page with the true total, not an error.
    const beyond = await call(base, 'GET', '/products?sort=price_asc&page=99&limit=20');
    expect(beyond.body.data).toEqual([]);
    expect(beyond.body.meta.total).toBe(all.length);
  });

  it('ids come back in the order asked, unknown ids left out', async () => {
    // The ids are reversed so that a server answering in its own reading order would not pass by
    // luck.
    const ids = (await truth())
      .slice(0, 5)
      .map((t) => t.id)
      .reverse();
    // The unknown id is placed second, between known ones, so dropping it must not disturb the
    // order of the rest.
    const res = await call(
      base,
      'GET',
      `/products?ids=${[ids[0], '999999', ...ids.slice(1)].join(',')}&limit=50`,
    );
    expect(res.status).toBe(200);
    expect(res.body.data.map((p: any) => p.id)).toEqual(ids);
  });

  it('search finds products by name, brand and category words, as prefixes and plurals', async () => {
    const coolers = await listAll('q=desert%20coolers');
    expect(coolers.length).toBeGreaterThan(0);
    const facts = await byId();
    // The hits must sit in subcategories of air-coolers; a product filed directly under that
    // category would fail here.
    for (const p of coolers) expect(facts.get(p.id)!.parent).toBe('air-coolers');
    // An unfinished brand word has to match, and it must bring in no other brand's products.
    const brand = await listAll('q=havan');
    expect(brand.length).toBeGreaterThan(0);
    expect(brand.every((p) => p.brand.slug === 'havanta')).toBe(true);
    expect((await listAll('q=zzzqqq')).length).toBe(0);
    // Query syntax in the text is only text.
    for (const q of ['"', 'fan OR *', 'NEAR(fan', '-', "cooler'; DROP TABLE products;--"]) {
      // Encoding carries quotes, semicolons and spaces to the server intact. Only the status is
      // checked, since what such texts match is not the point.
      const res = await call(base, 'GET', `/products?q=${encodeURIComponent(q)}`);
      expect(res.status, q).toBe(200);
    }
    // The product table must still be whole after the searches above, one of which contains a DROP
    // statement.
    expect((await truth()).length).toBe(150);
  });

  // Each row gives a bad query and the path the first error detail must carry. The limit case sits
  // right on the edge: 50 is accepted throughout this file and 51 is refused.
  it.each([
    ['sort=cheapest', 'query.sort'],
    ['page=0', 'query.page'],
    ['page=1.5', 'query.page'],
    ['limit=51', 'query.limit'],
    ['minPrice=abc', 'query.minPrice'],
    ['maxPrice=-1', 'query.maxPrice'],
    ['rating=6', 'query.rating'],
    ['inStock=yes', 'query.inStock'],
    ['featured=maybe', 'query.featured'],
    ['ids=1,x', 'query.ids'],
    ['category=Air%20Coolers', 'query.category'],
    [`q=${'a'.repeat(201)}`, 'query.q'],
  ])('%s is refused with the field named', async (query, path) => {
    const res = await call(base, 'GET', `/products?${query}`);
    expect(res.status).toBe(422);
    expect(res.body.error.code).toBe('VALIDATION_ERROR');
    expect(res.body.error.details[0].path).toBe(path);
    // The message must begin with a visible character, which also rules out an empty one.
    expect(res.body.error.message).toMatch(/^\S/);
  });

  it('cards and pages follow stock changes made after seeding', async () => {
    // Any product in stock will do, so the test does not depend on a particular seeded item.
    const t = (await truth()).find((p) => p.inStock)!;
    const page = async () => (await call(base, 'GET', `/products/${t.slug}`)).body.data;
    expect((await page()).inStock).toBe(true);
    // Stock is written straight to the table, past the API, so the answers below are right only if
    // they reflect the current rows. The id goes back to a number because the column is numeric
    // while Truth holds strings.
    await query.run(server.db, 'UPDATE variants SET stock = 0 WHERE product_id = ?', [Number(t.id)]);
    try {
      const after = await page();
      expect(after.inStock).toBe(false);
      expect(after.variants.every((v: any) => v.stockStatus === 'out_of_stock')).toBe(true);
      // The product page, the filtered listing and the card fetched by id are checked separately,
      // as any one of them could lag behind the others.
      const ids = (await listAll('inStock=true')).map((p) => p.id);
      expect(ids).not.toContain(t.id);
      const card = (await call(base, 'GET', `/products?ids=${t.id}`)).body.data[0];
      expect(card.inStock).toBe(false);
    } finally {
      // Runs even when an assertion above fails, so later tests do not meet a product emptied by
      // this one. It gives all variants of the product a stock of 20, not their earlier figures.
      await query.run(server.db, 'UPDATE variants SET stock = 20 WHERE product_id = ?', [Number(t.id)]);
    }
    // The change has to show in both directions, so the card is read again after restocking.
    const card = (await call(base, 'GET', `/products?ids=${t.id}`)).body.data[0];
    expect(card.inStock).toBe(true);
  });
});

describe('product page', () => {
  it('answers the product with variants, options, specifications, warranty and returns', async () => {
    // Picks a product with several variants and at least one option, so the loops and price
    // comparisons below have something to work on.
    const multi = (await query.value(
      server.db,
      'SELECT slug FROM products WHERE variant_count > 1 AND id IN (SELECT product_id FROM product_options) LIMIT 1',
    )) as string;
    const res = await call(base, 'GET', `/products/${multi}`);
    expect(res.status).toBe(200);
    const p = res.body.data;
    expect(p).toMatchObject({
      slug: multi,
      name: expect.any(String),
      description: expect.any(String),
      brand: { name: expect.any(String), slug: expect.any(String) },
      warranty: { summary: expect.any(String), months: expect.any(Number) },
      returnPolicy: { returnable: expect.any(Boolean), days: expect.any(Number) },
    });
    expect(p.images.length).toBeGreaterThan(0);
    expect(p.highlights.length).toBeGreaterThan(0);
    // toEqual also rejects additional fields, unlike the toMatchObject check above.
    expect(p.specifications[0]).toEqual({
      group: expect.any(String),
      label: expect.any(String),
      value: expect.any(String),
    });
    expect(p.variants.length).toBe(p.variantCount);
    // Every option value a variant holds is one of the product's option values.
    const options = new Map<string, string[]>(p.options.map((o: any) => [o.name, o.values]));
    for (const v of p.variants) {
      expect(v).toMatchObject({ id: expect.any(String), sku: expect.any(String), price: expect.any(Number) });
      expect(['in_stock', 'low_stock', 'out_of_stock']).toContain(v.stockStatus);
      // An option name the product does not list gives undefined from the map, and the assertion
      // then fails as it should.
      for (const [name, value] of Object.entries(v.optionValues)) expect(options.get(name)).toContain(value);
    }
    // The card figures are those of the variants.
    const prices = p.variants.map((v: any) => v.price);
    // The product shows its cheapest variant's price. Variants at 500 and 700 give a price of 500
    // and a price range; two at 500 give no range.
    expect(p.price).toBe(Math.min(...prices));
    expect(p.hasPriceRange).toBe(Math.max(...prices) > Math.min(...prices));
    const inStock = p.variants.filter((v: any) => v.stockStatus !== 'out_of_stock');
    expect(p.inStock).toBe(inStock.length > 0);
    // The expected default is the flagged variant if it is in stock, else the first one in stock,
    // else simply the first. If A is flagged but sold out and B and C are in stock, the answer is
    // B.
    const expectedDefault = inStock.find((v: any) => v.isDefault) ?? inStock[0] ?? p.variants[0];
    expect(p.defaultVariantId).toBe(expectedDefault.id);
    // Pictures are real files served from /media.
    const picture = await fetch(p.coverImage);
    expect(picture.status).toBe(200);
    expect(picture.headers.get('content-type')).toBe('image/png');
    expect(
      Buffer.from(await picture.arrayBuffer())
        .subarray(1, 4)
        .toString(),
    ).toBe('PNG');
  });

  it('stock words, counts and order limits follow the stock', async () => {
    // Rows are taken from the database so that each stock case is found by its figures and not by
    // a fixed product. The find calls below need at least one variant of each kind in the data.
    const rows = (await query.rows(
      server.db,
      `SELECT p.slug, v.id, v.stock, v.max_per_order, v.low_stock_threshold FROM variants v
         JOIN products p ON p.id = v.product_id WHERE v.is_active = 1`,
    )) as any[];
    // Low stock starts at 1 and includes the threshold itself; zero belongs to the next case.
    const low = rows.find((r) => r.stock > 0 && r.stock <= r.low_stock_threshold)!;
    const out = rows.find((r) => r.stock === 0)!;
    const plenty = rows.find((r) => r.stock > r.max_per_order)!;
    // Fetches the product page afresh and picks out the variant; the API gives ids as strings
    // while the row holds a number.
    const variantOf = async (row: any) =>
      (await call(base, 'GET', `/products/${row.slug}`)).body.data.variants.find(
        (v: any) => v.id === String(row.id),
      );
    // For low stock the exact quantity is told and also caps the order: with 3 left and a limit of
    // 5, maxPerOrder is 3.
    expect(await variantOf(low)).toMatchObject({
      stockStatus: 'low_stock',
      availableQuantity: low.stock,
      maxPerOrder: Math.min(low.stock, low.max_per_order),
    });
    expect(await variantOf(out)).toMatchObject({ stockStatus: 'out_of_stock', availableQuantity: 0 });
    // With plenty in stock the quantity is withheld as null, and the variant's own limit applies
    // unchanged.
    expect(await variantOf(plenty)).toMatchObject({
      stockStatus: 'in_stock',
      availableQuantity: null,
      maxPerOrder: plenty.max_per_order,
    });
  });

  it('unknown products are 404; related products exclude the product itself', async () => {
    const missing = await call(base, 'GET', '/products/no-such-product');
    expect(missing.status).toBe(404);
    expect(missing.body.error.code).toBe('NOT_FOUND');
    // A numeric id without a product and an id that is not a number both answer 404, not a
    // validation error.
    expect((await call(base, 'GET', '/products/999999/related')).status).toBe(404);
    expect((await call(base, 'GET', '/products/abc/related')).status).toBe(404);

    // Related products are asked for by id and not by slug; the category is kept for the ordering
    // check below.
    const fan = (await query.row(
      server.db,
      "SELECT p.id, p.category_id FROM products p JOIN categories c ON c.id = p.category_id WHERE c.slug = 'ceiling-fans' LIMIT 1",
    )) as { id: number; category_id: number };
    const related = await call(base, 'GET', `/products/${fan.id}/related`);
    expect(related.status).toBe(200);
    const ids = related.body.data.map((p: any) => p.id);
    expect(ids.length).toBeGreaterThan(0);
    expect(ids).not.toContain(String(fan.id));
    // Products of the same subcategory come first.
    const sameCategory = new Set(
      (
        (await query.column(server.db, 'SELECT id FROM products WHERE category_id = ?', [
          fan.category_id,
        ])) as number[]
      ).map(String),
    );
    // Only the first entry must share the subcategory; products from elsewhere may follow it.
    expect(sameCategory.has(ids[0])).toBe(true);
  });
});

describe('categories, brands, suggestions and home', () => {
  it('categories are a flat list with parent ids and nested children, counting subcategory products', async () => {
    const res = await call(base, 'GET', '/categories');
    expect(res.status).toBe(200);
    const list = res.body.data as any[];
    // Top-level categories are those without a parent. Each one must have subcategories, and its
    // nested children must match the flat list in both membership and order.
    const top = list.filter((c) => c.parentId === null);
    expect(top.length).toBeGreaterThanOrEqual(8);
    for (const parent of top) {
      const subs = list.filter((c) => c.parentId === parent.id);
      expect(subs.length).toBeGreaterThan(0);
      expect(parent.children.map((c: any) => c.id)).toEqual(subs.map((c) => c.id));
      // A parent's count is the sum of its subcategories' counts: subcategories with 10 and 15
      // products give 25.
      expect(parent.productCount).toBe(subs.reduce((n, c) => n + c.productCount, 0));
    }
    // Adding up the top-level counts must give the whole catalogue, so no product is missed or
    // counted under two parents.
    expect(top.reduce((n, c) => n + c.productCount, 0)).toBe(150);

    const one = await call(base, 'GET', '/categories/fans');
    expect(one.body.data).toMatchObject({ slug: 'fans', parentId: null, icon: 'fan' });
    expect(one.body.data.children.length).toBeGreaterThan(0);
    expect((await call(base, 'GET', '/categories/nothing-here')).status).toBe(404);
  });

  it('brands answer by slug with a logo', async () => {
    const res = await call(base, 'GET', '/brands/kelvra');
    expect(res.body.data).toMatchObject({ name: 'Kelvra', slug: 'kelvra', description: expect.any(String) });
    // The logo is fetched as given, so it must be a full URL and not a bare path.
    expect((await fetch(res.body.data.logo)).status).toBe(200);
    expect((await call(base, 'GET', '/brands')).body.data).toHaveLength(10);
    expect((await call(base, 'GET', '/brands/nobody')).status).toBe(404);
  });

  it('suggestions name products, categories and brands; an empty text suggests nothing', async () => {
    const res = await call(base, 'GET', '/products/suggestions?q=fan');
    expect(res.status).toBe(200);
    const s = res.body.data;
    expect(s.products.length).toBeGreaterThan(0);
    expect(s.products[0]).toEqual(
      expect.objectContaining({
        name: expect.any(String),
        slug: expect.any(String),
        image: expect.stringMatching(/^http/),
      }),
    );
    // The text matches part of a word: fan finds the category fans.
    expect(s.categories.map((c: any) => c.slug)).toContain('fans');
    // Exact equality: the short text finds this brand alone, and the entry holds nothing beyond
    // name and slug.
    expect((await call(base, 'GET', '/products/suggestions?q=kel')).body.data.brands).toEqual([
      { name: 'Kelvra', slug: 'kelvra' },
    ]);
    // LIKE wildcards are literal text.
    expect((await call(base, 'GET', '/products/suggestions?q=%25')).body.data.categories).toEqual([]);
    // With q left out the three lists are still present, only empty, so a caller can read them
    // without checking for them first.
    expect((await call(base, 'GET', '/products/suggestions')).body.data).toEqual({
      products: [],
      categories: [],
      brands: [],
    });
  });

  it('the home page holds every section type with content to draw', async () => {
    const res = await call(base, 'GET', '/home');
    expect(res.status).toBe(200);
    const sections = res.body.data.sections as any[];
    // Sections sharing a type overwrite one another here and the last one stays. That is enough
    // for the lookups by type; checks that concern all sections go through the array.
    const byType = new Map(sections.map((s) => [s.type, s]));
    for (const type of [
      'hero_banners',
      'promo_banners',
      'categories',
      'brands',
      'trust_strip',
      'recently_viewed',
      'featured',
      'best_sellers',
      'new_arrivals',
      'deals',
    ])
      expect(byType.has(type), type).toBe(true);
    expect(byType.get('hero_banners').banners.length).toBeGreaterThan(1);
    // The home page shows top-level categories only, without their subcategories.
    expect(byType.get('categories').categories.every((c: any) => c.parentId === null)).toBe(true);
    expect(byType.get('brands').brands.length).toBe(10);
    expect(byType.get('trust_strip').items[0]).toEqual({
      icon: expect.any(String),
      title: expect.any(String),
      subtitle: expect.any(String),
    });
    // These sections must exist and also hold products, as an empty one would leave nothing to
    // draw.
    for (const type of ['featured', 'best_sellers', 'new_arrivals', 'deals'])
      expect(byType.get(type).products.length, type).toBeGreaterThan(0);
    // A row for a single category is recognised by its categorySlug and not by its type.
    const row = sections.find((s) => s.categorySlug);
    expect(row.products.length).toBeGreaterThan(0);
    // Destinations speak the app's grammar; web links are https only.
    for (const b of sections.flatMap((s) => s.banners ?? []))
      expect(b.ctaDestination).toMatch(
        /^(product|category|brand|collection):[a-z0-9-]+$|^offers$|^url:https:\/\//,
      );
    // Banner destinations name things that exist.
    for (const b of sections.flatMap((s) => s.banners ?? [])) {
      // category:fans becomes type category and value fans, and is requested at /categories/fans.
      // The types offers, collection and url have no entry in the table, so path is undefined and
      // no request is made.
      const [type, value] = b.ctaDestination.split(':');
      const path = {
        product: `/products/${value}`,
        category: `/categories/${value}`,
        brand: `/brands/${value}`,
      }[type as string];
      if (path) expect((await call(base, 'GET', path)).status, b.ctaDestination).toBe(200);
    }
  });
});

describe('offers and content', () => {
  it('offers list live coupons and deals, never an expired coupon', async () => {
    const res = await call(base, 'GET', '/offers');
    expect(res.status).toBe(200);
    const { banners, coupons, deals } = res.body.data;
    expect(banners.length).toBeGreaterThan(0);
    expect(deals.length).toBeGreaterThan(0);
    // A deal that has sold out must not be offered, though it may still be marked as a deal in the
    // database.
    expect(deals.every((d: any) => d.inStock)).toBe(true);
    const codes = coupons.map((c: any) => c.code);
    // arrayContaining allows other coupons beside these two, in whatever order.
    expect(codes).toEqual(expect.arrayContaining(['WELCOME10', 'FLAT500']));
    expect(codes).not.toContain('DIWALI20');
    expect(coupons.find((c: any) => c.code === 'WELCOME10')).toMatchObject({
      type: 'percent',
      value: 10,
      maxDiscount: 500,
      minOrderValue: 999,
    });
    // A flat coupon has no separate cap, so maxDiscount is null and not 0.
    expect(coupons.find((c: any) => c.code === 'FLAT500')).toMatchObject({
      type: 'flat',
      value: 500,
      maxDiscount: null,
      minOrderValue: 4999,
    });
  });

  it('FAQ and the four pages are served; other keys are 404', async () => {
    const faq = await call(base, 'GET', '/faq');
    expect(faq.body.data.length).toBeGreaterThan(5);
    expect(faq.body.data[0]).toMatchObject({ question: expect.any(String), answer: expect.any(String) });
    // The length check guards against a page that is served with little or no text.
    for (const key of ['about', 'privacy', 'terms', 'returns']) {
      const page = await call(base, 'GET', `/pages/${key}`);
      expect(page.status, key).toBe(200);
      expect(page.body.data.content.length).toBeGreaterThan(100);
    }
    // A plausible key outside the four must give 404, not an empty page.
    expect((await call(base, 'GET', '/pages/shipping')).status).toBe(404);
  });
});
