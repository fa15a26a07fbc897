import { query } from '../../../../server/src/db/connection';
// One paged listing against the real store server: paged to its end, a failed page kept
// retryable, and late answers of a superseded listing dropped.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../../../../server/test/helpers/server';
import { ProductQuery } from '../../../src/models';
import {
  createProductGrid,
  gridFooter,
  loadingFirstPage,
  productCountLine,
  type AppContainer,
} from '../../../src/providers';
import { eventually, makeHarness } from '../controllers/harness';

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
    const grid = createProductGrid(h.c.repository, new ProductQuery());
    // Drawn before its first request: not yet an empty listing.
    expect(productCountLine(grid.state.total, loadingFirstPage(grid.state))).toBe('Loading…');
    const first = grid.reset();
    expect([
      loadingFirstPage(grid.state),
      productCountLine(grid.state.total, loadingFirstPage(grid.state)),
    ]).toEqual([true, 'Loading…']);
    await first;
    expect(grid.state.items).toHaveLength(20);
    expect(productCountLine(grid.state.total, loadingFirstPage(grid.state))).toBe(`${active} products`);
    while (grid.state.hasMore) {
      // Scrolling sends one request however many scroll events arrive meanwhile.
      const next = grid.onScroll(1000, 500);
      grid.onScroll(1000, 900);
      await next;
    }
    expect(grid.onScroll(1000, 1000)).toBeDefined();
    const ids = grid.state.items.map((p) => p.id);
    expect([ids.length, new Set(ids).size, grid.state.total]).toEqual([active, active, active]);
    expect(pagesAsked(h)).toEqual(Array.from({ length: Math.ceil(active / 20) }, (_, i) => String(i + 1)));
    expect(gridFooter(grid.state)).toBe('end');
    // Far from the end nothing is asked.
    expect(grid.onScroll(5000, 100)).toBeUndefined();
  });

  it('keeps the loaded products when a later page fails, and retries that page', async () => {
    const h = make();
    const grid = createProductGrid(h.c.repository, new ProductQuery({ sort: 'price_asc' }));
    await grid.reset();
    h.failWhen = (r) => r.path === '/products';
    await grid.loadMore();
    expect([grid.state.items.length, grid.state.hasMore, gridFooter(grid.state)]).toEqual([
      20,
      true,
      'retry',
    ]);
    h.failWhen = () => false;
    await grid.loadMore();
    expect([grid.state.items.length, grid.state.page, gridFooter(grid.state)]).toEqual([40, 2, 'none']);
    const prices = grid.state.items.map((p) => p.price);
    expect(prices).toEqual([...prices].sort((a, b) => a - b));
  });

  it('drops a page asked for before a reset', async () => {
    const h = make();
    const grid = createProductGrid(h.c.repository, new ProductQuery());
    await grid.reset();
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    h.holdAnswer = (r) => (new URLSearchParams(r.search).get('page') === '2' ? held : undefined);
    const late = grid.loadMore();
    await eventually(() => pagesAsked(h).includes('2'));
    h.holdAnswer = () => undefined;
    await grid.chooseSort('newest');
    release();
    await late;
    expect([grid.state.page, grid.state.items.length, grid.state.query.sort]).toEqual([1, 20, 'newest']);
  });

  it('starts again only for a different input query or sort, and always for applied filters', async () => {
    const h = make();
    const input = new ProductQuery({ collection: 'deals' });
    const grid = createProductGrid(h.c.repository, input);
    await grid.reset();
    const asked = () => pagesAsked(h).length;

    expect(grid.chooseSort('discount')).toBeUndefined();
    expect(grid.setInputQuery(new ProductQuery({ collection: 'deals' }))).toBeUndefined();
    expect(asked()).toBe(1);

    await grid.chooseSort('rating');
    await grid.applyFilters(grid.state.query);
    expect(asked()).toBe(3);
    expect(grid.state.query.sort).toBe('rating');

    await grid.setInputQuery(new ProductQuery({ collection: 'new-arrivals' }));
    expect([asked(), grid.state.query.sort, grid.state.query.collection]).toEqual([4, null, 'new-arrivals']);
  });

  it('shows an empty listing and clears its filters back to products', async () => {
    const h = make();
    const grid = createProductGrid(h.c.repository, new ProductQuery());
    await grid.applyFilters(new ProductQuery({ maxPrice: 1, inStock: true }));
    expect([
      grid.state.items,
      grid.state.total,
      grid.state.query.activeFilterCount,
      gridFooter(grid.state),
    ]).toEqual([[], 0, 2, 'end']);
    await grid.clearFilters();
    expect([grid.state.query.activeFilterCount, grid.state.items.length > 0]).toEqual([0, true]);
  });

  it('changes nothing once disposed', async () => {
    const h = make();
    const grid = createProductGrid(h.c.repository, new ProductQuery());
    const loading = grid.reset();
    grid.dispose();
    await loading;
    expect([grid.state.items, grid.state.loading]).toEqual([[], true]);
  });
});
