import { query } from '../../../../server/src/db/connection';
// The wishlist ids against the real store server: none for a guest, the server's once
// signed in, the optimistic toggle and its rollback of one product only.
import { QueryObserver } from '@tanstack/query-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../../../../server/test/helpers/server';
import { registerUser } from '../../../../server/test/helpers/auth';
import { ApiException } from '../../../src/api';
import type { ProductCard } from '../../../src/models';
import {
  wishlistCountProvider,
  wishlistIdsOf,
  wishlistProductsProvider,
  wishlistProvider,
  type AppContainer,
} from '../../../src/providers';
import { eventually, makeHarness, record, signIn, until } from '../controllers/harness';

let server: TestServer;
const containers: AppContainer[] = [];
let products: string[];

beforeAll(async () => {
  server = await startTestServer();
  const rows = (await query.rows(
    server.db,
    'SELECT id FROM products WHERE is_active = 1 ORDER BY id LIMIT 4',
  )) as {
    id: number;
  }[];
  products = rows.map((r) => String(r.id));
}, 60_000);
afterAll(async () => {
  containers.forEach((c) => c.dispose());
  await server?.close();
});

const make = () => makeHarness(server, {}, containers);
const ids = (c: AppContainer) => [...wishlistIdsOf(c.read(wishlistProvider).state)].sort();

/** A shopper whose server wishlist already holds the first product. */
async function shopperWithOne() {
  const shopper = await registerUser(server.baseUrl);
  await fetch(`${server.baseUrl}/wishlist/items`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${shopper.accessToken}` },
    body: JSON.stringify({ productId: products[0] }),
  });
  return shopper;
}

describe('wishlist ids', () => {
  it('are empty for a guest without a request, and the server’s once signed in', async () => {
    const h = make();
    const wishlist = h.c.read(wishlistProvider);
    await wishlist.settled;
    expect([wishlist.state.status, ids(h.c), h.sent]).toEqual(['data', [], []]);
    const products0 = await h.c.queryClient.fetchQuery(wishlistProductsProvider(h.c));
    expect([products0, h.sent]).toEqual([[], []]);

    const shopper = await shopperWithOne();
    await signIn(h.c, shopper.email, shopper.password);
    await until(wishlist.store, (s) => s.status === 'data' && s.value!.size === 1);
    expect([ids(h.c), wishlist.has(products[0])]).toEqual([[products[0]], true]);
    expect(wishlistCountProvider(wishlist.state)).toBe(1);

    // Signing out empties the set at once and asks nothing.
    const sent = h.sent.length;
    await h.c.auth.logout();
    await wishlist.settled;
    expect(ids(h.c)).toEqual([]);
    expect(h.sent.slice(sent).map((r) => r.path)).toEqual(['/auth/logout']);
  });

  it('flips at once, saves on the server and reloads the wishlist page', async () => {
    const shopper = await shopperWithOne();
    const h = make();
    await signIn(h.c, shopper.email, shopper.password);
    const wishlist = h.c.read(wishlistProvider);
    await until(wishlist.store, (s) => s.status === 'data');

    const page = new QueryObserver<ProductCard[]>(h.c.queryClient, wishlistProductsProvider(h.c));
    const shown: ProductCard[][] = [];
    const stop = page.subscribe((r) => {
      if (r.data && r.data !== shown.at(-1)) shown.push(r.data);
    });
    await eventually(() => shown.length === 1);

    const toggling = wishlist.toggle(products[1]);
    expect(wishlist.has(products[1])).toBe(true);
    expect(await toggling).toBe(true);
    await eventually(() => shown.length === 2);
    expect(shown[1].map((p) => p.id).sort()).toEqual([products[0], products[1]].sort());

    expect(await wishlist.toggle(products[0])).toBe(false);
    await wishlist.reload();
    expect(ids(h.c)).toEqual([products[1]]);
    stop();
  });

  it('rolls back only the refused product, keeping another heart changed meanwhile', async () => {
    const shopper = await shopperWithOne();
    const h = make();
    await signIn(h.c, shopper.email, shopper.password);
    const wishlist = h.c.read(wishlistProvider);
    await until(wishlist.store, (s) => s.status === 'data');

    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    h.holdAnswer = (r) => (r.method === 'DELETE' ? held : undefined);
    h.failWhen = (r) => r.method === 'DELETE';
    const refused = wishlist.toggle(products[0]).catch((e: unknown) => e);
    expect(wishlist.has(products[0])).toBe(false);

    // While the removal is out, another product is saved.
    expect(await wishlist.toggle(products[2])).toBe(true);
    release();
    const error = await refused;
    expect(error).toBeInstanceOf(ApiException);
    expect(ids(h.c)).toEqual([products[0], products[2]].sort());
    await wishlist.reload();
    expect(ids(h.c)).toEqual([products[0], products[2]].sort());
  });

  it.each([
    // which load is out, the heart tapped meanwhile, and the set once the load has answered
    ['the first load', 'saves a fourth product', 3, [0, 1, 2, 3]],
    ['the first load', 'saves one the store already holds', 1, [0, 1, 2]],
    ['a reload', 'unsaves a loaded product', 1, [0, 2]],
  ])('merges a heart tapped during %s with the loaded set: %s', async (during, _case, tapped, expected) => {
    const shopper = await registerUser(server.baseUrl);
    for (const id of products.slice(0, 3)) {
      await fetch(`${server.baseUrl}/wishlist/items`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', authorization: `Bearer ${shopper.accessToken}` },
        body: JSON.stringify({ productId: id }),
      });
    }
    const h = make();
    const wishlist = h.c.read(wishlistProvider);
    await wishlist.settled;
    // The load reads the store's three products; its answer is held back until after the tap.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    const hold = () => (h.holdAnswer = (r) => (r.path === '/wishlist/ids' ? held : undefined));
    if (during === 'the first load') hold();
    await signIn(h.c, shopper.email, shopper.password);
    if (during === 'a reload') {
      await until(wishlist.store, (s) => s.status === 'data' && s.value!.size === 3);
      hold();
      void wishlist.reload();
    }
    await eventually(() => h.count('GET /wishlist/ids') === 1 + (during === 'a reload' ? 1 : 0));
    expect(wishlist.state.status).toBe('loading');

    await wishlist.toggle(products[tapped]);
    release();
    await wishlist.settled;
    const want = expected.map((i) => products[i]).sort();
    expect([wishlist.state.status, ids(h.c)]).toEqual(['data', want]);
    expect(wishlistCountProvider(wishlist.state)).toBe(expected.length);

    // The store agrees: a fresh load reads the same set.
    h.holdAnswer = () => undefined;
    await wishlist.reload();
    expect(ids(h.c)).toEqual(want);
  });

  it('shows no saved product after a failed load, and keeps the last set while reloading', async () => {
    const shopper = await shopperWithOne();
    const h = make();
    await signIn(h.c, shopper.email, shopper.password);
    const wishlist = h.c.read(wishlistProvider);
    await until(wishlist.store, (s) => s.status === 'data');

    const seen = record(wishlist.store);
    h.failWhen = (r) => r.path === '/wishlist/ids';
    await wishlist.reload();
    seen.stop();
    expect(seen.states.map((s) => [s.status, [...wishlistIdsOf(s)]])).toEqual([
      ['loading', [products[0]]],
      ['error', []],
    ]);
    expect(wishlistCountProvider(wishlist.state)).toBe(0);
  });

  it('starts from nothing when another shopper signs in over the first', async () => {
    const first = await shopperWithOne();
    const second = await registerUser(server.baseUrl);
    const h = make();
    await signIn(h.c, first.email, first.password);
    const wishlist = h.c.read(wishlistProvider);
    await until(wishlist.store, (s) => s.status === 'data' && s.value!.size === 1);

    const seen = record(wishlist.store);
    await signIn(h.c, second.email, second.password);
    await until(wishlist.store, (s) => s.status === 'data');
    seen.stop();
    expect(seen.states.every((s) => wishlistIdsOf(s).size === 0)).toBe(true);
  });
});
