// Amounts inside the store's own texts (coupon results, notifications) read as the app writes prices:
// two decimals only when there are paise, and always two then.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { formatRupees } from '../src/domain/money';
import { addCoupon, addProduct, newKey, newShopper } from './commerce-fixture';
import { startTestServer, type TestServer } from './helpers/server';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
// Skips the close when the server never started, so the start error stays the one reported.
afterAll(() => server?.close());

describe('rupees in store texts', () => {
  // The inputs are whole paise: 38_980 is 389 rupees and 80 paise, while 149_900 has no paise left
  // over and drops the decimals. Grouping is Indian, so 15_000_000 paise, or 150000 rupees, reads
  // 1,50,000. Negative zero must not show a minus sign.
  it.each([
    [38_980, '₹389.80'],
    [350_820, '₹3,508.20'],
    [149_900, '₹1,499'],
    [15_000_000, '₹1,50,000'],
    [5, '₹0.05'],
    [0, '₹0'],
    [-0, '₹0'],
  ])('%d paise is written %s', (paise, text) => {
    expect(formatRupees(paise)).toBe(text);
  });

  // Prices here are in rupees, unlike the paise above. Ten percent of 1234.5 is 123.45, which
  // shows that the saving keeps its paise.
  it.each([
    // price in rupees, percent off, what the coupon result says
    [3898, 10, 'You save ₹389.80'],
    [1234.5, 10, 'You save ₹123.45'],
    [1500, 10, 'You save ₹150'],
  ])('a coupon on ₹%d at %d%% off answers "%s"', async (price, percent, saving) => {
    const p = await addProduct(server.db, 'Fixture Tower Fan', { price, stock: 5 });
    const code = await addCoupon(server.db, { type: 'percent', value: percent });
    const s = await newShopper(server.baseUrl, server.db);
    await s.api.post('/cart/items', { variantId: p.variantId });
    const quote = (
      await s.api.post('/checkout/quote', { addressId: s.addressId, couponCode: code, paymentMethod: 'cod' })
    ).body.data;
    expect(quote.coupon).toMatchObject({ valid: true, message: `${code} applied. ${saving}` });
  });

  it('says how much more a minimum order needs with its paise', async () => {
    const p = await addProduct(server.db, 'Fixture Table Lamp', { price: 800 });
    const code = await addCoupon(server.db, { type: 'flat', value: 100, minOrder: 999.5 });
    const s = await newShopper(server.baseUrl, server.db);
    await s.api.post('/cart/items', { variantId: p.variantId });
    const quote = (
      await s.api.post('/checkout/quote', { addressId: s.addressId, couponCode: code, paymentMethod: 'cod' })
    ).body.data;
    // The gap is 999.50 less the 800 in the cart, which gives 199.50. Both amounts need their
    // trailing zero.
    expect(quote.coupon).toMatchObject({
      valid: false,
      message: `${code} needs a minimum order of ₹999.50. Add ₹199.50 more to use it`,
    });
  });

  it('writes the total of a placed order in its notification with both decimals', async () => {
    const p = await addProduct(server.db, 'Fixture Air Cooler', { price: 3508.2, stock: 5 });
    const s = await newShopper(server.baseUrl, server.db);
    await s.api.post('/cart/items', { variantId: p.variantId });
    const placed = await s.api.post(
      '/orders',
      { addressId: s.addressId, paymentMethod: 'cod' },
      { headers: { 'idempotency-key': newKey() } },
    );
    expect(placed.status).toBe(201);
    const order = placed.body.data;
    // The API gives the total as a plain number, which cannot carry a trailing zero; only the
    // notification text below writes 3,508.20.
    expect(order.total).toBe(3508.2);
    const inbox = (await s.api.get('/notifications')).body.data as {
      body: string;
      data: { orderId?: string };
    }[];
    // Looked up by order id, so other notifications in the inbox do not matter.
    const note = inbox.find((n) => n.data.orderId === order.id);
    expect(note?.body).toBe(`Order ${order.orderNumber} for ₹3,508.20 is confirmed. Pay on delivery.`);
  });
});
