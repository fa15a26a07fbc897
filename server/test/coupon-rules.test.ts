import { query } from '../src/db/connection';
// The seeded offers keep what their texts promise: the welcome offer is for a first order, the
// lighting and cooling offers count only their categories' items.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { addProduct, newKey, newShopper } from './commerce-fixture';
import { startTestServer, type TestServer } from './helpers/server';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server?.close());

type Shopper = Awaited<ReturnType<typeof newShopper>>;

const product = (category: string, price: number) =>
  addProduct(server.db, `Fixture ${category}`, { price, stock: 40 }, { categorySlug: category });

async function shopperWith(cart: [category: string, price: number][], history: 'none' | 'one' | 'cancelled') {
  const s = await newShopper(server.baseUrl, server.db);
  if (history !== 'none') {
    await s.api.post('/cart/items', { variantId: (await product('table-fans', 1200)).variantId });
    const placed = await place(s, null);
    expect(placed.status).toBe(201);
    if (history === 'cancelled')
      await s.api.post(`/orders/${placed.body.data.id}/cancel`, { reason: 'Other' });
  }
  for (const [category, price] of cart) {
    await s.api.post('/cart/items', { variantId: (await product(category, price)).variantId });
  }
  return s;
}

const place = (s: Shopper, couponCode: string | null) =>
  s.api.post(
    '/orders',
    { addressId: s.addressId, paymentMethod: 'cod', ...(couponCode ? { couponCode } : {}) },
    { headers: { 'idempotency-key': newKey() } },
  );

describe('coupon rules', () => {
  it.each([
    {
      name: 'the welcome offer on a first order',
      code: 'WELCOME10',
      history: 'none' as const,
      cart: [['ceiling-fans', 1500]] as [string, number][],
      valid: true,
      discount: 150,
    },
    {
      name: 'the welcome offer after an order',
      code: 'WELCOME10',
      history: 'one' as const,
      cart: [['ceiling-fans', 1500]] as [string, number][],
      valid: false,
      message: 'WELCOME10 is for your first order only',
    },
    {
      name: 'the welcome offer when the only order was cancelled',
      code: 'WELCOME10',
      history: 'cancelled' as const,
      cart: [['ceiling-fans', 1500]] as [string, number][],
      valid: true,
      discount: 150,
    },
    {
      name: 'the lighting offer on a ceiling fan alone',
      code: 'LIGHT100',
      history: 'none' as const,
      cart: [['ceiling-fans', 1500]] as [string, number][],
      valid: false,
      message: 'LIGHT100 applies only to lighting. Add lighting to your cart to use it',
    },
    {
      name: 'the lighting offer on a fan and too little lighting',
      code: 'LIGHT100',
      history: 'none' as const,
      cart: [
        ['ceiling-fans', 1500],
        ['led-bulbs', 300],
      ] as [string, number][],
      valid: false,
      message: 'LIGHT100 needs ₹799 of lighting in your cart. Add ₹499 more of lighting to use it',
    },
    {
      name: 'the lighting offer on a fan and enough lighting',
      code: 'LIGHT100',
      history: 'one' as const,
      cart: [
        ['ceiling-fans', 1500],
        ['smart-lights', 900],
      ] as [string, number][],
      valid: true,
      discount: 100,
    },
    {
      name: 'the cooling offer on a refrigerator',
      code: 'COOL15',
      history: 'none' as const,
      cart: [['double-door-refrigerators', 24000]] as [string, number][],
      valid: false,
      message:
        'COOL15 applies only to air coolers, fans and air conditioners. Add air coolers, fans and air conditioners to your cart to use it',
    },
    {
      name: 'the cooling offer on an air conditioner beside a refrigerator',
      code: 'COOL15',
      history: 'none' as const,
      cart: [
        ['split-acs', 10000],
        ['double-door-refrigerators', 24000],
      ] as [string, number][],
      valid: true,
      discount: 1500,
    },
  ])('$name', async ({ code, history, cart, valid, discount, message }) => {
    const s = await shopperWith(cart, history);
    const quote = (
      await s.api.post('/checkout/quote', { addressId: s.addressId, couponCode: code, paymentMethod: 'cod' })
    ).body.data;
    expect(quote.coupon.valid).toBe(valid);
    if (valid) {
      expect(quote.discount).toBe(discount);
      expect(quote.coupon.message).toBe(`${code} applied. You save ₹${discount!.toLocaleString('en-IN')}`);
    } else {
      expect(quote.coupon.message).toBe(message);
      expect(quote.discount).toBe(0);
    }
  });

  it('puts a category offer on its own items only, and refuses the welcome offer on a second order', async () => {
    const s = await shopperWith(
      [
        ['ceiling-fans', 1500],
        ['led-bulbs', 900],
      ],
      'none',
    );
    const first = await place(s, 'LIGHT100');
    expect([first.status, first.body.data.discount, first.body.data.total]).toEqual([201, 100, 2300]);
    const shares = (await query.rows(
      server.db,
      'SELECT slug, discount_paise FROM order_items WHERE order_id = ? ORDER BY id',
      [Number(first.body.data.id)],
    )) as { slug: string; discount_paise: number }[];
    expect(shares.map((r) => r.discount_paise)).toEqual([0, 10_000]);

    await s.api.post('/cart/items', { variantId: (await product('table-fans', 1500)).variantId });
    const second = await place(s, 'WELCOME10');
    expect(second.status).toBe(422);
    expect(second.body.error).toMatchObject({
      code: 'COUPON_INVALID',
      message: 'WELCOME10 is for your first order only',
    });
  });
});
