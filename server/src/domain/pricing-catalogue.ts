import type { Database } from 'better-sqlite3';
import { storeSettings } from '../config';
import { checkServiceability } from './catalogue/serviceability';
import { prepared } from './catalogue/statements';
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
         p.cover_path, p.returnable, p.return_days, p.gst_rate,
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
}

export function loadCoupon(db: Database, code: string): CouponRule | null {
  const row = prepared<CouponRow>(
    db,
    `SELECT code, type, value, max_discount_paise, min_order_paise, starts_at, ends_at, is_active
     FROM coupons WHERE code = ? COLLATE NOCASE`,
  ).get(code);
  if (!row) return null;
  return {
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
