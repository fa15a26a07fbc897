// One paged listing against the real store server: paged to its end with one request per page,
// a failed page kept retryable, a pull that starts again from page 1, and late answers of a
// listing the shopper has left never shown.
import { InfiniteQueryObserver } from '@tanstack/query-core';
import { query } from '../../../../server/src/db/connection';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../../../../server/test/helpers/server';
import { ProductQuery } from '../../../src/models';
import {
  applySort,
  clearFilters,
  gridFooter,
  loadingFirstPage,
  loadMoreNearEnd,
  pagedItems,
  pagedTotal,
  productCountLine,
  productGridProvider,
  refreshQuery,
  type AppContainer,
} from '../../../src/providers';
import { eventually, makeHarness, observeList } from '../controllers/harness';

let server: TestServer;
const containers: AppContainer[] = [];
let active: number;

beforeAll(async () => {
  server = await startTestServer();
  active = (
    (await query.row(server.db, 'SELECT count(*) AS n FROM products WHERE is_active = 1')) as { n: number }
  ).n;
}, 60_000);
afterAll(async () => {
  containers.forEach((c) => c.dispose());
  await server?.close();
});

const make = () => makeHarness(server, {}, containers);
const pagesAsked = (h: ReturnType<typeof make>) =>
  h.sent.filter((r) => r.path === '/products').map((r) => new URLSearchParams(r.search).get('page'));

describe('product grid', () => {
  it('pages through the whole listing once, then reads "You have seen all products"', async () => {
    const h = make();
    const options = productGridProvider(h.c, new ProductQuery());
    // Drawn before its first request: not yet an empty listing.
    const unstarted = new InfiniteQueryObserver(h.c.queryClient, options).getCurrentResult();
    expect([unstarted.isFetching, productCountLine(0, loadingFirstPage(unstarted))]).toEqual([
      false,
      'Loading…',
    ]);
    const grid = observeList(h.c, options);
    const countLine = () => productCountLine(pagedTotal(grid.result().data), loadingFirstPage(grid.result()));
    expect([loadingFirstPage(grid.result()), countLine()]).toEqual([true, 'Loading…']);
    await grid.settled();
    expect(pagedItems(grid.result().data)).toHaveLength(20);
    expect(countLine()).toBe(`${active} products`);
    while (grid.result().hasNextPage) {
      // Scroll events that arrive before the screen has redrawn hold the same (stale) result:
      // they still send one request.
      const seen = grid.result();
      const next = loadMoreNearEnd(seen, 1000, 500);
      expect(next).toBeDefined();
      loadMoreNearEnd(seen, 1000, 900);
      await next;
    }
    const ids = pagedItems(grid.result().data).map((p) => p.id);
    expect([ids.length, new Set(ids).size, pagedTotal(grid.result().data)]).toEqual([active, active, active]);
    expect(pagesAsked(h)).toEqual(Array.from({ length: Math.ceil(active / 20) }, (_, i) => String(i + 1)));
    expect(gridFooter(grid.result())).toBe('end');
    expect(loadMoreNearEnd(grid.result(), 1000, 1000)).toBeUndefined();
    grid.stop();
  });

  it('asks nothing while the end is far', async () => {
    const h = make();
    const grid = observeList(h.c, productGridProvider(h.c, new ProductQuery()));
    await grid.settled();
    expect(loadMoreNearEnd(grid.result(), 5000, 100)).toBeUndefined();
    expect(pagesAsked(h)).toEqual(['1']);
    grid.stop();
  });

  it('keeps the loaded products when a later page fails, and retries that page', async () => {
    const h = make();
    const grid = observeList(h.c, productGridProvider(h.c, new ProductQuery({ sort: 'price_asc' })));
    await grid.settled();
    h.failWhen = (r) => r.path === '/products';
    await grid.result().fetchNextPage();
    const failed = grid.result();
    expect([pagedItems(failed.data).length, failed.hasNextPage, gridFooter(failed)]).toEqual([
      20,
      true,
      'retry',
    ]);
    h.failWhen = () => false;
    await grid.result().fetchNextPage();
    const r = grid.result();
    expect([pagedItems(r.data).length, r.data?.pages.length, gridFooter(r)]).toEqual([40, 2, 'none']);
    const prices = pagedItems(r.data).map((p) => p.price);
    expect(prices).toEqual([...prices].sort((a, b) => a - b));
    expect(pagesAsked(h)).toEqual(['1', '2', '2']);
    grid.stop();
  });

  it('never shows a page asked for before the shopper chose another sort', async () => {
    const h = make();
    const first = new ProductQuery();
    const grid = observeList(h.c, productGridProvider(h.c, first));
    await grid.settled();
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    h.holdAnswer = (r) => (new URLSearchParams(r.search).get('page') === '2' ? held : undefined);
    const late = grid.result().fetchNextPage();
    await eventually(() => pagesAsked(h).includes('2'));
    h.holdAnswer = () => undefined;
    const newest = applySort(first, 'newest')!;
    grid.observer.setOptions(productGridProvider(h.c, newest));
    await grid.settled();
    release();
    await late;
    const r = grid.result();
    expect([r.data?.pages.length, pagedItems(r.data).length]).toEqual([1, 20]);
    const direct = await h.c.repository.products(newest, 1);
    expect(pagedItems(r.data).map((p) => p.id)).toEqual(direct.items.map((p) => p.id));
    // The listing left behind is gone with its late page.
    await eventually(
      () => h.c.queryClient.getQueryData(productGridProvider(h.c, first).queryKey) === undefined,
    );
    grid.stop();
  });

  it('shares one entry between equal queries, so an equal query handed in asks nothing', async () => {
    const h = make();
    const a = observeList(h.c, productGridProvider(h.c, new ProductQuery({ collection: 'deals' })));
    await a.settled();
    // A collection's own default sort is the same listing as the one without a sort.
    const b = observeList(
      h.c,
      productGridProvider(h.c, new ProductQuery({ collection: 'deals', sort: 'discount' })),
    );
    expect(pagedItems(b.result().data)).toHaveLength(pagedItems(a.result().data).length);
    expect(pagesAsked(h)).toEqual(['1']);
    a.stop();
    b.stop();
  });

  it('starts again from page 1 on a pull, keeping the products drawn until it answers', async () => {
    const h = make();
    const options = productGridProvider(h.c, new ProductQuery());
    const grid = observeList(h.c, options);
    await grid.settled();
    await grid.result().fetchNextPage();
    expect(grid.result().data?.pages).toHaveLength(2);
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    h.holdAnswer = () => held;
    const pulled = refreshQuery(h.c.queryClient, options);
    expect(pagedItems(grid.result().data)).toHaveLength(20);
    release();
    await pulled;
    expect([grid.result().data?.pages.length, pagesAsked(h)]).toEqual([1, ['1', '2', '1']]);
    expect(gridFooter(grid.result())).toBe('none');

    h.holdAnswer = () => undefined;
    h.failWhen = (r) => r.path === '/products';
    await expect(refreshQuery(h.c.queryClient, options)).rejects.toThrow();
    // A failed pull keeps what was drawn.
    expect(pagedItems(grid.result().data)).toHaveLength(20);
    grid.stop();
  });

  it('shows an empty listing, and clearing its filters lists products again', async () => {
    const h = make();
    const filtered = new ProductQuery({ maxPrice: 1, inStock: true });
    const grid = observeList(h.c, productGridProvider(h.c, filtered));
    const r = await grid.settled();
    expect([pagedItems(r.data), pagedTotal(r.data), filtered.activeFilterCount, gridFooter(r)]).toEqual([
      [],
      0,
      2,
      'end',
    ]);
    const cleared = clearFilters(filtered);
    grid.observer.setOptions(productGridProvider(h.c, cleared));
    await grid.settled();
    expect([cleared.activeFilterCount, pagedItems(grid.result().data).length > 0]).toEqual([0, true]);
    grid.stop();
  });

  it('keeps nothing of a listing whose screen went while its first page was on its way', async () => {
    const h = make();
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    h.holdAnswer = () => held;
    const options = productGridProvider(h.c, new ProductQuery());
    const grid = observeList(h.c, options);
    await eventually(() => pagesAsked(h).length === 1);
    grid.stop();
    release();
    await eventually(
      () => h.c.queryClient.getQueryCache().find({ queryKey: options.queryKey }) === undefined,
    );
  });
});
