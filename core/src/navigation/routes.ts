/**
 * The app's route table: every path a screen lives at, in matching order, with the
 * rule (if any) that sends a visitor elsewhere. Pure data plus a matcher; the redirect
 * logic that uses it lives in `redirect.ts`.
 */
import type { RouteExtra, RouteExtraValues } from './extras';
import type { AuthSnapshot } from './redirect';

export type ShellTab = 'home' | 'categories' | 'wishlist' | 'cart' | 'profile';

export interface RouteMatch {
  route: RouteDef;
  /** Path parameters, percent-decoded (`:slug`, `:id`, `:key`, `:orderId`). */
  params: Record<string, string>;
}

export interface RouteRuleContext {
  match: RouteMatch;
  /** Path plus query, as requested. */
  location: string;
  auth: AuthSnapshot;
  extra: RouteExtra | undefined;
}

/** Answers the location to redirect to, or null to stay. */
export type RouteRule = (ctx: RouteRuleContext) => string | null;

export interface RouteDef {
  readonly pattern: string;
  readonly screen: string;
  /** Set for the five pages of the tab shell. */
  readonly tab?: ShellTab;
  /** The object the page is opened with, when it takes one (see `tagExtra`). */
  readonly extra?: keyof RouteExtraValues;
  readonly rule?: RouteRule;
}

/** Content pages the store publishes; any other key has no page. */
export const CONTENT_PAGE_KEYS: readonly string[] = ['about', 'privacy', 'terms', 'returns'];

/** The page cannot be drawn without the extra its route names: without one, go `otherwise`. */
const requireExtra =
  (otherwise: (params: Record<string, string>) => string): RouteRule =>
  ({ extra, match }) => {
    const kind = match.route.extra;
    return extra !== undefined && extra.kind === kind && (kind !== 'email' || typeof extra.value === 'string')
      ? null
      : otherwise(match.params);
  };

const guestToSignIn: RouteRule = ({ auth, location }) =>
  auth.status === 'authenticated' ? null : `/login?from=${encodeURIComponent(location)}`;

const routes = [
  { pattern: '/splash', screen: 'SplashScreen' },
  { pattern: '/onboarding', screen: 'OnboardingScreen' },
  { pattern: '/welcome', screen: 'WelcomeScreen' },
  { pattern: '/login', screen: 'LoginScreen' },
  { pattern: '/signup', screen: 'SignupScreen' },
  { pattern: '/otp', screen: 'OtpVerificationScreen', extra: 'otpArgs', rule: requireExtra(() => '/login') },
  { pattern: '/forgot-password', screen: 'ForgotPasswordScreen' },
  {
    pattern: '/reset-password',
    screen: 'ResetPasswordScreen',
    extra: 'email',
    rule: requireExtra(() => '/forgot-password'),
  },
  { pattern: '/session-expired', screen: 'SessionExpiredScreen' },
  { pattern: '/home', screen: 'HomeScreen', tab: 'home' },
  { pattern: '/categories', screen: 'CategoriesScreen', tab: 'categories' },
  { pattern: '/wishlist', screen: 'WishlistScreen', tab: 'wishlist' },
  { pattern: '/cart', screen: 'CartScreen', tab: 'cart' },
  { pattern: '/profile', screen: 'ProfileScreen', tab: 'profile' },
  { pattern: '/search', screen: 'SearchScreen' },
  { pattern: '/offers', screen: 'OffersScreen' },
  { pattern: '/recently-viewed', screen: 'RecentlyViewedScreen' },
  { pattern: '/products', screen: 'ProductListScreen' },
  { pattern: '/category/:slug', screen: 'CategoryProductsScreen' },
  { pattern: '/brand/:slug', screen: 'BrandProductsScreen' },
  { pattern: '/product/:slug', screen: 'ProductDetailScreen' },
  // Opened with the pictures and the one to start on, or with the product; fetched by slug without.
  { pattern: '/product/:slug/gallery', screen: 'ProductGalleryScreen', extra: 'gallery' },
  { pattern: '/product/:slug/specifications', screen: 'SpecificationsScreen', extra: 'product' },
  { pattern: '/product/:slug/reviews', screen: 'ReviewsScreen', extra: 'product' },
  {
    pattern: '/product/:slug/write-review',
    screen: 'WriteReviewScreen',
    extra: 'product',
    rule: guestToSignIn,
  },
  { pattern: '/checkout', screen: 'CheckoutScreen' },
  { pattern: '/payment/:orderId', screen: 'PaymentScreen' },
  { pattern: '/order-success/:orderId', screen: 'OrderSuccessScreen' },
  { pattern: '/payment-failed/:orderId', screen: 'PaymentFailureScreen' },
  { pattern: '/orders', screen: 'OrdersScreen' },
  { pattern: '/orders/:id', screen: 'OrderDetailsScreen' },
  { pattern: '/orders/:id/track', screen: 'OrderTrackingScreen' },
  {
    pattern: '/orders/:id/return',
    screen: 'ReturnRequestScreen',
    extra: 'order',
    rule: requireExtra((p) => `/orders/${encodeURIComponent(p.id)}`),
  },
  { pattern: '/addresses', screen: 'AddressListScreen' },
  { pattern: '/addresses/new', screen: 'AddressFormScreen' },
  {
    pattern: '/addresses/:id/edit',
    screen: 'AddressFormScreen',
    extra: 'address',
    rule: requireExtra(() => '/addresses'),
  },
  { pattern: '/notifications', screen: 'NotificationsScreen' },
  {
    pattern: '/notifications/:id',
    screen: 'NotificationDetailScreen',
    extra: 'notification',
    rule: requireExtra(() => '/notifications'),
  },
  { pattern: '/support', screen: 'SupportScreen' },
  { pattern: '/support/new', screen: 'NewTicketScreen' },
  { pattern: '/support/:id', screen: 'TicketDetailScreen' },
  { pattern: '/faq', screen: 'FaqScreen' },
  { pattern: '/contact', screen: 'ContactScreen' },
  {
    pattern: '/page/:key',
    screen: 'ContentPageScreen',
    rule: ({ match }) => (CONTENT_PAGE_KEYS.includes(match.params.key) ? null : '/home'),
  },
  { pattern: '/profile/edit', screen: 'EditProfileScreen' },
  { pattern: '/settings', screen: 'AppSettingsScreen' },
  { pattern: '/licences', screen: 'LicencesScreen' },
] as const satisfies readonly RouteDef[];

export const routeTable: readonly RouteDef[] = routes;

/** Every route's pattern as written ("/product/:slug"). */
export type RoutePattern = (typeof routes)[number]['pattern'];

/** A pattern with each parameter as any text: "/product/:slug" gives `/product/${string}`. */
type PathOfPattern<P extends string> = P extends `${infer Head}:${string}/${infer Rest}`
  ? `${Head}${string}/${PathOfPattern<Rest>}`
  : P extends `${infer Head}:${string}`
    ? `${Head}${string}`
    : P;

/**
 * A location of the app: a route of the table with its parameters filled in, optionally with a
 * query. Navigation takes only these, so a mistyped path fails to compile.
 */
export type AppPath = PathOfPattern<RoutePattern> | `${PathOfPattern<RoutePattern>}?${string}`;

const splitSegments = (path: string): string[] => path.split('/').slice(1);

/**
 * Finds the first route whose pattern matches `path` (no query). Parameters match one
 * non-empty segment; a segment that is not valid percent-encoding matches nothing.
 */
export function matchRoute(path: string, routes: readonly RouteDef[] = routeTable): RouteMatch | null {
  if (!path.startsWith('/')) return null;
  const segments = splitSegments(path);
  for (const route of routes) {
    const pattern = splitSegments(route.pattern);
    if (pattern.length !== segments.length) continue;
    const params: Record<string, string> = {};
    let ok = true;
    for (let i = 0; i < pattern.length && ok; i++) {
      const want = pattern[i];
      const got = segments[i];
      if (want.startsWith(':')) {
        if (got === '') ok = false;
        else {
          try {
            params[want.slice(1)] = decodeURIComponent(got);
          } catch {
            ok = false;
          }
        }
      } else ok = want === got;
    }
    if (ok) return { route, params };
  }
  return null;
}

/**
 * A location that arrives at run time (a "from" query, a server-sent link, a redirect's answer):
 * not checked by the compiler, but by the redirect rules and the not-found page when it is used.
 */
export const runtimeLocation = (location: string): AppPath => location as AppPath;
