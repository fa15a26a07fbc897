/*
 * Drives the order API from cart to refund against one test server shared by every test here. Most
 * tests add their own product with a known stock, fill a new shopper's cart through `shopperWith`,
 * place the order with `place` and then read stock and order back, so they do not disturb each
 * other's numbers. Later stages such as shipping, delivery and receipt of a return are reached
 * through `advance`, and the passing of time is imitated by writing older dates to the database or
 * passing an earlier clock. Stock is the recurring check: it falls when an order is placed and
 * must come back exactly once when the order is cancelled or expires.
 */
import { query } from '../src/db/connection';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { addCoupon, addProduct, newKey, newShopper, setStock, stockOf } from './commerce-fixture';
import { call } from './helpers/http';
import { startTestServer, type TestServer } from './helpers/server';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
// If the start failed there is no server to close, and the optional call keeps the original error
// visible.
afterAll(() => server?.close());

/**
 * Taken from the fixture's return value, so the helpers below follow it when its shape changes.
 */
type Shopper = Awaited<ReturnType<typeof newShopper>>;

/**
 * Makes a new shopper and adds the lines one after another, checking each answer. A cart that
 * could not be filled then fails here and not later as a puzzling order error. An empty list gives
 * a shopper with an empty cart.
 */
async function shopperWith(items: [string, number][]) {
  const s = await newShopper(server.baseUrl, server.db);
  for (const [variantId, quantity] of items) {
    const res = await s.api.post('/cart/items', { variantId, quantity });
    expect(res.status).toBe(200);
  }
  return s;
}

/**
 * Defaults to cash on delivery at the shopper's own address. `body` is spread last, so a test can
 * replace either field or add a coupon. The default key is made afresh on each call, so two plain
 * calls are two separate attempts; pass a key to repeat one.
 */
function place(s: Shopper, body: Record<string, unknown> = {}, key = newKey()) {
  return s.api.post(
    '/orders',
    { addressId: s.addressId, paymentMethod: 'cod', ...body },
    { headers: { 'idempotency-key': key } },
  );
}

/**
 * Moves an order on through the development route. With a status it asks for that stage by name;
 * without one it sends an empty body and leaves the next step to the server, as the returns test
 * does to go from received to refunded.
 */
const advance = (orderId: string, status?: string) =>
  call(server.baseUrl, 'POST', `/dev/orders/${orderId}/advance`, { body: status ? { status } : {} });

describe('placing an order', () => {
  it('confirms cash on delivery at once, takes the stock and empties the cart', async () => {
    // The selling price counts and not the higher `mrp`: two at 2500 make the subtotal of 5000,
    // and stock goes from 10 to 8.
    const p = await addProduct(server.db, 'Fixture Wall Fan', { price: 2500, mrp: 3000, stock: 10 });
    const s = await shopperWith([[p.variantId, 2]]);
    const res = await place(s);
    expect(res.status).toBe(201);
    const o = res.body.data;
    expect(o).toMatchObject({
      status: 'confirmed',
      paymentStatus: 'cod_pending',
      paymentMethod: 'cod',
      subtotal: 5000,
      discount: 0,
      shippingCharge: 0,
      total: 5000,
      coupon: null,
      canCancel: true,
      canPay: false,
      canReturn: false,
      returnableItemIds: [],
      hasInvoice: true,
      refundedAmount: 0,
      itemCount: 2,
      cancelReason: '',
      reservationExpiresAt: null,
    });
    expect(o.orderNumber).toMatch(/^ZV\d{11}$/);
    expect(o.items[0]).toMatchObject({
      name: 'Fixture Wall Fan',
      quantity: 2,
      unitPrice: 2500,
      lineTotal: 5000,
    });
    expect(o.shippingAddress).toMatchObject({ id: '', pincode: '110001', fullName: 'Test Shopper' });
    // Exactly one entry is expected, so a cash order starts out confirmed and does not pass
    // through a payment stage first.
    expect(o.statusHistory).toEqual([expect.objectContaining({ status: 'confirmed' })]);
    expect(o.estimatedDeliveryDate).toMatch(/^\d{4}-\d{2}-\d{2}/);
    expect(await stockOf(server.db, p.variantId)).toBe(8);
    expect((await s.api.get('/cart')).body.data.lines).toEqual([]);

    const inbox = (await s.api.get('/notifications')).body.data;
    // Searches the whole inbox, so the test does not depend on the order of notifications or on
    // what else is in it.
    expect(inbox.some((n: any) => n.type === 'order' && n.data.orderId === o.id)).toBe(true);
  });

  it('records the coupon, and refuses an invalid one without placing anything', async () => {
    const p = await addProduct(server.db, 'Fixture Split AC', { price: 30000, stock: 10 });
    const code = await addCoupon(server.db, { type: 'flat', value: 500, minOrder: 4999 });
    const expired = await addCoupon(server.db, { type: 'flat', value: 500, endsAt: '2020-01-01T00:00:00Z' });
    const s = await shopperWith([[p.variantId, 1]]);
    // The same cart is used for the valid coupon afterwards, so this refusal must leave the cart
    // filled as well as the stock at 10.
    const refused = await place(s, { couponCode: expired });
    expect(refused.status).toBe(422);
    expect(refused.body.error.code).toBe('COUPON_INVALID');
    expect(await stockOf(server.db, p.variantId)).toBe(10);

    // Sent in lower case to show that case does not matter; the order still reports the code as it
    // was created.
    const o = (await place(s, { couponCode: code.toLowerCase() })).body.data;
    expect(o).toMatchObject({ subtotal: 30000, discount: 500, total: 29500, coupon: { code } });
    // GST is what the shopper paid after the coupon, at 18 % included.
    expect(o.tax).toBeCloseTo((29500 * 18) / 118, 1);
  });

  it.each([
    { what: 'an empty cart', items: [] as [string, number][], code: 'CART_EMPTY' },
    { what: 'a line over its stock', items: 'short' as const, code: 'CHECKOUT_BLOCKED' },
  ])('refuses $what', async ({ items, code }) => {
    // Both cases answer 409, because the request itself is well formed and the state of the cart
    // is what stands in the way. The error code tells the two apart.
    let s: Shopper;
    if (items === 'short') {
      const p = await addProduct(server.db, 'Fixture Short Stock', { price: 800, stock: 5 });
      s = await shopperWith([[p.variantId, 4]]);
      // The cart is filled with 4 while 5 are in stock, and only then does the stock drop to 2.
      // That leaves a line which was fine when added but cannot be ordered now.
      await setStock(server.db, p.variantId, 2);
    } else {
      s = await shopperWith(items);
    }
    const res = await place(s);
    expect(res.status).toBe(409);
    expect(res.body.error.code).toBe(code);
  });

  it('refuses cash on delivery where it is not offered', async () => {
    const p = await addProduct(server.db, 'Fixture Fridge', { price: 25000, stock: 5 });
    const s = await shopperWith([[p.variantId, 1]]);
    const { addAddress } = await import('./commerce-fixture');
    const prepaid = await addAddress(server.db, s.userId, '560001');
    const res = await place(s, { addressId: prepaid });
    expect(res.status).toBe(409);
    expect(res.body.error.code).toBe('COD_UNAVAILABLE');
    // The same cart and address go through when paid online, which shows that only the payment
    // method was refused and that the refusal left the cart intact.
    expect((await place(s, { addressId: prepaid, paymentMethod: 'online' })).status).toBe(201);
  });

  it('answers the same order for a repeated key and refuses the key for a different request', async () => {
    const p = await addProduct(server.db, 'Fixture Kettle', { price: 1500, stock: 10 });
    const s = await shopperWith([[p.variantId, 1]]);
    const key = newKey();
    const first = await place(s, {}, key);
    expect(first.status).toBe(201);
    // The first order has already emptied the cart, so this answer can only come from the
    // remembered key. 200 marks a repeat, where 201 means a new order.
    const again = await place(s, {}, key);
    expect(again.status).toBe(200);
    expect(again.body.data.id).toBe(first.body.data.id);
    // Only the payment method differs, and that is enough for the key to be refused instead of
    // quietly returning the cash order.
    const other = await place(s, { paymentMethod: 'online' }, key);
    expect(other.status).toBe(422);
    expect(other.body.error.code).toBe('IDEMPOTENCY_KEY_REUSED');
    // The key belongs to its shopper: someone else's same key is a new attempt of theirs.
    const t = await shopperWith([[p.variantId, 1]]);
    const theirs = await place(t, {}, key);
    expect(theirs.status).toBe(201);
    expect(theirs.body.data.id).not.toBe(first.body.data.id);
    // Six requests could suggest more, but only two orders exist, one for each shopper, so stock
    // goes from 10 to 8.
    expect(await stockOf(server.db, p.variantId)).toBe(8);
  });

  it('makes one order from 20 identical placements sent at once', async () => {
    const p = await addProduct(server.db, 'Fixture Mixer', { price: 3200, stock: 30 });
    const s = await shopperWith([[p.variantId, 2]]);
    const key = newKey();
    // The requests share one key and are sent without waiting for each other, so most arrive
    // before there is a finished order to find. One must create it and the other 19 must answer
    // 200 with the same id.
    const results = await Promise.all(Array.from({ length: 20 }, () => place(s, {}, key)));
    expect(results.every((r) => r.status === 200 || r.status === 201)).toBe(true);
    expect(results.filter((r) => r.status === 201)).toHaveLength(1);
    expect(new Set(results.map((r) => r.body.data.id)).size).toBe(1);
    expect((await s.api.get('/orders')).body.meta.total).toBe(1);
    // One order of two units takes 30 down to 28. Any second order slipping through would show
    // here even if the answers looked right.
    expect(await stockOf(server.db, p.variantId)).toBe(28);
  });

  it('never oversells the last units to shoppers checking out together', async () => {
    const p = await addProduct(server.db, 'Fixture Last Three', { price: 999, stock: 3 });
    // Each of the eight carts is filled before any order is sent, so every shopper starts checkout
    // with the product seemingly available.
    const shoppers = await Promise.all(Array.from({ length: 8 }, () => shopperWith([[p.variantId, 1]])));
    const results = await Promise.all(shoppers.map((s) => place(s)));
    expect(results.filter((r) => r.status === 201)).toHaveLength(3);
    // Three units serve three shoppers, and the other five must get the ordinary out of stock
    // refusal rather than a server error from the clash.
    for (const r of results.filter((x) => x.status !== 201)) {
      expect(r.status).toBe(409);
      expect(r.body.error.code).toBe('CHECKOUT_BLOCKED');
    }
    expect(await stockOf(server.db, p.variantId)).toBe(0);
  });

  // Each case breaks one thing, so the reported path can be checked exactly. The path names the
  // part of the request first, `headers` or `body`, and then the field.
  it.each([
    { headers: {}, body: { addressId: '1', paymentMethod: 'cod' }, path: 'headers.idempotency-key' },
    {
      headers: { 'idempotency-key': 'short' },
      body: { addressId: '1', paymentMethod: 'cod' },
      path: 'headers.idempotency-key',
    },
    { headers: { 'idempotency-key': newKey() }, body: { paymentMethod: 'cod' }, path: 'body.addressId' },
    {
      headers: { 'idempotency-key': newKey() },
      body: { addressId: '1', paymentMethod: 'upi' },
      path: 'body.paymentMethod',
    },
    {
      headers: { 'idempotency-key': newKey() },
      body: { addressId: '1', paymentMethod: 'cod', couponCode: 5 },
      path: 'body.couponCode',
    },
  ])('refuses a malformed placement at $path', async ({ headers, body, path }) => {
    // This shopper's cart is empty, yet the answer is 422 and not `CART_EMPTY`: the form of the
    // request is checked before the cart.
    const s = await newShopper(server.baseUrl, server.db);
    const res = await s.api.post('/orders', body, { headers: headers as Record<string, string> });
    expect(res.status).toBe(422);
    expect(res.body.error.code).toBe('VALIDATION_ERROR');
    expect(res.body.error.details[0].path).toBe(path);
  });

  it("refuses another shopper's address", async () => {
    const p = await addProduct(server.db, 'Fixture Iron', { price: 700, stock: 5 });
    const a = await newShopper(server.baseUrl, server.db);
    const b = await shopperWith([[p.variantId, 1]]);
    const res = await place(b, { addressId: a.addressId });
    // An address of someone else is answered as not found, and the order must stop before it takes
    // any stock.
    expect(res.status).toBe(404);
    expect(await stockOf(server.db, p.variantId)).toBe(5);
  });
});

describe('online orders and their stock hold', () => {
  it('waits for payment for 15 minutes, then closes and gives the stock back', async () => {
    const p = await addProduct(server.db, 'Fixture Inverter AC', { price: 35000, stock: 4 });
    const s = await shopperWith([[p.variantId, 3]]);
    // Taken before the request is sent, so the measured hold includes the time the request took.
    // The limits of 14.9 and 15.1 minutes leave six seconds either way for that.
    const placedAt = Date.now();
    const o = (await place(s, { paymentMethod: 'online' })).body.data;
    expect(o).toMatchObject({
      status: 'awaiting_payment',
      paymentStatus: 'pending',
      canPay: true,
      canCancel: true,
      hasInvoice: false,
    });
    const hold = Date.parse(o.reservationExpiresAt) - placedAt;
    expect(hold).toBeGreaterThan(14.9 * 60_000);
    expect(hold).toBeLessThan(15.1 * 60_000);
    // The three units are held from the moment of placing, not from payment, so only 1 of 4 is
    // left for others.
    expect(await stockOf(server.db, p.variantId)).toBe(1);

    // Moves the deadline one second into the past instead of waiting a quarter of an hour. The API
    // gives ids as text, hence the `Number` for the column.
    await query.run(server.db, 'UPDATE orders SET reservation_expires_at = ? WHERE id = ?', [
      new Date(Date.now() - 1000).toISOString(),
      Number(o.id),
    ]);
    // The first read after the deadline must already show the order closed and the units returned.
    const after = (await s.api.get(`/orders/${o.id}`)).body.data;
    expect(after).toMatchObject({
      status: 'cancelled',
      paymentStatus: 'expired',
      canPay: false,
      canCancel: false,
    });
    expect(after.cancelReason).toMatch(/not completed in time/);
    expect(await stockOf(server.db, p.variantId)).toBe(4);
    // Released once only, however often it is read.
    await s.api.get('/orders');
    // A second release of the three units would show here as 7.
    expect(await stockOf(server.db, p.variantId)).toBe(4);
  });
});

describe('order history and privacy', () => {
  it("pages the history newest first and shows nobody else's orders", async () => {
    const p = await addProduct(server.db, 'Fixture Bulb Pack', { price: 600, stock: 100 });
    const s = await newShopper(server.baseUrl, server.db);
    const ids: string[] = [];
    for (let i = 0; i < 3; i++) {
      // Placing an order empties the cart, so it has to be filled again on each round.
      await s.api.post('/cart/items', { variantId: p.variantId, quantity: 1 });
      ids.push((await place(s)).body.data.id);
    }
    const first = await s.api.get('/orders?page=1&limit=2');
    expect(first.body.meta).toMatchObject({ page: 1, pages: 2, total: 3 });
    // `ids` is in order of placing, so newest first means the last id leads. Three orders at two a
    // page give two pages, with the oldest alone on the second.
    expect(first.body.data.map((o: any) => o.id)).toEqual([ids[2], ids[1]]);
    const second = await s.api.get('/orders?page=2&limit=2');
    expect(second.body.data.map((o: any) => o.id)).toEqual([ids[0]]);

    const other = await newShopper(server.baseUrl, server.db);
    expect((await other.api.get('/orders')).body.data).toEqual([]);
    // Another shopper gets 404 and not 403 on each of these, so the answer does not give away that
    // the order exists.
    for (const [method, path] of [
      ['get', `/orders/${ids[0]}`],
      ['post', `/orders/${ids[0]}/cancel`],
      ['post', `/orders/${ids[0]}/reorder`],
      ['post', `/orders/${ids[0]}/invoice-link`],
      ['post', `/orders/${ids[0]}/return-requests`],
    ] as const) {
      // Cancel and return requests get a well-formed body, so that a 404 cannot be hidden behind a
      // validation error.
      const body = path.endsWith('cancel')
        ? { reason: 'Other' }
        : path.endsWith('return-requests')
          ? { items: [{ orderItemId: '1', quantity: 1 }], reason: 'Other' }
          : {};
      const res = method === 'get' ? await other.api.get(path) : await other.api.post(path, body);
      expect(res.status, path).toBe(404);
    }
    expect((await other.api.post('/payments/create', { orderId: ids[0] })).status).toBe(404);
    // An id that is not a number counts as an order that is not there, not as a malformed request.
    // Without a token the answer is 401 instead.
    expect((await s.api.get('/orders/abc')).status).toBe(404);
    expect((await call(server.baseUrl, 'GET', '/orders')).status).toBe(401);
  });
});

describe('cancelling', () => {
  it('cancels with the reason, puts the stock back and refuses a second time', async () => {
    const p = await addProduct(server.db, 'Fixture Desert Cooler', { price: 9000, stock: 6 });
    const s = await shopperWith([[p.variantId, 2]]);
    const o = (await place(s)).body.data;
    expect(await stockOf(server.db, p.variantId)).toBe(4);
    const res = await s.api.post(`/orders/${o.id}/cancel`, { reason: 'Ordered by mistake' });
    expect(res.status).toBe(200);
    expect(res.body.data).toMatchObject({
      status: 'cancelled',
      paymentStatus: 'cancelled',
      cancelReason: 'Ordered by mistake',
      canCancel: false,
      hasInvoice: false,
      refunds: [],
    });
    expect(await stockOf(server.db, p.variantId)).toBe(6);
    const again = await s.api.post(`/orders/${o.id}/cancel`, { reason: 'Other' });
    // The second cancel is refused and the stock stays at 6; returning the two units again would
    // make it 8.
    expect(again.status).toBe(409);
    expect(again.body.error.code).toBe('CANNOT_CANCEL');
    expect(await stockOf(server.db, p.variantId)).toBe(6);
    // Spaces alone are no reason. The order is already cancelled, yet the answer is 422 and not
    // 409, so the body is checked before the state of the order.
    const empty = await s.api.post(`/orders/${o.id}/cancel`, { reason: '  ' });
    expect(empty.status).toBe(422);
    expect(empty.body.error.details[0].path).toBe('body.reason');
  });

  it('no longer cancels once shipped', async () => {
    const p = await addProduct(server.db, 'Fixture Chimney', { price: 12000, stock: 6 });
    const s = await shopperWith([[p.variantId, 1]]);
    const o = (await place(s)).body.data;
    // The `canCancel` flag and the cancel route must agree, since a client decides from the flag
    // whether to offer the action.
    expect((await advance(o.id, 'shipped')).body.data.canCancel).toBe(false);
    expect((await s.api.post(`/orders/${o.id}/cancel`, { reason: 'Other' })).status).toBe(409);
  });
});

describe('reorder', () => {
  it('puts what can still be bought back into the cart and counts the rest as skipped', async () => {
    const a = await addProduct(server.db, 'Fixture Toaster', { price: 1800, stock: 10 });
    const b = await addProduct(server.db, 'Fixture Sandwich Maker', { price: 1400, stock: 10 });
    const s = await shopperWith([
      [a.variantId, 2],
      [b.variantId, 1],
    ]);
    const o = (await place(s)).body.data;
    // Sold out after the order was placed, so the line was valid once but cannot be bought again
    // now.
    await setStock(server.db, b.variantId, 0);
    const res = await s.api.post(`/orders/${o.id}/reorder`, {});
    expect(res.status).toBe(200);
    // Lines are counted, not units: two toasters come back as one added line, and the sandwich
    // maker is the one skipped.
    expect(res.body.data).toEqual({ added: 1, skipped: 1 });
    const cart = (await s.api.get('/cart')).body.data;
    expect(cart.lines.map((l: any) => [l.variantId, l.quantity])).toEqual([[a.variantId, 2]]);
  });
});

describe('invoices', () => {
  it('gives a short-lived signed link to a real PDF, refusing tampered and expired links', async () => {
    const p = await addProduct(server.db, 'Fixture Microwave', { price: 8500, stock: 5 });
    const s = await shopperWith([[p.variantId, 1]]);
    const o = (await place(s)).body.data;
    const link = await s.api.post(`/orders/${o.id}/invoice-link`, {});
    expect(link.status).toBe(200);
    const url = new URL(link.body.data.url);
    expect(url.origin).toBe(server.origin);

    // Fetched without a token: the signature in the link is what grants access, so it can be
    // opened directly in a browser.
    const pdf = await fetch(url);
    expect(pdf.status).toBe(200);
    expect(pdf.headers.get('content-type')).toBe('application/pdf');
    const bytes = Buffer.from(await pdf.arrayBuffer());
    expect(bytes.subarray(0, 5).toString()).toBe('%PDF-');
    expect(bytes.length).toBeGreaterThan(1500);

    const sig = url.searchParams.get('signature')!;
    const tampered = new URL(url);
    // Swaps the first character for one that is sure to differ, and keeps the length so that only
    // the value is wrong.
    tampered.searchParams.set('signature', (sig[0] === 'a' ? 'b' : 'a') + sig.slice(1));
    expect((await fetch(tampered)).status).toBe(403);
    const longer = new URL(url);
    // Pushes the expiry further out under the old signature. The 403 shows that the expiry is
    // covered by the signature and cannot be extended by hand.
    longer.searchParams.set('expires', String(Number(url.searchParams.get('expires')) + 3600));
    expect((await fetch(longer)).status).toBe(403);
    // Points the same query at the next order id. Whether that order exists does not matter,
    // because the signature belongs to this order and fails first.
    const otherOrder = new URL(url.href.replace(`/orders/${o.id}/`, `/orders/${Number(o.id) + 1}/`));
    expect((await fetch(otherOrder)).status).toBe(403);
    const bare = new URL(url);
    bare.search = '';
    expect((await fetch(bare)).status).toBe(403);

    const { invoiceLink } = await import('../src/domain/invoices');
    // Asks the domain function directly, with a clock set 11 minutes back. The link is correctly
    // signed but has run out, which separates 410 for an expired link from 403 for a wrong one.
    const old = await invoiceLink(
      server.db,
      server.origin,
      server.config.secret,
      s.userId,
      Number(o.id),
      Date.now() - 11 * 60_000,
    );
    const gone = await fetch(old.url);
    expect(gone.status).toBe(410);
    expect((await gone.json()).error.code).toBe('LINK_EXPIRED');
  });

  it('has no invoice for an unpaid order', async () => {
    const p = await addProduct(server.db, 'Fixture Air Purifier', { price: 7000, stock: 5 });
    const s = await shopperWith([[p.variantId, 1]]);
    const o = (await place(s, { paymentMethod: 'online' })).body.data;
    expect(o.hasInvoice).toBe(false);
    const res = await s.api.post(`/orders/${o.id}/invoice-link`, {});
    // `hasInvoice` and the route have to agree: while payment is outstanding the flag is false and
    // no link is given.
    expect(res.status).toBe(409);
  });
});

describe('returns', () => {
  it('returns delivered items, then refunds them once received', async () => {
    const a = await addProduct(server.db, 'Fixture Ceiling Fan', { price: 2000, stock: 10 });
    const b = await addProduct(
      server.db,
      'Fixture Table Lamp',
      { price: 1000, stock: 10 },
      { returnable: false },
    );
    // Three returnable fans and one lamp that may not go back, so the order can be returned only
    // in part.
    const s = await shopperWith([
      [a.variantId, 3],
      [b.variantId, 1],
    ]);
    const o = (await place(s)).body.data;
    expect(o.canReturn).toBe(false);
    const delivered = (await advance(o.id, 'delivered')).body.data;
    expect(delivered).toMatchObject({
      status: 'delivered',
      paymentStatus: 'paid',
      canReturn: true,
      canCancel: false,
    });
    const fanItem = delivered.items.find((i: any) => i.name === 'Fixture Ceiling Fan').id;
    const lampItem = delivered.items.find((i: any) => i.name === 'Fixture Table Lamp').id;
    // Returnable lines appear only after delivery, and the lamp is left out although it was
    // delivered too.
    expect(delivered.returnableItemIds).toEqual([fanItem]);

    // In turn: an item that cannot be returned, four of the three fans bought, the same line named
    // twice, and no items at all. For the duplicate, the second entry is the one at fault, so the
    // path has index 1.
    for (const [items, path] of [
      [[{ orderItemId: lampItem, quantity: 1 }], 'body.items.0.orderItemId'],
      [[{ orderItemId: fanItem, quantity: 4 }], 'body.items.0.quantity'],
      [
        [
          { orderItemId: fanItem, quantity: 1 },
          { orderItemId: fanItem, quantity: 1 },
        ],
        'body.items.1.orderItemId',
      ],
      [[], 'body.items'],
    ] as const) {
      const bad = await s.api.post(`/orders/${o.id}/return-requests`, {
        items,
        reason: 'Damaged or defective',
        comments: '',
      });
      expect(bad.status, path).toBe(422);
      expect(bad.body.error.details[0].path).toBe(path);
    }

    const res = await s.api.post(`/orders/${o.id}/return-requests`, {
      items: [{ orderItemId: fanItem, quantity: 2 }],
      reason: 'Damaged or defective',
      comments: '  Blade bent  ',
    });
    expect(res.status).toBe(201);
    expect(res.body.data).toMatchObject({
      status: 'return_requested',
      canReturn: false,
      returnableItemIds: [],
    });
    // The list holds just this request, so the four refused ones above left nothing behind. The
    // refund is two fans at 2000 each, and the comment is stored without its outer spaces.
    expect(res.body.data.returnRequests).toEqual([
      expect.objectContaining({
        status: 'requested',
        reason: 'Damaged or defective',
        comments: 'Blade bent',
        refundAmount: 4000,
      }),
    ]);
    const twice = await s.api.post(`/orders/${o.id}/return-requests`, {
      items: [{ orderItemId: fanItem, quantity: 1 }],
      reason: 'Other',
      comments: '',
    });
    // One fan is still unreturned, but a second request has to wait while the first is open.
    expect(twice.status).toBe(409);

    expect((await advance(o.id, 'return received')).body.data.returnRequests[0].status).toBe('received');
    // No status is given, so the order takes its next step by itself, which after receipt is the
    // refund.
    const refunded = (await advance(o.id)).body.data;
    // 4000 goes back on goods worth 7000, so the payment counts as partially refunded although the
    // order's status is `refunded`.
    expect(refunded).toMatchObject({
      status: 'refunded',
      paymentStatus: 'partially_refunded',
      refundedAmount: 4000,
    });
    expect(refunded.refunds).toEqual([
      expect.objectContaining({ amount: 4000, status: 'processed', method: 'manual' }),
    ]);
    // The unit left may still go back within the window.
    expect(refunded.returnableItemIds).toEqual([fanItem]);
  });

  it("closes the return window after the product's return days", async () => {
    const a = await addProduct(
      server.db,
      'Fixture Water Heater',
      { price: 5000, stock: 10 },
      { returnDays: 7 },
    );
    const s = await shopperWith([[a.variantId, 1]]);
    const o = (await place(s)).body.data;
    await advance(o.id, 'delivered');
    // Delivery is moved back eight days, one more than the seven the product allows. It has to
    // happen after `advance`, since an order has no delivery to backdate before that.
    await query.run(server.db, 'UPDATE orders SET delivered_at = ? WHERE id = ?', [
      new Date(Date.now() - 8 * 86_400_000).toISOString(),
      Number(o.id),
    ]);
    const late = (await s.api.get(`/orders/${o.id}`)).body.data;
    expect(late).toMatchObject({ canReturn: false, returnableItemIds: [] });
  });
});

describe('malformed requests', () => {
  // Both tests below walk this list, so a route added here is checked for malformed bodies and,
  // unless filtered out there, for sign-in as well.
  const routes: [string, string][] = [
    ['POST', '/cart/preview'],
    ['POST', '/cart/items'],
    ['PATCH', '/cart/items/1'],
    ['POST', '/cart/merge'],
    ['POST', '/checkout/quote'],
    ['POST', '/orders'],
    ['POST', '/orders/1/cancel'],
    ['POST', '/orders/1/return-requests'],
    ['POST', '/payments/create'],
    ['POST', '/payments/dev/complete'],
    ['POST', '/payments/verify'],
    ['POST', '/dev/orders/1/advance'],
  ];
  // `{` is not JSON at all. The others parse, but to null, an array, a string, and an object whose
  // fields have the wrong types.
  const bodies = [
    'null',
    '[]',
    '"text"',
    '{',
    '{"items":null,"variantId":{"a":1},"quantity":"1","orderId":[1]}',
  ];

  it('are refused with an error body, never a server failure', async () => {
    // One signed-in shopper sends all 60 combinations with a fresh key each time, so neither
    // sign-in nor a repeated key can be what stops a body.
    const s = await newShopper(server.baseUrl, server.db);
    for (const [method, path] of routes) {
      for (const body of bodies) {
        const res = await call(server.baseUrl, method, path, {
          body,
          token: s.token,
          headers: { 'idempotency-key': newKey() },
        });
        expect(res.status, `${method} ${path} ${body}`).toBeLessThan(500);
        // Every field of a quote request is optional, so a body without them is a plain quote.
        if (res.status < 400) expect(path).toBe('/checkout/quote');
        else expect(typeof res.body.error?.code).toBe('string');
      }
    }
    // The first id is too large for a 64-bit integer, and `1e3` is a number to JavaScript but not
    // a plain run of digits. Each must read as an unknown order.
    for (const path of ['/orders/99999999999999999999', '/orders/0', '/orders/1e3', '/orders/-1/cancel']) {
      const res = await (path.endsWith('cancel') ? s.api.post(path, { reason: 'Other' }) : s.api.get(path));
      expect(res.status, path).toBe(404);
    }
    // The last query has an expiry long past and a made-up signature. It gets 403 and not 410, so
    // the signature is judged before the expiry.
    for (const q of ['', '?expires=abc&signature=zz', '?expires=1&signature=' + 'a'.repeat(64)]) {
      const res = await fetch(`${server.baseUrl}/orders/1/invoice.pdf${q}`);
      expect(res.status, q).toBe(403);
    }
  });

  it('need a signed-in shopper', async () => {
    // Leaves out the cart preview and the routes under `/dev`; `/payments/dev/complete` does not
    // start with `/dev` and stays in. The body is empty, yet the answer is 401 and not 422, so
    // sign-in is checked before the body.
    for (const [method, path] of routes.filter(([, p]) => p !== '/cart/preview' && !p.startsWith('/dev'))) {
      const res = await call(server.baseUrl, method, path, { body: {} });
      expect(res.status, path).toBe(401);
    }
  });
});
