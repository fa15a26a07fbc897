import { query } from '../src/db/connection';
// An order is charged the total the shopper was last quoted for that checkout, or refused so the
// checkout can quote again.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { addCoupon, addProduct, newKey, newShopper, stockOf } from './commerce-fixture';
import { startTestServer, type TestServer } from './helpers/server';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server?.close());

const setPrice = async (variantId: string, rupees: number) =>
  await query.run(server.db, 'UPDATE variants SET price_paise = ?, mrp_paise = ? WHERE id = ?', [
    rupees * 100,
    rupees * 100,
    Number(variantId),
  ]);

async function checkout(price = 1299) {
  const p = await addProduct(server.db, 'Fixture Table Fan', { price, stock: 30 });
  const s = await newShopper(server.baseUrl, server.db);
  await s.api.post('/cart/items', { variantId: p.variantId, quantity: 2 });
  const choice = { addressId: s.addressId, paymentMethod: 'cod' as const };
  const place = (body: Record<string, unknown> = choice, key = newKey()) =>
    s.api.post('/orders', body, { headers: { 'idempotency-key': key } });
  return { p, s, choice, place };
}

describe('the quoted total holds at placement', () => {
  it('refuses an order whose price rose after the quote, places it once quoted again', async () => {
    const { p, s, choice, place } = await checkout();
    const quote = await s.api.post('/checkout/quote', choice);
    expect(quote.body.data.total).toBe(2598);

    await setPrice(p.variantId, 3897);
    const refused = await place();
    expect(refused.status).toBe(409);
    expect(refused.body.error).toMatchObject({
      code: 'PRICE_CHANGED',
      message: 'Prices have changed since you last checked. Please review your order.',
    });
    // Nothing was placed or taken.
    expect((await s.api.get('/orders')).body.meta.total).toBe(0);
    expect(await stockOf(server.db, p.variantId)).toBe(30);
    expect((await s.api.get('/cart')).body.data.lines).toHaveLength(1);

    const again = await s.api.post('/checkout/quote', choice);
    expect(again.body.data.total).toBe(7794);
    const placed = await place();
    expect(placed.status).toBe(201);
    expect(placed.body.data).toMatchObject({ status: 'confirmed', total: 7794 });
  });

  it('places as today when the price did not change, and when there was no quote at all', async () => {
    const quoted = await checkout();
    await quoted.s.api.post('/checkout/quote', quoted.choice);
    const same = await quoted.place();
    expect([same.status, same.body.data.total]).toEqual([201, 2598]);

    const unquoted = await checkout();
    await setPrice(unquoted.p.variantId, 1499);
    const plain = await unquoted.place();
    expect([plain.status, plain.body.data.total]).toEqual([201, 2998]);
  });

  it('holds each checkout to its own quote: another method, coupon or cart is priced afresh', async () => {
    const { p, s, choice, place } = await checkout();
    const code = await addCoupon(server.db, { type: 'flat', value: 100 });
    await s.api.post('/checkout/quote', { ...choice, couponCode: code.toLowerCase() });
    await setPrice(p.variantId, 1399);

    // The same checkout, coupon typed another way: still the quoted one, so refused.
    const sameCheckout = await place({ ...choice, couponCode: ` ${code} ` });
    expect(sameCheckout.body.error?.code).toBe('PRICE_CHANGED');
    // Cash on delivery without the coupon was never quoted: priced as it stands.
    const other = await place(choice);
    expect([other.status, other.body.data.total]).toEqual([201, 2798]);
  });

  it('answers a retried placement with its order even after a price change', async () => {
    const { p, s, choice, place } = await checkout();
    await s.api.post('/checkout/quote', choice);
    const key = newKey();
    const first = await place(choice, key);
    expect(first.status).toBe(201);
    await setPrice(p.variantId, 5000);
    const retry = await place(choice, key);
    expect([retry.status, retry.body.data.id, retry.body.data.total]).toEqual([
      200,
      first.body.data.id,
      2598,
    ]);
  });

  it('does not let a quote of an emptier cart vouch for a fuller one', async () => {
    const { p, s, choice, place } = await checkout();
    await s.api.post('/checkout/quote', choice);
    const line = (await s.api.get('/cart')).body.data.lines[0];
    await s.api.patch(`/cart/items/${line.cartItemId}`, { quantity: 3 });
    await setPrice(p.variantId, 1300);
    // Three units were never quoted, so the order is priced as it stands.
    const placed = await place();
    expect([placed.status, placed.body.data.total]).toEqual([201, 3900]);
  });
});
