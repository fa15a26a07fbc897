import { describe, expect, it } from 'vitest';
import { Address, AppNotification, Order } from '../../src/models';
import {
  routeExtra,
  matchRoute,
  MAX_REDIRECTS,
  resolveLocation,
  routeTable,
  signInTarget,
  initialLocation,
  type AuthSnapshot,
  type RouteDef,
  type RouteExtra,
} from '../../src/navigation';

const guest: AuthSnapshot = { status: 'guest', sessionExpired: false };
const signedIn: AuthSnapshot = { status: 'authenticated', sessionExpired: false };
const expired: AuthSnapshot = { status: 'guest', sessionExpired: true };

const from = (loc: string) => `/login?from=${encodeURIComponent(loc)}`;
const NF = 'not found';

/** Where a location ends up: the shown location with its screen, or not found. */
function land(location: string, auth: AuthSnapshot, x?: RouteExtra): string {
  const r = resolveLocation(location, auth, x);
  return r.kind === 'notFound' ? NF : `${r.location} ${r.match.route.screen}`;
}

const otp = routeExtra('otpArgs', { phone: '9876543210', isNewUser: false, from: null });
const order = routeExtra('order', Order.fromJson({ id: '5' }));
const address = routeExtra('address', Address.fromJson({ id: 'a1' }));
const notification = routeExtra('notification', AppNotification.fromJson({ id: 'n1' }));
const email = routeExtra('email', 'asha@example.in');

// [pattern, location, routeExtra, guest, signed in, expired]
type Row = [string, string, RouteExtra | undefined, string, string, string];
const S = (loc: string, screen: string) => `${loc} ${screen}`;
const EXP = S('/session-expired', 'SessionExpiredScreen');

const rows: Row[] = [
  ['/splash', '/splash', undefined, S('/splash', 'SplashScreen'), S('/splash', 'SplashScreen'), EXP],
  [
    '/onboarding',
    '/onboarding',
    undefined,
    S('/onboarding', 'OnboardingScreen'),
    S('/onboarding', 'OnboardingScreen'),
    EXP,
  ],
  [
    '/welcome',
    '/welcome',
    undefined,
    S('/welcome', 'WelcomeScreen'),
    S('/home', 'HomeScreen'),
    S('/welcome', 'WelcomeScreen'),
  ],
  [
    '/login',
    '/login?from=%2Forders',
    undefined,
    S('/login?from=%2Forders', 'LoginScreen'),
    S('/orders', 'OrdersScreen'),
    S('/login?from=%2Forders', 'LoginScreen'),
  ],
  [
    '/signup',
    '/signup',
    undefined,
    S('/signup', 'SignupScreen'),
    S('/home', 'HomeScreen'),
    S('/signup', 'SignupScreen'),
  ],
  [
    '/otp',
    '/otp',
    otp,
    S('/otp', 'OtpVerificationScreen'),
    S('/home', 'HomeScreen'),
    S('/otp', 'OtpVerificationScreen'),
  ],
  [
    '/forgot-password',
    '/forgot-password',
    undefined,
    S('/forgot-password', 'ForgotPasswordScreen'),
    S('/forgot-password', 'ForgotPasswordScreen'),
    EXP,
  ],
  [
    '/reset-password',
    '/reset-password',
    email,
    S('/reset-password', 'ResetPasswordScreen'),
    S('/reset-password', 'ResetPasswordScreen'),
    EXP,
  ],
  [
    '/session-expired',
    '/session-expired',
    undefined,
    S('/session-expired', 'SessionExpiredScreen'),
    S('/session-expired', 'SessionExpiredScreen'),
    EXP,
  ],
  ['/home', '/home', undefined, S('/home', 'HomeScreen'), S('/home', 'HomeScreen'), EXP],
  [
    '/categories',
    '/categories',
    undefined,
    S('/categories', 'CategoriesScreen'),
    S('/categories', 'CategoriesScreen'),
    EXP,
  ],
  [
    '/wishlist',
    '/wishlist',
    undefined,
    S('/wishlist', 'WishlistScreen'),
    S('/wishlist', 'WishlistScreen'),
    EXP,
  ],
  ['/cart', '/cart', undefined, S('/cart', 'CartScreen'), S('/cart', 'CartScreen'), EXP],
  ['/profile', '/profile', undefined, S('/profile', 'ProfileScreen'), S('/profile', 'ProfileScreen'), EXP],
  [
    '/search',
    '/search?q=cooler',
    undefined,
    S('/search?q=cooler', 'SearchScreen'),
    S('/search?q=cooler', 'SearchScreen'),
    EXP,
  ],
  ['/offers', '/offers', undefined, S('/offers', 'OffersScreen'), S('/offers', 'OffersScreen'), EXP],
  [
    '/recently-viewed',
    '/recently-viewed',
    undefined,
    S('/recently-viewed', 'RecentlyViewedScreen'),
    S('/recently-viewed', 'RecentlyViewedScreen'),
    EXP,
  ],
  [
    '/products',
    '/products?category=fans&sort=price_asc&title=Fans',
    undefined,
    S('/products?category=fans&sort=price_asc&title=Fans', 'ProductListScreen'),
    S('/products?category=fans&sort=price_asc&title=Fans', 'ProductListScreen'),
    EXP,
  ],
  [
    '/category/:slug',
    '/category/coolers',
    undefined,
    S('/category/coolers', 'CategoryProductsScreen'),
    S('/category/coolers', 'CategoryProductsScreen'),
    EXP,
  ],
  [
    '/brand/:slug',
    '/brand/aerowave',
    undefined,
    S('/brand/aerowave', 'BrandProductsScreen'),
    S('/brand/aerowave', 'BrandProductsScreen'),
    EXP,
  ],
  [
    '/product/:slug',
    '/product/tower-fan',
    undefined,
    S('/product/tower-fan', 'ProductDetailScreen'),
    S('/product/tower-fan', 'ProductDetailScreen'),
    EXP,
  ],
  [
    '/product/:slug/gallery',
    '/product/tower-fan/gallery',
    undefined,
    S('/product/tower-fan/gallery', 'ProductGalleryScreen'),
    S('/product/tower-fan/gallery', 'ProductGalleryScreen'),
    EXP,
  ],
  [
    '/product/:slug/specifications',
    '/product/tower-fan/specifications',
    undefined,
    S('/product/tower-fan/specifications', 'SpecificationsScreen'),
    S('/product/tower-fan/specifications', 'SpecificationsScreen'),
    EXP,
  ],
  [
    '/product/:slug/reviews',
    '/product/tower-fan/reviews',
    undefined,
    S('/product/tower-fan/reviews', 'ReviewsScreen'),
    S('/product/tower-fan/reviews', 'ReviewsScreen'),
    EXP,
  ],
  [
    '/product/:slug/write-review',
    '/product/tower-fan/write-review',
    undefined,
    S(from('/product/tower-fan/write-review'), 'LoginScreen'),
    S('/product/tower-fan/write-review', 'WriteReviewScreen'),
    EXP,
  ],
  [
    '/checkout',
    '/checkout',
    undefined,
    S(from('/checkout'), 'LoginScreen'),
    S('/checkout', 'CheckoutScreen'),
    EXP,
  ],
  [
    '/payment/:orderId',
    '/payment/42',
    undefined,
    S(from('/payment/42'), 'LoginScreen'),
    S('/payment/42', 'PaymentScreen'),
    EXP,
  ],
  [
    '/order-success/:orderId',
    '/order-success/42',
    undefined,
    S(from('/order-success/42'), 'LoginScreen'),
    S('/order-success/42', 'OrderSuccessScreen'),
    EXP,
  ],
  [
    '/payment-failed/:orderId',
    '/payment-failed/42',
    undefined,
    S(from('/payment-failed/42'), 'LoginScreen'),
    S('/payment-failed/42', 'PaymentFailureScreen'),
    EXP,
  ],
  ['/orders', '/orders', undefined, S(from('/orders'), 'LoginScreen'), S('/orders', 'OrdersScreen'), EXP],
  [
    '/orders/:id',
    '/orders/17',
    undefined,
    S(from('/orders/17'), 'LoginScreen'),
    S('/orders/17', 'OrderDetailsScreen'),
    EXP,
  ],
  [
    '/orders/:id/track',
    '/orders/17/track',
    undefined,
    S(from('/orders/17/track'), 'LoginScreen'),
    S('/orders/17/track', 'OrderTrackingScreen'),
    EXP,
  ],
  [
    '/orders/:id/return',
    '/orders/5/return',
    order,
    S(from('/orders/5/return'), 'LoginScreen'),
    S('/orders/5/return', 'ReturnRequestScreen'),
    EXP,
  ],
  [
    '/addresses',
    '/addresses?select=1&selected=a1',
    undefined,
    S(from('/addresses?select=1&selected=a1'), 'LoginScreen'),
    S('/addresses?select=1&selected=a1', 'AddressListScreen'),
    EXP,
  ],
  [
    '/addresses/new',
    '/addresses/new',
    undefined,
    S(from('/addresses/new'), 'LoginScreen'),
    S('/addresses/new', 'AddressFormScreen'),
    EXP,
  ],
  [
    '/addresses/:id/edit',
    '/addresses/a1/edit',
    address,
    S(from('/addresses/a1/edit'), 'LoginScreen'),
    S('/addresses/a1/edit', 'AddressFormScreen'),
    EXP,
  ],
  [
    '/notifications',
    '/notifications',
    undefined,
    S(from('/notifications'), 'LoginScreen'),
    S('/notifications', 'NotificationsScreen'),
    EXP,
  ],
  [
    '/notifications/:id',
    '/notifications/n1',
    notification,
    S(from('/notifications/n1'), 'LoginScreen'),
    S('/notifications/n1', 'NotificationDetailScreen'),
    EXP,
  ],
  [
    '/support',
    '/support',
    undefined,
    S(from('/support'), 'LoginScreen'),
    S('/support', 'SupportScreen'),
    EXP,
  ],
  [
    '/support/new',
    '/support/new?orderId=5&subject=Late',
    undefined,
    S(from('/support/new?orderId=5&subject=Late'), 'LoginScreen'),
    S('/support/new?orderId=5&subject=Late', 'NewTicketScreen'),
    EXP,
  ],
  [
    '/support/:id',
    '/support/t9',
    undefined,
    S(from('/support/t9'), 'LoginScreen'),
    S('/support/t9', 'TicketDetailScreen'),
    EXP,
  ],
  ['/faq', '/faq', undefined, S('/faq', 'FaqScreen'), S('/faq', 'FaqScreen'), EXP],
  ['/contact', '/contact', undefined, S('/contact', 'ContactScreen'), S('/contact', 'ContactScreen'), EXP],
  [
    '/page/:key',
    '/page/terms',
    undefined,
    S('/page/terms', 'ContentPageScreen'),
    S('/page/terms', 'ContentPageScreen'),
    EXP,
  ],
  [
    '/profile/edit',
    '/profile/edit',
    undefined,
    S(from('/profile/edit'), 'LoginScreen'),
    S('/profile/edit', 'EditProfileScreen'),
    EXP,
  ],
  [
    '/settings',
    '/settings',
    undefined,
    S('/settings', 'AppSettingsScreen'),
    S('/settings', 'AppSettingsScreen'),
    EXP,
  ],
  [
    '/licences',
    '/licences',
    undefined,
    S('/licences', 'LicencesScreen'),
    S('/licences', 'LicencesScreen'),
    EXP,
  ],
];

describe('route table', () => {
  it('has a row here for every route', () => {
    expect(new Set(rows.map((r) => r[0]))).toEqual(new Set(routeTable.map((r) => r.pattern)));
  });

  it.each(rows)('%s: %s', (pattern, location, x, asGuest, asSignedIn, asExpired) => {
    expect(matchRoute(location.split('?')[0])?.route.pattern).toBe(pattern);
    expect([land(location, guest, x), land(location, signedIn, x), land(location, expired, x)]).toEqual([
      asGuest,
      asSignedIn,
      asExpired,
    ]);
  });
});

describe('route rules that need an extra or a known key', () => {
  // [location, auth, routeExtra, where it lands]
  const cases: [string, AuthSnapshot, RouteExtra | undefined, string][] = [
    ['/otp', guest, undefined, S('/login', 'LoginScreen')],
    ['/otp', guest, email, S('/login', 'LoginScreen')],
    ['/reset-password', guest, undefined, S('/forgot-password', 'ForgotPasswordScreen')],
    [
      '/reset-password',
      guest,
      routeExtra('email', 42 as unknown as string),
      S('/forgot-password', 'ForgotPasswordScreen'),
    ],
    ['/orders/5/return', signedIn, undefined, S('/orders/5', 'OrderDetailsScreen')],
    ['/orders/5/return', signedIn, address, S('/orders/5', 'OrderDetailsScreen')],
    ['/addresses/a1/edit', signedIn, undefined, S('/addresses', 'AddressListScreen')],
    ['/notifications/n1', signedIn, undefined, S('/notifications', 'NotificationsScreen')],
    ['/page/shipping', guest, undefined, S('/home', 'HomeScreen')],
    ['/page/about', guest, undefined, S('/page/about', 'ContentPageScreen')],
    ['/page/privacy', signedIn, undefined, S('/page/privacy', 'ContentPageScreen')],
    ['/page/returns', guest, undefined, S('/page/returns', 'ContentPageScreen')],
    ['/page/Terms', guest, undefined, S('/home', 'HomeScreen')],
  ];
  it.each(cases)('%s (%o, %o) → %s', (location, auth, x, expected) => {
    expect(land(location, auth, x)).toBe(expected);
  });

  it('drops the extra once a redirect happens', () => {
    // Signed in on /login with from pointing at a page that needs an Order: the extra
    // belonged to /login's navigation, not to the page it was sent on to.
    const r = resolveLocation(`/login?from=${encodeURIComponent('/orders/5/return')}`, signedIn, order);
    expect(r.kind === 'route' && [r.location, r.extra]).toEqual(['/orders/5', undefined]);
    const shown = resolveLocation('/orders/5/return', signedIn, order);
    expect(shown.kind === 'route' && shown.extra).toBe(order);
  });
});

describe('global redirect', () => {
  const cases: [string, AuthSnapshot, string][] = [
    // prefixes match whole segments only
    ['/payments', guest, NF],
    ['/ordersx', signedIn, NF],
    ['/payment', guest, S(from('/payment'), 'LoginScreen')],
    ['/orders/17/unknown', guest, S(from('/orders/17/unknown'), 'LoginScreen')],
    ['/orders/17/unknown', signedIn, NF],
    // "from" keeps the whole request, query included, and survives the round trip
    ['/orders?tab=open', guest, S(from('/orders?tab=open'), 'LoginScreen')],
    [from('/orders?tab=open'), signedIn, S('/orders?tab=open', 'OrdersScreen')],
    [from('/orders/17/track'), signedIn, S('/orders/17/track', 'OrderTrackingScreen')],
    // only in-app paths are honoured as "from"
    ['/login?from=https%3A%2F%2Fevil.example%2F', signedIn, S('/home', 'HomeScreen')],
    ['/login?from=%2F%2Fevil.example', signedIn, S('/home', 'HomeScreen')],
    ['/login?from=home', signedIn, S('/home', 'HomeScreen')],
    ['/signup?from=%2Fcheckout', signedIn, S('/checkout', 'CheckoutScreen')],
    // the expired state keeps every sign-in page reachable, and sends unknown paths away too
    ['/login', expired, S('/login', 'LoginScreen')],
    ['/nowhere', expired, EXP],
    ['/nowhere', guest, NF],
    ['/', guest, S('/splash', 'SplashScreen')],
    ['/home/', guest, S('/home', 'HomeScreen')],
    ['/home#top', guest, S('/home', 'HomeScreen')],
    ['/product/%E0%A4', guest, NF],
    ['/product/', guest, NF],
    ['/product//gallery', guest, S('/product/gallery', 'ProductDetailScreen')],
    ['//orders', guest, S(from('/orders'), 'LoginScreen')],
    ['/orders//17', guest, S(from('/orders/17'), 'LoginScreen')],
  ];
  it.each(cases)('%s (%o) → %s', (location, auth, expected) => {
    expect(land(location, auth)).toBe(expected);
  });

  it('decodes path parameters', () => {
    expect(matchRoute('/product/pedestal%20fan')?.params).toEqual({ slug: 'pedestal fan' });
    expect(matchRoute('/orders/17/track')?.params).toEqual({ id: '17' });
  });
});

describe('redirect chains', () => {
  const nestFrom = (depth: number) => {
    let loc = '/home';
    for (let i = 0; i < depth; i++) loc = `/login?from=${encodeURIComponent(loc)}`;
    return loc;
  };

  it(`follows up to ${MAX_REDIRECTS} redirects and treats a longer chain as not found`, () => {
    const ok = resolveLocation(nestFrom(MAX_REDIRECTS), signedIn);
    expect(ok.kind === 'route' && [ok.location, ok.redirects.length]).toEqual(['/home', MAX_REDIRECTS]);
    const tooLong = resolveLocation(nestFrom(MAX_REDIRECTS + 1), signedIn);
    expect(tooLong).toMatchObject({ kind: 'notFound', reason: 'tooManyRedirects' });
  });

  it('stops a loop between two rules', () => {
    const loop: RouteDef[] = [
      { pattern: '/a', screen: 'A', rule: () => '/b' },
      { pattern: '/b', screen: 'B', rule: () => '/a' },
    ];
    expect(resolveLocation('/a', guest, undefined, loop)).toMatchObject({
      kind: 'notFound',
      reason: 'tooManyRedirects',
    });
  });
});

describe('sign-in target and start location', () => {
  it.each([
    ['/orders/17/track', '/orders/17/track'],
    ['/checkout?x=1', '/checkout?x=1'],
    [null, '/home'],
    ['', '/home'],
    ['orders', '/home'],
    ['https://evil.example/', '/home'],
    ['//evil.example', '/home'],
    ['/\\evil.example', '/home'],
  ])('signInTarget(%o) = %s', (value, expected) => {
    expect(signInTarget(value)).toBe(expected);
  });

  it.each([
    [undefined, '/splash'],
    ['', '/splash'],
    ['/', '/splash'],
    ['/?utm=x', '/splash'],
    ['/product/tower-fan', '/product/tower-fan'],
  ])('initialLocation(%o) = %s', (platform, expected) => {
    expect(initialLocation(platform)).toBe(expected);
  });
});
