import { query } from '../../../../server/src/db/connection';
// The order history against the real store server: paged by ten to its end, a failed later
// page kept retryable, a reload on the orders signal, and a page answer that was still on its
// way when the list was cleared never appended to the new listing.
import { beforeAll, describe, expect, it } from 'vitest';
import { registerUser } from '../../../../server/test/helpers/auth';
import { Address } from '../../../src/models';
import {
  createOrdersList,
  invalidateOrders,
  ordersFooter,
  ordersListView,
  ordersRefreshProvider,
} from '../../../src/providers';
import { eventually, type Harness, liveStore, makeHarness, signIn, until } from '../controllers/harness';

const live = liveStore();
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
  for (let i = 0; i < n; i++) {
    await h.c.repository.addToCart(variant, 1);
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
  h.sent.length = 0;
  return h;
}

const pagesAsked = (h: Harness) =>
  h.sent.filter((r) => r.path === '/orders').map((r) => new URLSearchParams(r.search).get('page'));

describe('orders list', () => {
  it('pages by ten, newest first, one request per page however often the end is neared', async () => {
    const h = await signedIn();
    const list = createOrdersList(h.c.repository);
    expect(ordersListView(list.state)).toBe('skeleton');
    const first = list.reload();
    expect([ordersListView(list.state), ordersFooter(list.state)]).toEqual(['skeleton', 'spinner']);
    await first;
    expect([list.state.orders.length, list.state.page, list.state.hasMore]).toEqual([10, 1, true]);
    // Far from the end nothing is asked.
    expect(list.onScroll(5000, 1000)).toBeUndefined();
    while (list.state.hasMore) {
      const next = list.onScroll(2000, 1700);
      list.onScroll(2000, 1900);
      await next;
    }
    expect(list.onScroll(2000, 2000)).toBeDefined();
    expect(pagesAsked(h)).toEqual(['1', '2', '3']);
    expect(
      h.sent.every((r) => r.path !== '/orders' || new URLSearchParams(r.search).get('limit') === '10'),
    ).toBe(true);
    expect(list.state.orders.map((o) => o.id)).toEqual([...busy.orderIds].reverse());
    expect([ordersListView(list.state), ordersFooter(list.state)]).toEqual(['list', 'none']);
    list.dispose();
  });

  it('asks no second page when the store reports a single page', async () => {
    const h = makeHarness(live.server, {}, live.containers);
    const account = await registerUser(live.server.baseUrl);
    await signIn(h.c, account.email, account.password);
    await placeOrders(h, 2);
    h.sent.length = 0;
    const list = createOrdersList(h.c.repository);
    await list.reload();
    for (let i = 0; i < 3; i++) await list.onScroll(100, 100);
    expect([list.state.orders.length, list.state.hasMore, pagesAsked(h)]).toEqual([2, false, ['1']]);
    list.dispose();
  });

  it('shows the empty state for a shopper without orders, and the error view for a failed first page', async () => {
    const account = await registerUser(live.server.baseUrl);
    const h = await signedIn(account);
    const list = createOrdersList(h.c.repository);
    await list.reload();
    expect([ordersListView(list.state), list.state.hasMore]).toEqual(['empty', false]);

    h.failWhen = (r) => r.path === '/orders';
    await list.reload();
    expect(ordersListView(list.state)).toBe('error');
    h.failWhen = () => false;
    await list.reload();
    expect(ordersListView(list.state)).toBe('empty');
    list.dispose();
  });

  it('keeps the loaded orders when a later page fails and retries that same page', async () => {
    const h = await signedIn();
    const list = createOrdersList(h.c.repository);
    await list.reload();
    h.failWhen = (r) => r.path === '/orders';
    await list.loadMore();
    expect([list.state.orders.length, ordersListView(list.state), ordersFooter(list.state)]).toEqual([
      10,
      'list',
      'retry',
    ]);
    h.failWhen = () => false;
    await list.loadMore();
    expect([list.state.orders.length, list.state.page, ordersFooter(list.state)]).toEqual([20, 2, 'none']);
    expect(pagesAsked(h)).toEqual(['1', '2', '2']);
    list.dispose();
  });

  it('reloads from page 1 when an order changes, and drops the page that was on its way', async () => {
    const h = await signedIn();
    const list = createOrdersList(h.c.repository);
    list.watch(h.c.queryClient);
    await list.reload();
    await list.loadMore();
    expect(list.state.orders).toHaveLength(20);

    // Page 3 is held on the wire while the signal fires; the reload's page 1 answers first.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    h.holdAnswer = (r) => (r.path === '/orders' && r.search.includes('page=3') ? held : undefined);
    const late = list.loadMore();
    await eventually(() => pagesAsked(h).includes('3'));
    await invalidateOrders(h.c);
    await until(list.store, (s) => s.page === 1 && !s.loading);
    expect(list.state.orders.map((o) => o.id)).toEqual([...busy.orderIds].reverse().slice(0, 10));

    release();
    await late;
    // The superseded page 3 changed nothing: still page 1's ten orders, more to come, no duplicates.
    expect([list.state.orders.length, list.state.page, list.state.hasMore]).toEqual([10, 1, true]);
    expect(pagesAsked(h)).toEqual(['1', '2', '3', '1']);
    await list.loadMore();
    const ids = list.state.orders.map((o) => o.id);
    expect([ids.length, new Set(ids).size]).toEqual([20, 20]);
    list.dispose();
  });

  it('supersedes a first page still on its way, and hears nothing once disposed', async () => {
    const h = await signedIn();
    const list = createOrdersList(h.c.repository);
    list.watch(h.c.queryClient);
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    let first = true;
    h.holdAnswer = (r) => {
      if (r.path !== '/orders' || !first) return undefined;
      first = false;
      return held;
    };
    const stale = list.reload();
    await eventually(() => pagesAsked(h).length === 1);
    await list.reload();
    release();
    await stale;
    expect([list.state.orders.length, list.state.page]).toEqual([10, 1]);

    list.dispose();
    await invalidateOrders(h.c);
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(pagesAsked(h)).toEqual(['1', '1']);
  });

  it('opens with one page request even when an order changed while no list was open', async () => {
    const h = await signedIn();
    // The token was computed once (an earlier list), then an order was placed with no list open.
    await h.c.queryClient.fetchQuery(ordersRefreshProvider(h.c));
    await invalidateOrders(h.c);
    const list = createOrdersList(h.c.repository);
    list.watch(h.c.queryClient);
    await list.reload();
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect([pagesAsked(h), list.state.orders.length]).toEqual([['1'], 10]);
    await invalidateOrders(h.c);
    await eventually(() => pagesAsked(h).length === 2);
    list.dispose();
  });
});
