import { Dimensions, Platform } from 'react-native';

// The web build draws the public first pages into their HTML (see ZorvikRoot.tsx and +html.tsx).

/** Pages drawn into their HTML for a guest; every other page is drawn in the browser. */
export const PRERENDERED_PAGES: readonly string[] = [
  '/splash',
  '/onboarding',
  '/welcome',
  '/login',
  '/signup',
  '/forgot-password',
];

/**
 * Shopping pages whose HTML holds the frame they first draw (header, tab bar and the loading
 * placeholders of the final size) for a shopper who reads English. The app draws its own page under
 * that frame and the frame goes once the app's page has its controls (`finishTakeover`). A route
 * with a parameter has one page for every value ("/product/[slug]").
 */
export const FRAME_PAGES: readonly string[] = [
  '/home',
  '/products',
  '/category/[slug]',
  '/product/[slug]',
  '/cart',
];

/** "/product/[slug]" matches "/product/<any one segment>", and itself (as the build draws it). */
function routePattern(page: string): RegExp {
  const parts = page
    .split(/(\[[^\]/]+\])/)
    .map((part) => (/^\[[^\]/]+\]$/.test(part) ? '[^/]+' : part.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')));
  return new RegExp(`^${parts.join('')}$`);
}

const FRAME_PATTERNS = FRAME_PAGES.map(routePattern);

/** Page addresses as patterns the page's own script can test (+html.tsx). */
export const FRAME_PATTERN_SOURCES: readonly string[] = FRAME_PATTERNS.map((p) => p.source);

export function isFramePage(path: string | null): boolean {
  return path !== null && FRAME_PATTERNS.some((p) => p.test(path));
}

/** Whether the build draws this page into its HTML, whole or as its frame. */
export function isPrerenderedPage(path: string | null): boolean {
  return path !== null && (PRERENDERED_PAGES.includes(path) || isFramePage(path));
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
  return isPrerenderedPage(path) && (takesOverHtml() || drawnFrame() !== null);
}

/** The frame a shopping page's HTML drew, kept over the app until the app's page is drawn. */
function drawnFrame(): HTMLElement | null {
  if (Platform.OS !== 'web' || typeof document === 'undefined') return null;
  return document.getElementById(FRAME_ID);
}

/** The element the page's own script moves a shopping page's drawn frame into (+html.tsx). */
export const FRAME_ID = 'zorvik-frame';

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

/**
 * The onboarding page (from 0) the page's own script turned the drawn pages to before the app had
 * the page (+html.tsx); 0 when it did not, or once the app has taken it.
 */
export function drawnSlide(): number {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return 0;
  const slide = (window as { __zorvikHeld?: HeldInput }).__zorvikHeld?.slide;
  return typeof slide === 'number' && slide > 0 ? slide : 0;
}

/** The app has the onboarding page: a later visit starts at its first page. */
export function forgetDrawnSlide(): void {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return;
  const held = (window as { __zorvikHeld?: HeldInput }).__zorvikHeld;
  // The script turns no more pages: a tap on Next from now on is the app's to carry out.
  if (held) held.slide = -1;
}

/** Controls of a drawn page whose taps are held until the app has the page (+html.tsx). */
export const HELD_CONTROLS =
  '[role="button"],[role="tab"],[role="checkbox"],[role="radio"],[role="switch"],[role="link"]:not([href])';

/** What the page's own script kept of the shopper's input before the app had the page (+html.tsx). */
interface HeldInput {
  taps: { el: Element; name: string | null; role: string | null; enter: boolean }[];
  fields: Record<string, string>;
  focused: string | null;
  /** The onboarding page the shopper turned to; -1 once the app has the onboarding. */
  slide?: number;
}

function fieldByLabel(root: Element, name: string): HTMLInputElement | HTMLTextAreaElement | null {
  const el = [...root.querySelectorAll('[aria-label]')].find((e) => e.getAttribute('aria-label') === name);
  return el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement ? el : null;
}

/**
 * Tells the app a value the shopper typed before it had the page, as if typed now: React reads a
 * field's change off an input event whose value differs from the one it last knew.
 */
function announceValue(el: HTMLInputElement | HTMLTextAreaElement, value: string): void {
  const proto = el instanceof HTMLInputElement ? HTMLInputElement.prototype : HTMLTextAreaElement.prototype;
  const setValue = Object.getOwnPropertyDescriptor(proto, 'value')?.set;
  // Through the element first, so that React's record of the value is the empty one, then past it.
  el.value = '';
  if (setValue) setValue.call(el, value);
  else el.value = value;
  el.dispatchEvent(new Event('input', { bubbles: true }));
}

/**
 * Carries over what the shopper did while the app started: the fields' text (the app's own state
 * knows it from here on), the focus (the caret ends up after the text, as typing left it), then
 * each tap held on a control, in order.
 */
function carryOverInput(root: Element, held: HeldInput): void {
  const active = document.activeElement;
  const activeField =
    (active instanceof HTMLInputElement || active instanceof HTMLTextAreaElement) && root.contains(active)
      ? active
      : null;
  for (const [name, value] of Object.entries(held.fields)) {
    const el = fieldByLabel(root, name);
    if (el) announceValue(el, value);
  }
  const focusTarget = activeField ?? (held.focused ? fieldByLabel(root, held.focused) : null);
  if (focusTarget) {
    if (document.activeElement === focusTarget) {
      // Still focused, but the app's field never heard of it (its label and outline follow focus).
      focusTarget.dispatchEvent(new FocusEvent('focusin', { bubbles: true }));
      focusTarget.dispatchEvent(new FocusEvent('focus'));
    } else {
      focusTarget.focus();
    }
  }
  const taps = held.taps.splice(0);
  for (const tap of taps) {
    tap.el.removeAttribute('aria-busy');
    tap.el.removeAttribute('data-held');
  }
  carryOutTaps(root, taps);
}

/** How long a held tap waits, once the page is the app's, for the app to show its control. */
export const HELD_TAP_WAIT_MS = 10_000;

/** A control the shopper can see and the app acts on (a disabled one ignores a click). */
function shown(el: Element): el is HTMLElement {
  return (
    el instanceof HTMLElement &&
    el.isConnected &&
    el.getClientRects().length > 0 &&
    el.getAttribute('aria-disabled') !== 'true'
  );
}

/** The control a held tap was for, as the app shows it now, or null while it shows none. */
function heldControl(root: Element, tap: HeldInput['taps'][number]): HTMLElement | null {
  if (shown(tap.el)) return tap.el;
  // The app drew the page anew: the same control by its label, one the shopper can see (a page
  // kept under another may hold one of the same name) and that is not disabled yet.
  if (!tap.name) return null;
  return (
    [...root.querySelectorAll('[aria-label]')].find(
      (el): el is HTMLElement =>
        el.getAttribute('aria-label') === tap.name && el.getAttribute('role') === tap.role && shown(el),
    ) ?? null
  );
}

/**
 * Carries out the held taps in order. The frame may go before the app's page is drawn (it waits
 * FRAME_WAIT_MS at most, and a slow phone may take longer to fetch and draw the page): a tap whose
 * control the app does not show yet waits for it, while the address is the one it was tapped at,
 * until the shopper does something else or HELD_TAP_WAIT_MS has passed.
 */
function carryOutTaps(root: Element, taps: HeldInput['taps']): void {
  if (!taps.length) return;
  const path = location.pathname;
  const since = performance.now();
  let movedOn = false;
  // The shopper's own input, not the Enter a held tap replays.
  const onInput = (e: Event) => {
    if (e.isTrusted) movedOn = true;
  };
  const events = ['pointerdown', 'keydown'] as const;
  for (const type of events) document.addEventListener(type, onInput, { capture: true });
  const done = () => {
    for (const type of events) document.removeEventListener(type, onInput, { capture: true });
  };
  let next = 0;
  const step = () => {
    if (movedOn || location.pathname !== path || performance.now() - since > HELD_TAP_WAIT_MS) {
      done();
      return;
    }
    for (; next < taps.length; next++) {
      const tap = taps[next];
      const el = heldControl(root, tap);
      if (!el) {
        requestAnimationFrame(step);
        return;
      }
      if (tap.enter) {
        el.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', code: 'Enter', bubbles: true }));
      } else {
        el.click();
      }
      // A tap that led elsewhere leaves the rest to the page it led to: they were for this one.
      if (location.pathname !== path) break;
    }
    done();
  };
  step();
}

/**
 * The page is the app's now: the real window size takes over, and what the shopper typed, focused
 * or tapped while it started is carried over.
 */
export function finishTakeover(): void {
  if (Platform.OS !== 'web' || typeof document === 'undefined') return;
  const root = document.getElementById('root');
  const frame = drawnFrame();
  if (root && frame) {
    handOverFrame(root, frame);
    return;
  }
  const held = root?.hasAttribute('data-prerendered')
    ? (window as { __zorvikHeld?: HeldInput }).__zorvikHeld
    : undefined;
  root?.removeAttribute('data-prerendered');
  if (root && held) carryOverInput(root, held);
  if (!pinned) return;
  pinned = false;
  // react-native-web reads the window again on a resize and tells every listener.
  const target: EventTarget = window.visualViewport ?? window;
  target.dispatchEvent(new Event('resize'));
}

/** The longest the drawn frame waits, once the app has started, for the app's page to be drawn. */
export const FRAME_WAIT_MS = 2000;

let handingOver = false;

function shownWithLabel(root: Element, name: string): boolean {
  return [...root.querySelectorAll('[aria-label]')].some(
    (el) => el.getAttribute('aria-label') === name && el.getClientRects().length > 0,
  );
}

function pictureShown(root: Element, src: string): boolean {
  return [...root.querySelectorAll('img')].some(
    (img) => img.src === src && img.complete && img.naturalWidth > 0 && img.getClientRects().length > 0,
  );
}

/**
 * The app has started and draws its own page under the frame from the HTML: the frame goes in the
 * frame once the app's page shows every control and picture the frame showed (so the shopper never
 * sees a half drawn page), when the app has gone to another address, or after FRAME_WAIT_MS at most; then what
 * was tapped on the frame is carried out on the app's page.
 */
function handOverFrame(root: HTMLElement, frame: HTMLElement): void {
  if (handingOver) return;
  handingOver = true;
  const path = location.pathname;
  const labels = [
    ...new Set(
      [...frame.querySelectorAll(HELD_CONTROLS)]
        .map((el) => el.getAttribute('aria-label'))
        .filter((name): name is string => !!name),
    ),
  ];
  // A picture the frame shows in a picture's place (the product's first) is shown by the app too.
  const pictures = [...frame.querySelectorAll<HTMLImageElement>('[data-zorvik-picture] img')].map(
    (img) => img.src,
  );
  const since = performance.now();
  const step = () => {
    const drawn =
      labels.every((name) => shownWithLabel(root, name)) && pictures.every((src) => pictureShown(root, src));
    if (!drawn && location.pathname === path && performance.now() - since < FRAME_WAIT_MS) {
      requestAnimationFrame(step);
      return;
    }
    handingOver = false;
    frame.remove();
    const held = (window as { __zorvikHeld?: HeldInput }).__zorvikHeld;
    root.removeAttribute('data-prerendered');
    if (held) carryOverInput(root, held);
  };
  step();
}

/** The route a frame page's address belongs to, as a pattern its HTML is marked with. */
export function framePatternOf(path: string): string | null {
  return FRAME_PATTERNS.find((p) => p.test(path))?.source ?? null;
}
