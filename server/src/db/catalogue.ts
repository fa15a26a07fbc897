import { prepared, type Database } from './connection';

/**
 * The catalogue as the shop reads it: categories, brands, products with their variants, pictures,
 * options and specifications, coupons, pincodes and wishlists. Compiled once per connection, as
 * these answer the busiest routes.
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

/** Bumped by triggers on every change to products, categories and brands (and what feeds them). */
export function catalogueVersion(db: Database): number {
  return prepared<{ version: number }>(db, 'SELECT version FROM catalogue_version WHERE id = 1').get()!
    .version;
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
export function categoryRows(db: Database): CategoryRow[] {
  return prepared<CategoryRow>(
    db,
    `SELECT c.id, c.parent_id, c.name, c.slug, c.icon, c.image_path,
            (SELECT COUNT(*) FROM products p WHERE p.category_id = c.id AND p.is_active = 1) AS direct
     FROM categories c ORDER BY c.position, c.id`,
  ).all();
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

export function brandRows(db: Database): BrandRow[] {
  return prepared<BrandRow>(db, `${BRAND_SQL} ORDER BY b.position, b.id`).all();
}

export function brandRowBySlug(db: Database, slug: string): BrandRow | undefined {
  return prepared<BrandRow>(db, `${BRAND_SQL} WHERE b.slug = ?`).get(slug);
}

// Products

/** Active products' cards for the ids, in no particular order. */
export function cardRowsByIds(db: Database, ids: number[]): CardRow[] {
  return prepared<CardRow>(
    db,
    `SELECT ${CARD_COLUMNS} FROM ${CARD_FROM}
     WHERE p.is_active = 1 AND p.id IN (SELECT value FROM json_each(?))`,
  ).all(JSON.stringify(ids));
}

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

export function activeProductBySlug(db: Database, slug: string): DetailRow | undefined {
  return prepared<DetailRow>(
    db,
    `SELECT ${CARD_COLUMNS}, p.description, p.highlights_json, p.warranty_summary, p.warranty_months,
            p.returnable, p.return_days, p.category_id, c.name AS category_name, c.slug AS category_slug
     FROM ${CARD_FROM} JOIN categories c ON c.id = p.category_id
     WHERE p.slug = ? AND p.is_active = 1`,
  ).get(slug);
}

export function productImagePaths(db: Database, productId: number): string[] {
  return prepared<{ path: string }>(
    db,
    'SELECT path FROM product_images WHERE product_id = ? ORDER BY position',
  )
    .all(productId)
    .map((i) => i.path);
}

export function productOptions(db: Database, productId: number): { name: string; values_json: string }[] {
  return prepared<{ name: string; values_json: string }>(
    db,
    'SELECT name, values_json FROM product_options WHERE product_id = ? ORDER BY position',
  ).all(productId);
}

export function productSpecifications(
  db: Database,
  productId: number,
): { group_name: string; label: string; value: string }[] {
  return prepared<{ group_name: string; label: string; value: string }>(
    db,
    'SELECT group_name, label, value FROM specifications WHERE product_id = ? ORDER BY position',
  ).all(productId);
}

/** The product's active variants in their order, each with its pictures' paths as JSON. */
export function productVariants(db: Database, productId: number): ProductVariantRow[] {
  return prepared<ProductVariantRow>(
    db,
    `SELECT v.id, v.sku, v.name, v.option_values_json, v.price_paise, v.mrp_paise, v.stock, v.low_stock_threshold,
            v.max_per_order, v.is_default,
            COALESCE((SELECT json_group_array(path) FROM (SELECT path FROM variant_images vi
                      WHERE vi.variant_id = v.id ORDER BY position)), '[]') AS images_json
     FROM variants v WHERE v.product_id = ? AND v.is_active = 1 ORDER BY v.position, v.id`,
  ).all(productId);
}

export function productExists(db: Database, productId: number): boolean {
  return !!prepared(db, 'SELECT 1 FROM products WHERE id = ? AND is_active = 1').get(productId);
}

/** Same subcategory first, then the rest of its top-level category; in-stock and popular first. */
export function relatedCardRows(db: Database, productId: number, limit: number): CardRow[] {
  return prepared<CardRow>(
    db,
    `WITH me AS (SELECT p.category_id, c.parent_id FROM products p JOIN categories c ON c.id = p.category_id WHERE p.id = ?)
     SELECT ${CARD_COLUMNS} FROM ${CARD_FROM} JOIN categories pc ON pc.id = p.category_id, me
     WHERE p.is_active = 1 AND p.id <> ?
       AND (p.category_id = me.category_id OR (me.parent_id IS NOT NULL AND pc.parent_id = me.parent_id))
     ORDER BY p.category_id = me.category_id DESC, p.in_stock DESC, p.popularity DESC, p.id
     LIMIT ?`,
  ).all(productId, productId, limit);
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
export function pricingVariant(db: Database, variantId: number): PricingVariantRow | undefined {
  return prepared<PricingVariantRow>(
    db,
    `SELECT v.id, v.product_id, v.name, v.sku, v.price_paise, v.mrp_paise, v.stock, v.low_stock_threshold,
            v.max_per_order, v.is_active, p.name AS product_name, p.slug, p.is_active AS product_active,
            p.cover_path, p.returnable, p.return_days, p.gst_rate, p.category_id,
            (SELECT parent_id FROM categories c WHERE c.id = p.category_id) AS parent_category_id,
            (SELECT path FROM variant_images vi WHERE vi.variant_id = v.id ORDER BY position LIMIT 1) AS variant_image,
            (SELECT path FROM product_images pi WHERE pi.product_id = p.id ORDER BY position LIMIT 1) AS product_image
     FROM variants v JOIN products p ON p.id = v.product_id
     WHERE v.id = ?`,
  ).get(variantId);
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
export function couponByCode(db: Database, code: string): CouponRow | undefined {
  return prepared<CouponRow>(
    db,
    `SELECT id, code, type, value, max_discount_paise, min_order_paise, starts_at, ends_at, is_active,
            first_order_only
     FROM coupons WHERE code = ? COLLATE NOCASE`,
  ).get(code);
}

/** The categories a coupon covers, in their order; none means the whole catalogue. */
export function couponCategories(db: Database, couponId: number): { id: number; name: string }[] {
  return prepared<{ id: number; name: string }>(
    db,
    `SELECT k.id, k.name FROM coupon_categories cc JOIN categories k ON k.id = cc.category_id
     WHERE cc.coupon_id = ? ORDER BY k.position, k.id`,
  ).all(couponId);
}

export interface PincodeRow {
  city: string;
  state: string;
  is_serviceable: number;
  cod_available: number;
  delivery_days: number;
}

export function pincodeRow(db: Database, pincode: string): PincodeRow | undefined {
  return prepared<PincodeRow>(
    db,
    'SELECT city, state, is_serviceable, cod_available, delivery_days FROM pincodes WHERE pincode = ?',
  ).get(pincode);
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
 * The search words as an FTS5 query: every word must match as a prefix, so "cool" finds coolers.
 * Words are reduced to letters and digits and quoted, so no search text can act as query syntax.
 */
export function searchExpression(q: string): string | null {
  const words = q.toLowerCase().match(/[\p{L}\p{N}]+/gu);
  if (!words) return null;
  return words
    .slice(0, 8)
    .map((w) => (w.length > 3 && w.endsWith('s') && !w.endsWith('ss') ? w.slice(0, -1) : w))
    .map((w) => `"${w}"*`)
    .join(' ');
}

const SUBTREE = `SELECT id FROM (WITH RECURSIVE t(id) AS (
    SELECT id FROM categories WHERE slug = ?
    UNION ALL SELECT c.id FROM categories c JOIN t ON c.parent_id = t.id
  ) SELECT id FROM t)`;

/**
 * One page of active products' cards matching the filter, and how many match in all. A list of ids
 * with no sort keeps the caller's order.
 */
export function listingRows(db: Database, f: ProductFilter): { rows: CardRow[]; total: number } {
  const where: string[] = ['p.is_active = 1'];
  const params: unknown[] = [];
  let from = CARD_FROM;
  let withSql = '';
  let searching = false;

  if (f.q !== undefined && f.q.trim() !== '') {
    const expr = searchExpression(f.q);
    if (expr === null) return { rows: [], total: 0 };
    // The text search runs first and once; products are then looked up by its hits.
    withSql = `WITH hits AS MATERIALIZED (
      SELECT rowid AS id, bm25(products_fts, 10.0, 4.0, 3.0, 1.0) AS rank FROM products_fts WHERE products_fts MATCH ?) `;
    from = 'hits JOIN products p ON p.id = hits.id LEFT JOIN brands b ON b.id = p.brand_id';
    params.push(expr);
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
    where.push('p.id IN (SELECT value FROM json_each(?))');
    params.push(JSON.stringify(f.ids));
  }

  const whereSql = where.join(' AND ');
  const countFrom = searching ? from : 'products p';
  const total = prepared<{ n: number }>(
    db,
    `${withSql}SELECT COUNT(*) AS n FROM ${countFrom} WHERE ${whereSql}`,
  ).get(...params)!.n;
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
  let rows = prepared<CardRow>(
    db,
    `${withSql}SELECT ${CARD_COLUMNS} FROM ${from} WHERE ${whereSql} ORDER BY ${order} LIMIT ? OFFSET ?`,
  ).all(...params, keepIdOrder ? -1 : f.limit, keepIdOrder ? 0 : offset);
  if (keepIdOrder) {
    const rank = new Map(f.ids!.map((id, i) => [id, i]));
    rows = rows.sort((a, b) => rank.get(a.id)! - rank.get(b.id)!).slice(offset, offset + f.limit);
  }
  return { rows, total };
}

const likeEscape = (text: string) => text.replace(/[\\%_]/g, (c) => `\\${c}`);

/** Categories whose names hold the text, top-level ones first. */
export function categoriesNamed(db: Database, text: string): { name: string; slug: string }[] {
  return prepared<{ name: string; slug: string }>(
    db,
    `SELECT name, slug FROM categories WHERE name LIKE ? ESCAPE '\\'
     ORDER BY parent_id IS NOT NULL, position, id LIMIT 4`,
  ).all(`%${likeEscape(text)}%`);
}

/** Brands whose names hold the text. */
export function brandsNamed(db: Database, text: string): { name: string; slug: string }[] {
  return prepared<{ name: string; slug: string }>(
    db,
    `SELECT name, slug FROM brands WHERE name LIKE ? ESCAPE '\\' ORDER BY position, id LIMIT 3`,
  ).all(`%${likeEscape(text)}%`);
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
export function bannerRows(db: Database, placement: string, at: string): BannerRow[] {
  return prepared<BannerRow>(
    db,
    `SELECT title, subtitle, image_path, mobile_image_path, cta_label, cta_destination FROM banners
     WHERE placement = ? AND is_active = 1 AND (starts_at IS NULL OR starts_at <= ?) AND (ends_at IS NULL OR ends_at > ?)
     ORDER BY position, id`,
  ).all(placement, at, at);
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
export function homeSectionRows(db: Database): SectionRow[] {
  return prepared<SectionRow>(
    db,
    `SELECT s.type, s.title, s.subtitle, s.item_limit, s.items_json, c.slug AS category_slug
     FROM home_sections s LEFT JOIN categories c ON c.id = s.category_id
     WHERE s.is_active = 1 ORDER BY s.position, s.id`,
  ).all();
}

/** A coupon as the offers page lists it. */
export type ListedCouponRow = Omit<CouponRow, 'id' | 'is_active' | 'first_order_only'> & {
  title: string;
  description: string;
};

/** Coupons switched on, listed publicly and inside their dates at `at`. */
export function listedCouponRows(db: Database, at: string): ListedCouponRow[] {
  return prepared<ListedCouponRow>(
    db,
    `SELECT code, title, description, type, value, max_discount_paise, min_order_paise, starts_at, ends_at
     FROM coupons WHERE is_active = 1 AND is_listed = 1
       AND (starts_at IS NULL OR starts_at <= ?) AND (ends_at IS NULL OR ends_at > ?)
     ORDER BY position, id`,
  ).all(at, at);
}

export function faqRows(db: Database): { id: number; topic: string; question: string; answer: string }[] {
  return prepared<{ id: number; topic: string; question: string; answer: string }>(
    db,
    'SELECT id, topic, question, answer FROM faq_items ORDER BY position, id',
  ).all();
}

export function contentPageRow(
  db: Database,
  key: string,
): { key: string; title: string; content: string; updated_at: string } | undefined {
  return prepared<{ key: string; title: string; content: string; updated_at: string }>(
    db,
    'SELECT key, title, content, updated_at FROM content_pages WHERE key = ?',
  ).get(key);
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
export function reviewRows(db: Database, productId: number, limit: number, offset: number): ReviewRow[] {
  return prepared<ReviewRow>(
    db,
    `SELECT ${REVIEW_COLUMNS} FROM reviews WHERE product_id = ? ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`,
  ).all(productId, limit, offset);
}

/** How many reviews gave each rating. */
export function ratingCounts(db: Database, productId: number): { rating: number; n: number }[] {
  return prepared<{ rating: number; n: number }>(
    db,
    'SELECT rating, COUNT(*) AS n FROM reviews WHERE product_id = ? GROUP BY rating',
  ).all(productId);
}

export function reviewOfUser(db: Database, userId: number, productId: number): ReviewRow | undefined {
  return prepared<ReviewRow>(
    db,
    `SELECT ${REVIEW_COLUMNS} FROM reviews WHERE product_id = ? AND user_id = ?`,
  ).get(productId, userId);
}

/** Whether the shopper has a delivered order holding this product. */
export function hasDeliveredPurchase(db: Database, userId: number, productId: number): boolean {
  return !!prepared(
    db,
    `SELECT 1 FROM orders o JOIN order_items oi ON oi.order_id = o.id
     WHERE o.user_id = ? AND oi.product_id = ? AND o.delivered_at IS NOT NULL LIMIT 1`,
  ).get(userId, productId);
}

/** Adds a verified review; answers it, or undefined when the shopper already has one there. */
export function insertReview(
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
): ReviewRow | undefined {
  try {
    const id = prepared(
      db,
      `INSERT INTO reviews (product_id, user_id, author_name, rating, title, body, is_verified, created_at)
       VALUES (?, ?, ?, ?, ?, ?, 1, ?)`,
    ).run(r.productId, r.userId, r.authorName, r.rating, r.title, r.body, r.at).lastInsertRowid;
    return prepared<ReviewRow>(db, `SELECT ${REVIEW_COLUMNS} FROM reviews WHERE id = ?`).get(id)!;
  } catch (err) {
    if ((err as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE') return undefined;
    throw err;
  }
}

// Wishlists

/** Saved active products' cards, most recently saved first. */
export function wishlistCardRows(db: Database, userId: number): CardRow[] {
  return prepared<CardRow>(
    db,
    `SELECT ${CARD_COLUMNS} FROM wishlist_items w JOIN products p ON p.id = w.product_id LEFT JOIN brands b ON b.id = p.brand_id
     WHERE w.user_id = ? AND p.is_active = 1 ORDER BY w.created_at DESC, w.rowid DESC`,
  ).all(userId);
}

export function wishlistProductIds(db: Database, userId: number): number[] {
  return prepared<{ product_id: number }>(
    db,
    `SELECT w.product_id FROM wishlist_items w JOIN products p ON p.id = w.product_id
     WHERE w.user_id = ? AND p.is_active = 1 ORDER BY w.created_at DESC, w.rowid DESC`,
  )
    .all(userId)
    .map((r) => r.product_id);
}

/** Answers whether it was newly saved. */
export function insertWishlistItem(db: Database, userId: number, productId: number, at: string): boolean {
  return (
    prepared(
      db,
      'INSERT OR IGNORE INTO wishlist_items (user_id, product_id, created_at) VALUES (?, ?, ?)',
    ).run(userId, productId, at).changes === 1
  );
}

/** Answers whether it was saved. */
export function deleteWishlistItem(db: Database, userId: number, productId: number): boolean {
  return (
    prepared(db, 'DELETE FROM wishlist_items WHERE user_id = ? AND product_id = ?').run(userId, productId)
      .changes === 1
  );
}

export function deleteWishlistOf(db: Database, userId: number): void {
  db.prepare('DELETE FROM wishlist_items WHERE user_id = ?').run(userId);
}
