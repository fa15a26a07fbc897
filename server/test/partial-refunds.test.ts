import { query } from '../src/db/connection';
// A line returned in parts refunds, in sum, exactly what was paid for it, never a paisa more.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { addCoupon, addProduct, newKey, newShopper } from './commerce-fixture';
import { call } from './helpers/http';
import { startTestServer, type TestServer } from './helpers/server';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server?.close());

const advance = (id: string, status: string) =>
  call(server.baseUrl, 'POST', `/dev/orders/${id}/advance`, { body: { status } });

/** A delivered cash order of the given lines, with a coupon spreading its discount over them. */
async function deliveredOrder(
  lines: [price: number, quantity: number][],
  coupon: { type: 'flat' | 'percent'; value: number },
) {
  const s = await newShopper(server.baseUrl, server.db);
  const variants = [];
  for (const [price] of lines)
    variants.push(await addProduct(server.db, 'Fixture Air Cooler', { price, stock: 20 }));
  for (const [i, [, quantity]] of lines.entries()) {
    await s.api.post('/cart/items', { variantId: variants[i].variantId, quantity });
  }
  const code = await addCoupon(server.db, coupon);
  const placed = await s.api.post(
    '/orders',
    { addressId: s.addressId, paymentMethod: 'cod', couponCode: code },
    { headers: { 'idempotency-key': newKey() } },
  );
  expect(placed.status).toBe(201);
  const order = (await advance(placed.body.data.id, 'delivered')).body.data;
  const items = (await query.rows(
    server.db,
    'SELECT id, net_paise FROM order_items WHERE order_id = ? ORDER BY id',
    [Number(order.id)],
  )) as { id: number; net_paise: number }[];
  return { s, order, items };
}

/** Returns `quantity` units of one item and has them refunded; answers the refund in paise. */
async function returnAndRefund(
  s: Awaited<ReturnType<typeof newShopper>>,
  orderId: string,
  itemId: number,
  quantity: number,
) {
  const res = await s.api.post(`/orders/${orderId}/return-requests`, {
    items: [{ orderItemId: String(itemId), quantity }],
    reason: 'Damaged or defective',
    comments: '',
  });
  expect(res.status).toBe(201);
  const refunded = (await advance(orderId, 'refunded')).body.data;
  return Math.round(refunded.refunds.at(-1).amount * 100);
}

describe('partial returns', () => {
  it.each([
    {
      name: 'three single units of a couponed line',
      price: 1000,
      quantity: 3,
      coupon: 100,
      splits: [1, 1, 1],
    },
    { name: 'two units then one', price: 1000, quantity: 3, coupon: 100, splits: [2, 1] },
    { name: 'one unit then two', price: 1000, quantity: 3, coupon: 100, splits: [1, 2] },
    {
      name: 'seven units one at a time',
      price: 999,
      quantity: 7,
      coupon: 250,
      splits: [1, 1, 1, 1, 1, 1, 1],
    },
    { name: 'six units in three parts', price: 1333, quantity: 6, coupon: 101, splits: [1, 3, 2] },
  ])('$name refund the line’s net in sum', async ({ price, quantity, coupon, splits }) => {
    const { s, order, items } = await deliveredOrder([[price, quantity]], { type: 'flat', value: coupon });
    const [item] = items;
    const refunds: number[] = [];
    for (const units of splits) refunds.push(await returnAndRefund(s, order.id, item.id, units));
    expect(refunds.reduce((a, b) => a + b, 0)).toBe(item.net_paise);
    // Each part is its share, to the paisa: none is off by more than one from an even split.
    splits.forEach((units, i) => {
      expect(Math.abs(refunds[i] - (item.net_paise * units) / quantity)).toBeLessThan(1);
    });
    const last = (await s.api.get(`/orders/${order.id}`)).body.data;
    expect(last.refundedAmount).toBeLessThanOrEqual(last.total);
  });

  it('keeps every line of a percentage-couponed order within what was paid for it', async () => {
    const { s, order, items } = await deliveredOrder(
      [
        [1249, 3],
        [799, 3],
      ],
      { type: 'percent', value: 7 },
    );
    for (const item of items) {
      let sum = 0;
      for (let i = 0; i < 3; i++) sum += await returnAndRefund(s, order.id, item.id, 1);
      expect(sum).toBe(item.net_paise);
    }
    const last = (await s.api.get(`/orders/${order.id}`)).body.data;
    expect(last.refundedAmount).toBe(last.total);
    expect(last.paymentStatus).toBe('refunded');
  });

  it('never refunds more than the order was paid, whatever a return records', async () => {
    const { s, order, items } = await deliveredOrder([[1000, 1]], { type: 'flat', value: 100 });
    const res = await s.api.post(`/orders/${order.id}/return-requests`, {
      items: [{ orderItemId: String(items[0].id), quantity: 1 }],
      reason: 'Damaged or defective',
      comments: '',
    });
    expect(res.status).toBe(201);
    // A return recorded with too large a refund, as an older rounding could leave it.
    await query.run(
      server.db,
      'UPDATE return_requests SET refund_amount_paise = refund_amount_paise + 5000 WHERE order_id = ?',
      [Number(order.id)],
    );
    const refunded = (await advance(order.id, 'refunded')).body.data;
    expect(refunded.refundedAmount).toBe(refunded.total);
    expect(refunded.refunds.map((r: any) => r.amount)).toEqual([900]);
  });
});
