import { Dimensions, Platform } from 'react-native';

// The web build draws the public first pages into their HTML (see ZorvikRoot.tsx and +html.tsx).

/** Pages drawn into their HTML for a guest; every other page is drawn in the browser. */
export const PRERENDERED_PAGES: readonly string[] = [
  '/splash',
  '/onboarding',
  '/welcome',
  '/login',
  '/signup',
];

export function isPrerenderedPage(path: string | null): boolean {
  return path !== null && PRERENDERED_PAGES.includes(path);
}

/**
 * The window the HTML is drawn for: a common phone. The browser draws its first frame of the app at
 * this size too, so that it matches the HTML it takes over; the real size follows at once.
 */
export const PAGE_VIEWPORT = { width: 412, height: 915, scale: 2, fontScale: 1 };

/** Build time: the pages are drawn at the phone's size. */
export function pageViewport(): void {
  Dimensions.set({ window: PAGE_VIEWPORT, screen: PAGE_VIEWPORT });
}

let pinned = false;

/**
 * Whether this page's HTML holds a drawn page that the app takes over. The page's own script
 * decides (+html.tsx): not when a session is stored or the device reads Hindi, where the app draws
 * something other than the guest's English page.
 */
export function hydratesPrerenderedPage(path: string | null): boolean {
  return isPrerenderedPage(path) && takesOverHtml();
}

function takesOverHtml(): boolean {
  return (
    Platform.OS === 'web' &&
    typeof document !== 'undefined' &&
    (globalThis as { __EXPO_ROUTER_HYDRATE__?: unknown }).__EXPO_ROUTER_HYDRATE__ === true &&
    document.getElementById('root')?.hasAttribute('data-prerendered') === true
  );
}

/** Until the page is taken over, the window reads as the size its HTML was drawn at. */
export function pinViewport(): void {
  if (pinned || !takesOverHtml()) return;
  pinned = true;
  // react-native-web hands out one object per dimension until the window changes size.
  Object.assign(Dimensions.get('window'), PAGE_VIEWPORT);
  Object.assign(Dimensions.get('screen'), PAGE_VIEWPORT);
}

/** The page is the app's now: the real window size takes over, and the page takes input. */
export function finishTakeover(): void {
  if (Platform.OS !== 'web' || typeof document === 'undefined') return;
  const root = document.getElementById('root');
  root?.removeAttribute('inert');
  root?.removeAttribute('data-prerendered');
  if (!pinned) return;
  pinned = false;
  // react-native-web reads the window again on a resize and tells every listener.
  const target: EventTarget = window.visualViewport ?? window;
  target.dispatchEvent(new Event('resize'));
}
