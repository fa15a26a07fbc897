import { query } from '../src/db/connection';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { addProduct, newKey, newShopper, stockOf } from './commerce-fixture';
import { startTestServer, type TestServer } from './helpers/server';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server?.close());

async function onlineOrder(price = 4321.5, stock = 5) {
  const p = await addProduct(server.db, 'Fixture Smart Fan', { price, stock });
  const s = await newShopper(server.baseUrl, server.db);
  await s.api.post('/cart/items', { variantId: p.variantId, quantity: 1 });
  const res = await s.api.post(
    '/orders',
    { addressId: s.addressId, paymentMethod: 'online' },
    { headers: { 'idempotency-key': newKey() } },
  );
  expect(res.status).toBe(201);
  return { s, order: res.body.data, variantId: p.variantId };
}

describe('online payment through the development adapter', () => {
  it('opens a session in paise, completes it with a signed result and confirms the order', async () => {
    const { s, order } = await onlineOrder(4321.5);
    const session = await s.api.post('/payments/create', { orderId: order.id });
    expect(session.status).toBe(200);
    expect(session.body.data).toMatchObject({
      amountPaise: 432_150,
      isDevelopmentAdapter: true,
      expiresAt: order.reservationExpiresAt,
    });

    const done = await s.api.post('/payments/dev/complete', { orderId: order.id, outcome: 'success' });
    expect(done.status).toBe(200);
    const { providerOrderId, providerPaymentId, signature } = done.body.data;
    expect(providerOrderId).toBe(session.body.data.providerOrderId);
    expect(signature).toMatch(/^[0-9a-f]{64}$/);
    // The gateway's result alone changes nothing: only verification confirms.
    expect((await s.api.get(`/orders/${order.id}`)).body.data.status).toBe('awaiting_payment');

    const verified = await s.api.post('/payments/verify', {
      orderId: order.id,
      providerOrderId,
      providerPaymentId,
      signature,
    });
    expect(verified.status).toBe(200);
    expect(verified.body.data).toMatchObject({
      status: 'confirmed',
      paymentStatus: 'paid',
      canPay: false,
      canCancel: true,
      hasInvoice: true,
    });
    expect(verified.body.data.statusHistory.map((e: any) => e.status)).toEqual([
      'awaiting_payment',
      'confirmed',
    ]);
    const inbox = (await s.api.get('/notifications')).body.data;
    expect(inbox.some((n: any) => n.type === 'payment' && n.data.orderId === order.id)).toBe(true);

    // Verifying the same result again is harmless; paying again is refused.
    const again = await s.api.post('/payments/verify', {
      orderId: order.id,
      providerOrderId,
      providerPaymentId,
      signature,
    });
    expect(again.body.data.paymentStatus).toBe('paid');
    expect((await s.api.post('/payments/create', { orderId: order.id })).status).toBe(409);
  });

  it.each([
    {
      what: 'a changed signature',
      change: (r: any) => ({
        ...r,
        signature: r.signature.replace(/.$/, (c: string) => (c === '0' ? '1' : '0')),
      }),
    },
    { what: 'a short signature', change: (r: any) => ({ ...r, signature: r.signature.slice(0, 10) }) },
    { what: 'another payment id', change: (r: any) => ({ ...r, providerPaymentId: 'dev_pay_forged' }) },
    { what: 'another gateway order', change: (r: any) => ({ ...r, providerOrderId: 'dev_order_forged' }) },
  ])('refuses $what and leaves the order payable', async ({ change }) => {
    const { s, order } = await onlineOrder();
    await s.api.post('/payments/create', { orderId: order.id });
    const result = (await s.api.post('/payments/dev/complete', { orderId: order.id, outcome: 'success' }))
      .body.data;
    const res = await s.api.post('/payments/verify', { orderId: order.id, ...change(result) });
    expect(res.status).toBe(400);
    expect(res.body.error.code).toBe('PAYMENT_VERIFICATION_FAILED');
    const after = (await s.api.get(`/orders/${order.id}`)).body.data;
    expect(after).toMatchObject({ status: 'awaiting_payment', canPay: true });
    // The genuine result still goes through afterwards.
    const ok = await s.api.post('/payments/verify', { orderId: order.id, ...result });
    expect(ok.body.data.paymentStatus).toBe('paid');
  });

  it("does not verify a result for someone else's order", async () => {
    const { s, order } = await onlineOrder();
    await s.api.post('/payments/create', { orderId: order.id });
    const result = (await s.api.post('/payments/dev/complete', { orderId: order.id, outcome: 'success' }))
      .body.data;
    const intruder = await newShopper(server.baseUrl, server.db);
    expect((await intruder.api.post('/payments/verify', { orderId: order.id, ...result })).status).toBe(404);
    expect(
      (await intruder.api.post('/payments/dev/complete', { orderId: order.id, outcome: 'success' })).status,
    ).toBe(404);
  });

  it('keeps a declined order payable, and takes a fresh attempt', async () => {
    const { s, order } = await onlineOrder();
    await s.api.post('/payments/create', { orderId: order.id });
    const failed = await s.api.post('/payments/dev/complete', { orderId: order.id, outcome: 'failure' });
    expect(failed.status).toBe(200);
    expect(failed.body.data.outcome).toBe('failure');
    expect(failed.body.data.signature).toBeUndefined();
    const after = (await s.api.get(`/orders/${order.id}`)).body.data;
    expect(after).toMatchObject({ status: 'awaiting_payment', paymentStatus: 'failed', canPay: true });
    // The declined session cannot be completed; a new one can.
    expect(
      (await s.api.post('/payments/dev/complete', { orderId: order.id, outcome: 'success' })).status,
    ).toBe(409);
    await s.api.post('/payments/create', { orderId: order.id });
    const result = (await s.api.post('/payments/dev/complete', { orderId: order.id, outcome: 'success' }))
      .body.data;
    expect((await s.api.post('/payments/verify', { orderId: order.id, ...result })).body.data.status).toBe(
      'confirmed',
    );
  });

  it('refunds a genuine payment that arrives after the hold ended', async () => {
    const { s, order, variantId } = await onlineOrder(2000, 3);
    await s.api.post('/payments/create', { orderId: order.id });
    const result = (await s.api.post('/payments/dev/complete', { orderId: order.id, outcome: 'success' }))
      .body.data;
    await query.run(server.db, 'UPDATE orders SET reservation_expires_at = ? WHERE id = ?', [
      new Date(Date.now() - 1000).toISOString(),
      Number(order.id),
    ]);
    const res = await s.api.post('/payments/verify', { orderId: order.id, ...result });
    expect(res.status).toBe(200);
    expect(res.body.data).toMatchObject({
      status: 'cancelled',
      paymentStatus: 'refunded',
      canPay: false,
      refundedAmount: 2000,
    });
    expect(res.body.data.refunds[0]).toMatchObject({ amount: 2000, method: 'original', status: 'processed' });
    expect(await stockOf(server.db, variantId)).toBe(3);
    expect((await s.api.post('/payments/create', { orderId: order.id })).status).toBe(409);
  });

  it('refunds a paid order in full when it is cancelled', async () => {
    const { s, order, variantId } = await onlineOrder(3000, 2);
    await s.api.post('/payments/create', { orderId: order.id });
    const result = (await s.api.post('/payments/dev/complete', { orderId: order.id, outcome: 'success' }))
      .body.data;
    await s.api.post('/payments/verify', { orderId: order.id, ...result });
    const cancelled = (await s.api.post(`/orders/${order.id}/cancel`, { reason: 'Found a better price' }))
      .body.data;
    expect(cancelled).toMatchObject({ status: 'cancelled', paymentStatus: 'refunded', refundedAmount: 3000 });
    expect(cancelled.refunds).toEqual([
      expect.objectContaining({ amount: 3000, method: 'original', status: 'processed' }),
    ]);
    expect(await stockOf(server.db, variantId)).toBe(2);
  });

  describe('money taken and given back over several payments of one order', () => {
    type Step = 'pay' | 'verify first' | 'verify second' | 'cancel';
    it.each([
      { what: 'one payment', steps: ['pay', 'verify first'], kept: 1, status: 'paid' },
      {
        what: 'two payments',
        steps: ['pay', 'pay', 'verify first', 'verify second'],
        kept: 1,
        status: 'paid',
      },
      {
        what: 'two payments, then a cancel',
        steps: ['pay', 'pay', 'verify first', 'verify second', 'cancel'],
        kept: 0,
        status: 'refunded',
      },
      {
        what: 'a second payment verified after the cancel',
        steps: ['pay', 'pay', 'verify first', 'cancel', 'verify second'],
        kept: 0,
        status: 'refunded',
      },
      {
        what: 'every result replayed, before and after a cancel',
        steps: [
          'pay',
          'pay',
          'verify first',
          'verify first',
          'verify second',
          'verify second',
          'cancel',
          'verify first',
          'verify second',
        ],
        kept: 0,
        status: 'refunded',
      },
      {
        what: 'a payment verified after an unpaid order was cancelled',
        steps: ['pay', 'cancel', 'verify first'],
        kept: 0,
        status: 'refunded',
      },
    ] as { what: string; steps: Step[]; kept: number; status: string }[])(
      '$what: taken minus refunded is what the order kept',
      async ({ steps, kept, status }) => {
        const price = 3699;
        const { s, order } = await onlineOrder(price, 5);
        const results: any[] = [];
        const taken = new Set<string>();
        for (const step of steps) {
          if (step === 'pay') {
            await s.api.post('/payments/create', { orderId: order.id });
            const done = await s.api.post('/payments/dev/complete', {
              orderId: order.id,
              outcome: 'success',
            });
            expect(done.status, JSON.stringify(done.body)).toBe(200);
            results.push(done.body.data);
          } else if (step === 'cancel') {
            const res = await s.api.post(`/orders/${order.id}/cancel`, { reason: 'Ordered by mistake' });
            expect(res.status, JSON.stringify(res.body)).toBe(200);
          } else {
            const result = results[step === 'verify first' ? 0 : 1];
            const res = await s.api.post('/payments/verify', { orderId: order.id, ...result });
            // A genuine payment is always accepted: the money was taken, whatever the order's state.
            expect(res.status, JSON.stringify(res.body)).toBe(200);
            taken.add(result.providerPaymentId);
          }
        }
        const after = (await s.api.get(`/orders/${order.id}`)).body.data;
        const refunded = after.refunds.reduce((sum: number, r: any) => sum + r.amount, 0);
        expect(taken.size * price - refunded).toBe(kept * price);
        expect(after.refundedAmount).toBe(refunded);
        expect(after.paymentStatus).toBe(status);
        // No payment got more back than it brought.
        const perPayment = (await query.rows(
          server.db,
          `SELECT p.amount_paise AS paid, SUM(r.amount_paise) AS back FROM refunds r
             JOIN payments p ON p.id = r.payment_id WHERE r.order_id = ? GROUP BY p.id`,
          [Number(order.id)],
        )) as { paid: number; back: number }[];
        for (const p of perPayment) expect(p.back).toBeLessThanOrEqual(p.paid);
        expect(perPayment.reduce((sum, p) => sum + p.back, 0)).toBe(refunded * 100);
      },
    );
  });

  it('has nothing to pay online for a cash-on-delivery order', async () => {
    const p = await addProduct(server.db, 'Fixture Cash Fan', { price: 1500, stock: 5 });
    const s = await newShopper(server.baseUrl, server.db);
    await s.api.post('/cart/items', { variantId: p.variantId, quantity: 1 });
    const order = (
      await s.api.post(
        '/orders',
        { addressId: s.addressId, paymentMethod: 'cod' },
        { headers: { 'idempotency-key': newKey() } },
      )
    ).body.data;
    const res = await s.api.post('/payments/create', { orderId: order.id });
    expect(res.status).toBe(409);
    expect(res.body.error.code).toBe('PAYMENT_NOT_ALLOWED');
  });

  it.each([
    { path: '/payments/create', body: {}, field: 'body.orderId' },
    { path: '/payments/dev/complete', body: { orderId: '1', outcome: 'maybe' }, field: 'body.outcome' },
    {
      path: '/payments/verify',
      body: { orderId: '1', providerOrderId: 'x', providerPaymentId: 'y' },
      field: 'body.signature',
    },
  ])('refuses a malformed $path at $field', async ({ path, body, field }) => {
    const s = await newShopper(server.baseUrl, server.db);
    const res = await s.api.post(path, body);
    expect(res.status).toBe(422);
    expect(res.body.error.code).toBe('VALIDATION_ERROR');
    expect(res.body.error.details[0].path).toBe(field);
  });
});
