// The store's one pricing routine. Every cart, preview, checkout quote and placed order is priced
// here, so what the shopper sees is exactly what an order records. Amounts are integer paise;
// the JSON views convert to rupees at the edge.

import { stockStatus } from './catalogue/detail';
import { formatRupees, toRupees } from './money';

export interface PricedVariant {
  variantId: string;
  productId: string;
  name: string;
  slug: string;
  variantName: string;
  image: string;
  pricePaise: number;
  mrpPaise: number;
  /** GST rate in percent; prices already include it. */
  taxRate: number;
  stock: number;
  /** Per-order limit of this product, when the catalogue sets one. */
  maxPerOrder: number | null;
  /** False when the product or the variant has been withdrawn from sale. */
  active: boolean;
  lowStockThreshold: number;
  /** The product's category and the categories above it, for coupons that cover a category. */
  categoryIds?: number[];
}

export interface LineInput {
  cartItemId: string | null;
  variantId: string;
  quantity: number;
  variant: PricedVariant | null;
}

export interface CouponRule {
  code: string;
  type: string; // "percent", anything else is a flat amount
  /** Percent for a percentage coupon, paise for a flat one. */
  value: number;
  maxDiscountPaise: number | null;
  minOrderPaise: number;
  startsAt: string | null;
  endsAt: string | null;
  active: boolean;
  /** Only for a shopper with no earlier order. */
  firstOrderOnly?: boolean;
  /** Categories whose items the coupon covers; none means the whole cart. */
  categoryIds?: number[];
  /** Those categories as a shopper reads them ("lighting"). */
  scopeName?: string;
}

export interface PricingSettings {
  freeShippingThresholdPaise: number | null;
  shippingChargePaise: number;
  /** GST included in the delivery charge. */
  shippingTaxRate: number;
  codEnabled: boolean;
}

export interface ServiceabilityView {
  pincode: string;
  serviceable: boolean;
  codAvailable: boolean;
  message: string;
  estimatedDeliveryDate: string | null;
  city: string;
}

export type IssueCode = 'OUT_OF_STOCK' | 'UNAVAILABLE' | 'INSUFFICIENT_STOCK' | 'QUANTITY_LIMIT';

export interface PricedLine {
  input: LineInput;
  issue: { code: IssueCode; message: string } | null;
  maxQuantity: number;
  stockStatus: string;
  /** Counted in the totals: everything that can be bought at some quantity. */
  priced: boolean;
  lineTotalPaise: number;
  lineMrpPaise: number;
  /** Share of the coupon discount carried by this line. */
  discountPaise: number;
  /** Amount actually paid for the line, after its coupon share. */
  netPaise: number;
  taxPaise: number;
}

export interface CouponOutcome {
  code: string;
  valid: boolean;
  message: string;
  discountPaise: number;
}

export interface PricedCart {
  lines: PricedLine[];
  itemCount: number;
  subtotalPaise: number;
  mrpTotalPaise: number;
  productSavingsPaise: number;
  discountPaise: number;
  shippingPaise: number;
  taxPaise: number;
  totalPaise: number;
  codAvailable: boolean;
  canCheckout: boolean;
  blockers: string[];
  coupon: CouponOutcome | null;
  serviceability: ServiceabilityView | null;
}

export interface PricingRequest {
  lines: LineInput[];
  couponCode?: string | null;
  coupon?: CouponRule | null;
  serviceability?: ServiceabilityView | null;
  settings: PricingSettings;
  now: Date;
  /** Orders the shopper already has (cancelled ones aside); unknown for a cart with no shopper. */
  ordersPlaced?: number;
}

/** GST contained in a price that includes it. */
export function includedTax(grossPaise: number, ratePercent: number): number {
  if (ratePercent <= 0 || grossPaise <= 0) return 0;
  return Math.round((grossPaise * ratePercent) / (100 + ratePercent));
}

/** The same stock words as the product page. */
export function stockStatusOf(variant: PricedVariant): string {
  return stockStatus(variant.stock, variant.lowStockThreshold);
}

/** Most units of a variant one order may hold: the stock, capped by any per-order limit. */
export function maxQuantityOf(variant: PricedVariant | null): number {
  if (!variant || !variant.active) return 0;
  const stock = Math.max(0, variant.stock);
  return variant.maxPerOrder && variant.maxPerOrder > 0 ? Math.min(stock, variant.maxPerOrder) : stock;
}

function lineIssue(input: LineInput): { code: IssueCode; message: string } | null {
  const v = input.variant;
  if (!v || !v.active) return { code: 'UNAVAILABLE', message: 'This item is no longer available' };
  if (v.stock <= 0) return { code: 'OUT_OF_STOCK', message: 'This item is out of stock' };
  const limit = v.maxPerOrder && v.maxPerOrder > 0 ? v.maxPerOrder : null;
  if (limit !== null && input.quantity > limit && limit <= v.stock) {
    return {
      code: 'QUANTITY_LIMIT',
      message: `You can buy at most ${limit} of this item per order`,
    };
  }
  if (input.quantity > v.stock) {
    return {
      code: 'INSUFFICIENT_STOCK',
      message: v.stock === 1 ? 'Only 1 left in stock' : `Only ${v.stock} left in stock`,
    };
  }
  return null;
}

/** Whether a coupon covers a line's product: any coupon without a category scope covers all. */
export function couponCovers(rule: CouponRule, variant: PricedVariant): boolean {
  const scope = rule.categoryIds ?? [];
  if (scope.length === 0) return true;
  return (variant.categoryIds ?? []).some((id) => scope.includes(id));
}

/**
 * `subtotalPaise` is the value of the items the coupon covers: its minimum order and its discount
 * count those alone, so an offer on one category never discounts another.
 */
export function evaluateCoupon(
  code: string,
  rule: CouponRule | null,
  subtotalPaise: number,
  now: Date,
  context: { ordersPlaced?: number; cartSubtotalPaise?: number } = {},
): CouponOutcome {
  const invalid = (message: string): CouponOutcome => ({ code, valid: false, message, discountPaise: 0 });
  if (!rule || !rule.active) return invalid(`${code} is not a valid coupon code`);
  if (rule.startsAt && Date.parse(rule.startsAt) > now.getTime()) {
    return invalid(`${code} is not active yet`);
  }
  if (rule.endsAt && Date.parse(rule.endsAt) <= now.getTime()) return invalid(`${code} has expired`);
  if (rule.firstOrderOnly) {
    if (context.ordersPlaced === undefined) return invalid(`Sign in to use ${code} on your first order`);
    if (context.ordersPlaced > 0) return invalid(`${code} is for your first order only`);
  }
  const scoped = (rule.categoryIds ?? []).length > 0;
  const scope = rule.scopeName || 'some categories';
  if (subtotalPaise <= 0) {
    return invalid(
      scoped && (context.cartSubtotalPaise ?? 0) > 0
        ? `${code} applies only to ${scope}. Add ${scope} to your cart to use it`
        : `Add items to your cart to use ${code}`,
    );
  }
  if (subtotalPaise < rule.minOrderPaise) {
    return invalid(
      scoped
        ? `${code} needs ${formatRupees(rule.minOrderPaise)} of ${scope} in your cart. ` +
            `Add ${formatRupees(rule.minOrderPaise - subtotalPaise)} more of ${scope} to use it`
        : `${code} needs a minimum order of ${formatRupees(rule.minOrderPaise)}. ` +
            `Add ${formatRupees(rule.minOrderPaise - subtotalPaise)} more to use it`,
    );
  }
  let discount =
    rule.type === 'percent' ? Math.round((subtotalPaise * rule.value) / 100) : Math.round(rule.value);
  if (rule.type === 'percent' && rule.maxDiscountPaise !== null && rule.maxDiscountPaise > 0) {
    discount = Math.min(discount, rule.maxDiscountPaise);
  }
  discount = Math.max(0, Math.min(discount, subtotalPaise));
  return {
    code,
    valid: true,
    message: `${code} applied. You save ${formatRupees(discount)}`,
    discountPaise: discount,
  };
}

/** Spreads the coupon discount over the lines by value, so each line's GST is on what was paid. */
function allocate(discount: number, weights: number[]): number[] {
  const total = weights.reduce((a, b) => a + b, 0);
  if (discount <= 0 || total <= 0) return weights.map(() => 0);
  const shares = weights.map((w) => Math.floor((discount * w) / total));
  let rest = discount - shares.reduce((a, b) => a + b, 0);
  // Hand the leftover paise to the largest lines first; deterministic and never exceeds a line.
  const order = weights.map((w, i) => i).sort((a, b) => weights[b] - weights[a] || a - b);
  for (let k = 0; rest > 0; k = (k + 1) % order.length) {
    const i = order[k];
    if (shares[i] < weights[i]) {
      shares[i] += 1;
      rest -= 1;
    }
  }
  return shares;
}

function blockerFor(l: PricedLine): string {
  const name = l.input.variant?.name;
  switch (l.issue!.code) {
    case 'UNAVAILABLE':
      return name ? `${name} is no longer available` : 'An item in your cart is no longer available';
    case 'OUT_OF_STOCK':
      return `${name} is out of stock`;
    case 'QUANTITY_LIMIT':
      return `You can buy at most ${l.maxQuantity} of ${name} per order`;
    case 'INSUFFICIENT_STOCK':
      return `Only ${l.maxQuantity} of ${name} left in stock`;
  }
}

export function priceCart(req: PricingRequest): PricedCart {
  const lines: PricedLine[] = req.lines.map((input) => {
    const issue = lineIssue(input);
    const v = input.variant;
    const priced = !!v && issue?.code !== 'UNAVAILABLE' && issue?.code !== 'OUT_OF_STOCK';
    const lineTotal = v ? v.pricePaise * input.quantity : 0;
    return {
      input,
      issue,
      maxQuantity: maxQuantityOf(v),
      stockStatus: v ? (v.active ? stockStatusOf(v) : 'unavailable') : 'unavailable',
      priced,
      lineTotalPaise: lineTotal,
      lineMrpPaise: v ? Math.max(v.mrpPaise, v.pricePaise) * input.quantity : 0,
      discountPaise: 0,
      netPaise: priced ? lineTotal : 0,
      taxPaise: 0,
    };
  });

  const counted = lines.filter((l) => l.priced);
  const subtotal = counted.reduce((s, l) => s + l.lineTotalPaise, 0);
  const mrpTotal = counted.reduce((s, l) => s + l.lineMrpPaise, 0);

  const code = (req.couponCode ?? '').trim().toUpperCase();
  const rule = req.coupon ?? null;
  // Lines the coupon covers carry its discount; with a category scope the others pay full price.
  const covered = counted.map((l) => (rule ? couponCovers(rule, l.input.variant!) : true));
  const coveredSubtotal = counted.reduce((s, l, i) => s + (covered[i] ? l.lineTotalPaise : 0), 0);
  const coupon = code
    ? evaluateCoupon(code, rule, coveredSubtotal, req.now, {
        ordersPlaced: req.ordersPlaced,
        cartSubtotalPaise: subtotal,
      })
    : null;
  const discount = coupon?.valid ? coupon.discountPaise : 0;

  const shares = allocate(
    discount,
    counted.map((l, i) => (covered[i] ? l.lineTotalPaise : 0)),
  );
  counted.forEach((l, i) => {
    l.discountPaise = shares[i];
    l.netPaise = l.lineTotalPaise - shares[i];
    l.taxPaise = includedTax(l.netPaise, l.input.variant!.taxRate);
  });

  const s = req.settings;
  const freeDelivery = s.freeShippingThresholdPaise !== null && subtotal >= s.freeShippingThresholdPaise;
  const shipping = counted.length === 0 || freeDelivery ? 0 : s.shippingChargePaise;
  const tax = counted.reduce((t, l) => t + l.taxPaise, 0) + includedTax(shipping, s.shippingTaxRate);
  const total = subtotal - discount + shipping;

  const serviceability = req.serviceability ?? null;
  const blockers: string[] = lines.filter((l) => l.issue).map(blockerFor);
  if (serviceability && !serviceability.serviceable) blockers.push(serviceability.message);

  return {
    lines,
    itemCount: counted.length,
    subtotalPaise: subtotal,
    mrpTotalPaise: mrpTotal,
    productSavingsPaise: mrpTotal - subtotal,
    discountPaise: discount,
    shippingPaise: shipping,
    taxPaise: tax,
    totalPaise: total,
    codAvailable:
      s.codEnabled &&
      counted.length > 0 &&
      (serviceability ? serviceability.serviceable && serviceability.codAvailable : true),
    canCheckout: lines.length > 0 && blockers.length === 0,
    blockers,
    coupon,
    serviceability,
  };
}

/** Rounded down, as the product page shows it, so the cart never claims a bigger discount. */
export function discountPercentOf(pricePaise: number, mrpPaise: number): number {
  if (mrpPaise <= 0 || pricePaise >= mrpPaise) return 0;
  return Math.floor(((mrpPaise - pricePaise) * 100) / mrpPaise);
}

/** The JSON the app reads as a `Quote`. */
export function quoteJson(cart: PricedCart) {
  return {
    lines: cart.lines.map((l) => {
      const v = l.input.variant;
      return {
        cartItemId: l.input.cartItemId,
        variantId: l.input.variantId,
        productId: v?.productId ?? null,
        quantity: l.input.quantity,
        name: v?.name ?? '',
        slug: v?.slug ?? '',
        variantName: v?.variantName ?? '',
        image: v?.image ?? '',
        unitPrice: v ? toRupees(v.pricePaise) : 0,
        unitMrp: v ? toRupees(Math.max(v.mrpPaise, v.pricePaise)) : 0,
        discountPercent: v ? discountPercentOf(v.pricePaise, v.mrpPaise) : 0,
        lineTotal: toRupees(l.lineTotalPaise),
        maxQuantity: l.maxQuantity,
        stockStatus: l.stockStatus,
        issue: l.issue,
      };
    }),
    itemCount: cart.itemCount,
    subtotal: toRupees(cart.subtotalPaise),
    mrpTotal: toRupees(cart.mrpTotalPaise),
    productSavings: toRupees(cart.productSavingsPaise),
    discount: toRupees(cart.discountPaise),
    shippingCharge: toRupees(cart.shippingPaise),
    tax: toRupees(cart.taxPaise),
    total: toRupees(cart.totalPaise),
    codAvailable: cart.codAvailable,
    canCheckout: cart.canCheckout,
    blockers: cart.blockers,
    coupon: cart.coupon
      ? {
          code: cart.coupon.code,
          valid: cart.coupon.valid,
          message: cart.coupon.message,
          discount: toRupees(cart.coupon.discountPaise),
        }
      : null,
    serviceability: cart.serviceability,
  };
}
