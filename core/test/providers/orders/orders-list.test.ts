/*
 * Drives the paged order list as a screen would and judges it from two sides: what the list shows,
 * and which page numbers went out on the wire. One account is filled with orders once, before the
 * tests, and each test then works through a container of its own, so neither cached pages nor
 * request logs carry over. By failing or holding a chosen request, a test decides whether an order
 * change comes before, during or after an answer.
 */
import { query } from '../../../../server/src/db/connection';
// The order history against the real store server: paged by ten to its end, a failed later
// page kept retryable, a reload from page 1 when an order changes, and a page answer that was
// still on its way when the list was reset never appended to the new listing.
import { beforeAll, describe, expect, it } from 'vitest';
import { registerUser } from '../../../../server/test/helpers/auth';
import { Address } from '../../../src/models';
import {
  invalidateOrders,
  loadMoreNearEnd,
  ordersFooter,
  ordersListProvider,
  ordersListView,
  pagedItems,
  refreshQuery,
  retryQuery,
} from '../../../src/providers';
import {
  eventually,
  type Harness,
  liveStore,
  makeHarness,
  observeList,
  signIn,
} from '../controllers/harness';

const live = liveStore();
/**
 * Set in beforeAll, because it is looked up in the running server's database; placeOrders must not
 * run before that.
 */
let variant: string;
/** A shopper with 23 orders: pages of 10, 10 and 3. */
let busy: { email: string; password: string; orderIds: string[] };

const address = new Address({
  id: '',
  fullName: 'Kavya Iyer',
  phone: '9812345670',
  line1: '3 Temple Street',
  line2: '',
  landmark: '',
  city: 'New Delhi',
  state: 'Delhi',
  pincode: '110001',
  type: 'home',
  isDefault: true,
});

async function placeOrders(h: Harness, n: number): Promise<string[]> {
  const { id: addressId } = await h.c.repository.saveAddress(address);
  const ids: string[] = [];
  // One order at a time: every round fills and orders the same shopper's cart, and the ids must
  // come back in the order placed, since the tests reverse them to get newest first.
  for (let i = 0; i < n; i++) {
    await h.c.repository.addToCart(variant, 1);
    // The index keeps two keys apart when both orders fall in the same millisecond: for i = 3 the
    // key ends in 000000000003.
    const order = await h.c.repository.placeOrder({
      addressId,
      paymentMethod: 'cod',
      idempotencyKey: `ord_${Date.now()}_${String(i).padStart(12, '0')}`,
    });
    ids.push(order.id);
  }
  return ids;
}

beforeAll(async () => {
  // A stock above 40 covers every order the file places: 23 here and 2 in the single-page test,
  // each of one unit.
  variant = String(
    await query.value(
      live.server.db,
      `SELECT v.id FROM variants v JOIN products p ON p.id = v.product_id
         WHERE v.is_active = 1 AND p.is_active = 1 AND v.stock > 40 ORDER BY v.price_paise LIMIT 1`,
    ),
  );
  const h = makeHarness(live.server, {}, live.containers);
  const account = await registerUser(live.server.baseUrl);
  await signIn(h.c, account.email, account.password);
  busy = { email: account.email, password: account.password, orderIds: await placeOrders(h, 23) };
}, 120_000);

async function signedIn(who: { email: string; password: string } = busy) {
  const h = makeHarness(live.server, {}, live.containers);
  await signIn(h.c, who.email, who.password);
  // Emptied in place, because calls() and count() of the harness read this same array. The log
  // then starts after the sign-in.
  h.sent.length = 0;
  return h;
}

/**
 * The page numbers are strings in the order sent, failed requests included. The method is not
 * looked at, so a POST to /orders would count too; a test that places orders must empty the log
 * before it opens the list.
 */
const pagesAsked = (h: Harness) =>
  h.sent.filter((r) => r.path === '/orders').map((r) => new URLSearchParams(r.search).get('page'));

describe('orders list', () => {
  const ids = (list: ReturnType<typeof open>) => pagedItems(list.result().data).map((o) => o.id);
  const open = (h: Harness) => observeList(h.c, ordersListProvider(h.c));

  it('pages by ten, newest first, one request per page however often the end is neared', async () => {
    const h = await signedIn();
    const list = open(h);
    expect(ordersListView(list.result())).toBe('skeleton');
    await list.settled();
    expect([ids(list).length, list.result().hasNextPage]).toEqual([10, true]);
    // Far from the end nothing is asked.
    expect(loadMoreNearEnd(list.result(), 5000, 1000)).toBeUndefined();
    // Both calls get the same snapshot, taken before either request went out, so the second cannot
    // learn from it that a page is already loading. The log below must still show each page once.
    while (list.result().hasNextPage) {
      const seen = list.result();
      const next = loadMoreNearEnd(seen, 2000, 1700);
      loadMoreNearEnd(seen, 2000, 1900);
      await next;
    }
    expect(pagesAsked(h)).toEqual(['1', '2', '3']);
    expect(
      h.sent.every((r) => r.path !== '/orders' || new URLSearchParams(r.search).get('limit') === '10'),
    ).toBe(true);
    // The ids were collected oldest first, so the reversed copy is the expected order of the whole
    // listing, with no order missing or repeated across the pages.
    expect(ids(list)).toEqual([...busy.orderIds].reverse());
    expect([ordersListView(list.result()), ordersFooter(list.result())]).toEqual(['list', 'none']);
    list.stop();
  });

  it('asks no second page when the store reports a single page', async () => {
    const h = makeHarness(live.server, {}, live.containers);
    const account = await registerUser(live.server.baseUrl);
    await signIn(h.c, account.email, account.password);
    await placeOrders(h, 2);
    // Drops the sign-in and the two POSTs to /orders, which pagesAsked would otherwise report as
    // null.
    h.sent.length = 0;
    const list = open(h);
    await list.settled();
    // 100 of 100 is the very end of the list, where a further page would be asked for if there
    // were one.
    for (let i = 0; i < 3; i++) await loadMoreNearEnd(list.result(), 100, 100);
    expect([ids(list).length, list.result().hasNextPage, pagesAsked(h)]).toEqual([2, false, ['1']]);
    list.stop();
  });

  it('shows the empty state for a shopper without orders, and the error view for a failed first page', async () => {
    const account = await registerUser(live.server.baseUrl);
    const h = await signedIn(account);
    // Set after the sign-in and before the list opens, so the first page is the request that
    // fails.
    h.failWhen = (r) => r.path === '/orders';
    const list = open(h);
    await list.settled();
    expect(ordersListView(list.result())).toBe('error');
    h.failWhen = () => false;
    const retried = retryQuery(h.c.queryClient, ordersListProvider(h.c));
    // The skeleton while the retry is out, not the error again.
    expect(ordersListView(list.result())).toBe('skeleton');
    await retried;
    expect([ordersListView(list.result()), list.result().hasNextPage]).toEqual(['empty', false]);
    list.stop();
  });

  it('keeps the loaded orders when a later page fails and retries that same page', async () => {
    const h = await signedIn();
    const list = open(h);
    await list.settled();
    h.failWhen = (r) => r.path === '/orders';
    // fetchNextPage resolves even when the page fails, as it throws only when asked to, so the
    // failure has to be read from the result.
    await list.result().fetchNextPage();
    expect([ids(list).length, ordersListView(list.result()), ordersFooter(list.result())]).toEqual([
      10,
      'list',
      'retry',
    ]);
    h.failWhen = () => false;
    await list.result().fetchNextPage();
    expect([ids(list).length, list.result().data?.pages.length, ordersFooter(list.result())]).toEqual([
      20,
      2,
      'none',
    ]);
    // The harness records a request before failing it, so page 2 appears twice: the failed try and
    // the retry. Page 1 is not asked again.
    expect(pagesAsked(h)).toEqual(['1', '2', '2']);
    list.stop();
  });

  it('reloads from page 1 when an order changes, and drops the page that was on its way', async () => {
    const h = await signedIn();
    const list = open(h);
    await list.settled();
    await list.result().fetchNextPage();
    expect(ids(list)).toHaveLength(20);

    // Page 3 is held on the wire while the order changes; the reload's page 1 answers first.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Only page 3 waits. The reload's page 1 has to pass, or list.settled() below would never
    // finish.
    h.holdAnswer = (r) => (r.path === '/orders' && r.search.includes('page=3') ? held : undefined);
    const late = list.result().fetchNextPage();
    // Page 3 must have gone out before the order change, otherwise there would be no late answer
    // to drop.
    await eventually(() => pagesAsked(h).includes('3'));
    await invalidateOrders(h.c);
    await list.settled();
    expect(ids(list)).toEqual([...busy.orderIds].reverse().slice(0, 10));

    release();
    // Whether the superseded call resolves or rejects does not matter here; the catch keeps a
    // rejection from failing the test.
    await late.catch(() => undefined);
    // The superseded page 3 changed nothing: still page 1's ten orders, more to come, no duplicates.
    await new Promise((resolve) => setTimeout(resolve, 50));
    // Had the late page been appended, its 3 orders would make 13 in two pages.
    expect([ids(list).length, list.result().data?.pages.length, list.result().hasNextPage]).toEqual([
      10,
      1,
      true,
    ]);
    expect(pagesAsked(h)).toEqual(['1', '2', '3', '1']);
    // Loading on must still work after the reset. 20 ids with 20 distinct values show that page 2
    // follows the new page 1 without overlap.
    await list.result().fetchNextPage();
    expect([ids(list).length, new Set(ids(list)).size]).toEqual([20, 20]);
    list.stop();
  });

  it('supersedes a first page still on its way, and hears nothing once closed', async () => {
    const h = await signedIn();
    const list = open(h);
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Holds the answer to the first page asked, whichever answer comes back first: the reset's own
    // request may well be answered before the one it superseded.
    h.holdAnswer = (r) => (r === h.sent.find((s) => s.path === '/orders') ? held : undefined);
    await eventually(() => pagesAsked(h).length === 1);
    await invalidateOrders(h.c);
    await list.settled();
    release();
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect([ids(list).length, list.result().data?.pages.length]).toEqual([10, 1]);

    list.stop();
    // With no observer left the reset must not fetch, so the log stays at the two requests made
    // while the list was open.
    await invalidateOrders(h.c);
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(pagesAsked(h)).toEqual(['1', '1']);
  });

  it('opens with one page request even when an order changed while no list was open', async () => {
    const h = await signedIn();
    const before = open(h);
    await before.settled();
    before.stop();
    // Nothing is sent at this point. The reset shows when the list opens again and loads page 1
    // once, not once for the reset and once more for the opening.
    await invalidateOrders(h.c);
    const list = open(h);
    await list.settled();
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect([pagesAsked(h), ids(list).length]).toEqual([['1', '1'], 10]);
    // A change while the reopened list is on screen does reload it, which makes the third request.
    await invalidateOrders(h.c);
    await eventually(() => pagesAsked(h).length === 3);
    list.stop();
  });

  it('starts again from page 1 on a pull', async () => {
    const h = await signedIn();
    const list = open(h);
    await list.settled();
    await list.result().fetchNextPage();
    // 20 orders were loaded before the pull. Afterwards 10 are left and only page 1 was asked for
    // again, so the loaded page 2 was dropped, not refetched.
    await refreshQuery(h.c.queryClient, ordersListProvider(h.c));
    expect([ids(list).length, pagesAsked(h)]).toEqual([10, ['1', '2', '1']]);
    list.stop();
  });
});
