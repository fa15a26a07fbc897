import { fireEvent, screen, waitFor, within } from 'expo-router/testing-library';

import RecentlyViewedRoute from '@/app/recently-viewed';
import WishlistRoute from '@/app/(tabs)/wishlist/index';
import { FakeStore, Landing, makeContainer, renderScreens, storedSession, userJson } from './harness';
import { productCardJson } from '../support/productFixtures';

const product = (id: string, name: string) => productCardJson(id, name);

const routes = {
  'wishlist/index': WishlistRoute,
  'recently-viewed': RecentlyViewedRoute,
  login: Landing,
  home: Landing,
  'product/[slug]': Landing,
};

/** The heart on the card of the named product. */
const heartOf = (id: string) =>
  within(screen.getByTestId(`product-cell-${id}`)).getByRole('button', { name: 'Remove from wishlist' });

function signedIn(store: FakeStore) {
  store.on('GET /auth/me', { data: userJson() }).on('GET /cart', { data: { lines: [] } });
  return makeContainer({ store, session: storedSession() }).container;
}

describe('wishlist tab', () => {
  it('asks a guest to sign in, coming back here after, and asks the store nothing', async () => {
    const store = new FakeStore();
    const { container } = makeContainer({ store });
    const view = renderScreens(container, routes, '/wishlist');
    expect(screen.getByText('My Wishlist')).toBeTruthy();
    expect(screen.getByText('Save your favourites')).toBeTruthy();
    expect(screen.getByText('Sign in to keep a wishlist across your devices.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));
    await waitFor(() => expect(view.getPathname()).toBe('/login'));
    expect(view.getSearchParams()).toEqual({ from: '/wishlist' });
    expect(store.calls.filter((c) => c.path.startsWith('/wishlist'))).toEqual([]);
  });

  it('says an empty wishlist is empty and leads back to the shop', async () => {
    const store = new FakeStore().on('GET /wishlist', { data: [] }).on('GET /wishlist/ids', { data: [] });
    const view = renderScreens(signedIn(store), routes, '/wishlist');
    expect(await screen.findByText('Your wishlist is empty')).toBeTruthy();
    expect(screen.getByText('Tap the heart on any product to save it here.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Explore products' }));
    await waitFor(() => expect(view.getPathname()).toBe('/home'));
  });

  it('drops a card as soon as its heart is cleared, and brings it back if the store refuses', async () => {
    let refuse = false;
    const store = new FakeStore()
      .on('GET /wishlist', { data: [product('p1', 'Breeze Tower Fan'), product('p2', 'Chill Air Cooler')] })
      .on('GET /wishlist/ids', { data: ['p1', 'p2'] })
      .on('DELETE /wishlist/items/p1', () =>
        refuse
          ? { status: 503, error: { code: 'UNAVAILABLE', message: 'Could not update your wishlist' } }
          : new Promise(() => undefined),
      );
    const container = signedIn(store);
    renderScreens(container, routes, '/wishlist');
    expect(await screen.findByText('Breeze Tower Fan')).toBeTruthy();
    await waitFor(() =>
      expect(screen.getAllByRole('button', { name: 'Remove from wishlist' })).toHaveLength(2),
    );

    refuse = true;
    fireEvent.press(heartOf('p1'));
    expect(await screen.findByText('Could not update your wishlist')).toBeTruthy();
    expect(screen.getByText('Breeze Tower Fan')).toBeTruthy();

    refuse = false;
    fireEvent.press(heartOf('p1'));
    await waitFor(() => expect(screen.queryByText('Breeze Tower Fan')).toBeNull());
    expect(screen.getByText('Chill Air Cooler')).toBeTruthy();
    // The request is still on its way: the card left before the store answered.
    expect(store.callsTo('DELETE /wishlist/items/p1')).toHaveLength(2);
  });

  it('shows a failed load with a retry', async () => {
    let fail = true;
    const store = new FakeStore()
      .on('GET /wishlist/ids', { data: ['p1'] })
      .on('GET /wishlist', () =>
        fail
          ? { status: 500, error: { code: 'INTERNAL', message: 'The wishlist is unavailable' } }
          : { data: [product('p1', 'Breeze Tower Fan')] },
      );
    renderScreens(signedIn(store), routes, '/wishlist');
    expect(await screen.findByText('The wishlist is unavailable')).toBeTruthy();
    fail = false;
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Breeze Tower Fan')).toBeTruthy();
  });
});

describe('recently viewed page', () => {
  it('says nothing was viewed yet, without a request, and offers no action', async () => {
    const store = new FakeStore();
    const { container } = makeContainer({ store });
    renderScreens(container, routes, '/recently-viewed');
    expect(await screen.findByText('Nothing viewed yet')).toBeTruthy();
    expect(screen.getByText('Products you open will appear here.')).toBeTruthy();
    expect(screen.getByText('Recently Viewed')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
    expect(store.calls).toEqual([]);
  });

  it('shows the products of the viewed ids, and a retry when they fail to load', async () => {
    let fail = true;
    const store = new FakeStore().on('GET /products', () =>
      fail
        ? { status: 500, error: { code: 'INTERNAL', message: 'Products are unavailable' } }
        : { data: [product('p2', 'Chill Air Cooler'), product('p1', 'Breeze Tower Fan')] },
    );
    const { container } = makeContainer({ store, preferences: { recently_viewed: ['p2', 'p1'] } });
    renderScreens(container, routes, '/recently-viewed');
    expect(await screen.findByText('Products are unavailable')).toBeTruthy();
    fail = false;
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Chill Air Cooler')).toBeTruthy();
    expect(screen.getByText('Breeze Tower Fan')).toBeTruthy();
  });
});
