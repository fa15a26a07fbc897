import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { addAddress, addCoupon, addProduct, newShopper, PINCODES, setStock } from './commerce-fixture';
import { call } from './helpers/http';
import { startTestServer, type TestServer } from './helpers/server';

/**
 * Assigned in `beforeAll`, so read it inside a test or callback. The tables given to `it.each` are
 * built earlier, while the tests are being collected, when this is still undefined.
 */
let server: TestServer;
let fan: { variantId: string; slug: string };
let cooler: { variantId: string };
let limited: { variantId: string };
let scarce: { variantId: string };

beforeAll(async () => {
  server = await startTestServer();
  fan = await addProduct(server.db, 'Fixture Breeze Fan', { price: 1180, mrp: 1500, stock: 40 });
  cooler = await addProduct(server.db, 'Fixture Tower Cooler', { price: 6000, stock: 40 });
  limited = await addProduct(server.db, 'Fixture Deal Kettle', { price: 300, stock: 40, maxPerOrder: 2 });
  scarce = await addProduct(server.db, 'Fixture Last Units Heater', { price: 250, stock: 3 });
});
afterAll(() => server?.close());

/**
 * Sends no token, which is what makes it a guest request. `items` is `unknown` so that a test may
 * pass any shape.
 */
const preview = (items: unknown) => call(server.baseUrl, 'POST', '/cart/preview', { body: { items } });

describe('guest cart preview', () => {
  it('prices the device cart without keeping anything, lines in the given order', async () => {
    // The cooler goes first although the fan was created first, so an answer sorted by creation
    // would fail the order check.
    const res = await preview([
      { variantId: cooler.variantId, quantity: 1 },
      { variantId: fan.variantId, quantity: 2 },
    ]);
    expect(res.status).toBe(200);
    const q = res.body.data;
    expect(q.lines.map((l: any) => l.variantId)).toEqual([cooler.variantId, fan.variantId]);
    // (1500 - 1180) / 1500 is 21.3 %, reported as 21, and 2 × 1180 gives 2360. `cartItemId` is
    // null because nothing is stored for a guest, so there is no line to patch or delete.
    expect(q.lines[1]).toMatchObject({
      cartItemId: null,
      quantity: 2,
      name: 'Fixture Breeze Fan',
      slug: fan.slug,
      unitPrice: 1180,
      unitMrp: 1500,
      discountPercent: 21,
      lineTotal: 2360,
      maxQuantity: 40,
      stockStatus: 'in_stock',
      issue: null,
    });
    // `itemCount` counts lines, not units: three units on two lines give 2. The subtotal is 6000 +
    // 2360 = 8360 and the MRP total 6000 + 2 × 1500 = 9000. Their difference of 640 is informative
    // only; it is already in the unit prices and must not be taken off the total again.
    expect(q).toMatchObject({
      itemCount: 2,
      subtotal: 8360,
      mrpTotal: 9000,
      productSavings: 640,
      discount: 0,
      shippingCharge: 0,
      total: 8360,
      canCheckout: true,
      blockers: [],
      coupon: null,
      serviceability: null,
    });
    // 18 % GST included in both lines.
    expect(q.tax).toBeCloseTo((8360 * 18) / 118, 1);
  });

  it("takes GST at each product's own rate", async () => {
    const bulbs = await addProduct(
      server.db,
      'Fixture LED Bulbs',
      { price: 1050, stock: 10 },
      { gstRate: 5 },
    );
    const q = (
      await preview([
        { variantId: bulbs.variantId, quantity: 1 },
        { variantId: fan.variantId, quantity: 1 },
      ])
    ).body.data;
    expect(q.tax).toBe(50 + 180);
  });

  it('charges delivery below the free-delivery threshold', async () => {
    const q = (await preview([{ variantId: limited.variantId, quantity: 1 }])).body.data;
    expect(q.subtotal).toBe(300);
    // The charge joins the total but stays out of the subtotal: 300 + 49 = 349. The 8360 cart
    // above pays nothing, so the threshold lies somewhere between the two.
    expect(q.shippingCharge).toBe(49);
    expect(q.total).toBe(349);
  });

  it('flags lines that cannot be bought as asked, and blocks checkout', async () => {
    const gone = await addProduct(server.db, 'Fixture Retired Fan', { price: 900, active: false });
    const empty = await addProduct(server.db, 'Fixture Sold Out Fan', { price: 900, stock: 0 });
    const q = (
      await preview([
        { variantId: gone.variantId, quantity: 1 },
        { variantId: empty.variantId, quantity: 1 },
        { variantId: scarce.variantId, quantity: 5 },
        { variantId: limited.variantId, quantity: 3 },
        { variantId: '987654321', quantity: 1 },
      ])
    ).body.data;
    expect(q.lines.map((l: any) => [l.issue?.code, l.maxQuantity])).toEqual([
      ['UNAVAILABLE', 0],
      ['OUT_OF_STOCK', 0],
      ['INSUFFICIENT_STOCK', 3],
      ['QUANTITY_LIMIT', 2],
      ['UNAVAILABLE', 0],
    ]);
    expect(q.lines[2].issue.message).toBe('Only 3 left in stock');
    expect(q.canCheckout).toBe(false);
    expect(q.blockers).toHaveLength(5);
    expect(q.blockers[1]).toBe('Fixture Sold Out Fan is out of stock');
  });

  it.each([
    { body: { items: 'x' }, path: 'body.items', says: 'Items must be a list' },
    { body: {}, path: 'body.items', says: 'Items is required' },
    {
      body: { items: [{ variantId: '1', quantity: 0 }] },
      path: 'body.items.0.quantity',
      says: 'Quantity must be at least 1',
    },
    {
      body: { items: [{ variantId: '1', quantity: 1.5 }] },
      path: 'body.items.0.quantity',
      says: 'Quantity must be a whole number',
    },
    {
      body: { items: [{ variantId: '1', quantity: 'two' }] },
      path: 'body.items.0.quantity',
      says: 'Quantity must be a number',
    },
    { body: { items: [{ quantity: 1 }] }, path: 'body.items.0.variantId', says: 'Variant id is not valid' },
  ])('refuses a malformed preview at $path: $says', async ({ body, path, says }) => {
    const res = await call(server.baseUrl, 'POST', '/cart/preview', { body });
    expect(res.status).toBe(422);
    expect(res.body.error.code).toBe('VALIDATION_ERROR');
    expect(res.body.error.details[0].path).toBe(path);
    expect(res.body.error.message).toBe(says);
  });
});

describe('signed-in cart', () => {
  it('adds, updates, removes and clears, answering the whole cart each time', async () => {
    const { api } = await newShopper(server.baseUrl, server.db);
    let res = await api.post('/cart/items', { variantId: fan.variantId, quantity: 1 });
    expect(res.status).toBe(200);
    // Sends the id as a number and leaves the quantity out. The line grows from 1 to 2, so both id
    // forms reach the same line and a missing quantity counts as one.
    res = await api.post('/cart/items', { variantId: Number(fan.variantId) });
    expect(res.body.data.lines).toHaveLength(1);
    expect(res.body.data.lines[0].quantity).toBe(2);
    const lineId = res.body.data.lines[0].cartItemId;
    expect(lineId).toMatch(/^\d+$/);

    res = await api.post('/cart/items', { variantId: cooler.variantId, quantity: 1 });
    expect(res.body.data.lines.map((l: any) => l.variantId)).toEqual([fan.variantId, cooler.variantId]);

    // PATCH sets the quantity where POST adds to it: the line goes from 2 to 5, not 7.
    res = await api.patch(`/cart/items/${lineId}`, { quantity: 5 });
    expect(res.body.data.lines[0].quantity).toBe(5);
    expect(res.body.data.subtotal).toBe(5 * 1180 + 6000);

    res = await api.delete(`/cart/items/${lineId}`);
    expect(res.body.data.lines.map((l: any) => l.variantId)).toEqual([cooler.variantId]);

    res = await api.delete('/cart');
    // An empty cart totals 0, so no delivery charge is applied even though 0 is below the
    // threshold, and it cannot be checked out.
    expect(res.body.data).toMatchObject({ lines: [], itemCount: 0, total: 0, canCheckout: false });
    expect((await api.get('/cart')).body.data.lines).toEqual([]);
  });

  it('never grows a line past the per-order limit, and says so once it is full', async () => {
    const { api } = await newShopper(server.baseUrl, server.db);
    // Asking for 5 succeeds and is cut to 2 without an issue, since the line did grow. The next
    // add cannot grow it at all, and that is when the 409 comes.
    let res = await api.post('/cart/items', { variantId: limited.variantId, quantity: 5 });
    expect(res.status).toBe(200);
    expect(res.body.data.lines[0]).toMatchObject({ quantity: 2, maxQuantity: 2, issue: null });
    res = await api.post('/cart/items', { variantId: limited.variantId, quantity: 1 });
    expect(res.status).toBe(409);
    expect(res.body.error.code).toBe('QUANTITY_LIMIT');
    expect((await api.get('/cart')).body.data.lines[0].quantity).toBe(2);
  });

  it('shows a line whose stock fell below its quantity as an issue with a "set to" figure', async () => {
    const { api } = await newShopper(server.baseUrl, server.db);
    const item = await addProduct(server.db, 'Fixture Shrinking Stock Fan', { price: 500, stock: 10 });
    await api.post('/cart/items', { variantId: item.variantId, quantity: 4 });
    await setStock(server.db, item.variantId, 2);
    const q = (await api.get('/cart')).body.data;
    expect(q.lines[0]).toMatchObject({ quantity: 4, maxQuantity: 2, stockStatus: 'low_stock' });
    expect(q.lines[0].issue.code).toBe('INSUFFICIENT_STOCK');
    expect(q.canCheckout).toBe(false);
  });

  it.each([
    {
      make: async () =>
        (await addProduct(server.db, 'Fixture Gone', { price: 100, active: false })).variantId,
      code: 'UNAVAILABLE',
    },
    {
      make: async () => (await addProduct(server.db, 'Fixture Empty', { price: 100, stock: 0 })).variantId,
      code: 'OUT_OF_STOCK',
    },
    { make: () => '999999999', code: 'UNAVAILABLE' },
  ])('refuses to add what cannot be bought ($code)', async ({ make, code }) => {
    const { api } = await newShopper(server.baseUrl, server.db);
    const res = await api.post('/cart/items', { variantId: await make() });
    expect(res.status).toBe(409);
    expect(res.body.error.code).toBe(code);
  });

  it('merges a guest cart into the account: quantities add up within limits, stale ids are dropped', async () => {
    const { api } = await newShopper(server.baseUrl, server.db);
    await api.post('/cart/items', { variantId: fan.variantId, quantity: 1 });
    await api.post('/cart/items', { variantId: limited.variantId, quantity: 1 });
    // The fan adds up to 1 + 2 = 3, the kettle's 1 + 2 is cut to its limit of 2, and the unknown
    // id vanishes without failing the request. Lines already in the account keep their places and
    // the cooler follows.
    const res = await api.post('/cart/merge', {
      items: [
        { variantId: fan.variantId, quantity: 2 },
        { variantId: limited.variantId, quantity: 2 },
        { variantId: '888888888', quantity: 1 },
        { variantId: cooler.variantId, quantity: 1 },
      ],
    });
    expect(res.status).toBe(200);
    expect(res.body.data.lines.map((l: any) => [l.variantId, l.quantity])).toEqual([
      [fan.variantId, 3],
      [limited.variantId, 2],
      [cooler.variantId, 1],
    ]);
  });

  it('clamps merged lines the way adds are: never past the stock, the limit, or for a variant out of stock', async () => {
    const { api } = await newShopper(server.baseUrl, server.db);
    const gone = await addProduct(server.db, 'Fixture Sold Out Fan', { price: 900, stock: 0 });
    const withdrawn = await addProduct(server.db, 'Fixture Withdrawn Lamp', { price: 400, active: false });
    const many = (variantId: string) => Array.from({ length: 50 }, () => ({ variantId, quantity: 99 }));
    for (let round = 0; round < 3; round++) {
      const res = await api.post('/cart/merge', {
        items: [...many(gone.variantId), ...many(scarce.variantId)].slice(0, 100),
      });
      expect(res.status).toBe(200);
    }
    await api.post('/cart/merge', {
      items: [...many(limited.variantId), { variantId: withdrawn.variantId, quantity: 5 }],
    });
    const lines = (await api.get('/cart')).body.data.lines;
    expect(lines.map((l: any) => [l.variantId, l.quantity])).toEqual([
      [scarce.variantId, 3],
      [limited.variantId, 2],
    ]);
  });

  it("keeps carts apart: another shopper's line is not found, and no token is refused", async () => {
    const a = await newShopper(server.baseUrl, server.db);
    const b = await newShopper(server.baseUrl, server.db);
    const lineId = (await a.api.post('/cart/items', { variantId: fan.variantId })).body.data.lines[0]
      .cartItemId;
    // The line exists but belongs to the other shopper. 404 rather than 403 keeps its existence
    // from showing, and the later read of the first cart proves that neither call touched it.
    expect((await b.api.patch(`/cart/items/${lineId}`, { quantity: 3 })).status).toBe(404);
    expect((await b.api.delete(`/cart/items/${lineId}`)).status).toBe(404);
    expect((await b.api.get('/cart')).body.data.lines).toEqual([]);
    expect((await a.api.get('/cart')).body.data.lines[0].quantity).toBe(1);
    expect((await call(server.baseUrl, 'GET', '/cart')).status).toBe(401);
    expect(
      (await call(server.baseUrl, 'POST', '/cart/items', { body: { variantId: fan.variantId } })).status,
    ).toBe(401);
  });

  it.each([
    { method: 'post', path: '/cart/items', body: { variantId: '', quantity: 1 }, field: 'body.variantId' },
    { method: 'post', path: '/cart/items', body: { variantId: '1', quantity: 100 }, field: 'body.quantity' },
    { method: 'patch', path: '/cart/items/1', body: { quantity: 'two' }, field: 'body.quantity' },
    {
      method: 'post',
      path: '/cart/merge',
      body: { items: [{ variantId: '1', quantity: -1 }] },
      field: 'body.items.0.quantity',
    },
    { method: 'post', path: '/checkout/quote', body: { paymentMethod: 'card' }, field: 'body.paymentMethod' },
  ])('refuses a malformed $method $path at $field', async ({ method, path, body, field }) => {
    const { api } = await newShopper(server.baseUrl, server.db);
    // The method name comes from the table, so the typed client is indexed through `any`.
    const res = await (api as any)[method](path, body);
    expect(res.status).toBe(422);
    expect(res.body.error.code).toBe('VALIDATION_ERROR');
    expect(res.body.error.details[0].path).toBe(field);
  });
});

describe('checkout quote', () => {
  it('prices the cart for an address, a coupon and a payment method', async () => {
    const s = await newShopper(server.baseUrl, server.db);
    await s.api.post('/cart/items', { variantId: cooler.variantId, quantity: 1 });
    const pct = await addCoupon(server.db, { type: 'percent', value: 10, maxDiscount: 500, minOrder: 999 });
    const res = await s.api.post('/checkout/quote', {
      addressId: s.addressId,
      couponCode: ` ${pct.toLowerCase()} `,
      paymentMethod: 'cod',
    });
    expect(res.status).toBe(200);
    const q = res.body.data;
    expect(q.coupon).toEqual({
      code: pct,
      valid: true,
      message: `${pct} applied. You save ₹500`,
      discount: 500,
    });
    expect(q).toMatchObject({
      subtotal: 6000,
      discount: 500,
      total: 5500,
      codAvailable: true,
      canCheckout: true,
    });
    expect(q.serviceability).toMatchObject({ pincode: PINCODES.cod, serviceable: true, codAvailable: true });
    expect(q.serviceability.estimatedDeliveryDate).toMatch(/^\d{4}-\d{2}-\d{2}/);
  });

  it('reports an invalid coupon without failing the quote', async () => {
    const s = await newShopper(server.baseUrl, server.db);
    await s.api.post('/cart/items', { variantId: limited.variantId, quantity: 1 });
    const flat = await addCoupon(server.db, { type: 'flat', value: 500, minOrder: 4999 });
    const q = (await s.api.post('/checkout/quote', { couponCode: flat, paymentMethod: 'online' })).body.data;
    expect(q.coupon.valid).toBe(false);
    expect(q.coupon.message).toMatch(/minimum order of ₹4,999/);
    expect(q.discount).toBe(0);
    expect(q.canCheckout).toBe(true);
  });

  it.each([
    { pincode: PINCODES.prepaidOnly, canCheckout: true, cod: false },
    { pincode: PINCODES.unserved, canCheckout: false, cod: false },
  ])('follows the delivery check of pincode $pincode', async ({ pincode, canCheckout, cod }) => {
    const s = await newShopper(server.baseUrl, server.db);
    const addressId = await addAddress(server.db, s.userId, pincode);
    await s.api.post('/cart/items', { variantId: fan.variantId, quantity: 1 });
    const q = (await s.api.post('/checkout/quote', { addressId, paymentMethod: 'cod' })).body.data;
    expect(q.serviceability.serviceable).toBe(canCheckout);
    expect(q.canCheckout).toBe(canCheckout);
    expect(q.codAvailable).toBe(cod);
    if (!canCheckout) expect(q.blockers).toContain(q.serviceability.message);
  });

  it("does not quote for another shopper's address", async () => {
    const a = await newShopper(server.baseUrl, server.db);
    const b = await newShopper(server.baseUrl, server.db);
    const res = await b.api.post('/checkout/quote', { addressId: a.addressId, paymentMethod: 'cod' });
    expect(res.status).toBe(404);
  });
});
