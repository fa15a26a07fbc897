import { query } from '../src/db/connection';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { signInDemo } from './helpers/auth';
import { client } from './helpers/http';
import { startTestServer, type TestServer } from './helpers/server';

let server: TestServer;
let api: ReturnType<typeof client>;
beforeAll(async () => {
  server = await startTestServer();
  api = client(server.baseUrl, (await signInDemo(server.baseUrl)).accessToken);
});
afterAll(() => server?.close());

describe("the demo shopper's seeded orders", () => {
  it('cover the states the app shows, each with flags that fit it', async () => {
    const res = await api.get('/orders?page=1&limit=10');
    expect(res.status).toBe(200);
    const orders = res.body.data as any[];
    const byStatus = new Map(orders.map((o) => [o.status, o]));
    expect([...byStatus.keys()].sort()).toEqual(
      [
        'awaiting_payment',
        'cancelled',
        'confirmed',
        'delivered',
        'out_for_delivery',
        'refunded',
        'shipped',
      ].sort(),
    );
    // Newest first.
    const times = orders.map((o) => Date.parse(o.createdAt));
    expect([...times].sort((a, b) => b - a)).toEqual(times);

    expect(byStatus.get('awaiting_payment')).toMatchObject({
      canPay: true,
      canCancel: true,
      hasInvoice: false,
    });
    expect(byStatus.get('confirmed')).toMatchObject({ canCancel: true, canPay: false, hasInvoice: true });
    expect(byStatus.get('delivered')).toMatchObject({
      canReturn: true,
      canCancel: false,
      paymentStatus: 'paid',
    });
    expect(byStatus.get('delivered').returnableItemIds.length).toBeGreaterThan(0);
    expect(byStatus.get('shipped')).toMatchObject({ paymentStatus: 'paid', canCancel: false });
    expect(byStatus.get('shipped').shipments[0].events.length).toBeGreaterThan(0);
    expect(byStatus.get('cancelled')).toMatchObject({
      paymentStatus: 'refunded',
      cancelReason: 'Found a better price',
    });
    expect(byStatus.get('cancelled').refundedAmount).toBe(byStatus.get('cancelled').total);
    const refunded = byStatus.get('refunded');
    expect(refunded.returnRequests[0]).toMatchObject({ status: 'refunded' });
    expect(refunded.refundedAmount).toBe(refunded.returnRequests[0].refundAmount);

    for (const o of orders) {
      expect(o.items.length).toBeGreaterThan(0);
      expect(o.total).toBeCloseTo(o.subtotal - o.discount + o.shippingCharge, 2);
      expect(o.shippingAddress.fullName).not.toBe('');
    }
  });

  it('can be moved on and paid like any other order', async () => {
    const orders = (await api.get('/orders')).body.data as any[];
    const confirmed = orders.find((o) => o.status === 'confirmed');
    const moved = await api.post(`/dev/orders/${confirmed.id}/advance`, {});
    expect(moved.body.data.status).toBe('packed');

    const awaiting = orders.find((o) => o.status === 'awaiting_payment');
    await api.post('/payments/create', { orderId: awaiting.id });
    const result = (await api.post('/payments/dev/complete', { orderId: awaiting.id, outcome: 'success' }))
      .body.data;
    const paid = await api.post('/payments/verify', { orderId: awaiting.id, ...result });
    expect(paid.body.data).toMatchObject({ status: 'confirmed', paymentStatus: 'paid' });
  });

  it('give their units back to stock when cancelled', async () => {
    const orders = (await api.get('/orders')).body.data as any[];
    const open = orders.find((o) => o.canCancel && o.paymentMethod === 'cod');
    const item = open.items[0];
    const stock = async () =>
      (await query.value(server.db, 'SELECT stock FROM variants WHERE id = ?', [
        Number(item.variantId),
      ])) as number;
    const before = await stock();
    const res = await api.post(`/orders/${open.id}/cancel`, { reason: 'Ordered by mistake' });
    expect(res.body.data.status).toBe('cancelled');
    expect(await stock()).toBe(before + item.quantity);
  });
});
