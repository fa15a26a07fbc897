import { router } from 'expo-router';
import { Platform } from 'react-native';

// The browser's back and forward buttons, made to behave as the phone's back button does.
//
// The router keeps the browser's history in step with its stacks when the app moves, but when the
// browser moves by itself it rebuilds the app from a remembered state, which loses the forward
// entries (forward then lands on a page of its own making) and never runs a page's own back rule
// (the order success page sends back to home). So a browser move between two of the app's entries
// is undone at once and made inside the app instead: back as the phone's back button, forward as
// opening that address again. The router then moves the browser's history itself, as it does for
// any move the app makes.
//
// Kept free of the core and of Paper: it is installed by the root before the router starts, so
// that it hears the browser's moves before the router does.

type Move = () => void;

const positions = new Map<string, number>();
let currentId: string | undefined;
// Steps the router takes itself (history.go), which are its business.
let routerSteps = 0;
let routerStepsExpire: ReturnType<typeof setTimeout> | undefined;
// After undoing the browser's move: the app's own move, made once the undo has landed.
let pendingMove: Move | null = null;
let installed = false;

const idOf = (state: unknown): string | undefined => {
  const id = (state as { id?: unknown } | null)?.id;
  return typeof id === 'string' ? id : undefined;
};

const positionOf = (id: string | undefined): number => (id === undefined ? 0 : (positions.get(id) ?? 0));

/** Pages before the store: moving among them never keeps home below. */
const START_PAGES: ReadonlySet<string> = new Set([
  '/',
  '/splash',
  '/onboarding',
  '/welcome',
  '/login',
  '/signup',
  '/otp',
  '/forgot-password',
  '/reset-password',
  '/session-expired',
]);

const pathOf = (location: string): string => location.split(/[?#]/)[0].replace(/\/+$/, '') || '/';

/**
 * Whether a "go" on the web keeps home under its destination. On the phone the tab bar's back leads
 * home and the success page's back rule does too; in the browser there must be an entry of the app
 * under the destination for back to land on, or back leaves the app.
 */
export function keepsHomeBelow(location: string, currentPath: string): boolean {
  const to = pathOf(location);
  return to !== '/home' && !START_PAGES.has(to) && !START_PAGES.has(pathOf(currentPath));
}

/** "Go": back to the root of the stack, then the destination in place of the stack. */
export function resetStackTo(location: string): void {
  type Href = Parameters<typeof router.replace>[0];
  if (router.canDismiss()) router.dismissAll();
  if (Platform.OS === 'web' && keepsHomeBelow(location, window.location.pathname)) {
    // The stack becomes home with the destination over it (a tab of the shell, or a page above
    // it), as the phone's back stack reads. In two moves, so that the router records the second as
    // a new entry of the browser's history instead of writing it over the entry of the first.
    router.replace('/home' as Href);
    setTimeout(() => router.navigate(location as Href), 0);
    return;
  }
  router.replace(location as Href);
}

/** The phone's back button: the page's own back, or home from a page with nothing under it. */
function appBack(): Move | null {
  if (router.canGoBack()) return () => router.back();
  if (pathOf(window.location.pathname) === '/home') return null;
  return () => resetStackTo('/home');
}

function onPopState(event: PopStateEvent) {
  const id = idOf(window.history.state);
  if (pendingMove) {
    // The undo has landed: the router must not see it.
    event.stopImmediatePropagation();
    const move = pendingMove;
    pendingMove = null;
    currentId = id;
    move();
    return;
  }
  if (routerSteps > 0) {
    routerSteps -= 1;
    currentId = id;
    return;
  }
  const to = id === undefined ? undefined : positions.get(id);
  const from = currentId === undefined ? undefined : positions.get(currentId);
  if (to === undefined || from === undefined || to === from) {
    // An entry this page load did not make (a reload came in between): the router's own handling.
    currentId = id;
    return;
  }
  const path = window.location.pathname + window.location.search;
  const move: Move | null =
    to < from ? appBack() : () => router.push(path as Parameters<typeof router.push>[0]);
  if (!move) {
    currentId = id;
    return;
  }
  event.stopImmediatePropagation();
  pendingMove = move;
  historyGo.call(window.history, from - to);
}

let historyGo: History['go'];

/** Installs the bridge once, on the web, before the router starts listening. */
export function installWebHistory(): void {
  if (installed || Platform.OS !== 'web' || typeof window === 'undefined') return;
  installed = true;
  const history = window.history;
  const pushState = history.pushState;
  const replaceState = history.replaceState;
  historyGo = history.go;
  history.pushState = function (state, unused, url) {
    pushState.call(this, state, unused, url);
    const id = idOf(state);
    if (id !== undefined) {
      positions.set(id, positionOf(currentId) + 1);
      currentId = id;
    }
  };
  history.replaceState = function (state, unused, url) {
    replaceState.call(this, state, unused, url);
    const id = idOf(state);
    if (id !== undefined) {
      positions.set(id, positionOf(currentId));
      currentId = id;
    }
  };
  history.go = function (delta?: number) {
    if (delta) {
      routerSteps += 1;
      // A step that never lands (at the end of the history) must not swallow the shopper's next one.
      clearTimeout(routerStepsExpire);
      routerStepsExpire = setTimeout(() => (routerSteps = 0), 1000);
    }
    historyGo.call(this, delta);
  };
  window.addEventListener('popstate', onPopState);
}
