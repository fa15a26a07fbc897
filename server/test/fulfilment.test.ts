/*
 * Drives orders through fulfilment against a real test server, by HTTP and through the command
 * line, and checks what the shopper then sees. One server is started for the whole file and shared
 * by the tests, except the last, which needs different settings. Each order comes from a new
 * product and a new shopper, so tests share the database but not stock or carts. A test places an
 * order, advances it, then compares the answer or reads the order back through the shopper's own
 * session.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { runCli } from '../src/cli';
import { addProduct, newKey, newShopper } from './commerce-fixture';
import { call } from './helpers/http';
import { startTestServer, type TestServer } from './helpers/server';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server?.close());

/**
 * The shopper is returned with the order because reading it back goes through that shopper's
 * session. A cash order starts at confirmed, while an online one is still unpaid.
 */
async function order(paymentMethod: 'cod' | 'online' = 'cod') {
  const p = await addProduct(server.db, 'Fixture Pedestal Fan', { price: 3500, stock: 20 });
  const s = await newShopper(server.baseUrl, server.db);
  await s.api.post('/cart/items', { variantId: p.variantId, quantity: 1 });
  const res = await s.api.post(
    '/orders',
    { addressId: s.addressId, paymentMethod },
    { headers: { 'idempotency-key': newKey() } },
  );
  return { s, order: res.body.data };
}

/**
 * With an empty body the order moves one step; with a status it moves on until it reaches that
 * one.
 */
const advance = (id: string, body: Record<string, unknown> = {}) =>
  call(server.baseUrl, 'POST', `/dev/orders/${id}/advance`, { body });

describe('moving orders through fulfilment', () => {
  it('steps a cash order through packing, shipping and delivery like a real fulfilment', async () => {
    const { s, order: o } = await order();
    const seen: string[] = [];
    for (let i = 0; i < 4; i++) {
      const res = await advance(o.id);
      expect(res.status).toBe(200);
      seen.push(res.body.data.status);
    }
    expect(seen).toEqual(['packed', 'shipped', 'out_for_delivery', 'delivered']);

    const done = (await s.api.get(`/orders/${o.id}`)).body.data;
    expect(done).toMatchObject({
      status: 'delivered',
      paymentStatus: 'paid',
      canCancel: false,
      canReturn: true,
    });
    expect(done.statusHistory.map((e: any) => e.status)).toEqual([
      'confirmed',
      'packed',
      'shipped',
      'out_for_delivery',
      'delivered',
    ]);
    expect(done.shipments).toHaveLength(1);
    const shipment = done.shipments[0];
    expect(shipment).toMatchObject({ carrier: 'Zorvik Express', status: 'delivered', trackingUrl: '' });
    expect(shipment.trackingNumber).toMatch(/^ZX\d{9}IN$/);
    // Packing adds no shipment event, so four steps leave three events, the first being shipped.
    expect(shipment.events.map((e: any) => e.status)).toEqual(['shipped', 'out_for_delivery', 'delivered']);
    expect(shipment.events.every((e: any) => e.note.length > 0)).toBe(true);

    const kinds = (await s.api.get('/notifications')).body.data.map((n: any) => n.type);
    expect(kinds.filter((k: string) => k === 'shipping')).toHaveLength(3);

    // A fifth step has nowhere to go after delivered, so it is a conflict.
    const more = await advance(o.id);
    expect(more.status).toBe(409);
  });

  // The history counts the starting confirmed entry: shipped gives confirmed, packed, shipped,
  // which is 3. The spaced, capitalised name must match out_for_delivery.
  it.each([
    { to: 'delivered', status: 'delivered', history: 5 },
    { to: 'Out for delivery', status: 'out_for_delivery', history: 4 },
    { to: 'shipped', status: 'shipped', history: 3 },
  ])('goes through every step up to a named status ($to)', async ({ to, status, history }) => {
    const { order: o } = await order();
    const res = await advance(o.id, { status: to });
    expect(res.body.data.status).toBe(status);
    expect(res.body.data.statusHistory).toHaveLength(history);
  });

  // Each setup is a function because the table is built while tests are being collected, before
  // beforeAll has set the server. A known status that can't be reached answers 409, an unknown one
  // 422.
  it.each([
    { what: 'an unpaid online order', setup: () => order('online'), body: {}, status: 409 },
    {
      what: 'a step backwards',
      setup: async () => {
        const x = await order();
        await advance(x.order.id, { status: 'shipped' });
        return x;
      },
      body: { status: 'packed' },
      status: 409,
    },
    { what: 'a refund without a return', setup: () => order(), body: { status: 'refunded' }, status: 409 },
    { what: 'an unknown status', setup: () => order(), body: { status: 'teleported' }, status: 422 },
  ])('refuses $what', async ({ setup, body, status }) => {
    const { order: o } = await setup();
    const res = await advance(o.id, body);
    expect(res.status).toBe(status);
    expect(res.body.error.code).toBeTruthy();
  });

  // These names exist on every plain object through its prototype, so a bare property lookup would
  // find something for them.
  it.each(['constructor', 'toString', '__proto__', 'hasOwnProperty'])(
    'takes %s for an unknown status, leaving the order where it was',
    async (name) => {
      const { s, order: o } = await order();
      const res = await advance(o.id, { status: name });
      expect(res.status).toBe(422);
      expect(res.body.error.code).toBe('VALIDATION_ERROR');
      expect(res.body.error.message).toBe(
        'Status must be one of packed, shipped, out_for_delivery, delivered, return_received, refunded',
      );
      expect((await s.api.get(`/orders/${o.id}`)).body.data.status).toBe('confirmed');
    },
  );

  it('is a command too, finding the order by its number', async () => {
    const { s, order: o } = await order();
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // Points the command at the running server's own database, so its changes show through the API
    // afterwards.
    const env = {
      STORE_DB: server.config.dbPath,
      STORE_SECRET: server.config.secret,
      ...(server.config.databaseUrl ? { STORE_DATABASE_URL: server.config.databaseUrl } : {}),
    };
    try {
      expect(await runCli(['advance', o.orderNumber, 'out', 'for', 'delivery'], env)).toBe(0);
      expect(log).toHaveBeenCalledWith(`${o.orderNumber}: confirmed -> out_for_delivery`);
      // With no status given, this takes the single step from out_for_delivery to delivered.
      expect(await runCli(['advance', o.orderNumber], env)).toBe(0);
    } finally {
      // Restored even when an expectation fails, or later tests would run with a muted console.
      log.mockRestore();
    }
    expect((await s.api.get(`/orders/${o.id}`)).body.data.status).toBe('delivered');
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    try {
      expect(await runCli(['advance', 'ZV00000000000'], env)).toBe(1);
    } finally {
      err.mockRestore();
    }
  });

  it('is not there when the development tools are off', async () => {
    // The setting is given at start-up, so this test needs a server of its own.
    const plain = await startTestServer({ devTools: false });
    try {
      const res = await call(plain.baseUrl, 'POST', '/dev/orders/1/advance', { body: {} });
      expect(res.status).toBe(404);
    } finally {
      await plain.close();
    }
  });
});
