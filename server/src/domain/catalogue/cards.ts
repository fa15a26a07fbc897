import { cardRowsByIds, type CardRow } from '../../db/catalogue';
import type { Database } from '../../db/connection';
import { toRupees } from '../money';
import { mediaUrl } from '../pricing-catalogue';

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
export async function cardsByIds(db: Database, publicUrl: string, ids: number[]): Promise<ProductCardJson[]> {
  if (ids.length === 0) return [];
  const rows = await cardRowsByIds(db, ids);
  const byId = new Map(rows.map((r) => [r.id, r]));
  return ids.flatMap((id) => {
    const row = byId.get(id);
    return row ? [productCard(row, publicUrl)] : [];
  });
}
