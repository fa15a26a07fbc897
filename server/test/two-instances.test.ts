// Two store servers on one database, each with its own connection and memory, as two instances
// behind a proxy would be: stock, idempotency keys and the catalogue they show are the database's.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { query } from '../src/db/connection';
import { addProduct, newKey, newShopper, stockOf } from './commerce-fixture';
import { call, client } from './helpers/http';
import { startTestServerPair, type TestServer } from './helpers/server';

/**
 * One pair of servers serves all the tests below, so each test adds its own products and shoppers
 * and its stock figures stay apart from the others'.
 */
let pair: Awaited<ReturnType<typeof startTestServerPair>>;
let a: TestServer;
let b: TestServer;
beforeAll(async () => {
  pair = await startTestServerPair();
  ({ a, b } = pair);
});
// The optional call keeps a failed start from being followed by a second error here.
afterAll(() => pair?.close());

/** A shopper signed in at the first server with the variant in the cart, placing at `server`. */
async function shopperFor(variantId: string) {
  const s = await newShopper(a.baseUrl, a.db);
  // Checked inside the helper so that a cart that was not filled fails here, not later as an odd
  // order status.
  expect((await s.api.post('/cart/items', { variantId, quantity: 1 })).status).toBe(200);
  return s;
}

/**
 * The default key is made afresh on each call, so placements count as separate orders unless the
 * caller passes one key to several of them.
 */
const place = (server: TestServer, token: string, addressId: string, key = newKey()) =>
  client(server.baseUrl, token).post(
    '/orders',
    { addressId, paymentMethod: 'cod' },
    { headers: { 'idempotency-key': key } },
  );

describe('two instances on one database', () => {
  it('sell the last units once, whichever instance each shopper reaches', async () => {
    const p = await addProduct(a.db, 'Fixture Last Four', { price: 1299, stock: 4 });
    const shoppers = await Promise.all(Array.from({ length: 12 }, () => shopperFor(p.variantId)));
    // Odd shoppers place at b and even ones at a, six at each, all for the same 4 units.
    const results = await Promise.all(shoppers.map((s, i) => place(i % 2 ? b : a, s.token, s.addressId)));
    const statuses = results.map((r) => r.status);
    expect(statuses.filter((s) => s === 201)).toHaveLength(4);
    // The other eight must be refused with 409; a server error or any other status would show up
    // in this list.
    expect(statuses.filter((s) => s !== 201 && s !== 409)).toEqual([]);
    expect(await stockOf(a.db, p.variantId)).toBe(0);
  });

  it('place every order of shoppers buying the same two products at once, each taking its units', async () => {
    const kettle = await addProduct(a.db, 'Fixture Busy Kettle', { price: 1499, stock: 100 });
    const iron = await addProduct(a.db, 'Fixture Busy Iron', { price: 899, stock: 100 });
    const shoppers = await Promise.all(
      Array.from({ length: 16 }, async (_, i) => {
        // Half put the products in the cart in the other order, so placements meet in both orders.
        const s = await shopperFor(i % 2 ? kettle.variantId : iron.variantId);
        // Quantities follow the cart order: 1 of the product added first and 2 of the other. Each
        // product therefore loses 8 × 1 + 8 × 2 = 24 of its 100 units.
        const other = i % 2 ? iron.variantId : kettle.variantId;
        expect((await s.api.post('/cart/items', { variantId: other, quantity: 2 })).status).toBe(200);
        return s;
      }),
    );
    const results = await Promise.all(shoppers.map((s, i) => place(i % 2 ? b : a, s.token, s.addressId)));
    // Stock covers all the units asked for, so a status other than 201 cannot be put down to a
    // shortage.
    expect(results.map((r) => r.status)).toEqual(shoppers.map(() => 201));
    // Eight shoppers took 1 kettle and 2 irons, eight took 2 kettles and 1 iron.
    expect([await stockOf(a.db, kettle.variantId), await stockOf(b.db, iron.variantId)]).toEqual([76, 76]);
  });

  it('make one order of one placement sent to both at once', async () => {
    const p = await addProduct(a.db, 'Fixture Twin Fan', { price: 2499, stock: 10 });
    const s = await shopperFor(p.variantId);
    // Made once and sent with all ten requests, five to each server; this is what marks them as
    // one placement.
    const key = newKey();
    const results = await Promise.all(
      Array.from({ length: 10 }, (_, i) => place(i % 2 ? b : a, s.token, s.addressId, key)),
    );
    // Both 201 and 200 are accepted, since a repeat may be answered with the order already made.
    // The id, the row count and the stock then show there is just one.
    expect(results.map((r) => r.status).filter((x) => x !== 201 && x !== 200)).toEqual([]);
    expect(new Set(results.map((r) => r.body.data.id)).size).toBe(1);
    // The shopper is new, so any second row for this user would come from these requests.
    expect(await query.value(a.db, 'SELECT COUNT(*) FROM orders WHERE user_id = ?', [s.userId])).toBe(1);
    expect(await stockOf(b.db, p.variantId)).toBe(9);
  });

  it('show a price change made through one at the other at once, though each keeps answers in memory', async () => {
    const p = await addProduct(a.db, 'Fixture Price Watch', { price: 999, stock: 5 });
    const page = async (server: TestServer) =>
      (await call(server.baseUrl, 'GET', `/products/${p.slug}`)).body.data.price;
    // Reading the page at both servers first gives each the chance to keep the old answer before
    // the price changes.
    expect([await page(a), await page(b)]).toEqual([999, 999]);
    // The change goes straight to the table and not through a route of either server. The column
    // holds hundredths of the price shown: 89900 reads as 899.
    await query.run(a.db, 'UPDATE variants SET price_paise = 89900 WHERE id = ?', [Number(p.variantId)]);
    expect([await page(a), await page(b)]).toEqual([899, 899]);
  });
});
