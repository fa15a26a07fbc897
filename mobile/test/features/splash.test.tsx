/*
 * Checks that the splash route waits and then moves on, and that the clock behind it reports how
 * long a splash drawn into the web page had already been visible. The route tests render the
 * splash among stub destinations, push fake time forward by hand and read the path on both sides
 * of the moment it should change. The clock tests load a fresh module copy per case and feed it a
 * platform, a time, a drawn mark and perhaps a paint entry. The two halves meet in
 * takeSplashShownFor, whose result is taken off the route's 1600 ms wait.
 */
import { router } from 'expo-router';
import { act, screen } from 'expo-router/testing-library';

import SplashRoute from '@/app/splash';
import * as splashClock from '@/features/splash/splashClock';
import { FakeStore, Landing, makeContainer, renderScreens, settingsJson } from './harness';

const routes = { splash: SplashRoute, onboarding: Landing, home: Landing, welcome: Landing };

describe('splash', () => {
  // The fake clock has to be in place before a test renders the splash, or its timer would run in
  // real time and the advances below would not move it.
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
    // The wait is split into 1599 + 1 ms so the test fails for a move that comes early as well as
    // for one that comes late.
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

  it('counts the time it was on screen before its screen opened towards its first timer', async () => {
    // On the web "/" shows the splash drawn into its HTML while the app's code arrives.
    const shown = jest.spyOn(splashClock, 'takeSplashShownFor').mockReturnValue(1200);
    try {
      const { container } = makeContainer({
        store: new FakeStore().on('GET /config', { data: settingsJson(false) }),
      });
      const view = renderScreens(container, routes, '/splash');
      // With 1200 ms already shown, 1600 - 1200 = 400 ms remain, so the path must hold at 399 and
      // change one millisecond later.
      await act(() => jest.advanceTimersByTimeAsync(399));
      expect(view.getPathname()).toBe('/splash');
      await act(() => jest.advanceTimersByTimeAsync(1));
      expect(view.getPathname()).toBe('/onboarding');
    } finally {
      shown.mockRestore();
    }
  });

  it('does not navigate once another page has opened over it', async () => {
    const { container } = makeContainer({
      store: new FakeStore().on('GET /config', { data: settingsJson(false) }),
    });
    const view = renderScreens(container, routes, '/splash');
    await act(() => jest.advanceTimersByTimeAsync(800));
    // The push lands at 800 ms, halfway through the wait; the 5000 ms that follow run well past
    // 1600, so a timer still able to navigate would replace /welcome.
    act(() => router.push('/welcome'));
    await act(() => jest.advanceTimersByTimeAsync(5000));
    expect(view.getPathname()).toBe('/welcome');
  });
});

describe('how long the splash drawn into the page has shown', () => {
  type Clock = typeof import('@/features/splash/splashClock');
  // The clock hands out its value once per module copy, so each case requires the module afresh,
  // with the platform mocked before the require.
  function clockOn(os: string, now: number, paint?: number): Clock {
    let clock: Clock | undefined;
    jest.isolateModules(() => {
      jest.doMock('react-native', () => ({ Platform: { OS: os } }));
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh copy per case
      clock = require('@/features/splash/splashClock') as Clock;
    });
    jest.spyOn(performance, 'now').mockReturnValue(now);
    const entries = paint === undefined ? [] : [{ startTime: paint }];
    (performance as unknown as { getEntriesByName: () => unknown }).getEntriesByName = () => entries;
    return clock!;
  }
  const page = globalThis as { __zorvikDrawn?: { path: string; at: number } };
  afterEach(() => {
    delete page.__zorvikDrawn;
    jest.restoreAllMocks();
    jest.dontMock('react-native');
  });

  // With now at 900, the count starts at the paint if it came after the drawing (900 - 150 = 750),
  // otherwise at the drawing (a paint at 50 is before 100, so 900 - 100 = 800).
  it.each([
    ['"/" drawn at 100 ms, now 900 ms', 'web', { path: '/', at: 100 }, undefined, 800],
    ['"/splash" drawn at 100 ms, painted at 150 ms', 'web', { path: '/splash', at: 100 }, 150, 750],
    ['a paint before the page was drawn (another page)', 'web', { path: '/', at: 100 }, 50, 800],
    ['another drawn page', 'web', { path: '/login', at: 100 }, undefined, 0],
    ['no drawn page (the app drew the splash itself)', 'web', undefined, undefined, 0],
    ['a phone', 'android', { path: '/', at: 100 }, undefined, 0],
  ])('%s (%s): shown for the time since', (_, os, drawn, paint, expected) => {
    if (drawn) page.__zorvikDrawn = drawn;
    const clock = clockOn(os, 900, paint);
    expect(clock.takeSplashShownFor()).toBe(expected);
    // Only the page's first splash had been on screen already.
    expect(clock.takeSplashShownFor()).toBe(0);
  });
});
