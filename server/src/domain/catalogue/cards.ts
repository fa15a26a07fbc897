import type { Database } from 'better-sqlite3';
import { toRupees } from '../money';
import { mediaUrl } from '../pricing-catalogue';
import { prepared } from '../../db/connection';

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

export interface ProductCardJson {
  id: string;
  name: string;
  slug: string;
  price: number;
  mrp: number;
  coverImage: string;
  brand: { name: string; slug: string } | null;
  hasPriceRange: boolean;
  discountPercent: number;
  inStock: boolean;
  ratingAverage: number;
  ratingCount: number;
  defaultVariantId: string | null;
  variantCount: number;
}

/** The one product-card shape of every listing, row, wishlist and search answer. */
export function productCard(row: CardRow, publicUrl: string): ProductCardJson {
  return {
    id: String(row.id),
    name: row.name,
    slug: row.slug,
    price: toRupees(row.price_paise),
    mrp: toRupees(row.mrp_paise),
    coverImage: mediaUrl(publicUrl, row.cover_path),
    brand: row.brand_slug ? { name: row.brand_name ?? '', slug: row.brand_slug } : null,
    hasPriceRange: row.max_price_paise > row.price_paise,
    discountPercent: row.discount_percent,
    inStock: row.in_stock === 1,
    ratingAverage: row.rating_average,
    ratingCount: row.rating_count,
    defaultVariantId: row.default_variant_id === null ? null : String(row.default_variant_id),
    variantCount: row.variant_count,
  };
}

/** Cards for product ids, in the order given; unknown or withdrawn products are left out. */
export function cardsByIds(db: Database, publicUrl: string, ids: number[]): ProductCardJson[] {
  if (ids.length === 0) return [];
  const rows = prepared<CardRow>(
    db,
    `SELECT ${CARD_COLUMNS} FROM ${CARD_FROM}
     WHERE p.is_active = 1 AND p.id IN (SELECT value FROM json_each(?))`,
  ).all(JSON.stringify(ids));
  const byId = new Map(rows.map((r) => [r.id, r]));
  return ids.flatMap((id) => {
    const row = byId.get(id);
    return row ? [productCard(row, publicUrl)] : [];
  });
}
