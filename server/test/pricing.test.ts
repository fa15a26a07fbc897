import { describe, expect, it } from 'vitest';
import {
  discountPercentOf,
  priceCart,
  type CouponRule,
  type LineInput,
  type PricedVariant,
  type PricingSettings,
  type ServiceabilityView,
} from '../src/domain/pricing';

const settings: PricingSettings = {
  freeShippingThresholdPaise: 49_900,
  shippingChargePaise: 4_900,
  shippingTaxRate: 18,
  codEnabled: true,
};
const now = new Date('2026-06-01T10:00:00Z');

function variant(id: string, pricePaise: number, over: Partial<PricedVariant> = {}): PricedVariant {
  return {
    variantId: id,
    productId: `p${id}`,
    name: `Product ${id}`,
    slug: `product-${id}`,
    variantName: 'Standard',
    image: '',
    pricePaise,
    mrpPaise: pricePaise,
    taxRate: 18,
    stock: 50,
    maxPerOrder: null,
    active: true,
    lowStockThreshold: 5,
    ...over,
  };
}

const line = (v: PricedVariant | null, quantity = 1, id = v?.variantId ?? 'gone'): LineInput => ({
  cartItemId: null,
  variantId: id,
  quantity,
  variant: v,
});

const welcome10: CouponRule = {
  code: 'WELCOME10',
  type: 'percent',
  value: 10,
  maxDiscountPaise: 50_000,
  minOrderPaise: 99_900,
  startsAt: null,
  endsAt: null,
  active: true,
};
const flat500: CouponRule = {
  ...welcome10,
  code: 'FLAT500',
  type: 'flat',
  value: 50_000,
  maxDiscountPaise: null,
  minOrderPaise: 499_900,
};

describe('cart pricing', () => {
  it.each([
    // GST is the part of the price it already includes: 1,180 holds 180 at 18 %.
    {
      what: 'GST included, free delivery',
      lines: [line(variant('a', 118_000))],
      subtotal: 118_000,
      shipping: 0,
      tax: 18_000,
      total: 118_000,
    },
    {
      what: 'delivery charged below the threshold, with its own GST',
      lines: [line(variant('a', 10_000))],
      subtotal: 10_000,
      shipping: 4_900,
      tax: 1_525 + 747,
      total: 14_900,
    },
    {
      what: 'threshold reached exactly',
      lines: [line(variant('a', 49_900))],
      subtotal: 49_900,
      shipping: 0,
      tax: 7_612,
      total: 49_900,
    },
    {
      what: 'quantities and several rates',
      lines: [line(variant('a', 20_000), 3), line(variant('b', 10_500, { taxRate: 5 }))],
      subtotal: 70_500,
      shipping: 0,
      tax: 9_153 + 500,
      total: 70_500,
    },
    { what: 'empty cart costs nothing', lines: [], subtotal: 0, shipping: 0, tax: 0, total: 0 },
  ])('$what', ({ lines, subtotal, shipping, tax, total }) => {
    const q = priceCart({ lines, settings, now });
    expect(q.subtotalPaise).toBe(subtotal);
    expect(q.shippingPaise).toBe(shipping);
    expect(q.taxPaise).toBe(tax);
    expect(q.totalPaise).toBe(total);
  });

  it('reports MRP savings, and discount percents rounded down like the product page', () => {
    const q = priceCart({ lines: [line(variant('a', 75_000, { mrpPaise: 100_000 }), 2)], settings, now });
    expect(q.mrpTotalPaise).toBe(200_000);
    expect(q.productSavingsPaise).toBe(50_000);
    expect(discountPercentOf(75_000, 100_000)).toBe(25);
    expect(discountPercentOf(79_400, 100_000)).toBe(20);
    expect(discountPercentOf(100_000, 100_000)).toBe(0);
  });

  it.each([
    {
      what: 'percent under its cap',
      coupon: welcome10,
      code: 'welcome10',
      subtotal: 200_000,
      valid: true,
      discount: 20_000,
    },
    {
      what: 'percent capped',
      coupon: welcome10,
      code: 'WELCOME10',
      subtotal: 900_000,
      valid: true,
      discount: 50_000,
    },
    {
      what: 'percent below its minimum',
      coupon: welcome10,
      code: 'WELCOME10',
      subtotal: 99_800,
      valid: false,
      message: /minimum order of ₹999.*Add ₹1 more/,
    },
    {
      what: 'flat at its minimum',
      coupon: flat500,
      code: 'FLAT500',
      subtotal: 499_900,
      valid: true,
      discount: 50_000,
    },
    {
      what: 'flat below its minimum',
      coupon: flat500,
      code: 'FLAT500',
      subtotal: 400_000,
      valid: false,
      message: /minimum order of ₹4,999/,
    },
    {
      what: 'expired',
      coupon: { ...welcome10, endsAt: '2026-05-31T00:00:00Z' },
      code: 'WELCOME10',
      subtotal: 200_000,
      valid: false,
      message: /has expired/,
    },
    {
      what: 'not started',
      coupon: { ...welcome10, startsAt: '2026-06-02T00:00:00Z' },
      code: 'WELCOME10',
      subtotal: 200_000,
      valid: false,
      message: /not active yet/,
    },
    {
      what: 'switched off',
      coupon: { ...welcome10, active: false },
      code: 'WELCOME10',
      subtotal: 200_000,
      valid: false,
      message: /not a valid coupon/,
    },
    {
      what: 'unknown',
      coupon: null,
      code: 'NOPE',
      subtotal: 200_000,
      valid: false,
      message: /NOPE is not a valid coupon/,
    },
  ])('coupon: $what', ({ coupon, code, subtotal, valid, discount, message }) => {
    const q = priceCart({ lines: [line(variant('a', subtotal))], couponCode: code, coupon, settings, now });
    expect(q.coupon).toMatchObject({ code: code.toUpperCase(), valid });
    if (valid) {
      expect(q.discountPaise).toBe(discount);
      expect(q.totalPaise).toBe(subtotal - discount! + q.shippingPaise);
      expect(q.coupon!.message).toContain('applied');
    } else {
      expect(q.discountPaise).toBe(0);
      expect(q.totalPaise).toBe(subtotal + q.shippingPaise);
      expect(q.coupon!.message).toMatch(message!);
    }
  });

  it('spreads a coupon over the lines so GST is charged on what is paid', () => {
    const q = priceCart({
      lines: [line(variant('a', 400_000)), line(variant('b', 100_001))],
      couponCode: 'FLAT500',
      coupon: flat500,
      settings,
      now,
    });
    const [a, b] = q.lines;
    expect(a.discountPaise + b.discountPaise).toBe(50_000);
    expect(a.discountPaise).toBeGreaterThan(b.discountPaise);
    expect(q.taxPaise).toBe(Math.round((a.netPaise * 18) / 118) + Math.round((b.netPaise * 18) / 118));
    // Free delivery follows the subtotal before the coupon, as the cart screen shows it.
    expect(q.shippingPaise).toBe(0);
  });

  it.each([
    {
      what: 'out of stock',
      v: variant('a', 1000, { stock: 0 }),
      qty: 1,
      code: 'OUT_OF_STOCK',
      max: 0,
      counted: false,
    },
    {
      what: 'withdrawn',
      v: variant('a', 1000, { active: false }),
      qty: 1,
      code: 'UNAVAILABLE',
      max: 0,
      counted: false,
    },
    { what: 'gone from the catalogue', v: null, qty: 1, code: 'UNAVAILABLE', max: 0, counted: false },
    {
      what: 'more than in stock',
      v: variant('a', 1000, { stock: 3 }),
      qty: 5,
      code: 'INSUFFICIENT_STOCK',
      max: 3,
      counted: true,
    },
    {
      what: 'over the per-order limit',
      v: variant('a', 1000, { stock: 10, maxPerOrder: 2 }),
      qty: 3,
      code: 'QUANTITY_LIMIT',
      max: 2,
      counted: true,
    },
    {
      what: 'limit above the stock',
      v: variant('a', 1000, { stock: 2, maxPerOrder: 5 }),
      qty: 3,
      code: 'INSUFFICIENT_STOCK',
      max: 2,
      counted: true,
    },
    {
      what: 'within both',
      v: variant('a', 1000, { stock: 4, maxPerOrder: 5 }),
      qty: 4,
      code: null,
      max: 4,
      counted: true,
    },
  ])('line issue: $what', ({ v, qty, code, max, counted }) => {
    const q = priceCart({ lines: [line(v, qty), line(variant('ok', 2000))], settings, now });
    const l = q.lines[0];
    expect(l.issue?.code ?? null).toBe(code);
    expect(l.maxQuantity).toBe(max);
    expect(q.itemCount).toBe(counted ? 2 : 1);
    expect(q.subtotalPaise).toBe(2000 + (counted ? 1000 * qty : 0));
    expect(q.canCheckout).toBe(code === null);
    expect(q.blockers).toHaveLength(code === null ? 0 : 1);
    if (code) expect(l.issue!.message.length).toBeGreaterThan(0);
  });

  it('marks low stock and out of stock lines', () => {
    const q = priceCart({
      lines: [
        line(variant('a', 1000, { stock: 3 })),
        line(variant('b', 1000, { stock: 0 })),
        line(variant('c', 1000)),
      ],
      settings,
      now,
    });
    expect(q.lines.map((l) => l.stockStatus)).toEqual(['low_stock', 'out_of_stock', 'in_stock']);
  });

  const at = (over: Partial<ServiceabilityView>): ServiceabilityView => ({
    pincode: '110001',
    serviceable: true,
    codAvailable: true,
    message: 'Delivery in 3 days',
    estimatedDeliveryDate: '2026-06-04',
    city: 'New Delhi',
    ...over,
  });

  it.each([
    { what: 'deliverable with cash on delivery', s: at({}), canCheckout: true, cod: true },
    { what: 'deliverable, prepaid only', s: at({ codAvailable: false }), canCheckout: true, cod: false },
    {
      what: 'not deliverable',
      s: at({ serviceable: false, codAvailable: false, message: 'We do not deliver to 999999' }),
      canCheckout: false,
      cod: false,
    },
  ])('address: $what', ({ s, canCheckout, cod }) => {
    const q = priceCart({ lines: [line(variant('a', 1000))], serviceability: s, settings, now });
    expect(q.canCheckout).toBe(canCheckout);
    expect(q.codAvailable).toBe(cod);
    if (!canCheckout) expect(q.blockers).toEqual(['We do not deliver to 999999']);
  });

  it('offers no cash on delivery when the store has it switched off', () => {
    const q = priceCart({
      lines: [line(variant('a', 1000))],
      settings: { ...settings, codEnabled: false },
      now,
    });
    expect(q.codAvailable).toBe(false);
    expect(q.canCheckout).toBe(true);
  });
});
