import { router } from 'expo-router';
import { act, screen } from 'expo-router/testing-library';

import SplashRoute from '@/app/splash';
import { FakeStore, Landing, makeContainer, renderScreens, settingsJson } from './harness';

const routes = { splash: SplashRoute, onboarding: Landing, home: Landing, welcome: Landing };

describe('splash', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    ['a first run', {}, '/onboarding'],
    ['a later run', { onboarding_done: true }, '/home'],
  ])('moves on after 1600 ms on %s', async (_, preferences, destination) => {
    const store = new FakeStore().on('GET /config', { data: settingsJson(false) });
    const { container } = makeContainer({ store, preferences });
    const view = renderScreens(container, routes, '/splash');

    expect(screen.getByText('A better home starts here')).toBeTruthy();
    expect(screen.getByLabelText('ZORVIK')).toBeTruthy();
    await act(() => jest.advanceTimersByTimeAsync(1599));
    expect(view.getPathname()).toBe('/splash');
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(view.getPathname()).toBe(destination);
    // The store settings were asked for early, while the splash showed.
    expect(store.callsTo('GET /config')).toHaveLength(1);
  });

  it('still moves on when the store cannot be reached', async () => {
    const store = new FakeStore().on('GET /config', () =>
      Promise.reject(new TypeError('Network request failed')),
    );
    const { container } = makeContainer({ store });
    const view = renderScreens(container, routes, '/splash');
    await act(() => jest.advanceTimersByTimeAsync(1600));
    expect(view.getPathname()).toBe('/onboarding');
    expect(screen.queryByText(/went wrong|offline/i)).toBeNull();
  });

  it('does not navigate once another page has opened over it', async () => {
    const { container } = makeContainer({
      store: new FakeStore().on('GET /config', { data: settingsJson(false) }),
    });
    const view = renderScreens(container, routes, '/splash');
    await act(() => jest.advanceTimersByTimeAsync(800));
    act(() => router.push('/welcome'));
    await act(() => jest.advanceTimersByTimeAsync(5000));
    expect(view.getPathname()).toBe('/welcome');
  });
});
