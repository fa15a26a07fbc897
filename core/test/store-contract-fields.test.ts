// Every repository operation against the real seeded store server, watched key by key. The readers are
// tolerant, so a key named differently on the two sides fails nothing by itself: it only shows an empty
// field in the app. Each case therefore checks one real answer four ways: nothing the server sent went
// unread (unless listed as a deliberate extra), nothing a reader asked for was missing from the answer
// (unless optional in that state), no value sent came out as a default (a number sent as text, a date
// that does not parse), and the fields the seed certainly fills are not defaults.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { answersOffContract } from '../../server/test/helpers/contract';
import { startTestServer, type TestServer } from '../../server/test/helpers/server';
import { DEMO } from '../../server/test/helpers/auth';
import {
  Address,
  MemorySecureStore,
  ProductQuery,
  SessionStorage,
  StoreRepository,
  User,
  type NotificationPage,
  type Paged,
  type PaymentSession,
  type Order,
  type ProductCard,
  type ProductDetail,
  type Quote,
  type SessionData,
} from '../src';
import { defaulted, lostValues, TrackingApiClient, type ReadReport } from './support/read-tracker';

let server: TestServer;

interface Shopper {
  api: TrackingApiClient;
  repo: StoreRepository;
}

function connect(): Shopper {
  const api = new TrackingApiClient(new SessionStorage(new MemorySecureStore()), { baseUrl: server.baseUrl });
  return { api, repo: new StoreRepository(api) };
}

/** One shopper per area, connected when its first case runs (the server starts in beforeAll). */
function lazyShopper(): () => Shopper {
  let shopper: Shopper | undefined;
  return () => (shopper ??= connect());
}

/** What the auth layer reads of a session object. */
function readSession(session: SessionData): User {
  expect(typeof session.accessToken).toBe('string');
  expect(typeof session.refreshToken).toBe('string');
  return User.fromJson(session.user);
}

async function signIn(shopper: Shopper, identifier: string, password: string): Promise<void> {
  const session = await shopper.repo.login(identifier, password);
  shopper.api.setTokens(session.accessToken as string, session.refreshToken as string);
}

async function outboxCode(to: string): Promise<string> {
  const res = await fetch(`${server.baseUrl}/dev/outbox?to=${encodeURIComponent(to)}`);
  const body = (await res.json()) as { data: { code: string }[] };
  expect(body.data.length, `a code sent to ${to}`).toBeGreaterThan(0);
  return body.data[0].code;
}

interface Case<T = any> {
  name: string;
  run: () => Promise<T>;
  /** What the screens read of the result beyond the record's own reader (raw maps, session objects). */
  uses?: (value: T) => void;
  /** Field paths of the result that the seed certainly fills. */
  filled?: string[];
  /** Keys the server sends that the app has no use for; "x.*" stands for everything under x. */
  extras?: string[];
  /** Keys a reader asks for that this answer may leave out. */
  optional?: string[];
  /** The app reads nothing of the answer (the operation succeeds or raises). */
  answerUnused?: boolean;
  after?: (value: T) => unknown;
}

function runCases(shopper: () => Shopper, cases: Case[]): void {
  for (const c of cases) {
    it(c.name, async () => {
      const { api } = shopper();
      const { value, report } = await api.audit(c.run, c.uses);
      await c.after?.(value);
      expectClean(report, value, c);
      expect(defaulted(value, c.filled ?? []), 'fields left at their default').toEqual([]);
    });
  }
}

function expectClean(report: ReadReport, value: unknown, c: Case): void {
  const extras = c.extras ?? [];
  const optional = new Set(c.optional ?? []);
  const isExtra = (p: string) =>
    extras.some((e) => p === e || (e.endsWith('.*') && p.startsWith(e.slice(0, -1))));
  if (c.answerUnused) return;
  expect(
    report.unread.filter((p) => !isExtra(p)),
    'keys sent but never read',
  ).toEqual([]);
  expect(
    report.absent.filter((p) => !optional.has(p)),
    'keys read but never sent',
  ).toEqual([]);
  expect(lostValues(report.data, value), 'values sent but read as defaults').toEqual([]);
}

beforeAll(async () => {
  server = await startTestServer();
}, 60_000);

afterAll(async () => {
  await server?.close();
});

const CARD = ['id', 'name', 'slug', 'price', 'mrp', 'coverImage', 'brand.name', 'brand.slug', 'variantCount'];
const cards = (prefix: string) => CARD.map((f) => `${prefix}.${f}`);
const under = (prefix: string, keys: string[]) => keys.map((k) => `${prefix}${k}`);
// Sent for other clients and for the store's own bookkeeping; the app shows none of them.
const PAGE_EXTRAS = ['meta.limit'];
const SESSION_EXTRAS = ['data.expiresIn', 'data.tokenType', 'data.user.createdAt'];
const LINE_EXTRAS = ['data.lines[].productId'];
const SERVICEABILITY_EXTRAS = ['.deliveryDays', '.state'];
const ORDER_EXTRAS = [
  '.deliveredAt',
  '.updatedAt',
  '.itemCount',
  '.mrpTotal',
  '.coupon.discount',
  '.items[].productId',
  '.items[].variantId',
  '.items[].sku',
  '.items[].taxRate',
  '.items[].unitMrp',
  '.shipments[].id',
  '.shipments[].events[].location',
  '.refunds[].id',
  '.returnRequests[].id',
  '.returnRequests[].comments',
  '.returnRequests[].items',
];
const QUOTE = [
  'lines[].cartItemId',
  'lines[].variantId',
  'lines[].quantity',
  'lines[].name',
  'lines[].slug',
  'lines[].image',
  'lines[].unitPrice',
  'lines[].unitMrp',
  'lines[].lineTotal',
  'lines[].maxQuantity',
  'lines[].stockStatus',
  'itemCount',
  'subtotal',
  'mrpTotal',
  'total',
  'tax',
];
const ORDER = [
  'id',
  'orderNumber',
  'status',
  'paymentStatus',
  'paymentMethod',
  'items[].id',
  'items[].name',
  'items[].slug',
  'items[].image',
  'items[].quantity',
  'items[].unitPrice',
  'items[].lineTotal',
  'subtotal',
  'total',
  'tax',
  'shippingAddress.fullName',
  'shippingAddress.phone',
  'shippingAddress.line1',
  'shippingAddress.city',
  'shippingAddress.state',
  'shippingAddress.pincode',
  'statusHistory[].status',
  'statusHistory[].at',
  'createdAt',
];
const SHIPMENT = [
  'shipments[].carrier',
  'shipments[].trackingNumber',
  'shipments[].status',
  'shipments[].events[].status',
  'shipments[].events[].at',
];
const ADDRESS = ['id', 'fullName', 'phone', 'line1', 'city', 'state', 'pincode', 'type'];
const TICKET = [
  'id',
  'ticketNumber',
  'subject',
  'category',
  'status',
  'updatedAt',
  'messages[].authorType',
  'messages[].authorName',
  'messages[].body',
  'messages[].createdAt',
];

describe('catalogue and content', () => {
  const guest = lazyShopper();
  let product: ProductDetail;
  let listed: ProductCard[];
  let coolerBrand: string;

  runCases(guest, [
    {
      name: 'home',
      run: () => guest().repo.home(),
      // The trust strip reads its badges from the free-form items.
      uses: (sections) => {
        for (const s of sections) for (const item of s.items) void [item.icon, item.title, item.subtitle];
      },
      filled: ['[].type'],
      extras: ['data.sections[].brands[].id', 'data.sections[].brands[].productCount'],
    },
    {
      name: 'config',
      run: () => guest().repo.config(),
      filled: [
        'name',
        'tagline',
        'supportEmail',
        'supportPhone',
        'whatsapp',
        'address',
        'supportHours',
        'codEnabled',
        'onlineEnabled',
        'provider',
        'freeShippingThreshold',
        'otpLoginEnabled',
      ],
      extras: ['data.shipping.shippingCharge'],
    },
    {
      name: 'categories',
      run: () => guest().repo.categories(),
      filled: ['[].id', '[].name', '[].slug', '[].icon', '[].productCount'],
    },
    {
      name: 'category',
      run: async () => guest().repo.category((await guest().repo.categories())[0].slug),
      filled: [
        'id',
        'name',
        'slug',
        'image',
        'icon',
        'productCount',
        'children[].name',
        'children[].parentId',
      ],
    },
    {
      name: 'products',
      run: () => guest().repo.products(new ProductQuery({ collection: 'deals' }), 1),
      filled: [
        'page',
        'pages',
        'total',
        ...cards('items[]'),
        'items[].discountPercent',
        'items[].defaultVariantId',
      ],
      extras: PAGE_EXTRAS,
      after: (page) => (listed = page.items),
    },
    {
      name: 'product with variants, options and specifications',
      run: async () => {
        const all = await guest().repo.products(new ProductQuery(), 1);
        const many = all.items.find((p) => p.variantCount > 1) ?? all.items[0];
        return guest().repo.product(many.slug);
      },
      filled: [
        ...cards('card'),
        'description',
        'images',
        'options[].name',
        'options[].values',
        'specifications[].group',
        'specifications[].label',
        'specifications[].value',
        'highlights',
        'warrantySummary',
        'warrantyMonths',
        'variants[].id',
        'variants[].sku',
        'variants[].name',
        'variants[].price',
        'variants[].mrp',
        'variants[].images',
        'variants[].stockStatus',
        'variants[].maxPerOrder',
        'variants[].optionValues',
      ],
      extras: ['data.category'],
      after: async (detail: ProductDetail) => {
        product = detail;
        // The pictures the page shows are served.
        for (const url of [detail.card.coverImage, detail.images[0], detail.variants[0].images[0]]) {
          const res = await fetch(url);
          expect([url, res.status, res.headers.get('content-type')?.startsWith('image/')]).toEqual([
            url,
            200,
            true,
          ]);
        }
      },
    },
    {
      name: 'brand',
      run: () => guest().repo.brand(product.card.brand!.slug),
      filled: ['name', 'slug', 'logo', 'description'],
      extras: ['data.id', 'data.productCount'],
    },
    { name: 'related', run: () => guest().repo.related(product.card.id), filled: cards('[]') },
    {
      name: 'productsByIds',
      run: () => guest().repo.productsByIds(listed.slice(0, 3).map((p) => p.id)),
      filled: cards('[]'),
      extras: [...PAGE_EXTRAS, 'meta.page', 'meta.pages', 'meta.total'],
      after: (found: ProductCard[]) =>
        expect(found.map((p) => p.id)).toEqual(listed.slice(0, 3).map((p) => p.id)),
    },
    {
      name: 'reviews with their summary',
      run: async () => {
        const rated = (await guest().repo.products(new ProductQuery({ sort: 'rating' }), 1)).items;
        return guest().repo.reviews(rated.find((p) => p.ratingCount > 0)!.id);
      },
      filled: [
        'ratingAverage',
        'ratingCount',
        'total',
        'distribution',
        'reviews[].rating',
        'reviews[].body',
        'reviews[].userName',
        'reviews[].createdAt',
      ],
      extras: [...PAGE_EXTRAS, 'data[].id', 'meta.page', 'meta.pages'],
    },
    {
      name: 'products with every filter the grid sends',
      run: async () => {
        const coolers = await guest().repo.products(new ProductQuery({ category: 'air-coolers' }), 1);
        coolerBrand = coolers.items.find((p) => p.inStock && p.ratingAverage >= 3)!.brand!.slug;
        return guest().repo.products(
          new ProductQuery({
            category: 'air-coolers',
            brand: coolerBrand,
            minPrice: 1000,
            maxPrice: 60000,
            rating: 3,
            inStock: true,
            sort: 'price_asc',
          }),
          1,
        );
      },
      filled: ['page', 'pages', ...cards('items[]')],
      extras: PAGE_EXTRAS,
      after: (page: Paged<ProductCard>) => {
        const prices = page.items.map((p) => p.price);
        expect(prices).toEqual([...prices].sort((a, b) => a - b));
        for (const p of page.items) {
          expect([p.brand?.slug, p.inStock, p.price >= 1000 && p.price <= 60000]).toEqual([
            coolerBrand,
            true,
            true,
          ]);
          expect(p.ratingAverage).toBeGreaterThanOrEqual(3);
        }
      },
    },
    {
      name: 'suggestions',
      run: () => guest().repo.suggestions(product.card.name.split(' ')[0]),
      filled: ['products[].name', 'products[].slug', 'products[].image'],
      extras: ['data.products[].id', 'data.products[].price'],
    },
    {
      // An empty search text sends no query at all.
      name: 'suggestions for nothing typed',
      run: () => guest().repo.suggestions(''),
      after: (found) => expect(found.products).toEqual([]),
    },
    {
      name: 'offers',
      run: () => guest().repo.offers(),
      filled: [
        'banners[].title',
        'banners[].imageUrl',
        'coupons[].code',
        'coupons[].title',
        'coupons[].description',
        'coupons[].type',
        'coupons[].value',
        ...cards('deals[]'),
      ],
      extras: ['data.coupons[].startsAt'],
    },
    {
      name: 'faq',
      run: () => guest().repo.faq(),
      filled: ['[].question', '[].answer'],
      extras: ['data[].id', 'data[].topic'],
    },
    {
      name: 'page',
      // Every page the app links to has its text.
      run: async () => {
        for (const key of ['about', 'privacy', 'terms'])
          expect((await guest().repo.page(key)).length).toBeGreaterThan(100);
        return guest().repo.page('returns');
      },
      extras: ['data.key', 'data.title', 'data.updatedAt'],
      after: (text) => expect(text.length).toBeGreaterThan(100),
    },
    {
      name: 'serviceability',
      run: () => guest().repo.serviceability('110001'),
      filled: ['pincode', 'serviceable', 'codAvailable', 'message', 'estimatedDeliveryDate', 'city'],
      extras: under('data', SERVICEABILITY_EXTRAS),
    },
    {
      name: 'previewCart',
      run: () => guest().repo.previewCart([{ variantId: product.defaultVariant!.id, quantity: 2 }]),
      filled: QUOTE.filter((f) => f !== 'lines[].cartItemId'),
      optional: ['data.lines[].cartItemId', 'data.lines[].issue'],
      extras: LINE_EXTRAS,
    },
  ]);
});

describe('sign-in and account', () => {
  const shopper = lazyShopper();
  const unique = Date.now().toString().slice(-8);
  const otpPhone = `7${unique.padStart(9, '1')}`;
  const email = `fields.${unique}@example.in`;
  const SESSION_FILLED = ['id', 'name', 'phone'];

  runCases(shopper, [
    {
      name: 'login',
      run: () => shopper().repo.login(DEMO.email, DEMO.password),
      uses: readSession,
      after: (session) => expect(defaulted(readSession(session), [...SESSION_FILLED, 'email'])).toEqual([]),
      extras: SESSION_EXTRAS,
    },
    {
      name: 'requestOtp for a new number',
      run: () => shopper().repo.requestOtp(otpPhone),
      after: (isNew) => expect(isNew).toBe(true),
      extras: ['data.expiresIn', 'data.message', 'data.sent'],
    },
    {
      name: 'verifyOtp with the sent code and a name',
      run: async () => shopper().repo.verifyOtp(otpPhone, await outboxCode(otpPhone), 'Meera Pillai'),
      uses: readSession,
      after: (session) => expect(readSession(session).name).toBe('Meera Pillai'),
      extras: [...SESSION_EXTRAS, 'data.isNewUser'],
    },
    {
      name: 'register',
      run: () =>
        shopper().repo.register({
          email,
          name: 'Arjun Rao',
          password: 'Secret123',
          phone: `8${unique.padStart(9, '2')}`,
        }),
      uses: readSession,
      after: (session) => {
        expect(defaulted(readSession(session), [...SESSION_FILLED, 'email'])).toEqual([]);
        shopper().api.setTokens(session.accessToken as string, session.refreshToken as string);
      },
      extras: SESSION_EXTRAS,
    },
    {
      name: 'me',
      run: () => shopper().repo.me(),
      filled: [...SESSION_FILLED, 'email', 'orderUpdates', 'promotions'],
      extras: ['data.createdAt'],
    },
    {
      name: 'updateProfile of the notification switches',
      run: () =>
        shopper().repo.updateProfile({ notificationPreferences: { orderUpdates: true, promotions: false } }),
      filled: [...SESSION_FILLED, 'orderUpdates'],
      after: (user) => expect(user.promotions).toBe(false),
      extras: ['data.createdAt'],
    },
    {
      name: 'updateProfile of the name',
      run: () => shopper().repo.updateProfile({ name: 'Arjun K Rao' }),
      after: (user) => expect(user.name).toBe('Arjun K Rao'),
      extras: ['data.createdAt'],
    },
    {
      name: 'changePassword',
      run: () => shopper().repo.changePassword('Secret123', 'Secret456'),
      uses: readSession,
      after: (session) =>
        shopper().api.setTokens(session.accessToken as string, session.refreshToken as string),
      extras: SESSION_EXTRAS,
    },
    {
      name: 'accountSummary',
      run: () => shopper().repo.accountSummary(),
      extras: ['data.addresses', 'data.openTickets', 'data.wishlist'],
    },
    {
      name: 'forgotPassword',
      run: () => shopper().repo.forgotPassword(email),
      after: (message) => expect(message).not.toBe(''),
    },
    {
      name: 'resetPassword with the sent code',
      run: async () => shopper().repo.resetPassword(email, await outboxCode(email), 'Secret789'),
      after: (message) => expect(message).not.toBe(''),
    },
    {
      name: 'logout',
      run: async () => {
        const session = await shopper().repo.login(email, 'Secret789');
        return shopper().repo.logout(session.refreshToken as string);
      },
      answerUnused: true,
    },
    {
      name: 'deleteAccount',
      run: async () => {
        await signIn(shopper(), email, 'Secret789');
        return shopper().repo.deleteAccount();
      },
      answerUnused: true,
    },
  ]);
});

describe('cart, wishlist and addresses', () => {
  const shopper = lazyShopper();
  let variantId: string;
  let productId: string;
  let quote: Quote;
  let saved: Address;

  beforeAll(async () => {
    await signIn(shopper(), DEMO.email, DEMO.password);
    const [card] = (await shopper().repo.products(new ProductQuery({ inStock: true }), 1)).items;
    productId = card.id;
    variantId = (await shopper().repo.product(card.slug)).defaultVariant!.id;
  });

  const LINE_OPTIONAL = ['data.lines[].issue'];
  const cartCase = (name: string, run: () => Promise<Quote>, after?: (q: Quote) => void): Case<Quote> => ({
    name,
    run,
    after,
    filled: QUOTE,
    optional: LINE_OPTIONAL,
    extras: LINE_EXTRAS,
  });
  runCases(shopper, [
    {
      name: 'clearCart',
      run: () => shopper().repo.clearCart(),
      after: (q) => expect([q.lines, q.total]).toEqual([[], 0]),
    },
    cartCase(
      'addToCart',
      () => shopper().repo.addToCart(variantId, 2),
      (q) => (quote = q),
    ),
    cartCase(
      'updateCartItem',
      () => shopper().repo.updateCartItem(quote.lines[0].cartItemId!, 1),
      (q) => expect(q.totalQuantity).toBe(1),
    ),
    { ...cartCase('cart', () => shopper().repo.cart()), filled: [...QUOTE, 'canCheckout', 'codAvailable'] },
    {
      name: 'removeCartItem',
      run: () => shopper().repo.removeCartItem(quote.lines[0].cartItemId!),
      after: (q) => expect(q.lines).toEqual([]),
    },
    cartCase('mergeCart', () => shopper().repo.mergeCart([{ variantId, quantity: 1 }])),
    { name: 'addToWishlist', run: () => shopper().repo.addToWishlist(productId), answerUnused: true },
    { name: 'wishlist', run: () => shopper().repo.wishlist(), filled: cards('[]') },
    {
      name: 'wishlistIds',
      run: () => shopper().repo.wishlistIds(),
      after: (ids) => expect(ids.has(productId)).toBe(true),
    },
    {
      name: 'removeFromWishlist',
      run: () => shopper().repo.removeFromWishlist(productId),
      answerUnused: true,
    },
    { name: 'addresses', run: () => shopper().repo.addresses(), filled: ADDRESS.map((f) => `[].${f}`) },
    {
      name: 'saveAddress creating one',
      run: () =>
        shopper().repo.saveAddress(
          new Address({
            id: '',
            fullName: 'Kavya Menon',
            phone: '9812345678',
            line1: '14 Lake View Road',
            line2: 'Flat 3B',
            landmark: 'Near the post office',
            city: 'Bengaluru',
            state: 'Karnataka',
            pincode: '560001',
            type: 'work',
            isDefault: false,
          }),
        ),
      filled: [...ADDRESS, 'line2', 'landmark'],
      after: (a) => (saved = a),
    },
    {
      name: 'saveAddress updating it',
      run: () => shopper().repo.saveAddress(new Address({ ...saved, line2: 'Flat 4C' })),
      filled: ADDRESS,
      after: (a) => expect([a.id, a.line2, a.type]).toEqual([saved.id, 'Flat 4C', 'work']),
    },
    { name: 'deleteAddress', run: () => shopper().repo.deleteAddress(saved.id), answerUnused: true },
  ]);
});

describe('checkout, orders and payments', () => {
  const shopper = lazyShopper();
  let addressId: string;
  let variantId: string;
  let cod: Order;
  let online: Order;
  let devResult: Record<string, unknown>;
  let seeded: Order[];
  const byStatus = (status: string) => {
    const found = seeded.find((o) => o.status === status);
    expect(found, `a seeded ${status} order`).toBeDefined();
    return found!;
  };

  beforeAll(async () => {
    await signIn(shopper(), DEMO.email, DEMO.password);
    addressId = (await shopper().repo.addresses())[0].id;
    const cards = (await shopper().repo.products(new ProductQuery({ inStock: true }), 1)).items;
    // Above the coupon's minimum order value, so the code applies.
    const pricey = cards.find((p) => p.price >= 5000) ?? cards[0];
    variantId = (await shopper().repo.product(pricey.slug)).defaultVariant!.id;
    seeded = (await shopper().repo.orders(1)).items;
  });

  const fillCart = async () => {
    await shopper().repo.clearCart();
    await shopper().repo.addToCart(variantId, 1);
  };
  const ORDER_OPTIONAL_KEYS = ['.coupon', '.reservationExpiresAt', '.cancelReason'];
  const ORDER_OPTIONAL = under('data', ORDER_OPTIONAL_KEYS);

  runCases(shopper, [
    {
      // The cart prices itself before an address is chosen.
      name: 'quote without an address',
      run: async () => {
        await fillCart();
        return shopper().repo.quote({ paymentMethod: 'online' });
      },
      filled: [...QUOTE, 'canCheckout'],
      optional: ['data.lines[].issue'],
      extras: LINE_EXTRAS,
      after: (q: Quote) => expect([q.serviceability, q.coupon]).toEqual([null, null]),
    },
    {
      name: 'quote with a coupon and an address',
      run: async () => {
        await fillCart();
        return shopper().repo.quote({ addressId, couponCode: 'FLAT500', paymentMethod: 'cod' });
      },
      filled: [
        ...QUOTE,
        'discount',
        'canCheckout',
        'codAvailable',
        'coupon.code',
        'coupon.valid',
        'coupon.message',
        'coupon.discount',
        'serviceability.pincode',
        'serviceability.serviceable',
        'serviceability.message',
        'serviceability.estimatedDeliveryDate',
        'serviceability.city',
      ],
      optional: ['data.lines[].issue'],
      extras: [...LINE_EXTRAS, ...under('data.serviceability', SERVICEABILITY_EXTRAS)],
    },
    {
      name: 'placeOrder cash on delivery',
      run: async () => {
        await fillCart();
        return shopper().repo.placeOrder({
          addressId,
          couponCode: 'FLAT500',
          idempotencyKey: `ord_${Date.now()}_fieldscod0001`,
          paymentMethod: 'cod',
        });
      },
      filled: [...ORDER, 'discount', 'couponCode', 'estimatedDeliveryDate', 'canCancel'],
      optional: ORDER_OPTIONAL,
      extras: under('data', ORDER_EXTRAS),
      after: (o) => (cod = o),
    },
    {
      name: 'placeOrder online',
      run: async () => {
        await fillCart();
        return shopper().repo.placeOrder({
          addressId,
          idempotencyKey: `ord_${Date.now()}_fieldsonl0001`,
          paymentMethod: 'online',
        });
      },
      filled: [...ORDER, 'reservationExpiresAt', 'canPay'],
      optional: ORDER_OPTIONAL,
      extras: under('data', ORDER_EXTRAS),
      after: (o) => (online = o),
    },
    {
      name: 'createPayment',
      run: () => shopper().repo.createPayment(online.id),
      filled: ['amountPaise', 'isDevelopmentAdapter', 'expiresAt'],
      // The payment screen counts down to the end of the order's stock hold.
      after: (session: PaymentSession) => {
        expect(session.amountPaise).toBe(Math.round(online.total * 100));
        expect(session.expiresAt).toEqual(online.reservationExpiresAt);
      },
      extras: ['data.currency', 'data.orderId', 'data.orderNumber', 'data.provider', 'data.providerOrderId'],
    },
    {
      name: 'simulateDevPayment',
      run: () => shopper().repo.simulateDevPayment(online.id, true),
      // The payment screen hands these three on to the verification.
      uses: (result) => void [result.providerOrderId, result.providerPaymentId, result.signature],
      after: (result) => (devResult = result),
      extras: ['data.outcome'],
    },
    {
      name: 'verifyPayment',
      run: () =>
        shopper().repo.verifyPayment({
          orderId: online.id,
          providerOrderId: devResult.providerOrderId as string,
          providerPaymentId: devResult.providerPaymentId as string,
          signature: devResult.signature as string,
        }),
      filled: [...ORDER, 'estimatedDeliveryDate'],
      optional: ORDER_OPTIONAL,
      extras: under('data', ORDER_EXTRAS),
      after: (o) => expect(o.paymentStatus).toBe('paid'),
    },
    {
      name: 'orders',
      run: () => shopper().repo.orders(1),
      filled: ['page', 'pages', 'total', ...ORDER.map((f) => `items[].${f}`)],
      optional: under('data[]', ORDER_OPTIONAL_KEYS),
      extras: [...PAGE_EXTRAS, ...under('data[]', ORDER_EXTRAS)],
    },
    {
      name: 'order delivered and returnable',
      run: () => shopper().repo.order(byStatus('delivered').id),
      filled: [...ORDER, ...SHIPMENT, 'canReturn', 'returnableItemIds', 'hasInvoice'],
      optional: ORDER_OPTIONAL,
      extras: under('data', ORDER_EXTRAS),
    },
    {
      name: 'order shipped',
      run: () => shopper().repo.order(byStatus('shipped').id),
      filled: [...ORDER, ...SHIPMENT, 'estimatedDeliveryDate'],
      optional: ORDER_OPTIONAL,
      extras: under('data', ORDER_EXTRAS),
    },
    {
      name: 'order out for delivery',
      run: () => shopper().repo.order(byStatus('out_for_delivery').id),
      filled: [...ORDER, ...SHIPMENT],
      optional: ORDER_OPTIONAL,
      extras: under('data', ORDER_EXTRAS),
    },
    {
      name: 'order awaiting payment',
      run: () => shopper().repo.order(byStatus('awaiting_payment').id),
      filled: [...ORDER, 'canPay', 'reservationExpiresAt'],
      optional: ORDER_OPTIONAL,
      extras: under('data', ORDER_EXTRAS),
    },
    {
      name: 'order cancelled with a refund',
      run: () => shopper().repo.order(byStatus('cancelled').id),
      filled: [
        ...ORDER,
        'cancelReason',
        'refunds[].amount',
        'refunds[].status',
        'refunds[].method',
        'refunds[].reason',
        'refunds[].processedAt',
        'refundedAmount',
      ],
      optional: ORDER_OPTIONAL,
      extras: under('data', ORDER_EXTRAS),
      // Amounts are rupees on both sides: a paid order cancelled is refunded in full.
      after: (o: Order) => {
        expect(o.refunds.reduce((sum, r) => sum + r.amount, 0)).toBe(o.refundedAmount);
        expect(o.refundedAmount).toBe(o.total);
      },
    },
    {
      name: 'order returned and refunded',
      run: () => shopper().repo.order(byStatus('refunded').id),
      filled: [
        ...ORDER,
        ...SHIPMENT,
        'returnRequests[].status',
        'returnRequests[].reason',
        'returnRequests[].refundAmount',
        'returnRequests[].adminNote',
        'returnRequests[].createdAt',
        'refunds[].amount',
        'refunds[].status',
        'refunds[].processedAt',
        'refundedAmount',
      ],
      optional: ORDER_OPTIONAL,
      extras: under('data', ORDER_EXTRAS),
      after: (o: Order) => {
        expect(o.refunds.reduce((sum, r) => sum + r.amount, 0)).toBe(o.refundedAmount);
        expect(o.returnRequests.reduce((sum, r) => sum + r.refundAmount, 0)).toBe(o.refundedAmount);
      },
    },
    {
      name: 'cancelOrder',
      run: () => shopper().repo.cancelOrder(cod.id, 'Ordered by mistake'),
      filled: [...ORDER, 'cancelReason'],
      optional: ORDER_OPTIONAL,
      extras: under('data', ORDER_EXTRAS),
      after: (o) => expect(o.status).toBe('cancelled'),
    },
    {
      name: 'reorder',
      run: () => shopper().repo.reorder(byStatus('delivered').id),
      after: (r) => expect(r.added).toBeGreaterThan(0),
    },
    {
      name: 'invoiceLink',
      run: () => shopper().repo.invoiceLink(byStatus('delivered').id),
      // The link downloads the invoice itself, without the shopper's token.
      after: async (url: string) => {
        const res = await fetch(url);
        expect([res.status, res.headers.get('content-type')]).toEqual([200, 'application/pdf']);
      },
      extras: ['data.expiresAt'],
    },
    {
      name: 'requestReturn',
      run: async () => {
        const delivered = await shopper().repo.order(byStatus('delivered').id);
        const item = delivered.items.find((i) => delivered.returnableItemIds.includes(i.id))!;
        await shopper().repo.requestReturn(delivered.id, {
          comments: 'The fan hums at top speed.',
          items: [{ orderItemId: item.id, quantity: 1 }],
          reason: 'defective',
        });
      },
      answerUnused: true,
    },
    {
      name: 'order after the return request',
      run: () => shopper().repo.order(byStatus('delivered').id),
      filled: [...ORDER, 'returnRequests[].status', 'returnRequests[].reason', 'returnRequests[].createdAt'],
      optional: ORDER_OPTIONAL,
      extras: under('data', ORDER_EXTRAS),
    },
  ]);
});

describe('reviews, support and notifications', () => {
  const shopper = lazyShopper();
  let productId: string;
  let ticketId: string;
  let notificationId: string;
  let orderId: string;
  const TICKET_EXTRAS = ['data.createdAt', 'data.orderId', 'data.messages[].id'];
  const readPayload = (n: NotificationPage) => {
    for (const item of n.page.items) void [item.data.orderId, item.data.ticketId, item.data.destination];
  };
  const NOTIFICATION_EXTRAS = [...PAGE_EXTRAS, 'data[].data.orderNumber'];

  beforeAll(async () => {
    await signIn(shopper(), DEMO.email, DEMO.password);
    // Bought and delivered (perhaps since returned), so the demo shopper may review it.
    const delivered = (await shopper().repo.orders(1)).items.find((o) =>
      o.shipments.some((s) => s.status === 'delivered'),
    )!;
    productId = (await shopper().repo.product(delivered.items[0].slug)).card.id;
    orderId = delivered.id;
  });

  runCases(shopper, [
    {
      name: 'myReviewStatus',
      run: () => shopper().repo.myReviewStatus(productId),
      after: (status) => expect(status).toEqual({ alreadyReviewed: false, canReview: true }),
      extras: ['data.message'],
    },
    {
      name: 'submitReview',
      run: () => shopper().repo.submitReview(productId, 4, 'Cools well', 'Quiet at night and easy to clean.'),
      answerUnused: true,
    },
    {
      name: 'myReviewStatus after reviewing',
      run: () => shopper().repo.myReviewStatus(productId),
      after: (status) => expect(status).toEqual({ alreadyReviewed: true, canReview: false }),
      // Only whether there is a review matters; its contents are not read.
      extras: ['data.message', 'data.review.*'],
    },
    {
      name: 'tickets',
      run: () => shopper().repo.tickets(),
      filled: ['[].id', '[].ticketNumber', '[].subject', '[].category', '[].status', '[].updatedAt'],
      // The list carries no conversation; the ticket page loads it.
      optional: ['data[].messages'],
      after: (tickets) => (ticketId = tickets[0].id),
      extras: ['data[].createdAt', 'data[].orderId'],
    },
    {
      name: 'ticket with its messages',
      run: () => shopper().repo.ticket(ticketId),
      filled: TICKET,
      extras: TICKET_EXTRAS,
    },
    {
      name: 'createTicket',
      run: () =>
        shopper().repo.createTicket({
          category: 'delivery',
          message: 'When will my order arrive?',
          orderId: orderId,
          subject: 'Delivery date',
        }),
      filled: TICKET,
      after: (t) => (ticketId = t.id),
      extras: TICKET_EXTRAS,
    },
    {
      name: 'replyToTicket',
      run: () => shopper().repo.replyToTicket(ticketId, 'It is for a house-warming on Sunday.'),
      filled: TICKET,
      after: (t) =>
        expect(t.messages.at(-1)).toMatchObject({
          authorType: 'customer',
          body: 'It is for a house-warming on Sunday.',
        }),
      extras: TICKET_EXTRAS,
    },
    {
      name: 'notifications',
      run: () => shopper().repo.notifications(),
      // The list opens what a notification points at.
      uses: readPayload,
      extras: NOTIFICATION_EXTRAS,
      filled: [
        'unread',
        'page.total',
        'page.items[].id',
        'page.items[].type',
        'page.items[].title',
        'page.items[].body',
      ],
      optional: ['data[].data.orderId', 'data[].data.ticketId', 'data[].data.destination'],
      after: (n: NotificationPage) => (notificationId = n.page.items.find((i) => !i.isRead)!.id),
    },
    {
      name: 'markNotificationRead',
      run: () => shopper().repo.markNotificationRead(notificationId),
      answerUnused: true,
    },
    {
      name: 'markAllNotificationsRead',
      run: () => shopper().repo.markAllNotificationsRead(),
      answerUnused: true,
    },
    {
      name: 'notifications all read',
      run: () => shopper().repo.notifications(),
      uses: readPayload,
      extras: NOTIFICATION_EXTRAS,
      after: (n: NotificationPage) =>
        expect([n.unread, n.page.items.every((i) => i.isRead)]).toEqual([0, true]),
    },
  ]);
});

// Words the app maps to icons, views and pages. An unknown word fails nothing: it draws a generic icon
// or goes nowhere, so these are checked against what the app knows.
describe('words and links the app acts on', () => {
  const CATEGORY_ICONS = ['fan', 'air', 'cooler', 'ac', 'fridge', 'light', 'plug', 'kitchen', 'heater'];
  const TRUST_ICONS = ['verified', 'shipping', 'secure', 'support', 'returns'];
  const NOTIFICATION_TYPES = ['order', 'payment', 'shipping', 'refund', 'promotion', 'support'];
  const COLLECTIONS = ['featured', 'deals', 'new-arrivals', 'best-sellers'];
  let repo: StoreRepository;

  beforeAll(async () => {
    const s = connect();
    await signIn(s, DEMO.email, DEMO.password);
    repo = s.repo;
  });

  /** Why a destination would lead nowhere, or nothing when it leads to a real page. */
  async function deadEnd(destination: string): Promise<string | null> {
    const cut = destination.indexOf(':');
    const [type, value] =
      cut < 0 ? [destination, ''] : [destination.slice(0, cut), destination.slice(cut + 1)];
    const exists = (load: () => Promise<unknown>) =>
      load().then(
        () => null,
        () => `${destination}: no such page`,
      );
    switch (type) {
      case 'product':
        return exists(() => repo.product(value));
      case 'category':
        return exists(() => repo.category(value));
      case 'brand':
        return exists(() => repo.brand(value));
      case 'collection':
        return COLLECTIONS.includes(value) ? null : `${destination}: unknown collection`;
      case 'offers':
        return null;
      case 'url':
        return value.startsWith('https://') ? null : `${destination}: not an https address`;
      default:
        return `${destination}: unknown destination type`;
    }
  }

  it('sends category and trust-strip icons the app draws', async () => {
    const icons = new Set((await repo.categories()).map((c) => c.icon));
    const badges = (await repo.home()).flatMap((s) => s.items.map((i) => String(i.icon)));
    expect([...icons].filter((i) => !CATEGORY_ICONS.includes(i))).toEqual([]);
    expect(badges.length).toBeGreaterThan(0);
    expect(badges.filter((i) => !TRUST_ICONS.includes(i))).toEqual([]);
  });

  it('points banners and notifications at pages that exist', async () => {
    const banners = [...(await repo.home()).flatMap((s) => s.banners), ...(await repo.offers()).banners];
    const notifications = (await repo.notifications()).page.items;
    const destinations = [
      ...banners.map((b) => b.ctaDestination),
      ...notifications.map((n) => (n.data.destination === undefined ? '' : String(n.data.destination))),
    ].filter((d) => d !== '');
    expect(destinations.length).toBeGreaterThan(0);
    expect((await Promise.all(destinations.map(deadEnd))).filter((d) => d !== null)).toEqual([]);
    expect(notifications.map((n) => n.type).filter((t) => !NOTIFICATION_TYPES.includes(t))).toEqual([]);
    // "View order" and "View ticket" open these.
    for (const n of notifications) {
      if (n.data.orderId !== undefined)
        await expect(repo.order(String(n.data.orderId))).resolves.toBeDefined();
      if (n.data.ticketId !== undefined)
        await expect(repo.ticket(String(n.data.ticketId))).resolves.toBeDefined();
    }
  });

  it('rates with star keys and prices cards from their variants', async () => {
    const rated = (await repo.products(new ProductQuery({ sort: 'rating' }), 1)).items.find(
      (p) => p.ratingCount > 0,
    )!;
    const reviews = await repo.reviews(rated.id);
    expect([...reviews.distribution.keys()].every((stars) => stars >= 1 && stars <= 5)).toBe(true);
    expect([...reviews.distribution.values()].reduce((a, b) => a + b, 0)).toBe(reviews.ratingCount);

    const ranged = (await repo.products(new ProductQuery(), 1)).items.find((p) => p.hasPriceRange)!;
    const detail = await repo.product(ranged.slug);
    // A card with a range shows "From" its cheapest variant.
    expect(ranged.price).toBe(Math.min(...detail.variants.map((v) => v.price)));
    expect(detail.variants.map((v) => v.id)).toContain(ranged.defaultVariantId);
    expect((await repo.config()).provider).toBe('dev');
  });
});

// Last, so that it sees every answer the cases above received.
describe('the published contract', () => {
  it('describes every answer these cases received', async () => {
    expect(await answersOffContract(server)).toEqual([]);
  });
});
