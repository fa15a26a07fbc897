import { FlashList } from '@shopify/flash-list';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { RefreshControl } from 'react-native';

import ProductsRoute from '@/app/products';
import { FakeStore, Landing, makeContainer, renderScreens, type Call } from './harness';
import { productCardJson } from '../support/productFixtures';

const routes = { products: ProductsRoute, 'product/[slug]': Landing, search: Landing, home: Landing };

const productJson = (n: number) =>
  productCardJson(`p${n}`, `Product ${n}`, {
    slug: `product-${n}`,
    price: 1000 + n,
    mrp: 1500 + n,
    brand: { name: 'Aerova', slug: 'aerova' },
    discountPercent: 10,
    defaultVariantId: `v${n}`,
  });

/** A listing of `total` products served 20 a page, as the store does. */
function pageOf(total: number, call: Call) {
  const page = Number(call.query.page);
  const pages = Math.max(1, Math.ceil(total / 20));
  const items = Array.from({ length: Math.max(0, Math.min(20, total - (page - 1) * 20)) }, (_, i) =>
    productJson((page - 1) * 20 + i + 1),
  );
  return { data: items, meta: { page, pages, total, limit: 20 } };
}

function listing(total: number, store = new FakeStore()) {
  return store.on('GET /products', (call) => pageOf(total, call));
}

function open(url: string, store: FakeStore) {
  const { container } = makeContainer({ store });
  return renderScreens(container, routes, url);
}

/** The products the grid holds (it draws only those near the window). */
const shown = () => (screen.UNSAFE_getByType(FlashList).props.data as { name: string }[]).map((p) => p.name);

const productCalls = (store: FakeStore) => store.callsTo('GET /products').map((c) => c.query);

/** Scrolls the grid to its end. */
function scrollToEnd() {
  fireEvent.scroll(screen.getByTestId('product-grid'), {
    nativeEvent: {
      contentOffset: { x: 0, y: 5000 },
      contentSize: { width: 412, height: 5400 },
      layoutMeasurement: { width: 412, height: 800 },
    },
  });
}

const press = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));

describe('the product grid', () => {
  it('counts, pages to the end as the shopper scrolls, and says when all are seen', async () => {
    const store = listing(25);
    open('/products?collection=deals', store);
    expect(screen.getByText('Loading…')).toBeTruthy();
    expect(await screen.findByText('25 products')).toBeTruthy();
    expect(shown()).toHaveLength(20);
    expect(screen.queryByText('You have seen all products')).toBeNull();
    expect(productCalls(store)).toEqual([
      expect.objectContaining({ page: '1', limit: '20', deals: 'true', sort: 'discount' }),
    ]);

    scrollToEnd();
    expect(await screen.findByText('You have seen all products')).toBeTruthy();
    expect(shown()).toEqual(Array.from({ length: 25 }, (_, i) => `Product ${i + 1}`));
    scrollToEnd();
    expect(productCalls(store).map((q) => q.page)).toEqual(['1', '2']);
  });

  it.each([
    [1, '1 product'],
    [20, '20 products'],
  ])('with %i result(s) on one page reads "%s" and is finished at once', async (total, line) => {
    open('/products', listing(total));
    expect(await screen.findByText(line)).toBeTruthy();
    expect(screen.getByText('You have seen all products')).toBeTruthy();
  });

  it('keeps what it has when a later page fails, and retries from the footer', async () => {
    let failPage2 = true;
    const store = new FakeStore().on('GET /products', (call) =>
      call.query.page === '2' && failPage2
        ? { status: 503, error: { code: 'UNAVAILABLE', message: 'Store is busy' } }
        : pageOf(30, call),
    );
    open('/products', store);
    await screen.findByText('30 products');
    scrollToEnd();
    expect(await screen.findByRole('button', { name: 'Could not load more. Tap to retry.' })).toBeTruthy();
    expect(shown()).toHaveLength(20);
    failPage2 = false;
    press('Could not load more. Tap to retry.');
    expect(await screen.findByText('You have seen all products')).toBeTruthy();
    expect(shown()).toHaveLength(30);
  });

  it('shows a failed first page as an error whose retry starts again', async () => {
    let fail = true;
    const store = new FakeStore().on('GET /products', (call) =>
      fail ? { status: 500, error: { code: 'INTERNAL', message: 'Something broke' } } : pageOf(3, call),
    );
    open('/products', store);
    expect(await screen.findByText('Something went wrong')).toBeTruthy();
    // A failure is not an empty listing.
    expect(screen.queryByText('0 products')).toBeNull();
    fail = false;
    press('Try again');
    expect(await screen.findByText('3 products')).toBeTruthy();
  });

  it('an empty listing without filters asks to check back, with no action', async () => {
    open('/products?q=zzz', listing(0));
    expect(await screen.findByText('No products found')).toBeTruthy();
    expect(screen.getByText('0 products')).toBeTruthy();
    expect(screen.getByText('Please check back later.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Clear filters' })).toBeNull();
    expect(screen.queryByText('You have seen all products')).toBeNull();
  });

  it('drops the answer of a page asked for before a pull to refresh', async () => {
    let releasePage2!: () => void;
    const store = new FakeStore().on('GET /products', (call) =>
      call.query.page === '2'
        ? new Promise((resolve) => (releasePage2 = () => resolve(pageOf(45, call))))
        : pageOf(45, call),
    );
    open('/products', store);
    await screen.findByText('45 products');
    scrollToEnd();
    await waitFor(() => expect(productCalls(store)).toHaveLength(2));
    expect(screen.getByLabelText('Loading more products')).toBeTruthy();

    const refresh = screen.UNSAFE_getByType(RefreshControl);
    await act(async () => refresh.props.onRefresh());
    await act(async () => releasePage2());
    expect(productCalls(store).map((q) => q.page)).toEqual(['1', '2', '1']);
    expect(shown()).toEqual(Array.from({ length: 20 }, (_, i) => `Product ${i + 1}`));
    // Still on page 1 of the new listing: the next scroll asks for page 2 again.
    scrollToEnd();
    await waitFor(() => expect(productCalls(store).map((q) => q.page)).toEqual(['1', '2', '1', '2']));
  });
});

describe('the sort sheet', () => {
  it.each([
    [
      'a deals listing: no Relevance, Biggest discount chosen',
      '/products?collection=deals',
      [
        'Popularity',
        'Price: Low to High',
        'Price: High to Low',
        'Newest first',
        'Customer rating',
        'Biggest discount',
      ],
      'Biggest discount',
    ],
    [
      'a search: Relevance first and chosen',
      '/products?q=fan',
      [
        'Relevance',
        'Popularity',
        'Price: Low to High',
        'Price: High to Low',
        'Newest first',
        'Customer rating',
        'Biggest discount',
      ],
      'Relevance',
    ],
    [
      'all products: no row chosen',
      '/products',
      [
        'Popularity',
        'Price: Low to High',
        'Price: High to Low',
        'Newest first',
        'Customer rating',
        'Biggest discount',
      ],
      null,
    ],
  ])('%s', async (_, url, labels, checked) => {
    open(url, listing(5));
    await screen.findByText('5 products');
    press('Sort');
    const radios = await screen.findAllByRole('radio');
    expect(radios.map((r) => r.props.accessibilityLabel)).toEqual(labels);
    const chosen = screen.queryAllByRole('radio', { checked: true });
    expect(chosen.map((r) => r.props.accessibilityLabel)).toEqual(checked ? [checked] : []);
  });

  it('the sort in force changes nothing; another starts the listing again with it', async () => {
    const store = listing(5);
    open('/products?collection=deals', store);
    await screen.findByText('5 products');
    press('Sort');
    fireEvent.press(await screen.findByTestId('sort-discount'));
    await waitFor(() => expect(screen.queryByText('Sort by')).toBeNull());
    expect(productCalls(store)).toHaveLength(1);

    press('Sort');
    fireEvent.press(await screen.findByTestId('sort-price_asc'));
    await waitFor(() => expect(productCalls(store)).toHaveLength(2));
    expect(productCalls(store)[1]).toMatchObject({ page: '1', sort: 'price_asc', deals: 'true' });
  });
});

describe('the filter sheet', () => {
  const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);

  it('sends only the bounds that are numbers, the rating and stock, and counts them on the badge', async () => {
    const store = listing(5);
    open('/products?collection=best-sellers&sort=newest', store);
    await screen.findByText('5 products');
    press('Filter');
    type('Min price', 'abc');
    type('Max price', ' 5000 ');
    press('4★ & above');
    fireEvent(screen.getByRole('switch', { name: 'Show in-stock items only' }), 'valueChange', true);
    press('Apply');
    await waitFor(() => expect(productCalls(store)).toHaveLength(2));
    const sent = productCalls(store)[1];
    expect(sent).toMatchObject({
      page: '1',
      maxPrice: '5000',
      rating: '4.0',
      inStock: 'true',
      sort: 'newest',
    });
    expect(sent).not.toHaveProperty('minPrice');
    expect(await screen.findByRole('button', { name: 'Filter, 3 active' })).toBeTruthy();
  });

  it('opens on the filters in force; a second tap on the chosen rating clears it', async () => {
    const store = listing(5);
    open('/products', store);
    await screen.findByText('5 products');
    press('Filter');
    type('Min price', '1000');
    press('3★ & above');
    press('Apply');
    expect(await screen.findByRole('button', { name: 'Filter, 2 active' })).toBeTruthy();

    press('Filter, 2 active');
    expect(screen.getByLabelText('Min price').props.value).toBe('1000');
    expect(screen.getByRole('button', { name: '3★ & above', selected: true })).toBeTruthy();
    press('3★ & above');
    expect(screen.getByRole('button', { name: '3★ & above', selected: false })).toBeTruthy();
    press('Apply');
    expect(await screen.findByRole('button', { name: 'Filter, 1 active' })).toBeTruthy();
    expect(productCalls(store)[2]).toMatchObject({ minPrice: '1000' });
    expect(productCalls(store)[2]).not.toHaveProperty('rating');
  });

  it('an empty filtered listing offers Clear filters, which lists without them', async () => {
    const store = new FakeStore().on('GET /products', (call) => pageOf(call.query.rating ? 0 : 4, call));
    open('/products', store);
    await screen.findByText('4 products');
    press('Filter');
    press('4★ & above');
    press('Apply');
    expect(await screen.findByText('Try removing some filters.')).toBeTruthy();
    press('Clear filters');
    expect(await screen.findByText('4 products')).toBeTruthy();
    expect(productCalls(store)[2]).not.toHaveProperty('rating');
    expect(screen.getByRole('button', { name: 'Filter' })).toBeTruthy();
  });

  it('a dismissed sheet changes nothing', async () => {
    const store = listing(5);
    open('/products', store);
    await screen.findByText('5 products');
    press('Filter');
    press('4★ & above');
    press('Close');
    await waitFor(() => expect(screen.queryByText('Filters')).toBeNull());
    expect(productCalls(store)).toHaveLength(1);
  });
});

describe('the product list page', () => {
  it.each([
    ['/products?collection=new-arrivals', 'New Arrivals'],
    ['/products?collection=featured', 'Featured Products'],
    ['/products?collection=deals&title=Monsoon%20savings', 'Monsoon savings'],
    ['/products?q=tower%20fan', 'Results for "tower fan"'],
    ['/products?collection=seasonal', 'All products'],
    ['/products?category=fans', 'All products'],
  ])('%s is titled %s', async (url, title) => {
    open(url, listing(1));
    expect(screen.getByText(title)).toBeTruthy();
    await screen.findByText('1 product');
  });
});
