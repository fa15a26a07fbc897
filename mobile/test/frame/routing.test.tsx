import { MemorySecureStore, runtimeLocation, SESSION_KEYS } from '@zorvik/core';
import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text, View } from 'react-native';

import { useAuthState, useContainer } from '@/frame/container';
import { useAppNavigation, useRouteExtra } from '@/frame/navigation';
import { NotFoundView } from '@/frame/NotFoundView';
import { StoreShell } from '@/frame/StoreShell';
import { TabStack } from '@/frame/TabStack';
import { resetStartUpForTests, ZorvikRoot } from '@/frame/ZorvikRoot';

const mockSecureStore = new MemorySecureStore();
jest.mock('@/platform/secureStore', () => ({ createSecureStore: () => mockSecureStore }));

// The store is not running: every request fails at once as a network error, which the frame must survive.
// Like a real transport it lets go of the request body, which ky waits for before it settles.
const offline = jest.fn(async (input: unknown) => {
  if (input instanceof Request) void input.body?.cancel();
  throw new TypeError('Network request failed');
});

beforeEach(() => {
  drawn.length = 0;
  resetStartUpForTests();
  mockSecureStore.items.clear();
  globalThis.fetch = offline as unknown as typeof fetch;
});

function signedInOnDevice() {
  mockSecureStore.items.set(SESSION_KEYS.accessToken, 'access-1');
  mockSecureStore.items.set(SESSION_KEYS.refreshToken, 'refresh-1');
  mockSecureStore.items.set(
    SESSION_KEYS.user,
    JSON.stringify({ id: 'u1', name: 'Asha Verma', email: 'asha@example.in', phone: '9876543210' }),
  );
}

/** Every page drawn in the current test, in order: a page turned away by the rules must not appear. */
const drawn: string[] = [];

/** A page that says where it is, who is signed in, and offers the navigations the tests need. */
function Probe({ name }: { name: string }) {
  drawn.push(`${name} page`);
  const auth = useAuthState();
  const nav = useAppNavigation();
  const container = useContainer();
  const extra = useRouteExtra<{ phone: string }>();
  return (
    <View>
      <Text>{`${name} page`}</Text>
      <Text>{`status ${auth.status}${auth.sessionExpired ? ' expired' : ''}`}</Text>
      {extra ? <Text>{`extra ${extra.phone}`}</Text> : null}
      <Text onPress={() => nav.push('/otp', { phone: '9876543210', isNewUser: false })}>open otp</Text>
      <Text onPress={() => nav.push(runtimeLocation('/home/deals'))}>open deals</Text>
      <Text onPress={() => nav.push('/orders')}>open orders</Text>
      <Text onPress={() => nav.push('/login')}>push login</Text>
      <Text onPress={() => nav.go('/home')}>go home</Text>
      <Text onPress={() => nav.go('/login')}>go login</Text>
      <Text onPress={() => void container.auth.logout()}>sign out</Text>
      <Text onPress={() => container.auth._expire()}>expire</Text>
    </View>
  );
}

const probe = (name: string) => Object.assign(() => <Probe name={name} />, { displayName: `${name}Page` });

const routes = {
  _layout: ZorvikRoot,
  index: () => null,
  '+not-found': NotFoundView,
  splash: probe('Splash'),
  login: probe('Login'),
  otp: probe('Otp'),
  'session-expired': probe('Expired'),
  'orders/index': probe('Orders'),
  'orders/[id]/track': probe('Tracking'),
  'page/[key]': probe('Content'),
  'profile/edit': probe('Edit profile'),
  '(tabs)/_layout': StoreShell,
  '(tabs)/home/_layout': TabStack,
  '(tabs)/home/index': probe('Home'),
  '(tabs)/home/deals': probe('Deals'),
  '(tabs)/categories/_layout': TabStack,
  '(tabs)/categories/index': probe('Categories'),
  '(tabs)/wishlist/_layout': TabStack,
  '(tabs)/wishlist/index': probe('Wishlist'),
  '(tabs)/cart/_layout': TabStack,
  '(tabs)/cart/index': probe('Cart'),
  '(tabs)/profile/_layout': TabStack,
  '(tabs)/profile/index': probe('Profile'),
};

async function start(initialUrl: string) {
  const result = renderRouter(routes, { initialUrl });
  // Start-up is asynchronous: wait until a page (or the not-found view) is drawn.
  await screen.findByText(/ page$|Page not found/);
  return result;
}

describe('the root layout applies the redirect rules before any page shows', () => {
  it.each([
    ['a guest opening the orders', '/orders', false, '/login', '/orders', 'Login page', 'Orders page'],
    [
      'a guest opening a tracking page',
      '/orders/17/track',
      false,
      '/login',
      '/orders/17/track',
      'Login page',
      'Tracking page',
    ],
    [
      'a content page outside the four',
      '/page/shipping',
      false,
      '/home',
      undefined,
      'Home page',
      'Content page',
    ],
    [
      'one of the four content pages',
      '/page/terms',
      false,
      '/page/terms',
      undefined,
      'Content page',
      'Home page',
    ],
    ['the code page without its arguments', '/otp', false, '/login', undefined, 'Login page', 'Otp page'],
    ['the bare address', '/', false, '/splash', undefined, 'Splash page', null],
    [
      'a signed-in shopper on sign-in with "from"',
      '/login?from=%2Forders',
      true,
      '/orders',
      undefined,
      'Orders page',
      'Login page',
    ],
    [
      'a "from" that is not a path',
      '/login?from=https%3A%2F%2Fevil.example',
      true,
      '/home',
      undefined,
      'Home page',
      'Login page',
    ],
    [
      'a path that only starts like a guarded one',
      '/payments',
      false,
      '/payments',
      undefined,
      'Page not found',
      'Login page',
    ],
  ])('%s', async (_, url, signedIn, pathname, from, shown, neverShown) => {
    if (signedIn) signedInOnDevice();
    const result = await start(url);
    expect(await screen.findByText(shown)).toBeTruthy();
    expect(result.getPathname()).toBe(pathname);
    expect(result.getSearchParams().from).toBe(from);
    // The page the rules turned away was never drawn, not even for a frame.
    if (neverShown) expect(drawn).not.toContain(neverShown);
  });

  it('re-runs the rules when the shopper signs out on a guarded page', async () => {
    signedInOnDevice();
    const result = await start('/orders');
    expect(screen.getByText('status authenticated')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('sign out')));
    expect(await screen.findByText('Login page')).toBeTruthy();
    expect(result.getPathname()).toBe('/login');
    expect(result.getSearchParams().from).toBe('/orders');
    expect(mockSecureStore.items.size).toBe(0);
  });

  it('sends every page but the sign-in pages to the expired screen once the session is refused', async () => {
    signedInOnDevice();
    const result = await start('/home');
    act(() => fireEvent.press(screen.getByText('expire')));
    expect(await screen.findByText('Expired page')).toBeTruthy();
    expect(result.getPathname()).toBe('/session-expired');
    expect(screen.getByText('status guest expired')).toBeTruthy();

    // Sign-in pages stay reachable while expired.
    act(() => fireEvent.press(screen.getByText('open otp')));
    expect(await screen.findByText('Otp page')).toBeTruthy();
    expect(result.getPathname()).toBe('/otp');
  });

  it('hands an extra to the page it was pushed with, which a typed-in address lacks', async () => {
    const result = await start('/home');
    act(() => fireEvent.press(screen.getByText('open otp')));
    expect(await screen.findByText('extra 9876543210')).toBeTruthy();
    expect(result.getPathname()).toBe('/otp');
  });

  it('never mounts a guarded page a guest pushes: sign-in comes instead, carrying "from"', async () => {
    const result = await start('/home');
    act(() => fireEvent.press(screen.getByText('open orders')));
    expect(await screen.findByText('Login page')).toBeTruthy();
    expect(drawn).not.toContain('Orders page');
    expect(result.getSearchParams().from).toBe('/orders');
  });
});

describe('go and push', () => {
  it('go replaces the whole stack, push stacks a page that back leaves', async () => {
    const result = await start('/home');
    act(() => fireEvent.press(screen.getByText('push login')));
    expect(await screen.findByText('Login page')).toBeTruthy();
    expect(router.canGoBack()).toBe(true);
    act(() => fireEvent.press(screen.getAllByText('go home').at(-1)!));
    expect(await screen.findByText('Home page')).toBeTruthy();
    expect(result.getPathname()).toBe('/home');
    expect(router.canGoBack()).toBe(false);

    act(() => fireEvent.press(screen.getAllByText('go login').at(-1)!));
    expect(await screen.findByText('Login page')).toBeTruthy();
    expect(router.canGoBack()).toBe(false);
  });
});

describe('the not-found page', () => {
  it.each([
    ['opened by its address, back leads home', null],
    ['reached from a page, back leads to it', '/orders'],
  ])('has an empty title bar with a back arrow: %s', async (_, from) => {
    if (from) signedInOnDevice();
    const result = await start(from ?? '/no-such-page');
    if (from) {
      expect(await screen.findByText('Orders page')).toBeTruthy();
      await act(async () => router.push('/no-such-page' as '/orders'));
    }
    expect(await screen.findByText('Page not found')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Back' })));
    expect(await screen.findByText(from ? 'Orders page' : 'Home page')).toBeTruthy();
    expect(result.getPathname()).toBe(from ?? '/home');
  });
});

describe('the tab shell', () => {
  it('shows the profile editor above the shell, not inside the profile tab', async () => {
    signedInOnDevice();
    const result = await start('/profile/edit');
    expect(await screen.findByText('Edit profile page')).toBeTruthy();
    expect(result.getSegments()).toEqual(['profile', 'edit']);
    expect(screen.queryByTestId('tab-profile')).toBeNull();
  });

  it('returns the current tab to its first page when its tab is pressed again', async () => {
    const result = await start('/home');
    act(() => fireEvent.press(screen.getByText('open deals')));
    expect(await screen.findByText('Deals page')).toBeTruthy();
    expect(result.getPathname()).toBe('/home/deals');

    await act(async () => fireEvent.press(screen.getByTestId('tab-cart')));
    expect(result.getPathname()).toBe('/cart');
    await act(async () => fireEvent.press(screen.getByTestId('tab-home')));
    expect(result.getPathname()).toBe('/home/deals');
    await act(async () => fireEvent.press(screen.getByTestId('tab-home')));
    expect(result.getPathname()).toBe('/home');
  });
});

describe('start-up', () => {
  it.each([
    ['a stored user that is not an object', '[1, 2]'],
    ['a user that is a bare number', '42'],
  ])('starts as a guest and clears the keys when the stored session cannot be read (%s)', async (_, user) => {
    mockSecureStore.items.set(SESSION_KEYS.accessToken, 'access-1');
    mockSecureStore.items.set(SESSION_KEYS.refreshToken, 'refresh-1');
    mockSecureStore.items.set(SESSION_KEYS.user, user);
    await start('/home');
    expect(await screen.findByText('status guest')).toBeTruthy();
    expect([...mockSecureStore.items.keys()]).toEqual([]);
  });

  it('starts signed in from a stored session while the store is unreachable', async () => {
    signedInOnDevice();
    await start('/home');
    expect(screen.getByText('status authenticated')).toBeTruthy();
    expect(mockSecureStore.items.get(SESSION_KEYS.accessToken)).toBe('access-1');
  });

  it('draws every page inside the keyboard tracking the forms rely on', async () => {
    await start('/home');
    // The keyboard library's shipped mock draws its provider as a plain element of that name.
    let node = screen.getByText('Home page').parent;
    while (node && String(node.type) !== 'KeyboardProvider') node = node.parent;
    expect(node).not.toBeNull();
  });
});
