/*
 * Turns catalogue rows and store settings into the shapes that pricing works with. A variant id is
 * first parsed strictly, then looked up, and its row is mapped to text ids, paise amounts and real
 * booleans. Coupons take a second lookup for the categories they cover. An unknown id or code
 * gives null instead of an error, so callers must handle that case.
 */
import { couponByCode, couponCategories, pricingVariant } from '../db/catalogue';
import type { Database } from '../db/connection';
import { storeSettings } from '../config';
import { checkServiceability } from './catalogue/serviceability';
import type { CouponRule, PricedVariant, PricingSettings, ServiceabilityView } from './pricing';

/** GST on the delivery charge; like every catalogue price, the charge already includes it. */
export const DELIVERY_GST_RATE = 18;

/**
 * Copied once when the module loads, so a later change to storeSettings does not reach this
 * object.
 */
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
  // Sixteen digits can still pass the safe integer limit: 9007199254740993 would round to
  // 9007199254740992 and name another variant, so it gives null.
  return Number.isSafeInteger(n) ? n : null;
}

export function mediaUrl(publicUrl: string, path: string): string {
  if (!path) return '';
  if (/^https?:\/\//.test(path)) return path;
  // "a.jpg" becomes publicUrl + "/media/a.jpg", while "/a.jpg" is appended as it is, so publicUrl
  // should not end in a slash.
  return publicUrl + (path.startsWith('/') ? path : `/media/${path}`);
}

/**
 * insertOrderRecord casts each cart line's variant to this type and copies these fields into the
 * order item, so the compiler will not notice a variant that lacks them.
 */
export interface CatalogueVariant extends PricedVariant {
  sku: string;
  imagePath: string;
  returnable: boolean;
  returnDays: number;
}

export async function loadVariant(
  db: Database,
  publicUrl: string,
  id: string | number,
): Promise<CatalogueVariant | null> {
  const n = parseId(id);
  if (n === null) return null;
  const row = await pricingVariant(db, n);
  if (!row) return null;
  // Uses || so that an empty path, not just null, falls through to the next image.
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

/** "a", "a and b", "a, b and c" */
function listOf(names: string[]): string {
  return names.length <= 1 ? (names[0] ?? '') : `${names.slice(0, -1).join(', ')} and ${names.at(-1)}`;
}

export async function loadCoupon(db: Database, code: string): Promise<CouponRule | null> {
  const row = await couponByCode(db, code);
  if (!row) return null;
  const scope = await couponCategories(db, row.id);
  // Inactive or out-of-date coupons are returned too; the flag and dates go along for the caller
  // to judge.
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
export async function serviceabilityFor(db: Database, pincode: string): Promise<ServiceabilityView> {
  return await checkServiceability(db, pincode);
}
