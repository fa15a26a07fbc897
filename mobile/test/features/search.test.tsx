import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { recentSearchesProvider } from '@zorvik/core';

import SearchRoute from '@/app/search';
import { FakeStore, Landing, makeContainer, renderScreens, type Call } from './harness';
import { productCardJson } from '../support/productFixtures';

const routes = {
  search: SearchRoute,
  'product/[slug]': Landing,
  'category/[slug]': Landing,
  'brand/[slug]': Landing,
  home: Landing,
};

const HINT = 'Search products, brands, categories';

const card = (id: string, name: string) => productCardJson(id, name);

const category = (id: string, name: string, parentId: string | null, productCount = 3) => ({
  id,
  name,
  slug: name.toLowerCase().replace(/\s+/g, '-'),
  parentId,
  image: '',
  icon: 'fan',
  productCount,
});

const categories = [
  category('c1', 'Fans', null, 9),
  category('c11', 'Ceiling Fans', 'c1'),
  category('c12', 'Pedestal Fans', 'c1', 0),
  category('c13', 'Table Fans', 'c1'),
];

const suggestionsFor = (call: Call) => ({
  data: {
    products: [{ name: `${call.query.q} Breeze 1200`, slug: 'breeze-1200', image: '' }],
    categories: [{ name: 'Ceiling Fans', slug: 'ceiling-fans' }],
    brands: [{ name: 'Voltora', slug: 'voltora' }],
  },
});

const results = (items: unknown[]) => (call: Call) => ({
  data: items,
  meta: { page: Number(call.query.page), pages: 1, total: items.length, limit: 20 },
});

function storeWith(items: unknown[] = [card('p1', 'Breeze 1200')]) {
  return new FakeStore()
    .on('GET /categories', { data: categories })
    .on('GET /products/suggestions', suggestionsFor)
    .on('GET /products', results(items));
}

function open(url: string, store = storeWith(), recent: string[] | null = null) {
  const { container } = makeContainer({ store, preferences: recent ? { recent_searches: recent } : {} });
  const view = renderScreens(container, routes, url);
  return { view, store, prefs: container.preferencesStore };
}

const field = () => screen.getByLabelText(HINT);
const type = (text: string) => fireEvent.changeText(field(), text);
const suggestionCalls = (store: FakeStore) =>
  store.callsTo('GET /products/suggestions').map((c) => c.query.q);
const button = (name: string | RegExp) => screen.getByRole('button', { name });

describe('typing in the search field', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('asks once for the last text, 300 ms after the last keystroke, and lists what came back', async () => {
    const { store } = open('/search');
    await act(() => jest.advanceTimersByTimeAsync(50));
    type('f');
    type('f ');
    await act(() => jest.advanceTimersByTimeAsync(400));
    expect(suggestionCalls(store)).toEqual([]);
    expect(screen.getByTestId('search-home')).toBeTruthy();

    for (const text of ['fa', 'fan', 'fans']) {
      type(text);
      await act(() => jest.advanceTimersByTimeAsync(120));
    }
    expect(button('Search for "fans"')).toBeTruthy();
    await act(() => jest.advanceTimersByTimeAsync(179));
    expect(suggestionCalls(store)).toEqual([]);
    await act(() => jest.advanceTimersByTimeAsync(1));
    await act(() => jest.advanceTimersByTimeAsync(10));
    expect(suggestionCalls(store)).toEqual(['fans']);
    expect(button('fans Breeze 1200')).toBeTruthy();
    expect(button('Ceiling Fans, Category')).toBeTruthy();
    expect(button('Voltora, Brand')).toBeTruthy();
    expect(screen.queryByLabelText('Loading suggestions')).toBeNull();

    // Back below two letters: the search home at once, and no request.
    type('f');
    await act(() => jest.advanceTimersByTimeAsync(400));
    expect([screen.getByTestId('search-home'), suggestionCalls(store)]).toEqual([
      expect.anything(),
      ['fans'],
    ]);
  });

  it('shows the thin progress bar while a request is out, and keeps the last rows when one fails', async () => {
    let release!: () => void;
    let fail = false;
    const store = storeWith().on('GET /products/suggestions', async (call) => {
      if (call.query.q === 'fans') await new Promise<void>((resolve) => (release = resolve));
      if (fail) return { status: 500, error: { code: 'SERVER', message: 'Down' } };
      return suggestionsFor(call);
    });
    open('/search', store);
    await act(() => jest.advanceTimersByTimeAsync(50));
    type('fan');
    await act(() => jest.advanceTimersByTimeAsync(310));
    expect(await screen.findByRole('button', { name: 'fan Breeze 1200' })).toBeTruthy();

    fail = true;
    type('fans');
    await act(() => jest.advanceTimersByTimeAsync(310));
    expect(screen.getByLabelText('Loading suggestions')).toBeTruthy();
    await act(async () => release());
    await waitFor(() => expect(screen.queryByLabelText('Loading suggestions')).toBeNull());
    expect(screen.queryByText('Down')).toBeNull();
    // The answer for "fan" stays; "Search for" follows the field.
    expect(button('Search for "fans"')).toBeTruthy();
    expect(button('fan Breeze 1200')).toBeTruthy();
  });

  it('drops a slow answer for an older text that lands after the answer for the newer one', async () => {
    let releaseShort!: () => void;
    const store = storeWith().on('GET /products/suggestions', async (call) => {
      if (call.query.q === 'co') await new Promise<void>((resolve) => (releaseShort = resolve));
      return suggestionsFor(call);
    });
    open('/search', store);
    await act(() => jest.advanceTimersByTimeAsync(50));
    type('co');
    await act(() => jest.advanceTimersByTimeAsync(310));
    type('cooler');
    await act(() => jest.advanceTimersByTimeAsync(310));
    expect(await screen.findByRole('button', { name: 'cooler Breeze 1200' })).toBeTruthy();
    // The older request is still out, so the bar stays.
    expect(screen.getByLabelText('Loading suggestions')).toBeTruthy();

    await act(async () => releaseShort());
    await waitFor(() => expect(screen.queryByLabelText('Loading suggestions')).toBeNull());
    expect(screen.queryByRole('button', { name: 'co Breeze 1200' })).toBeNull();
    expect(button('cooler Breeze 1200')).toBeTruthy();
    expect(suggestionCalls(store)).toEqual(['co', 'cooler']);
  });
});

describe('the search home', () => {
  it('lists the recent searches as chips, runs one, and Clear hides the block', async () => {
    const { store, prefs } = open('/search', storeWith(), ['Cooler', 'fan']);
    expect(await screen.findByText('Recent searches')).toBeTruthy();
    expect(
      screen.getAllByRole('button', { name: /^(Cooler|fan)$/ }).map((b) => b.props.accessibilityLabel),
    ).toEqual(['Cooler', 'fan']);
    // Popular: subcategories with products, in list order.
    expect(await screen.findByText('Popular categories')).toBeTruthy();
    expect(button('Ceiling Fans')).toBeTruthy();
    expect(button('Table Fans')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Pedestal Fans' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Fans' })).toBeNull();

    fireEvent.press(button('fan'));
    expect(await screen.findByTestId('product-grid')).toBeTruthy();
    expect(field().props.value).toBe('fan');
    expect(prefs.getStringList('recent_searches')).toEqual(['fan', 'Cooler']);
    await waitFor(() => expect(store.callsTo('GET /products').map((c) => c.query.q)).toEqual(['fan']));
    expect(store.callsTo('GET /products')[0].query.sort).toBe('relevance');

    fireEvent.press(button('Clear'));
    expect(field().props.value).toBe('');
    fireEvent.press(await screen.findByRole('button', { name: 'Clear recent searches' }));
    await waitFor(() => expect(screen.queryByText('Recent searches')).toBeNull());
    expect(prefs.has('recent_searches')).toBe(false);
    expect(button('Ceiling Fans')).toBeTruthy();
  });

  it('a popular category opens its page without recording a search', async () => {
    const { view, prefs } = open('/search');
    fireEvent.press(await screen.findByRole('button', { name: 'Table Fans' }));
    await waitFor(() => expect(view.getPathname()).toBe('/category/table-fans'));
    expect(prefs.has('recent_searches')).toBe(false);
  });
});

describe('submitting', () => {
  it('the keyboard search key records the trimmed term and shows its results; an edit goes back to suggestions', async () => {
    const { store, prefs } = open('/search', storeWith(), ['FAN']);
    fireEvent(field(), 'submitEditing', { nativeEvent: { text: '   ' } });
    expect(prefs.getStringList('recent_searches')).toEqual(['FAN']);

    type('  fan ');
    fireEvent(field(), 'submitEditing', { nativeEvent: { text: '  fan ' } });
    expect(await screen.findByTestId('product-grid')).toBeTruthy();
    expect(field().props.value).toBe('fan');
    expect(prefs.getStringList('recent_searches')).toEqual(['fan']);
    expect(await screen.findByText('1 product')).toBeTruthy();

    type('fa');
    expect(button('Search for "fa"')).toBeTruthy();
    expect(screen.queryByTestId('product-grid')).toBeNull();
    await waitFor(() => expect(suggestionCalls(store)).toContain('fa'));
  });

  it('"Search for" runs the field; a product row opens the product without recording', async () => {
    const { view, prefs } = open('/search', storeWith([]));
    type('air cooler');
    fireEvent.press(button('Search for "air cooler"'));
    expect(await screen.findByText('No results for "air cooler"')).toBeTruthy();
    expect(prefs.getStringList('recent_searches')).toEqual(['air cooler']);

    type('breeze');
    fireEvent.press(await screen.findByRole('button', { name: 'breeze Breeze 1200' }));
    await waitFor(() => expect(view.getPathname()).toBe('/product/breeze-1200'));
    expect(prefs.getStringList('recent_searches')).toEqual(['air cooler']);
  });

  it('shows the results even when the device refuses to keep the history', async () => {
    const { container } = makeContainer({ store: storeWith(), preferences: { recent_searches: ['fan'] } });
    jest.spyOn(container.read(recentSearchesProvider), 'add').mockRejectedValue(new Error('disk full'));
    renderScreens(container, routes, '/search');
    type('cooler');
    fireEvent(field(), 'submitEditing', { nativeEvent: { text: 'cooler' } });
    expect(await screen.findByTestId('product-grid')).toBeTruthy();
    expect(field().props.value).toBe('cooler');
    expect(container.preferencesStore.getStringList('recent_searches')).toEqual(['fan']);
  });

  it('typing on while the term is being stored keeps the newer text', async () => {
    let stored!: () => void;
    const store = storeWith();
    const { container } = makeContainer({ store });
    const recent = container.read(recentSearchesProvider);
    const add = recent.add.bind(recent);
    jest.spyOn(recent, 'add').mockImplementation(async (term) => {
      await new Promise<void>((resolve) => (stored = resolve));
      await add(term);
    });
    renderScreens(container, routes, '/search');
    type('fan');
    fireEvent(field(), 'submitEditing', { nativeEvent: { text: 'fan' } });
    type('fans');
    await act(async () => stored());
    await waitFor(() => expect(container.preferencesStore.getStringList('recent_searches')).toEqual(['fan']));
    expect(field().props.value).toBe('fans');
    expect(screen.queryByTestId('product-grid')).toBeNull();
    expect(button('Search for "fans"')).toBeTruthy();
  });

  it('a link with q opens on its results and leaves the recent searches alone', async () => {
    const { store, prefs } = open('/search?q=Cooler', storeWith(), ['fan']);
    expect(await screen.findByTestId('product-grid')).toBeTruthy();
    expect(field().props.value).toBe('Cooler');
    await waitFor(() => expect(store.callsTo('GET /products').map((c) => c.query.q)).toEqual(['Cooler']));
    expect(prefs.getStringList('recent_searches')).toEqual(['fan']);
    expect(suggestionCalls(store)).toEqual([]);
  });
});
