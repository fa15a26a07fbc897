import { engineOf, isUniqueViolation, query, type Database } from './connection';

/**
 * The catalogue as the shop reads it: categories, brands, products with their variants, pictures,
 * options and specifications, coupons, pincodes and wishlists.
 */

/** Columns every product card reads; select them with `FROM products p LEFT JOIN brands b`. */
export const CARD_COLUMNS = `p.id, p.name, p.slug, p.price_paise, p.max_price_paise, p.mrp_paise, p.cover_path,
  p.discount_percent, p.in_stock, p.rating_average, p.rating_count, p.default_variant_id, p.variant_count,
  b.name AS brand_name, b.slug AS brand_slug`;

export const CARD_FROM = 'products p LEFT JOIN brands b ON b.id = p.brand_id';

export interface CardRow {
  id: number;
  name: string;
  slug: string;
  price_paise: number;
  max_price_paise: number;
  mrp_paise: number;
  cover_path: string;
  discount_percent: number;
  in_stock: number;
  rating_average: number;
  rating_count: number;
  default_variant_id: number | null;
  variant_count: number;
  brand_name: string | null;
  brand_slug: string | null;
}

/**
 * Moves with every committed change to products, categories and brands (and what feeds them): triggers
 * bump its counters, one row on SQLite and one per connection slot on PostgreSQL, summed here.
 */
export async function catalogueVersion(db: Database): Promise<number> {
  return Number(await query.value<number>(db, 'SELECT SUM(version) AS version FROM catalogue_version'));
}

// Categories and brands

export interface CategoryRow {
  id: number;
  parent_id: number | null;
  name: string;
  slug: string;
  icon: string;
  image_path: string;
  /** Active products in this category itself. */
  direct: number;
}

/** Every category in its place, with its own active products counted. */
export async function categoryRows(db: Database): Promise<CategoryRow[]> {
  return await query.rows<CategoryRow>(
    db,
    `SELECT c.id, c.parent_id, c.name, c.slug, c.icon, c.image_path,
            (SELECT COUNT(*) FROM products p WHERE p.category_id = c.id AND p.is_active = 1) AS direct
     FROM categories c ORDER BY c.position, c.id`,
  );
}

export interface BrandRow {
  id: number;
  name: string;
  slug: string;
  logo_path: string;
  description: string;
  product_count: number;
}

const BRAND_SQL = `SELECT b.id, b.name, b.slug, b.logo_path, b.description,
  (SELECT COUNT(*) FROM products p WHERE p.brand_id = b.id AND p.is_active = 1) AS product_count
  FROM brands b`;

export async function brandRows(db: Database): Promise<BrandRow[]> {
  return await query.rows<BrandRow>(db, `${BRAND_SQL} ORDER BY b.position, b.id`);
}

export async function brandRowBySlug(db: Database, slug: string): Promise<BrandRow | undefined> {
  return await query.row<BrandRow>(db, `${BRAND_SQL} WHERE b.slug = ?`, [slug]);
}

// Products

/** Active products' cards for the ids, in no particular order. */
export async function cardRowsByIds(db: Database, ids: number[]): Promise<CardRow[]> {
  if (ids.length === 0) return [];
  return await query.rows<CardRow>(
    db,
    `SELECT ${CARD_COLUMNS} FROM ${CARD_FROM} WHERE p.is_active = 1 AND p.id IN ${placeholders(ids)}`,
    ids,
  );
}

/** `(?, ?, ?)` for a list of values bound one by one; never empty. */
export const placeholders = (values: readonly unknown[]) => `(${values.map(() => '?').join(', ') || 'NULL'})`;

export interface DetailRow extends CardRow {
  description: string;
  highlights_json: string;
  warranty_summary: string;
  warranty_months: number;
  returnable: number;
  return_days: number;
  category_id: number;
  category_name: string;
  category_slug: string;
}

export interface ProductVariantRow {
  id: number;
  sku: string;
  name: string;
  option_values_json: string;
  price_paise: number;
  mrp_paise: number;
  stock: number;
  low_stock_threshold: number;
  max_per_order: number;
  is_default: number;
  images_json: string;
}

export async function activeProductBySlug(db: Database, slug: string): Promise<DetailRow | undefined> {
  return await query.row<DetailRow>(
    db,
    `SELECT ${CARD_COLUMNS}, p.description, p.highlights_json, p.warranty_summary, p.warranty_months,
            p.returnable, p.return_days, p.category_id, c.name AS category_name, c.slug AS category_slug
     FROM ${CARD_FROM} JOIN categories c ON c.id = p.category_id
     WHERE p.slug = ? AND p.is_active = 1`,
    [slug],
  );
}

export async function productImagePaths(db: Database, productId: number): Promise<string[]> {
  return (
    await query.rows<{ path: string }>(
      db,
      'SELECT path FROM product_images WHERE product_id = ? ORDER BY position',
      [productId],
    )
  ).map((i) => i.path);
}

export async function productOptions(
  db: Database,
  productId: number,
): Promise<{ name: string; values_json: string }[]> {
  return await query.rows<{ name: string; values_json: string }>(
    db,
    'SELECT name, values_json FROM product_options WHERE product_id = ? ORDER BY position',
    [productId],
  );
}

export async function productSpecifications(
  db: Database,
  productId: number,
): Promise<{ group_name: string; label: string; value: string }[]> {
  return await query.rows<{ group_name: string; label: string; value: string }>(
    db,
    'SELECT group_name, label, value FROM specifications WHERE product_id = ? ORDER BY position',
    [productId],
  );
}

/** The product's active variants in their order, each with its pictures' paths as JSON. */
export async function productVariants(db: Database, productId: number): Promise<ProductVariantRow[]> {
  const variants = await query.rows<Omit<ProductVariantRow, 'images_json'>>(
    db,
    `SELECT v.id, v.sku, v.name, v.option_values_json, v.price_paise, v.mrp_paise, v.stock, v.low_stock_threshold,
            v.max_per_order, v.is_default
     FROM variants v WHERE v.product_id = ? AND v.is_active = 1 ORDER BY v.position, v.id`,
    [productId],
  );
  const images = await query.rows<{ variant_id: number; path: string }>(
    db,
    `SELECT vi.variant_id, vi.path FROM variant_images vi JOIN variants v ON v.id = vi.variant_id
     WHERE v.product_id = ? ORDER BY vi.variant_id, vi.position`,
    [productId],
  );
  return variants.map((v) => ({
    ...v,
    images_json: JSON.stringify(images.filter((i) => i.variant_id === v.id).map((i) => i.path)),
  }));
}

export async function productExists(db: Database, productId: number): Promise<boolean> {
  return !!(await query.row(db, 'SELECT 1 FROM products WHERE id = ? AND is_active = 1', [productId]));
}

/** Same subcategory first, then the rest of its top-level category; in-stock and popular first. */
export async function relatedCardRows(db: Database, productId: number, limit: number): Promise<CardRow[]> {
  return await query.rows<CardRow>(
    db,
    `WITH me AS (SELECT p.category_id, c.parent_id FROM products p JOIN categories c ON c.id = p.category_id WHERE p.id = ?)
     SELECT ${CARD_COLUMNS} FROM ${CARD_FROM} JOIN categories pc ON pc.id = p.category_id, me
     WHERE p.is_active = 1 AND p.id <> ?
       AND (p.category_id = me.category_id OR (me.parent_id IS NOT NULL AND pc.parent_id = me.parent_id))
     ORDER BY p.category_id = me.category_id DESC, p.in_stock DESC, p.popularity DESC, p.id
     LIMIT ?`,
    [productId, productId, limit],
  );
}

// What a cart line prices from

export interface PricingVariantRow {
  id: number;
  product_id: number;
  name: string;
  sku: string;
  price_paise: number;
  mrp_paise: number;
  stock: number;
  low_stock_threshold: number;
  max_per_order: number;
  is_active: number;
  product_name: string;
  slug: string;
  product_active: number;
  cover_path: string;
  variant_image: string | null;
  product_image: string | null;
  returnable: number;
  return_days: number;
  gst_rate: number;
  category_id: number;
  parent_category_id: number | null;
}

/** A variant with its product, first pictures and categories, active or not. */
export async function pricingVariant(
  db: Database,
  variantId: number,
): Promise<PricingVariantRow | undefined> {
  return await query.row<PricingVariantRow>(
    db,
    `SELECT v.id, v.product_id, v.name, v.sku, v.price_paise, v.mrp_paise, v.stock, v.low_stock_threshold,
            v.max_per_order, v.is_active, p.name AS product_name, p.slug, p.is_active AS product_active,
            p.cover_path, p.returnable, p.return_days, p.gst_rate, p.category_id,
            (SELECT parent_id FROM categories c WHERE c.id = p.category_id) AS parent_category_id,
            (SELECT path FROM variant_images vi WHERE vi.variant_id = v.id ORDER BY position LIMIT 1) AS variant_image,
            (SELECT path FROM product_images pi WHERE pi.product_id = p.id ORDER BY position LIMIT 1) AS product_image
     FROM variants v JOIN products p ON p.id = v.product_id
     WHERE v.id = ?`,
    [variantId],
  );
}

export interface CouponRow {
  code: string;
  type: string;
  value: number;
  max_discount_paise: number | null;
  min_order_paise: number;
  starts_at: string | null;
  ends_at: string | null;
  is_active: number;
  id: number;
  first_order_only: number;
}

/** The coupon a code names, in any case of letters. */
export async function couponByCode(db: Database, code: string): Promise<CouponRow | undefined> {
  return await query.row<CouponRow>(
    db,
    `SELECT id, code, type, value, max_discount_paise, min_order_paise, starts_at, ends_at, is_active,
            first_order_only
     FROM coupons WHERE lower(code) = lower(?)`,
    [code],
  );
}

/** The categories a coupon covers, in their order; none means the whole catalogue. */
export async function couponCategories(
  db: Database,
  couponId: number,
): Promise<{ id: number; name: string }[]> {
  return await query.rows<{ id: number; name: string }>(
    db,
    `SELECT k.id, k.name FROM coupon_categories cc JOIN categories k ON k.id = cc.category_id
     WHERE cc.coupon_id = ? ORDER BY k.position, k.id`,
    [couponId],
  );
}

export interface PincodeRow {
  city: string;
  state: string;
  is_serviceable: number;
  cod_available: number;
  delivery_days: number;
}

export async function pincodeRow(db: Database, pincode: string): Promise<PincodeRow | undefined> {
  return await query.row<PincodeRow>(
    db,
    'SELECT city, state, is_serviceable, cod_available, delivery_days FROM pincodes WHERE pincode = ?',
    [pincode],
  );
}

// Listings and search

export const SORTS = [
  'relevance',
  'popularity',
  'price_asc',
  'price_desc',
  'newest',
  'rating',
  'discount',
] as const;
export type Sort = (typeof SORTS)[number];

export interface ProductFilter {
  q?: string;
  category?: string;
  brand?: string;
  featured?: boolean;
  deals?: boolean;
  sort?: Sort;
  /** Rupees. */
  minPrice?: number;
  maxPrice?: number;
  rating?: number;
  inStock?: boolean;
  ids?: number[];
  page: number;
  limit: number;
}

// Fixed orderings only: the sort word picks one of these, it never reaches the SQL itself.
const ORDER_BY: Record<Sort, string> = {
  relevance: 'p.is_featured DESC, p.popularity DESC, p.id',
  popularity: 'p.popularity DESC, p.id',
  price_asc: 'p.price_paise ASC, p.id',
  price_desc: 'p.price_paise DESC, p.id',
  newest: 'p.created_at DESC, p.id DESC',
  rating: 'p.rating_average DESC, p.rating_count DESC, p.id',
  discount: 'p.discount_percent DESC, p.popularity DESC, p.id',
};

/**
 * The search words as a query of each engine's text search: every word must match as a prefix, so
 * "cool" finds coolers. Words are reduced to letters and digits (quoted for FTS5), so no search text
 * can act as query syntax.
 */
export function searchExpression(q: string): { sqlite: string; postgres: string } | null {
  const words = q.toLowerCase().match(/[\p{L}\p{N}]+/gu);
  if (!words) return null;
  const stems = words
    .slice(0, 8)
    .map((w) => (w.length > 3 && w.endsWith('s') && !w.endsWith('ss') ? w.slice(0, -1) : w));
  return {
    sqlite: stems.map((w) => `"${w}"*`).join(' '),
    postgres: stems.map((w) => `${w}:*`).join(' & '),
  };
}

/**
 * Product ids matching the search (one bound value) with their rank, lower first. Name, brand,
 * category and keywords weigh 10, 4, 3 and 1 on SQLite's bm25; PostgreSQL's `search_text` carries them
 * as weights A to D, which ts_rank weighs alike.
 */
function textSearchHits(db: Database): string {
  return engineOf(db) === 'postgres'
    ? `SELECT id, -ts_rank('{0.1, 0.3, 0.4, 1.0}', search_text, to_tsquery('simple', ?)) AS rank
       FROM products WHERE search_text @@ to_tsquery('simple', ?)`
    : 'SELECT rowid AS id, bm25(products_fts, 10.0, 4.0, 3.0, 1.0) AS rank FROM products_fts WHERE products_fts MATCH ?';
}

/** Makes a product findable by its words (the seed, and whatever adds products). */
export async function indexProductText(
  db: Database,
  productId: number,
  t: { name: string; brand: string; category: string; keywords: string },
): Promise<void> {
  if (engineOf(db) === 'postgres') {
    await query.run(
      db,
      `UPDATE products SET search_text =
         setweight(to_tsvector('simple', ?), 'A') || setweight(to_tsvector('simple', ?), 'B') ||
         setweight(to_tsvector('simple', ?), 'C') || setweight(to_tsvector('simple', ?), 'D')
       WHERE id = ?`,
      [t.name, t.brand, t.category, t.keywords, productId],
    );
  } else {
    await query.run(
      db,
      'INSERT INTO products_fts (rowid, name, brand, category, keywords) VALUES (?, ?, ?, ?, ?)',
      [productId, t.name, t.brand, t.category, t.keywords],
    );
  }
}

const SUBTREE = `SELECT id FROM (WITH RECURSIVE t(id) AS (
    SELECT id FROM categories WHERE slug = ?
    UNION ALL SELECT c.id FROM categories c JOIN t ON c.parent_id = t.id
  ) SELECT id FROM t) AS subtree`;

/**
 * One page of active products' cards matching the filter, and how many match in all. A list of ids
 * with no sort keeps the caller's order.
 */
export async function listingRows(
  db: Database,
  f: ProductFilter,
): Promise<{ rows: CardRow[]; total: number }> {
  const where: string[] = ['p.is_active = 1'];
  const params: unknown[] = [];
  let from = CARD_FROM;
  let withSql = '';
  let searching = false;

  if (f.q !== undefined && f.q.trim() !== '') {
    const expr = searchExpression(f.q);
    if (expr === null) return { rows: [], total: 0 };
    // The text search runs first and once; products are then looked up by its hits.
    withSql = `WITH hits AS MATERIALIZED (${textSearchHits(db)}) `;
    from = 'hits JOIN products p ON p.id = hits.id LEFT JOIN brands b ON b.id = p.brand_id';
    if (engineOf(db) === 'postgres') params.push(expr.postgres, expr.postgres);
    else params.push(expr.sqlite);
    searching = true;
  }
  if (f.category) {
    where.push(`p.category_id IN (${SUBTREE})`);
    params.push(f.category);
  }
  if (f.brand) {
    where.push('p.brand_id = (SELECT id FROM brands WHERE slug = ?)');
    params.push(f.brand);
  }
  if (f.featured) where.push('p.is_featured = 1');
  if (f.deals) where.push('p.is_deal = 1');
  if (f.inStock) where.push('p.in_stock = 1');
  if (f.minPrice !== undefined) {
    where.push('p.price_paise >= ?');
    params.push(Math.round(f.minPrice * 100));
  }
  if (f.maxPrice !== undefined) {
    where.push('p.price_paise <= ?');
    params.push(Math.round(f.maxPrice * 100));
  }
  if (f.rating !== undefined) {
    where.push('p.rating_average >= ?');
    params.push(f.rating);
  }
  if (f.ids) {
    where.push(`p.id IN ${placeholders(f.ids)}`);
    params.push(...f.ids);
  }

  const whereSql = where.join(' AND ');
  const countFrom = searching ? from : 'products p';
  const total = (await query.row<{ n: number }>(
    db,
    `${withSql}SELECT COUNT(*) AS n FROM ${countFrom} WHERE ${whereSql}`,
    [...params],
  ))!.n;
  if (total === 0) return { rows: [], total };

  // A list of ids with no sort keeps the caller's order (recently viewed, most recent first).
  const keepIdOrder = f.ids !== undefined && f.sort === undefined;
  const sort: Sort = f.sort ?? 'relevance';
  const order =
    sort === 'relevance' && searching
      ? 'hits.rank, p.popularity DESC, p.id'
      : keepIdOrder
        ? 'p.id'
        : ORDER_BY[sort];
  const offset = (f.page - 1) * f.limit;
  let rows = await query.rows<CardRow>(
    db,
    `${withSql}SELECT ${CARD_COLUMNS} FROM ${from} WHERE ${whereSql} ORDER BY ${order}` +
      (keepIdOrder ? '' : ' LIMIT ? OFFSET ?'),
    keepIdOrder ? params : [...params, f.limit, offset],
  );
  if (keepIdOrder) {
    const rank = new Map(f.ids!.map((id, i) => [id, i]));
    rows = rows.sort((a, b) => rank.get(a.id)! - rank.get(b.id)!).slice(offset, offset + f.limit);
  }
  return { rows, total };
}

const likeEscape = (text: string) => text.replace(/[\\%_]/g, (c) => `\\${c}`);

/** Categories whose names hold the text, top-level ones first. */
export async function categoriesNamed(db: Database, text: string): Promise<{ name: string; slug: string }[]> {
  return await query.rows<{ name: string; slug: string }>(
    db,
    `SELECT name, slug FROM categories WHERE lower(name) LIKE lower(?) ESCAPE '\\'
     ORDER BY parent_id IS NOT NULL, position, id LIMIT 4`,
    [`%${likeEscape(text)}%`],
  );
}

/** Brands whose names hold the text. */
export async function brandsNamed(db: Database, text: string): Promise<{ name: string; slug: string }[]> {
  return await query.rows<{ name: string; slug: string }>(
    db,
    `SELECT name, slug FROM brands WHERE lower(name) LIKE lower(?) ESCAPE '\\' ORDER BY position, id LIMIT 3`,
    [`%${likeEscape(text)}%`],
  );
}

// Home page, offers and help

export interface BannerRow {
  title: string;
  subtitle: string;
  image_path: string;
  mobile_image_path: string;
  cta_label: string;
  cta_destination: string;
}

/** Banners of one placement that are switched on and inside their dates at `at`. */
export async function bannerRows(db: Database, placement: string, at: string): Promise<BannerRow[]> {
  return await query.rows<BannerRow>(
    db,
    `SELECT title, subtitle, image_path, mobile_image_path, cta_label, cta_destination FROM banners
     WHERE placement = ? AND is_active = 1 AND (starts_at IS NULL OR starts_at <= ?) AND (ends_at IS NULL OR ends_at > ?)
     ORDER BY position, id`,
    [placement, at, at],
  );
}

export interface SectionRow {
  type: string;
  title: string;
  subtitle: string;
  item_limit: number;
  items_json: string;
  category_slug: string | null;
}

/** The home page's sections that are switched on, in their order. */
export async function homeSectionRows(db: Database): Promise<SectionRow[]> {
  return await query.rows<SectionRow>(
    db,
    `SELECT s.type, s.title, s.subtitle, s.item_limit, s.items_json, c.slug AS category_slug
     FROM home_sections s LEFT JOIN categories c ON c.id = s.category_id
     WHERE s.is_active = 1 ORDER BY s.position, s.id`,
  );
}

/** A coupon as the offers page lists it. */
export type ListedCouponRow = Omit<CouponRow, 'id' | 'is_active' | 'first_order_only'> & {
  title: string;
  description: string;
};

/** Coupons switched on, listed publicly and inside their dates at `at`. */
export async function listedCouponRows(db: Database, at: string): Promise<ListedCouponRow[]> {
  return await query.rows<ListedCouponRow>(
    db,
    `SELECT code, title, description, type, value, max_discount_paise, min_order_paise, starts_at, ends_at
     FROM coupons WHERE is_active = 1 AND is_listed = 1
       AND (starts_at IS NULL OR starts_at <= ?) AND (ends_at IS NULL OR ends_at > ?)
     ORDER BY position, id`,
    [at, at],
  );
}

export async function faqRows(
  db: Database,
): Promise<{ id: number; topic: string; question: string; answer: string }[]> {
  return await query.rows<{ id: number; topic: string; question: string; answer: string }>(
    db,
    'SELECT id, topic, question, answer FROM faq_items ORDER BY position, id',
  );
}

export async function contentPageRow(
  db: Database,
  key: string,
): Promise<{ key: string; title: string; content: string; updated_at: string } | undefined> {
  return await query.row<{ key: string; title: string; content: string; updated_at: string }>(
    db,
    'SELECT key, title, content, updated_at FROM content_pages WHERE key = ?',
    [key],
  );
}

// Reviews

export interface ReviewRow {
  id: number;
  rating: number;
  title: string;
  body: string;
  author_name: string;
  is_verified: number;
  created_at: string;
}

const REVIEW_COLUMNS = 'id, rating, title, body, author_name, is_verified, created_at';

/** Newest first. */
export async function reviewRows(
  db: Database,
  productId: number,
  limit: number,
  offset: number,
): Promise<ReviewRow[]> {
  return await query.rows<ReviewRow>(
    db,
    `SELECT ${REVIEW_COLUMNS} FROM reviews WHERE product_id = ? ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`,
    [productId, limit, offset],
  );
}

/** How many reviews gave each rating. */
export async function ratingCounts(
  db: Database,
  productId: number,
): Promise<{ rating: number; n: number }[]> {
  return await query.rows<{ rating: number; n: number }>(
    db,
    'SELECT rating, COUNT(*) AS n FROM reviews WHERE product_id = ? GROUP BY rating',
    [productId],
  );
}

export async function reviewOfUser(
  db: Database,
  userId: number,
  productId: number,
): Promise<ReviewRow | undefined> {
  return await query.row<ReviewRow>(
    db,
    `SELECT ${REVIEW_COLUMNS} FROM reviews WHERE product_id = ? AND user_id = ?`,
    [productId, userId],
  );
}

/** Whether the shopper has a delivered order holding this product. */
export async function hasDeliveredPurchase(
  db: Database,
  userId: number,
  productId: number,
): Promise<boolean> {
  return !!(await query.row(
    db,
    `SELECT 1 FROM orders o JOIN order_items oi ON oi.order_id = o.id
     WHERE o.user_id = ? AND oi.product_id = ? AND o.delivered_at IS NOT NULL LIMIT 1`,
    [userId, productId],
  ));
}

/** Adds a verified review; answers it, or undefined when the shopper already has one there. */
export async function insertReview(
  db: Database,
  r: {
    productId: number;
    userId: number;
    authorName: string;
    rating: number;
    title: string;
    body: string;
    at: string;
  },
): Promise<ReviewRow | undefined> {
  try {
    const id = await query.insert(
      db,
      `INSERT INTO reviews (product_id, user_id, author_name, rating, title, body, is_verified, created_at)
       VALUES (?, ?, ?, ?, ?, ?, 1, ?)`,
      [r.productId, r.userId, r.authorName, r.rating, r.title, r.body, r.at],
    );
    return (await query.row<ReviewRow>(db, `SELECT ${REVIEW_COLUMNS} FROM reviews WHERE id = ?`, [id]))!;
  } catch (err) {
    if (isUniqueViolation(err)) return undefined;
    throw err;
  }
}

// Wishlists

/** Saved active products' cards, most recently saved first. */
export async function wishlistCardRows(db: Database, userId: number): Promise<CardRow[]> {
  return await query.rows<CardRow>(
    db,
    `SELECT ${CARD_COLUMNS} FROM wishlist_items w JOIN products p ON p.id = w.product_id LEFT JOIN brands b ON b.id = p.brand_id
     WHERE w.user_id = ? AND p.is_active = 1 ORDER BY w.created_at DESC, w.rowid DESC`,
    [userId],
  );
}

export async function wishlistProductIds(db: Database, userId: number): Promise<number[]> {
  return (
    await query.rows<{ product_id: number }>(
      db,
      `SELECT w.product_id FROM wishlist_items w JOIN products p ON p.id = w.product_id
     WHERE w.user_id = ? AND p.is_active = 1 ORDER BY w.created_at DESC, w.rowid DESC`,
      [userId],
    )
  ).map((r) => r.product_id);
}

/** Answers whether it was newly saved. */
export async function insertWishlistItem(
  db: Database,
  userId: number,
  productId: number,
  at: string,
): Promise<boolean> {
  return (
    (await query.run(
      db,
      'INSERT INTO wishlist_items (user_id, product_id, created_at) VALUES (?, ?, ?) ON CONFLICT DO NOTHING',
      [userId, productId, at],
    )) === 1
  );
}

/** Answers whether it was saved. */
export async function deleteWishlistItem(db: Database, userId: number, productId: number): Promise<boolean> {
  return (
    (await query.run(db, 'DELETE FROM wishlist_items WHERE user_id = ? AND product_id = ?', [
      userId,
      productId,
    ])) === 1
  );
}

export async function deleteWishlistOf(db: Database, userId: number): Promise<void> {
  await query.run(db, 'DELETE FROM wishlist_items WHERE user_id = ?', [userId]);
}
