/*
 * Drives the cart controller through a harness that records requests and can fail them or hold
 * back their answers. As a guest, the list lives in device storage under guest_cart and the server
 * prices it through a preview call. Signing in sends that list to the merge endpoint, after which
 * changes go to the account's cart on the server. The tests check the shown state, the stored list
 * and the requests sent together, because a change must keep all three in step. They share one
 * server, so signed-in tests register fresh shoppers to start from an empty cart.
 */
import { query } from '../../../../server/src/db/connection';
// The cart in both modes against the real store server: the device list priced by the
// server for a guest, the server cart when signed in, and the merge between them.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../../../../server/test/helpers/server';
import { registerUser } from '../../../../server/test/helpers/auth';
import { ApiException } from '../../../src/api';
import {
  cartCountProvider,
  cartProvider,
  emptyCart,
  type AppContainer,
  type CartController,
} from '../../../src/providers';
import { eventually, makeHarness, record, signIn, until, type Harness } from '../controllers/harness';

let server: TestServer;
const containers: AppContainer[] = [];
/** Three buyable variants with plenty of stock, and one whose per-order limit is below its stock. */
let plain: [string, string, string];
let limited: { id: string; max: number };

beforeAll(async () => {
  server = await startTestServer();
  // Stock above 20 keeps stock from being the reason for a clamp: with a limit between 2 and 5,
  // the per-order limit is what stops the quantity. Ordering by id keeps the choice stable for the
  // same data.
  const rows = (await query.rows(
    server.db,
    `SELECT v.id, v.max_per_order AS max FROM variants v JOIN products p ON p.id = v.product_id
       WHERE v.is_active = 1 AND p.is_active = 1 AND v.stock > 20 ORDER BY v.id`,
  )) as { id: number; max: number }[];
  // The database gives numeric ids while the cart compares strings, so they are converted once
  // here.
  plain = rows.slice(0, 3).map((r) => String(r.id)) as [string, string, string];
  const small = rows.find((r) => r.max >= 2 && r.max <= 5)!;
  limited = { id: String(small.id), max: small.max };
}, 60_000);
afterAll(async () => {
  // Containers go first, while the server they talk to is still up. The optional call below covers
  // a start that failed before the server was assigned.
  containers.forEach((c) => c.dispose());
  await server?.close();
});

const make = (stored: Record<string, string> = {}) => makeHarness(server, stored, containers);
const cartOf = (h: Harness): CartController => h.c.read(cartProvider);
const stored = (h: Harness) => h.prefs.getString('guest_cart');
/**
 * Returns null when the state has no cart at all, which keeps that case apart from a cart without
 * lines.
 */
const linesOf = (cart: CartController) =>
  cart.state.value?.lines.map((l) => [l.variantId, l.quantity] as const) ?? null;
/**
 * Builds the exact text expected in storage. Tests compare strings, so the key order, variantId
 * before quantity, matters as well as the values.
 */
const guestList = (...entries: [string, number][]) =>
  JSON.stringify(entries.map(([variantId, quantity]) => ({ variantId, quantity })));

describe('guest cart', () => {
  it('starts empty without touching the network', async () => {
    const h = make();
    const cart = cartOf(h);
    await cart.settled;
    expect([cart.state.status, cart.state.value, h.sent]).toEqual(['data', emptyCart, []]);
  });

  it('prices what the device holds at start', async () => {
    const h = make({ guest_cart: guestList([plain[0], 2]) });
    const cart = cartOf(h);
    await cart.settled;
    expect(linesOf(cart)).toEqual([[plain[0], 2]]);
    expect(h.calls()).toEqual(['POST /cart/preview']);
  });

  it('keeps one entry per variant, in the place of its first addition, and counts units', async () => {
    const h = make();
    const cart = cartOf(h);
    await cart.add(plain[0]);
    await cart.add(plain[1], { quantity: 2 });
    await cart.add(plain[0]);
    // The third add raises the first variant from 1 to 2 in its old place instead of appending a
    // new entry or moving it to the end.
    expect(stored(h)).toBe(guestList([plain[0], 2], [plain[1], 2]));
    expect(linesOf(cart)).toEqual([
      [plain[0], 2],
      [plain[1], 2],
    ]);
    // The count is units, 2 + 2 = 4, not the two lines. Each add prices the whole list once, hence
    // three previews.
    expect(cartCountProvider(cart.state)).toBe(4);
    expect(h.count('POST /cart/preview')).toBe(3);
  });

  it('clamps to what one order may hold and prices the clamped list again', async () => {
    const h = make();
    const cart = cartOf(h);
    await cart.add(limited.id, { quantity: limited.max });
    expect(h.count('POST /cart/preview')).toBe(1);

    await cart.add(limited.id);
    // The first preview belongs to the add that filled the line up to its limit. With a limit of
    // 3, the second add asks for 4, learns that this is too many, and asks again for 3.
    const previews = h.sent.filter((r) => r.path === '/cart/preview').slice(1);
    expect(previews.map((r) => r.body)).toEqual([
      { items: [{ variantId: limited.id, quantity: limited.max + 1 }] },
      { items: [{ variantId: limited.id, quantity: limited.max }] },
    ]);
    expect(stored(h)).toBe(guestList([limited.id, limited.max]));
    expect(linesOf(cart)).toEqual([[limited.id, limited.max]]);
    // The shown cart comes from the second pricing, so it carries no quantity issue. Publishing
    // the first answer would leave a warning on a line that is already corrected.
    expect(cart.state.value!.lines[0].issueCode).toBeNull();
  });

  it('changes a quantity, removes a line and empties the cart without a call for the last one', async () => {
    const h = make({ guest_cart: guestList([plain[0], 1], [plain[1], 1]) });
    const cart = cartOf(h);
    await cart.settled;
    await cart.setQuantity(cart.state.value!.lines[1], 3);
    expect(stored(h)).toBe(guestList([plain[0], 1], [plain[1], 3]));
    expect(cartCountProvider(cart.state)).toBe(4);

    await cart.remove(cart.state.value!.lines[0]);
    expect(linesOf(cart)).toEqual([[plain[1], 3]]);
    // Removing the last line leaves nothing to price, so the request count must stand still. The
    // stored list becomes '[]' here, whereas clear deletes the key.
    const before = h.sent.length;
    await cart.remove(cart.state.value!.lines[0]);
    expect([cart.state.value, h.sent.length, stored(h)]).toEqual([emptyCart, before, '[]']);
  });

  it('clears by deleting the stored list', async () => {
    const h = make({ guest_cart: guestList([plain[0], 2]) });
    const cart = cartOf(h);
    await cart.settled;
    await cart.clear();
    expect([h.prefs.has('guest_cart'), cart.state.value, cartCountProvider(cart.state)]).toEqual([
      false,
      emptyCart,
      0,
    ]);
  });

  it.each([
    ['add', (cart: CartController) => cart.add(plain[1])],
    ['setQuantity', (cart: CartController) => cart.setQuantity(cart.state.value!.lines[0], 5)],
    ['remove', (cart: CartController) => cart.remove(cart.state.value!.lines[0])],
  ])('a failed %s leaves the device list and the shown cart as they were', async (_name, act) => {
    const h = make({ guest_cart: guestList([plain[0], 1], [plain[2], 1]) });
    const cart = cartOf(h);
    await cart.settled;
    // Taken after the first pricing has settled, so both the state and the stored text are known
    // good values to compare with after the failure.
    const shown = cart.state;
    const list = stored(h);
    h.failWhen = (r) => r.path === '/cart/preview';
    // Turns the rejection into a value. If the action succeeded instead, the value would not be an
    // ApiException and the next check would fail.
    const error = await act(cart).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiException);
    expect((error as ApiException).isNetwork).toBe(true);
    expect([cart.state, stored(h)]).toEqual([shown, list]);
  });

  it('refuses a quantity below 1 before anything is sent or stored', async () => {
    const h = make();
    const cart = cartOf(h);
    // The range check comes before both the request and the write, so a quantity of 0 cannot leave
    // a stored list behind.
    await expect(cart.add(plain[0], { quantity: 0 })).rejects.toThrow(RangeError);
    expect([h.sent, h.prefs.has('guest_cart')]).toEqual([[], false]);
  });

  it('asks nothing of the server on refreshFromServer', async () => {
    const h = make();
    await cartOf(h).refreshFromServer();
    expect(h.sent).toEqual([]);
  });
});

describe('signed-in cart', () => {
  it('merges the device list once at sign-in, then deletes it', async () => {
    const shopper = await registerUser(server.baseUrl);
    const h = make({ guest_cart: guestList([plain[0], 1], [plain[1], 2]) });
    const cart = cartOf(h);
    await cart.settled;

    await signIn(h.c, shopper.email, shopper.password);
    // A reload while the merge is still out must not send the same lines a second time.
    const reloading = cart.reload();
    await until(cart.store, (s) => s.status === 'data');
    await reloading;
    // A single entry with both lines is expected even though the sign-in and the reload
    // overlapped. A second merge could add the same quantities again.
    const merges = h.sent.filter((r) => r.path === '/cart/merge');
    expect(merges.map((r) => r.body)).toEqual([
      {
        items: [
          { variantId: plain[0], quantity: 1 },
          { variantId: plain[1], quantity: 2 },
        ],
      },
    ]);
    expect(h.prefs.has('guest_cart')).toBe(false);
    expect(linesOf(cart)).toEqual([
      [plain[0], 1],
      [plain[1], 2],
    ]);
    // Lines from the server carry a cart item id. Changing or removing a line while signed in
    // depends on it.
    expect(cart.state.value!.lines.every((l) => l.cartItemId)).toBe(true);

    // Signing out shows the (now empty) device cart; the server keeps the account's.
    await h.c.auth.logout();
    await until(cart.store, (s) => s.status === 'data');
    // Compared by identity: the signed-out state is the shared empty cart itself, not a copy that
    // looks like it.
    expect(cart.state.value).toBe(emptyCart);
    await signIn(h.c, shopper.email, shopper.password);
    await until(cart.store, (s) => s.status === 'data');
    // The account still holds 1 + 2 = 3 units. The device list was deleted after the first merge,
    // so this second sign-in has nothing to send and the merge count stays at one.
    expect(cartCountProvider(cart.state)).toBe(3);
    expect(h.count('POST /cart/merge')).toBe(1);
  });

  it('keeps the device list when the merge fails, and merges it on the retry', async () => {
    const shopper = await registerUser(server.baseUrl);
    const h = make({ guest_cart: guestList([plain[2], 1]) });
    const cart = cartOf(h);
    await cart.settled;
    // Only the merge fails, so the sign-in itself goes through and the cart alone ends in the
    // error state.
    h.failWhen = (r) => r.path === '/cart/merge';
    await signIn(h.c, shopper.email, shopper.password);
    await until(cart.store, (s) => s.status === 'error');
    expect(cart.state.error).toBeInstanceOf(ApiException);
    // The list may be deleted only after the server has accepted it; dropping it earlier would
    // lose the shopper's items on a failed merge.
    expect(stored(h)).toBe(guestList([plain[2], 1]));

    h.failWhen = () => false;
    // Reload has to notice the list that is still stored and merge it, rather than just fetch the
    // account's cart.
    await cart.reload();
    expect([cart.state.status, linesOf(cart), h.prefs.has('guest_cart')]).toEqual([
      'data',
      [[plain[2], 1]],
      false,
    ]);
  });

  it('adds, changes, removes and clears on the server, counting units', async () => {
    const shopper = await registerUser(server.baseUrl);
    const h = make();
    const cart = cartOf(h);
    await signIn(h.c, shopper.email, shopper.password);
    // Waits for the account's cart to load first, so that the load is the first cart request in
    // the sequence checked at the end.
    await until(cart.store, (s) => s.status === 'data');
    expect(h.calls()).toContain('GET /cart');

    await cart.add(plain[0], { quantity: 2 });
    await cart.add(plain[1], { quantity: 3 });
    expect(cartCountProvider(cart.state)).toBe(5);
    // itemCount is the number of lines, 2, while the cart count provider adds up units, 2 + 3 = 5.
    expect(cart.state.value!.itemCount).toBe(2);

    // Both lines are taken before any change. Their cart item ids are needed later to check the
    // paths, when the second line is already gone from the cart.
    const [first, second] = cart.state.value!.lines;
    await cart.setQuantity(first, 1);
    expect(cartCountProvider(cart.state)).toBe(4);
    await cart.remove(second);
    expect(linesOf(cart)).toEqual([[plain[0], 1]]);
    // What the device keeps is untouched while signed in.
    expect(h.prefs.has('guest_cart')).toBe(false);

    await cart.clear();
    expect([cart.state.value!.lines, cartCountProvider(cart.state)]).toEqual([[], 0]);
    // The first cart request is the initial load and is skipped. What remains shows one request
    // per action, in order, with no extra reload of the cart in between.
    expect(
      h
        .calls()
        .filter((c) => c.includes('/cart'))
        .slice(1),
    ).toEqual([
      'POST /cart/items',
      'POST /cart/items',
      `PATCH /cart/items/${first.cartItemId}`,
      `DELETE /cart/items/${second.cartItemId}`,
      'DELETE /cart',
    ]);
  });

  it('fails a line change without a cart item id, changing nothing', async () => {
    const shopper = await registerUser(server.baseUrl);
    const h = make();
    const cart = cartOf(h);
    await signIn(h.c, shopper.email, shopper.password);
    await cart.add(plain[0]);
    const shown = cart.state;
    // A copy of a real line without its id, as a line priced for a guest would be, so the missing
    // id is the sole reason for the refusal.
    const line = { ...shown.value!.lines[0], cartItemId: null };
    await expect(cart.setQuantity(line, 2)).rejects.toThrow(/cart item id/);
    await expect(cart.remove(line)).rejects.toThrow(/cart item id/);
    // The very same state object must still be there, which also rules out a passing loading state
    // that was put back afterwards.
    expect(cart.state).toBe(shown);
  });

  it('keeps the last cart readable through a failed refresh and takes the server cart on the next', async () => {
    const shopper = await registerUser(server.baseUrl);
    const h = make();
    const cart = cartOf(h);
    await signIn(h.c, shopper.email, shopper.password);
    await cart.add(plain[0], { quantity: 2 });
    // Set after the add and limited to reading the cart, so there is a cart with 2 units to keep
    // when the refresh fails.
    h.failWhen = (r) => r.method === 'GET' && r.path === '/cart';
    await cart.refreshFromServer();
    // The refresh resolves instead of throwing. The failure is visible in the status, while the
    // previous value stays readable and still counts 2.
    expect([cart.state.status, cartCountProvider(cart.state)]).toEqual(['error', 2]);

    // Another device adds to the same account; the refresh brings it in.
    await fetch(`${server.baseUrl}/cart/items`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${shopper.accessToken}` },
      body: JSON.stringify({ variantId: plain[1], quantity: 1 }),
    });
    h.failWhen = () => false;
    await cart.refreshFromServer();
    // The 2 units from this device plus the 1 added elsewhere give 3, so the server's cart
    // replaced the kept one.
    expect([cart.state.status, cartCountProvider(cart.state)]).toEqual(['data', 3]);
  });

  it('never shows one shopper’s cart to the next', async () => {
    const first = await registerUser(server.baseUrl);
    const second = await registerUser(server.baseUrl);
    const h = make();
    const cart = cartOf(h);
    await signIn(h.c, first.email, first.password);
    await cart.add(plain[0], { quantity: 4 });

    // Recording starts once the first shopper's cart is filled and before the switch, so each
    // state published during the change of account is caught.
    const seen = record(cart.store);
    await signIn(h.c, second.email, second.password);
    await until(cart.store, (s) => s.status === 'data');
    seen.stop();
    // Without this, the check below would also pass on an empty recording and prove nothing.
    expect(seen.states.length).toBeGreaterThan(0);
    expect(seen.states.every((s) => s.value === null || s.value.lines.length === 0)).toBe(true);
    expect(cartCountProvider(cart.state)).toBe(0);
  });

  it('drops an answer asked for by the account that has since signed out', async () => {
    const shopper = await registerUser(server.baseUrl);
    const h = make();
    const cart = cartOf(h);
    await signIn(h.c, shopper.email, shopper.password);
    await until(cart.store, (s) => s.status === 'data');
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    let answered = false;
    // Only the answer to the add is held; returning undefined lets other requests through. The
    // flag tells the test that the request has reached this point, so the sign-out can be placed
    // between the server's work and the client's receipt.
    h.holdAnswer = (r) => {
      if (r.path !== '/cart/items') return undefined;
      answered = true;
      return held;
    };
    // Not awaited, because it cannot finish until the held answer is released.
    const adding = cart.add(plain[0], { quantity: 2 });
    // The server has added the line; only its answer is still on the way.
    await eventually(() => answered);
    await h.c.auth.logout();
    await cart.settled;
    // Released only after the guest cart has settled, so the late answer meets a state that
    // belongs to someone else. The add must still resolve, and its 2 units must not appear.
    release();
    await adding;
    expect([cart.state.value, cartCountProvider(cart.state)]).toEqual([emptyCart, 0]);
  });
});
