/*
 * Checks the categories tab, the category page and the brand page as a guest would see them, with
 * a fake store supplying the categories, brands and product pages. The tab draws a rail of
 * top-level categories beside a pane for the selected one, while the two pages each load their
 * subject and a product list filtered by its slug. One small category tree feeds most of the
 * tests, which pick its entries by position. Failures are played by answers that read a flag on
 * each request, so a retry can succeed where the first load did not.
 */
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { RefreshControl } from 'react-native';

import BrandRoute from '@/app/brand/[slug]';
import CategoryRoute from '@/app/category/[slug]';
import CategoriesRoute from '@/app/(tabs)/categories/index';
import { FakeStore, Landing, makeContainer, renderScreens, type Call } from './harness';

const routes = {
  'categories/index': CategoriesRoute,
  'category/[slug]': CategoryRoute,
  'brand/[slug]': BrandRoute,
  search: Landing,
  home: Landing,
  'product/[slug]': Landing,
};

/**
 * The slug is derived from the name, "Table Fans" giving "table-fans", and the tests expect that
 * slug in the path. Extra fields are spread last, so they can replace any default.
 */
const category = (id: string, name: string, extra: Record<string, unknown> = {}) => ({
  id,
  name,
  slug: name.toLowerCase().replace(/\s+/g, '-'),
  image: '',
  icon: 'fan',
  productCount: 4,
  ...extra,
});

/**
 * The order matters, because tests use these entries by index: the two top-level categories come
 * first, then the two children of c1. Inserting an entry changes what tree[0] and tree.slice(2)
 * mean.
 */
const tree = [
  category('c1', 'Fans', { productCount: 12 }),
  category('c2', 'Coolers', { icon: 'cooler', productCount: 1 }),
  category('c11', 'Ceiling Fans', { parentId: 'c1', productCount: 7 }),
  category('c12', 'Table Fans', { parentId: 'c1', productCount: 5 }),
];

/**
 * Echoes the page number that was asked for, converted because query values are strings, and
 * reports a single page so that the list has no more to load.
 */
const page = (items: unknown[], call: Call) => ({
  data: items,
  meta: { page: Number(call.query.page), pages: 1, total: items.length, limit: 20 },
});

/**
 * No session is passed, so these pages are drawn for a shopper who is not signed in.
 */
function open(url: string, store: FakeStore) {
  const { container } = makeContainer({ store });
  return renderScreens(container, routes, url);
}

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

describe('the categories tab', () => {
  it('shows the first top-level category with its subcategories, and opens one', async () => {
    const view = open('/categories', new FakeStore().on('GET /categories', { data: tree }));
    // The first lookup waits for the load; the ones after it can then run without waiting.
    expect(await screen.findByRole('tab', { name: 'Fans' })).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Fans', selected: true })).toBeTruthy();
    // Subcategories belong in the pane and must not appear as tabs in the rail.
    expect(screen.queryByRole('tab', { name: 'Ceiling Fans' })).toBeNull();
    expect(screen.getByRole('heading', { name: 'Fans' })).toBeTruthy();
    expect(screen.getByText('12 products')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'All Fans' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Ceiling Fans, 7 products' })).toBeTruthy();
    press('Table Fans, 5 products');
    await waitFor(() => expect(view.getPathname()).toBe('/category/table-fans'));
  });

  it('choosing in the rail redraws the pane without leaving; one without children has only its All row', async () => {
    const view = open('/categories', new FakeStore().on('GET /categories', { data: tree }));
    fireEvent.press(await screen.findByRole('tab', { name: 'Coolers' }));
    // Choosing a tab changes only the selection on this page. A press in the pane is what opens
    // another one.
    expect(view.getPathname()).toBe('/categories');
    expect(screen.getByRole('tab', { name: 'Coolers', selected: true })).toBeTruthy();
    expect(screen.getByText('1 products')).toBeTruthy();
    // The children of Fans must leave the pane when Coolers is selected.
    expect(screen.queryByRole('button', { name: /Ceiling Fans/ })).toBeNull();
    press('All Coolers');
    await waitFor(() => expect(view.getPathname()).toBe('/category/coolers'));
  });

  it('falls back to the first category when a refresh drops the chosen one', async () => {
    let list = tree;
    const store = new FakeStore().on('GET /categories', () => ({ data: list }));
    open('/categories', store);
    fireEvent.press(await screen.findByRole('tab', { name: 'Coolers' }));
    // Removes the chosen Coolers and puts a new category in front. The expected fallback is then
    // Lighting, so a screen that went back to Fans, the earlier first entry, would fail.
    list = [category('c3', 'Lighting', { icon: 'light' }), ...tree.filter((c) => c.id !== 'c2')];
    // The pull gesture has no accessible name to press, so the handler of the first refresh
    // control is called directly. Awaiting it inside act lets the reload and the redraw finish.
    await act(async () => screen.UNSAFE_getAllByType(RefreshControl)[0].props.onRefresh());
    expect(await screen.findByRole('tab', { name: 'Lighting' })).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Lighting', selected: true })).toBeTruthy();
    expect(screen.queryByRole('tab', { name: 'Coolers' })).toBeNull();
    // Exactly two reads: the first load and the refresh.
    expect(store.callsTo('GET /categories')).toHaveLength(2);
  });

  it('says there are none when every entry is a subcategory', async () => {
    // Leaves only c11 and c12, whose parent is not in the answer. They are not promoted to the
    // rail, so the tab counts as empty.
    open('/categories', new FakeStore().on('GET /categories', { data: tree.slice(2) }));
    expect(await screen.findByText('No categories yet')).toBeTruthy();
    expect(screen.getByText('Categories will appear here soon.')).toBeTruthy();
  });

  it('retries a failed load', async () => {
    let fail = true;
    const store = new FakeStore().on('GET /categories', () =>
      fail ? { status: 500, error: { code: 'INTERNAL', message: 'Down for a moment' } } : { data: tree },
    );
    open('/categories', store);
    expect(await screen.findByText('Down for a moment')).toBeTruthy();
    // The answer reads this flag when a request arrives, so it has to change before "Try again" is
    // pressed.
    fail = false;
    press('Try again');
    expect(await screen.findByRole('tab', { name: 'Fans' })).toBeTruthy();
  });
});

describe('the category page', () => {
  it('lists the category with its children as chips, and a chip opens the child', async () => {
    // The children come inside the category's own answer, so the chips need no separate request
    // for the tree.
    const store = new FakeStore()
      .on('GET /categories/fans', { data: { ...tree[0], children: [tree[2], tree[3]] } })
      .on('GET /products', (call) => page([], call));
    const view = open('/category/fans', store);
    expect(await screen.findByText('Fans')).toBeTruthy();
    expect(await screen.findByText('No products in Fans yet')).toBeTruthy();
    // The path's slug becomes the product filter. The page is compared as text because it is read
    // back from the query.
    expect(store.callsTo('GET /products')[0].query).toMatchObject({ category: 'fans', page: '1' });
    // With no stock filter chosen, the parameter is left out altogether rather than sent as false.
    expect(store.callsTo('GET /products')[0].query).not.toHaveProperty('inStock');
    // A chip is named by the category alone, without the product count that the rows in the
    // categories tab carry. The child itself has no answer registered here, as only the path is
    // checked.
    press('Ceiling Fans');
    await waitFor(() => expect(view.getPathname()).toBe('/category/ceiling-fans'));
  });

  it('a category without children has no chip strip', async () => {
    const store = new FakeStore()
      .on('GET /categories/coolers', { data: { ...tree[1], children: [] } })
      .on('GET /products', (call) => page([], call));
    open('/category/coolers', store);
    // Waiting for the empty-list text first means the missing chip is a settled result and not a
    // page still loading.
    expect(await screen.findByText('No products in Coolers yet')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Ceiling Fans' })).toBeNull();
  });

  it('shows a failed load with Try again, and no title', async () => {
    let fail = true;
    // Once the flag is cleared the answer is tree[0], which has no children field here, so the
    // page must also draw when that field is absent.
    const store = new FakeStore()
      .on('GET /categories/fans', () =>
        fail ? { status: 404, error: { code: 'NOT_FOUND', message: 'No such category' } } : { data: tree[0] },
      )
      .on('GET /products', (call) => page([], call));
    open('/category/fans', store);
    expect(await screen.findByText('No such category')).toBeTruthy();
    // The title is the category's name, which is not known until the load succeeds.
    expect(screen.queryByText('Fans')).toBeNull();
    fail = false;
    press('Try again');
    expect(await screen.findByText('No products in Fans yet')).toBeTruthy();
  });
});

describe('the brand page', () => {
  // The first column only completes the test name; the description decides which of the two checks
  // runs at the end.
  it.each([
    ['with', 'Quiet air, built in Pune since 1994.'],
    ['without', ''],
  ])('lists the brand %s its description', async (_, description) => {
    const store = new FakeStore()
      .on('GET /brands/aerova', { data: { id: 'b1', name: 'Aerova', slug: 'aerova', description } })
      .on('GET /products', (call) => page([], call));
    open('/brand/aerova', store);
    // The name inside the empty-list text comes from the brand answer, so finding it shows that
    // both the brand and its product list have loaded.
    expect(await screen.findByText('No Aerova products yet')).toBeTruthy();
    expect(screen.getByText('Aerova')).toBeTruthy();
    if (description) expect(screen.getByText(description)).toBeTruthy();
    else expect(screen.queryByText(/Pune/)).toBeNull();
    expect(store.callsTo('GET /products')[0].query).toMatchObject({ brand: 'aerova', page: '1' });
  });
});
