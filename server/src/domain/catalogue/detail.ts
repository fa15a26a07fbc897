import type { Database } from 'better-sqlite3';
import { toRupees } from '../money';
import { mediaUrl } from '../pricing-catalogue';
import { CARD_COLUMNS, CARD_FROM, productCard, type CardRow, type ProductCardJson } from './cards';
import { memo } from './memo';
import { prepared } from '../../db/connection';

interface DetailRow extends CardRow {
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

interface VariantRow {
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

export type StockStatus = 'in_stock' | 'low_stock' | 'out_of_stock';

export function stockStatus(stock: number, lowThreshold: number): StockStatus {
  if (stock <= 0) return 'out_of_stock';
  return stock <= lowThreshold ? 'low_stock' : 'in_stock';
}

function discountOf(pricePaise: number, mrpPaise: number): number {
  return mrpPaise > pricePaise ? Math.floor(((mrpPaise - pricePaise) * 100) / mrpPaise) : 0;
}

function variantJson(v: VariantRow, publicUrl: string) {
  const status = stockStatus(v.stock, v.low_stock_threshold);
  const limit = v.max_per_order > 0 ? v.max_per_order : v.stock;
  return {
    id: String(v.id),
    sku: v.sku,
    name: v.name,
    optionValues: JSON.parse(v.option_values_json) as Record<string, string>,
    price: toRupees(v.price_paise),
    mrp: toRupees(v.mrp_paise),
    discountPercent: discountOf(v.price_paise, v.mrp_paise),
    images: (JSON.parse(v.images_json) as string[]).map((p) => mediaUrl(publicUrl, p)),
    isDefault: v.is_default === 1,
    stockStatus: status,
    // The exact count is shown only when it is running out.
    availableQuantity: status === 'in_stock' ? null : v.stock,
    // The stepper's ceiling: the per-order limit, or fewer when fewer are left.
    maxPerOrder: v.stock > 0 ? Math.min(limit, v.stock) : limit,
  };
}

export type ProductDetailJson = ProductCardJson & {
  description: string;
  images: string[];
  options: { name: string; values: string[] }[];
  specifications: { group: string; label: string; value: string }[];
  highlights: string[];
  warranty: { summary: string; months: number };
  returnPolicy: { returnable: boolean; days: number };
  category: { id: string; name: string; slug: string };
  variants: ReturnType<typeof variantJson>[];
};

export function productDetail(db: Database, publicUrl: string, slug: string): ProductDetailJson | null {
  return memo(db, JSON.stringify(['detail', publicUrl, slug]), () => loadDetail(db, publicUrl, slug));
}

function loadDetail(db: Database, publicUrl: string, slug: string): ProductDetailJson | null {
  const row = prepared<DetailRow>(
    db,
    `SELECT ${CARD_COLUMNS}, p.description, p.highlights_json, p.warranty_summary, p.warranty_months,
            p.returnable, p.return_days, p.category_id, c.name AS category_name, c.slug AS category_slug
     FROM ${CARD_FROM} JOIN categories c ON c.id = p.category_id
     WHERE p.slug = ? AND p.is_active = 1`,
  ).get(slug);
  if (!row) return null;
  const images = prepared<{ path: string }>(
    db,
    'SELECT path FROM product_images WHERE product_id = ? ORDER BY position',
  ).all(row.id);
  const options = prepared<{ name: string; values_json: string }>(
    db,
    'SELECT name, values_json FROM product_options WHERE product_id = ? ORDER BY position',
  ).all(row.id);
  const specs = prepared<{ group_name: string; label: string; value: string }>(
    db,
    'SELECT group_name, label, value FROM specifications WHERE product_id = ? ORDER BY position',
  ).all(row.id);
  const variants = prepared<VariantRow>(
    db,
    `SELECT v.id, v.sku, v.name, v.option_values_json, v.price_paise, v.mrp_paise, v.stock, v.low_stock_threshold,
            v.max_per_order, v.is_default,
            COALESCE((SELECT json_group_array(path) FROM (SELECT path FROM variant_images vi
                      WHERE vi.variant_id = v.id ORDER BY position)), '[]') AS images_json
     FROM variants v WHERE v.product_id = ? AND v.is_active = 1 ORDER BY v.position, v.id`,
  ).all(row.id);
  return {
    ...productCard(row, publicUrl),
    description: row.description,
    images: images.map((i) => mediaUrl(publicUrl, i.path)),
    options: options.map((o) => ({ name: o.name, values: JSON.parse(o.values_json) as string[] })),
    specifications: specs.map((s) => ({ group: s.group_name, label: s.label, value: s.value })),
    highlights: JSON.parse(row.highlights_json) as string[],
    warranty: { summary: row.warranty_summary, months: row.warranty_months },
    returnPolicy: { returnable: row.returnable === 1, days: row.return_days },
    category: { id: String(row.category_id), name: row.category_name, slug: row.category_slug },
    variants: variants.map((v) => variantJson(v, publicUrl)),
  };
}

export function productExists(db: Database, productId: number): boolean {
  return !!prepared(db, 'SELECT 1 FROM products WHERE id = ? AND is_active = 1').get(productId);
}

/** Same subcategory first, then the rest of its top-level category; in-stock and popular first. */
export function relatedProducts(
  db: Database,
  publicUrl: string,
  productId: number,
  limit = 10,
): ProductCardJson[] {
  const rows = prepared<CardRow>(
    db,
    `WITH me AS (SELECT p.category_id, c.parent_id FROM products p JOIN categories c ON c.id = p.category_id WHERE p.id = ?)
     SELECT ${CARD_COLUMNS} FROM ${CARD_FROM} JOIN categories pc ON pc.id = p.category_id, me
     WHERE p.is_active = 1 AND p.id <> ?
       AND (p.category_id = me.category_id OR (me.parent_id IS NOT NULL AND pc.parent_id = me.parent_id))
     ORDER BY p.category_id = me.category_id DESC, p.in_stock DESC, p.popularity DESC, p.id
     LIMIT ?`,
  ).all(productId, productId, limit);
  return rows.map((r) => productCard(r, publicUrl));
}
