import type { Database } from 'better-sqlite3';
import { CARD_COLUMNS, CARD_FROM, productCard, type CardRow, type ProductCardJson } from './cards';
import { memo } from './memo';
import { prepared } from '../../db/connection';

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

interface Listing {
  items: ProductCardJson[];
  total: number;
}

export function listProducts(db: Database, publicUrl: string, f: ProductFilter): Listing {
  const key = JSON.stringify([
    'listing',
    publicUrl,
    f.q,
    f.category,
    f.brand,
    f.featured,
    f.deals,
    f.sort,
    f.minPrice,
    f.maxPrice,
    f.rating,
    f.inStock,
    f.ids,
    f.page,
    f.limit,
  ]);
  return memo(db, key, () => queryProducts(db, publicUrl, f));
}

function queryProducts(db: Database, publicUrl: string, f: ProductFilter): Listing {
  const where: string[] = ['p.is_active = 1'];
  const params: unknown[] = [];
  let from = CARD_FROM;
  let withSql = '';
  let searching = false;

  if (f.q !== undefined && f.q.trim() !== '') {
    const expr = searchExpression(f.q);
    if (expr === null) return { items: [], total: 0 };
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
  if (total === 0) return { items: [], total };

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
  return { items: rows.map((r) => productCard(r, publicUrl)), total };
}

export interface Suggestions {
  products: { id: string; name: string; slug: string; image: string; price: number }[];
  categories: { name: string; slug: string }[];
  brands: { name: string; slug: string }[];
}

const likeEscape = (text: string) => text.replace(/[\\%_]/g, (c) => `\\${c}`);

/** Type-ahead: a few products by search rank, and the categories and brands whose names match. */
export function suggestions(db: Database, publicUrl: string, q: string): Suggestions {
  const text = q.trim();
  if (text === '') return { products: [], categories: [], brands: [] };
  const products = listProducts(db, publicUrl, { q: text, sort: 'relevance', page: 1, limit: 6 }).items.map(
    (c) => ({
      id: c.id,
      name: c.name,
      slug: c.slug,
      image: c.coverImage,
      price: c.price,
    }),
  );
  const pattern = `%${likeEscape(text.slice(0, 100))}%`;
  const categories = prepared<{ name: string; slug: string }>(
    db,
    `SELECT name, slug FROM categories WHERE name LIKE ? ESCAPE '\\'
     ORDER BY parent_id IS NOT NULL, position, id LIMIT 4`,
  ).all(pattern);
  const brands = prepared<{ name: string; slug: string }>(
    db,
    `SELECT name, slug FROM brands WHERE name LIKE ? ESCAPE '\\' ORDER BY position, id LIMIT 3`,
  ).all(pattern);
  return { products, categories, brands };
}
