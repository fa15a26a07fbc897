import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { Category, HomeSectionData } from '@zorvik/core';
import { Dimensions, ScrollView, StyleSheet } from 'react-native';

import HomeRoute from '@/app/(tabs)/home/index';
import { ShellBottomNavigation } from '@/frame/ZorvikBottomNavigation';
import { CategoryStrip } from '@/features/home/components/CategoryStrip';
import { HomeScreen } from '@/features/home/screens/HomeScreen';
import { TrustStrip } from '@/features/home/components/TrustStrip';
import { FakeStore, Landing, makeContainer, renderScreens, storedSession, userJson } from './harness';
import { productCardJson } from '../support/productFixtures';

const product = (id: string, name: string) =>
  productCardJson(id, name, { price: 2499, mrp: 3199, ratingAverage: 4.2, ratingCount: 18 });

const banner = (title: string, extra: Record<string, string> = {}) => ({
  title,
  subtitle: '',
  imageUrl: '',
  mobileImageUrl: '',
  ctaLabel: '',
  ctaDestination: '',
  ...extra,
});

/** One section of every kind the page draws, and the cases around them. */
const everySection = [
  {
    type: 'hero_banners',
    banners: [
      banner('Summer cooling', { ctaLabel: 'Shop coolers', ctaDestination: 'category:air-coolers' }),
      banner('Monsoon fans', { ctaLabel: 'Shop now' }),
      banner('Kitchen week'),
    ],
  },
  { type: 'promo_banners', banners: [banner('Festive offers', { ctaDestination: 'offers' })] },
  {
    type: 'categories',
    title: 'Shop by category',
    categories: [
      { id: 'c1', name: 'Ceiling Fans', slug: 'ceiling-fans', icon: 'fan' },
      { id: 'c2', name: 'Room Heaters', slug: 'heaters', icon: 'heater' },
    ],
  },
  { type: 'brands', title: 'Top brands', brands: [{ name: 'Voltora', slug: 'voltora', logo: '' }] },
  {
    type: 'trust_strip',
    title: 'Why shop with us',
    items: [
      { icon: 'shipping', title: 'Free delivery', subtitle: 'Above ₹999' },
      { title: 'Genuine products' },
    ],
  },
  { type: 'recently_viewed', title: 'Recently viewed' },
  {
    type: 'best_sellers',
    title: 'Best sellers',
    subtitle: 'What shoppers buy most',
    products: [product('p1', 'Breeze 1200 Fan')],
  },
  {
    type: 'category_products',
    title: 'Fans for you',
    categorySlug: 'ceiling fans/new',
    products: [product('p2', 'Aero Pedestal Fan')],
  },
  { type: 'spotlight', title: 'Spotlight', products: [product('p3', 'Glow LED Batten')] },
  { type: 'coming_soon', title: 'Coming soon', products: [] },
  { type: 'new_arrivals', title: '', products: [product('p4', 'Frost 190L Fridge')] },
];

const settings = {
  store: { name: 'ZORVIK Home', tagline: 'Cool homes, warm prices' },
  shipping: {},
  payments: {},
};

const routes = {
  home: HomeRoute,
  products: Landing,
  'category/[slug]': Landing,
  'brand/[slug]': Landing,
  categories: Landing,
  search: Landing,
  cart: Landing,
  offers: Landing,
  notifications: Landing,
  login: Landing,
  'recently-viewed': Landing,
};

function guestHome(sections: unknown[] = everySection) {
  const store = new FakeStore().on('GET /home', { data: { sections } }).on('GET /config', { data: settings });
  const { container } = makeContainer({ store });
  const view = renderScreens(container, routes, '/home');
  return { store, view, container };
}

describe('home page', () => {
  it('draws every kind of section for a guest, asking the store for the sections and settings only', async () => {
    const { store } = guestHome();

    expect(await screen.findByText('Summer cooling')).toBeTruthy();
    expect(screen.getByText('ZORVIK Home')).toBeTruthy();
    expect(screen.getByText('Cool homes, warm prices')).toBeTruthy();
    // Banners: the pill only with a destination; the card is a button only with one.
    expect(screen.getByText('Shop coolers')).toBeTruthy();
    expect(screen.queryByText('Shop now')).toBeNull();
    expect(screen.getByRole('button', { name: 'Summer cooling' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Monsoon fans' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Festive offers' })).toBeTruthy();
    expect(screen.getAllByTestId(/^banner-dot-/, { includeHiddenElements: true })).toHaveLength(3);

    expect(screen.getByRole('button', { name: 'Ceiling Fans' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Voltora' })).toBeTruthy();
    expect(screen.getByText('Why shop with us')).toBeTruthy();
    expect(screen.getByText('Above ₹999')).toBeTruthy();
    expect(screen.getByText('Genuine products')).toBeTruthy();
    for (const name of ['Breeze 1200 Fan', 'Aero Pedestal Fan', 'Glow LED Batten', 'Frost 190L Fridge']) {
      expect(screen.getByText(name)).toBeTruthy();
    }
    // Nothing viewed yet, and a row without products: neither draws anything.
    expect(screen.queryByText('Recently viewed')).toBeNull();
    expect(screen.queryByText('Coming soon')).toBeNull();

    expect(store.calls.map((c) => `${c.method} ${c.path}`).sort()).toEqual(['GET /config', 'GET /home']);
  });

  it.each([
    ['View all: Shop by category', '/categories', {}],
    ['View all: Best sellers', '/products', { collection: 'best-sellers' }],
    // A slug with "/" in it stays one segment: the category page, not another route.
    ['View all: Fans for you', '/category/ceiling fans/new', { slug: 'ceiling fans/new' }],
  ])('"%s" leads to %s', async (button, pathname, params) => {
    const { view } = guestHome();
    fireEvent.press(await screen.findByRole('button', { name: button }));
    await waitFor(() => expect(view.getPathname()).toBe(pathname));
    expect(view.getSearchParams()).toMatchObject(params);
  });

  it('gives a row no "View all" when it is neither a collection nor a category, and no header without a title', async () => {
    guestHome();
    expect(await screen.findByText('Spotlight')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'View all: Spotlight' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'View all: Top brands' })).toBeNull();
    // The untitled row shows its product under no header at all.
    expect(screen.getAllByRole('header').map((h) => h.props.accessibilityLabel ?? '')).not.toContain(
      ' section',
    );
  });

  it.each([
    ['a category tile', 'Ceiling Fans', '/category/ceiling-fans'],
    ['a brand tile', 'Voltora', '/brand/voltora'],
    ['a banner with a destination', 'Summer cooling', '/category/air-coolers'],
    ['the search entry', 'Search products', '/search'],
    ['the bag', 'Cart', '/cart'],
    // Notifications are an account's: a guest is asked to sign in first.
    ['the bell', 'Notifications', '/login'],
  ])('opens the page of %s', async (_, name, pathname) => {
    const { view } = guestHome();
    await screen.findByText('Summer cooling');
    fireEvent.press(screen.getByRole('button', { name }));
    await waitFor(() => expect(view.getPathname()).toBe(pathname));
  });

  it('says the store is getting ready when it sends no sections, header still working', async () => {
    const { view } = guestHome([]);
    expect(await screen.findByText('Our store is getting ready')).toBeTruthy();
    expect(screen.getByText('Products and offers will appear here soon. Pull down to refresh.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Search products' }));
    await waitFor(() => expect(view.getPathname()).toBe('/search'));
  });

  it('shows a failed load with a retry that loads again, the header drawn throughout', async () => {
    let fail = true;
    const store = new FakeStore()
      .on('GET /config', { data: settings })
      .on('GET /home', () =>
        fail
          ? { status: 503, error: { code: 'UNAVAILABLE', message: 'The store is resting.' } }
          : { data: { sections: everySection } },
      );
    const { container } = makeContainer({ store });
    renderScreens(container, routes, '/home');
    expect(await screen.findByText('The store is resting.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Search products' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Deliver to: Set your pincode' })).toBeTruthy();
    fail = false;
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Summer cooling')).toBeTruthy();
    expect(store.callsTo('GET /home')).toHaveLength(2);
  });

  it('keeps the old sections on screen while a pull reloads them', async () => {
    let answer: (value: { data: unknown }) => void = () => undefined;
    let calls = 0;
    const store = new FakeStore().on('GET /config', { data: settings }).on('GET /home', () => {
      calls += 1;
      if (calls === 1) return { data: { sections: everySection } };
      return new Promise((resolve) => (answer = resolve));
    });
    const { container } = makeContainer({ store });
    renderScreens(container, routes, '/home');
    await screen.findByText('Summer cooling');

    const scroll = screen.getByTestId('home-scroll');
    act(() => scroll.props.refreshControl.props.onRefresh());
    await waitFor(() => expect(calls).toBe(2));
    expect(screen.getByTestId('home-scroll').props.refreshControl.props.refreshing).toBe(true);
    expect(screen.getByText('Summer cooling')).toBeTruthy();

    await act(async () => answer({ data: { sections: [everySection[4]] } }));
    await waitFor(() => expect(screen.queryByText('Summer cooling')).toBeNull());
    expect(screen.getByText('Why shop with us')).toBeTruthy();
    expect(screen.getByTestId('home-scroll').props.refreshControl.props.refreshing).toBe(false);
  });

  it('shows the recently viewed row once there are products, newest first and at most twelve', async () => {
    const ids = Array.from({ length: 14 }, (_, i) => `r${i}`);
    const store = new FakeStore()
      .on('GET /config', { data: settings })
      .on('GET /home', { data: { sections: [everySection[5]] } })
      .on('GET /products', { data: ids.map((id) => product(id, `Viewed ${id}`)) });
    const { container } = makeContainer({ store, preferences: { recently_viewed: ids } });
    const view = renderScreens(container, routes, '/home');
    expect(await screen.findByText('Recently viewed')).toBeTruthy();
    expect(screen.getByText('Viewed r0')).toBeTruthy();
    expect(screen.queryByText('Viewed r12')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'View all: Recently viewed' }));
    await waitFor(() => expect(view.getPathname()).toBe('/recently-viewed'));
  });

  it('hides the recently viewed row when its products fail to load', async () => {
    const store = new FakeStore()
      .on('GET /config', { data: settings })
      .on('GET /home', { data: { sections: [everySection[5], everySection[4]] } })
      .on('GET /products', { status: 500, error: { code: 'INTERNAL', message: 'Broken' } });
    const { container } = makeContainer({ store, preferences: { recently_viewed: ['r1'] } });
    renderScreens(container, routes, '/home');
    expect(await screen.findByText('Why shop with us')).toBeTruthy();
    await waitFor(() => expect(store.callsTo('GET /products')).toHaveLength(1));
    expect(screen.queryByText('Recently viewed')).toBeNull();
    expect(screen.queryByText('Broken')).toBeNull();
  });
});

describe('counts on the header and the tabs', () => {
  const cartOf = (quantity: number) => ({
    lines: [
      { cartItemId: 'l1', variantId: 'v1', quantity, name: 'Fan', unitPrice: 10, lineTotal: 10 * quantity },
    ],
  });

  function signedInHome(quantity: number, unread: number, wished: string[]) {
    const store = new FakeStore()
      .on('GET /config', { data: settings })
      .on('GET /home', { data: { sections: [] } })
      .on('GET /auth/me', { data: userJson() })
      .on('GET /cart', { data: cartOf(quantity) })
      .on('GET /wishlist/ids', { data: wished })
      .on('GET /users/me/summary', { data: { orders: 1, unreadNotifications: unread } });
    const { container } = makeContainer({ store, session: storedSession() });
    const WithBar = () => (
      <>
        <HomeScreen />
        <ShellBottomNavigation currentIndex={0} onSelect={() => undefined} />
      </>
    );
    renderScreens(container, { ...routes, home: WithBar }, '/home');
  }

  it.each([
    [99, 3, 'Cart, 99', 'Cart, 99'],
    [100, 120, 'Cart, 100', 'Cart, 99+'],
  ])(
    'a cart of %i units shows on the bag uncapped and on the tab capped',
    async (units, unread, bag, tab) => {
      signedInHome(units, unread, ['p1', 'p2']);
      expect(await screen.findByRole('button', { name: bag })).toBeTruthy();
      expect(screen.getByRole('tab', { name: tab })).toBeTruthy();
      expect(screen.getByRole('tab', { name: 'Wishlist, 2' })).toBeTruthy();
      expect(await screen.findByRole('button', { name: `Notifications, ${unread}` })).toBeTruthy();
    },
  );

  it('shows no badge for a count of 0', async () => {
    signedInHome(0, 0, []);
    expect(await screen.findByText('Our store is getting ready')).toBeTruthy();
    await waitFor(() => expect(screen.getByRole('tab', { name: 'Cart' })).toBeTruthy());
    expect(screen.getByRole('tab', { name: 'Wishlist' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Cart' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Notifications' })).toBeTruthy();
  });
});

describe('banner carousel', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The pages are 92 per cent of the window's width.
  const pageWidth = () => Dimensions.get('window').width * 0.92;
  const scrollTo = () => ScrollView.prototype.scrollTo as jest.Mock;
  const current = () =>
    screen
      .getAllByTestId(/^banner-dot-/, { includeHiddenElements: true })
      .findIndex((dot) => dot.props.accessibilityState?.selected);
  const offsets = () => scrollTo().mock.calls.map(([to]) => (to as { x: number }).x / pageWidth());

  async function openWith(banners: unknown[]) {
    guestHome([{ type: 'hero_banners', banners }]);
    await act(() => jest.advanceTimersByTimeAsync(50));
    expect(screen.getByTestId('banner-carousel')).toBeTruthy();
    scrollTo().mockClear();
  }

  it('moves 0, 1, 2, 0 every five seconds, each slide easing out to rest on the page', async () => {
    await openWith([banner('One'), banner('Two'), banner('Three')]);
    expect(current()).toBe(0);

    await act(() => jest.advanceTimersByTimeAsync(4_900));
    expect(current()).toBe(0);
    expect(scrollTo()).not.toHaveBeenCalled();
    await act(() => jest.advanceTimersByTimeAsync(100));
    expect(current()).toBe(1);
    await act(() => jest.advanceTimersByTimeAsync(500));
    const slide = offsets();
    expect(slide.at(-1)).toBeCloseTo(1);
    // Ease-out: quick at first, slow at the end (a linear slide moves by equal steps).
    const first = slide[2] - slide[1];
    const last = slide.at(-1)! - slide.at(-2)!;
    expect(first).toBeGreaterThan(4 * last);
    expect(slide.every((x, i) => i === 0 || x >= slide[i - 1])).toBe(true);

    await act(() => jest.advanceTimersByTimeAsync(4_500));
    expect(current()).toBe(2);
    await act(() => jest.advanceTimersByTimeAsync(5_000));
    expect(current()).toBe(0);
    await act(() => jest.advanceTimersByTimeAsync(500));
    expect(offsets().at(-1)).toBeCloseTo(0);
  });

  it('goes on from the page a swipe left it on', async () => {
    await openWith([banner('One'), banner('Two'), banner('Three')]);
    const pager = screen
      .UNSAFE_getAllByType(ScrollView)
      .find((s) => s.props.horizontal && s.props.snapToInterval)!;
    fireEvent.scroll(pager, { nativeEvent: { contentOffset: { x: 2 * pageWidth(), y: 0 } } });
    expect(current()).toBe(2);
    await act(() => jest.advanceTimersByTimeAsync(5_000));
    expect(current()).toBe(0);
  });

  it('with one banner shows no dots and never moves', async () => {
    await openWith([banner('Only one')]);
    expect(screen.queryAllByTestId(/^banner-dot-/, { includeHiddenElements: true })).toHaveLength(0);
    await act(() => jest.advanceTimersByTimeAsync(20_000));
    expect(scrollTo()).not.toHaveBeenCalled();
  });

  it('leaves no timer running once it goes away', async () => {
    await openWith([banner('One'), banner('Two')]);
    screen.unmount();
    // One-shot timers run out; a periodic one left behind would still be counted.
    await act(() => jest.advanceTimersByTimeAsync(1_000));
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('category strip names', () => {
  const category = (id: string, name: string) =>
    Category.fromJson({ id, name, slug: `${id}-slug`, image: '', icon: '', productCount: 1, children: [] });

  const fontSizeOf = (name: string) =>
    (StyleSheet.flatten(screen.getByText(name).props.style) as { fontSize: number }).fontSize;

  /** Lays out each unseen word of a tile at the given widths, as the platform would. */
  function layOut(widths: Record<string, number>) {
    for (const [word, width] of Object.entries(widths)) {
      const drawn = screen.getAllByText(word, { includeHiddenElements: true });
      // The unseen measuring copy comes first in the tile.
      fireEvent(drawn[0], 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height: 16 } } });
    }
  }

  it.each([
    // name, each word's drawn width on one line, the share of its usual size the name is drawn at
    ['Refrigerators', { Refrigerators: 95 }, 76 / 95],
    ['Air Conditioners', { Air: 20, Conditioners: 88 }, 76 / 88],
    ['Fans', { Fans: 30 }, 1],
    ['Water Heaters', { Water: 76, Heaters: 60 }, 1],
  ])('draws "%s" small enough that no word breaks', async (name, widths, share) => {
    const { container } = makeContainer();
    renderScreens(
      container,
      { offers: () => <CategoryStrip categories={[category('c1', name)]} /> },
      '/offers',
    );
    await screen.findByRole('button', { name });
    const usual = fontSizeOf(name);
    layOut(widths);
    expect(fontSizeOf(name)).toBeCloseTo(usual * share, 5);
  });
});

describe('trust strip', () => {
  const section = (count: number) =>
    HomeSectionData.fromJson({
      type: 'trust_strip',
      title: '',
      items: Array.from({ length: count }, (_, i) => ({
        icon: 'verified',
        title: `Promise ${i + 1}`,
        subtitle: 'Sealed with full warranty from the maker',
      })),
    });

  const sizeOf = (title: string) => {
    let node: ReturnType<typeof screen.getByText> | null = screen.getByText(title);
    while (node && typeof StyleSheet.flatten(node.props.style)?.width !== 'number') node = node.parent;
    const { width, height } = StyleSheet.flatten(node!.props.style) as { width: number; height: number };
    return { width, height };
  };

  it.each([3, 4, 5])(
    'lays %i badges out in two equal columns at 2.6 to 1, the last of an odd count too',
    async (count) => {
      const { container } = makeContainer();
      renderScreens(container, { offers: () => <TrustStrip section={section(count)} /> }, '/offers');
      await screen.findByText('Promise 1');
      fireEvent(screen.getByTestId('trust-grid'), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 380, height: 200 } },
      });
      for (let i = 1; i <= count; i++) {
        expect(sizeOf(`Promise ${i}`)).toEqual({ width: 185, height: 185 / 2.6 });
      }
      // A subtitle may take a second line rather than be cut after the first.
      expect(screen.getAllByText('Sealed with full warranty from the maker')[0].props.numberOfLines).toBe(2);
    },
  );
});
