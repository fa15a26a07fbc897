import {
  activeProductBySlug,
  productImagePaths,
  productOptions,
  productSpecifications,
  productVariants,
  relatedCardRows,
  type ProductVariantRow,
} from '../../db/catalogue';
import type { Database } from '../../db/connection';
import { toRupees } from '../money';
import { mediaUrl } from '../pricing-catalogue';
import { productCard, type ProductCardJson } from './cards';
import { memo } from './memo';

export type StockStatus = 'in_stock' | 'low_stock' | 'out_of_stock';

export function stockStatus(stock: number, lowThreshold: number): StockStatus {
  if (stock <= 0) return 'out_of_stock';
  return stock <= lowThreshold ? 'low_stock' : 'in_stock';
}

function discountOf(pricePaise: number, mrpPaise: number): number {
  return mrpPaise > pricePaise ? Math.floor(((mrpPaise - pricePaise) * 100) / mrpPaise) : 0;
}

function variantJson(v: ProductVariantRow, publicUrl: string) {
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

export async function productDetail(
  db: Database,
  publicUrl: string,
  slug: string,
): Promise<ProductDetailJson | null> {
  return await memo(db, JSON.stringify(['detail', publicUrl, slug]), () => loadDetail(db, publicUrl, slug));
}

async function loadDetail(db: Database, publicUrl: string, slug: string): Promise<ProductDetailJson | null> {
  const row = await activeProductBySlug(db, slug);
  if (!row) return null;
  const images = await productImagePaths(db, row.id);
  const options = await productOptions(db, row.id);
  const specs = await productSpecifications(db, row.id);
  const variants = await productVariants(db, row.id);
  return {
    ...productCard(row, publicUrl),
    description: row.description,
    images: images.map((path) => mediaUrl(publicUrl, path)),
    options: options.map((o) => ({ name: o.name, values: JSON.parse(o.values_json) as string[] })),
    specifications: specs.map((s) => ({ group: s.group_name, label: s.label, value: s.value })),
    highlights: JSON.parse(row.highlights_json) as string[],
    warranty: { summary: row.warranty_summary, months: row.warranty_months },
    returnPolicy: { returnable: row.returnable === 1, days: row.return_days },
    category: { id: String(row.category_id), name: row.category_name, slug: row.category_slug },
    variants: variants.map((v) => variantJson(v, publicUrl)),
  };
}

/** Same subcategory first, then the rest of its top-level category; in-stock and popular first. */
export async function relatedProducts(
  db: Database,
  publicUrl: string,
  productId: number,
  limit = 10,
): Promise<ProductCardJson[]> {
  return (await relatedCardRows(db, productId, limit)).map((r) => productCard(r, publicUrl));
}
