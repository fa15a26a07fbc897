import { Platform } from 'react-native';

/** Left by the page's own script (see +html.tsx) when a page drawn into its HTML was put on screen. */
interface DrawnPage {
  path: string;
  at: number;
}

let taken = false;

/**
 * How long the splash has been on screen already when its screen opens, in milliseconds. On the
 * web "/" and "/splash" come drawn in their HTML, so a shopper sees the splash from the moment the
 * page is drawn, well before the app has started: its display time counts from then. That holds
 * for the first splash of a page only; anywhere else (phones, a splash the app drew itself, a later
 * visit) the splash has just appeared: 0.
 */
export function takeSplashShownFor(): number {
  if (taken || Platform.OS !== 'web' || typeof performance === 'undefined') return 0;
  taken = true;
  const drawn = (globalThis as { __zorvikDrawn?: DrawnPage }).__zorvikDrawn;
  if (!drawn || typeof drawn.at !== 'number' || (drawn.path !== '/' && drawn.path !== '/splash')) return 0;
  // The browser's own record of the first paint, when it has one, is when the splash truly showed.
  const paint = performance.getEntriesByName?.('first-contentful-paint')[0]?.startTime;
  const shownAt = typeof paint === 'number' && paint >= drawn.at ? paint : drawn.at;
  return Math.max(0, performance.now() - shownAt);
}
