/**
 * Where a requested location really leads: the global redirect (expired session, guests
 * on account pages, signed-in shoppers on sign-in pages), then the matched route's own
 * rule, repeated until nothing redirects. One pure function so the root layout can run
 * it before any screen renders and again on every change of the auth state.
 */
import type { RouteExtra } from './extras';
import { matchRoute, routeTable, type RouteDef, type RouteMatch } from './routes';

/** The part of the auth state the rules read. */
export interface AuthSnapshot {
  status: 'guest' | 'authenticated';
  sessionExpired: boolean;
}

export const START_LOCATION = '/splash';
export const SESSION_EXPIRED_PATH = '/session-expired';
export const SIGN_IN_PAGES: readonly string[] = ['/login', '/signup', '/otp', '/welcome'];
export const SIGNED_IN_ONLY_PREFIXES: readonly string[] = [
  '/checkout',
  '/payment',
  '/order-success',
  '/payment-failed',
  '/orders',
  '/addresses',
  '/notifications',
  '/support',
  '/profile/edit',
];
/** A chain longer than this is a routing fault and shows the not-found page. */
export const MAX_REDIRECTS = 5;

export interface ParsedLocation {
  /** Path without query; repeated slashes collapsed, trailing slash removed. */
  path: string;
  /** Query text without the "?", as given. */
  search: string;
  query: URLSearchParams;
  /** Path and query, the form handed on in "from". */
  location: string;
}

export function parseLocation(raw: string): ParsedLocation {
  const hash = raw.indexOf('#');
  const noHash = hash >= 0 ? raw.slice(0, hash) : raw;
  const q = noHash.indexOf('?');
  let path = q >= 0 ? noHash.slice(0, q) : noHash;
  const search = q >= 0 ? noHash.slice(q + 1) : '';
  // Runs of slashes collapse, as the router itself reads them, so "//orders" is guarded as "/orders".
  path = path.replace(/\/{2,}/g, '/');
  if (path === '') path = '/';
  if (path.length > 1 && path.endsWith('/')) path = path.slice(0, -1);
  return { path, search, query: new URLSearchParams(search), location: search ? `${path}?${search}` : path };
}

export const isSignInPage = (path: string): boolean => SIGN_IN_PAGES.includes(path);

export const isSignedInOnly = (path: string): boolean =>
  SIGNED_IN_ONLY_PREFIXES.some((prefix) => path === prefix || path.startsWith(`${prefix}/`));

/**
 * Where to land after signing in: `from` when it is an in-app path, else "/home".
 * A value opening with "//" or "/\" is a host on the web, not a path, so it goes home too.
 */
export function signInTarget(from: string | null | undefined): string {
  if (typeof from === 'string' && from.startsWith('/') && from[1] !== '/' && from[1] !== '\\') return from;
  return '/home';
}

/** The location the platform starts on, or the splash for the bare root. */
export function initialLocation(platformLocation?: string | null): string {
  if (!platformLocation) return START_LOCATION;
  return parseLocation(platformLocation).path === '/' ? START_LOCATION : platformLocation;
}

function globalRedirect(loc: ParsedLocation, auth: AuthSnapshot): string | null {
  if (auth.sessionExpired && loc.path !== SESSION_EXPIRED_PATH && !isSignInPage(loc.path)) {
    return SESSION_EXPIRED_PATH;
  }
  if (isSignedInOnly(loc.path) && auth.status !== 'authenticated') {
    return `/login?from=${encodeURIComponent(loc.location)}`;
  }
  if (auth.status === 'authenticated' && isSignInPage(loc.path)) {
    return signInTarget(loc.query.get('from'));
  }
  return null;
}

/** One step: where this location redirects to, or null when it stays. */
export function redirectOnce(
  raw: string,
  auth: AuthSnapshot,
  extra?: RouteExtra,
  routes: readonly RouteDef[] = routeTable,
): string | null {
  const loc = parseLocation(raw);
  if (loc.path === '/') return START_LOCATION;
  const global = globalRedirect(loc, auth);
  if (global !== null) return global;
  const match = matchRoute(loc.path, routes);
  return match?.route.rule?.({ match, location: loc.location, auth, extra }) ?? null;
}

export type Resolution =
  | {
      kind: 'route';
      /** The location to show: the request itself when nothing redirected. */
      location: string;
      path: string;
      query: URLSearchParams;
      match: RouteMatch;
      /** The extra, only when the request was shown without a redirect. */
      extra: RouteExtra | undefined;
      redirects: string[];
    }
  | { kind: 'notFound'; location: string; reason: 'unknownPath' | 'tooManyRedirects'; redirects: string[] };

/**
 * Follows redirects from `requested` until one location stays. A redirect is a new
 * navigation, so the extra is dropped at the first one.
 */
export function resolveLocation(
  requested: string,
  auth: AuthSnapshot,
  extra?: RouteExtra,
  routes: readonly RouteDef[] = routeTable,
): Resolution {
  let current = parseLocation(requested).location;
  let currentExtra = extra;
  const redirects: string[] = [];
  for (;;) {
    const next = redirectOnce(current, auth, currentExtra, routes);
    if (next === null || parseLocation(next).location === current) break;
    if (redirects.length === MAX_REDIRECTS) {
      return { kind: 'notFound', location: current, reason: 'tooManyRedirects', redirects };
    }
    redirects.push(next);
    current = parseLocation(next).location;
    currentExtra = undefined;
  }
  const loc = parseLocation(current);
  const match = matchRoute(loc.path, routes);
  if (!match) return { kind: 'notFound', location: loc.location, reason: 'unknownPath', redirects };
  return {
    kind: 'route',
    location: loc.location,
    path: loc.path,
    query: loc.query,
    match,
    extra: currentExtra,
    redirects,
  };
}
