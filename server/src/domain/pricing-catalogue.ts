import type { Database } from 'better-sqlite3';
import { storeSettings } from '../config';
import { checkServiceability } from './catalogue/serviceability';
import { prepared } from '../db/connection';
import type { CouponRule, PricedVariant, PricingSettings, ServiceabilityView } from './pricing';

/** GST on the delivery charge; like every catalogue price, the charge already includes it. */
export const DELIVERY_GST_RATE = 18;

export const pricingSettings: PricingSettings = {
  freeShippingThresholdPaise: storeSettings.freeShippingThresholdPaise,
  shippingChargePaise: storeSettings.shippingChargePaise,
  shippingTaxRate: DELIVERY_GST_RATE,
  codEnabled: storeSettings.codEnabled,
};

/** Ids travel as text; anything that is not a positive whole number names no variant. */
export function parseId(id: string | number): number | null {
  const text = String(id).trim();
  if (!/^[1-9]\d{0,15}$/.test(text)) return null;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : null;
}

export function mediaUrl(publicUrl: string, path: string): string {
  if (!path) return '';
  if (/^https?:\/\//.test(path)) return path;
  return publicUrl + (path.startsWith('/') ? path : `/media/${path}`);
}

interface VariantRow {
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

export interface CatalogueVariant extends PricedVariant {
  sku: string;
  imagePath: string;
  returnable: boolean;
  returnDays: number;
}

const variantSql = `
  SELECT v.id, v.product_id, v.name, v.sku, v.price_paise, v.mrp_paise, v.stock, v.low_stock_threshold,
         v.max_per_order, v.is_active, p.name AS product_name, p.slug, p.is_active AS product_active,
         p.cover_path, p.returnable, p.return_days, p.gst_rate, p.category_id,
         (SELECT parent_id FROM categories c WHERE c.id = p.category_id) AS parent_category_id,
         (SELECT path FROM variant_images vi WHERE vi.variant_id = v.id ORDER BY position LIMIT 1) AS variant_image,
         (SELECT path FROM product_images pi WHERE pi.product_id = p.id ORDER BY position LIMIT 1) AS product_image
  FROM variants v JOIN products p ON p.id = v.product_id
  WHERE v.id = ?`;

export function loadVariant(db: Database, publicUrl: string, id: string | number): CatalogueVariant | null {
  const n = parseId(id);
  if (n === null) return null;
  const row = prepared<VariantRow>(db, variantSql).get(n);
  if (!row) return null;
  const imagePath = row.variant_image || row.cover_path || row.product_image || '';
  return {
    variantId: String(row.id),
    productId: String(row.product_id),
    name: row.product_name,
    slug: row.slug,
    variantName: row.name,
    image: mediaUrl(publicUrl, imagePath),
    imagePath,
    sku: row.sku,
    pricePaise: row.price_paise,
    mrpPaise: row.mrp_paise,
    taxRate: row.gst_rate,
    stock: row.stock,
    maxPerOrder: row.max_per_order > 0 ? row.max_per_order : null,
    active: row.is_active === 1 && row.product_active === 1,
    lowStockThreshold: row.low_stock_threshold,
    categoryIds:
      row.parent_category_id === null ? [row.category_id] : [row.category_id, row.parent_category_id],
    returnable: row.returnable === 1,
    returnDays: row.return_days,
  };
}

interface CouponRow {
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

/** "a", "a and b", "a, b and c" */
function listOf(names: string[]): string {
  return names.length <= 1 ? (names[0] ?? '') : `${names.slice(0, -1).join(', ')} and ${names.at(-1)}`;
}

export function loadCoupon(db: Database, code: string): CouponRule | null {
  const row = prepared<CouponRow>(
    db,
    `SELECT id, code, type, value, max_discount_paise, min_order_paise, starts_at, ends_at, is_active,
            first_order_only
     FROM coupons WHERE code = ? COLLATE NOCASE`,
  ).get(code);
  if (!row) return null;
  const scope = prepared<{ id: number; name: string }>(
    db,
    `SELECT k.id, k.name FROM coupon_categories cc JOIN categories k ON k.id = cc.category_id
     WHERE cc.coupon_id = ? ORDER BY k.position, k.id`,
  ).all(row.id);
  return {
    firstOrderOnly: row.first_order_only === 1,
    categoryIds: scope.map((k) => k.id),
    scopeName: listOf(scope.map((k) => k.name.toLowerCase())),
    code: row.code,
    type: row.type,
    value: row.value,
    maxDiscountPaise: row.max_discount_paise,
    minOrderPaise: row.min_order_paise,
    startsAt: row.starts_at,
    endsAt: row.ends_at,
    active: row.is_active === 1,
  };
}

/** The delivery check for an address's pincode: the same answer the product page gets. */
export function serviceabilityFor(db: Database, pincode: string): ServiceabilityView {
  return checkServiceability(db, pincode);
}
