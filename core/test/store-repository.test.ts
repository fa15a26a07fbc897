/*
 * Drives a StoreRepository through a real ApiClient against a local HTTP server and checks both
 * directions of the traffic. The first group looks at the request an operation puts on the wire;
 * the second looks at the value or error it makes of the reply. The two meet in `answer`, which
 * the server's handler sends back as the body: a test sets it, calls the repository, then inspects
 * the result or the server's request log. Server, client and log are shared by the tests, so they
 * rely on running one after another and on the reset before each of them.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  Address,
  ApiClient,
  ApiException,
  MemorySecureStore,
  ProductQuery,
  SessionStorage,
  StoreRepository,
} from '../src';
import { startServer, type RecordedRequest, type TestServer } from './support/http-server';

let server: TestServer;
let repo: StoreRepository;
/**
 * The handler reads this variable at the moment a request arrives, so assigning it is enough to
 * change the next reply. It has to be set before the call starts.
 */
let answer: unknown;

// The server must be up before the client is built, because its base URL contains a port that is
// only known once it listens.
beforeAll(async () => {
  server = await startServer(() => ({ body: answer }));
  // The base URL ends in the API prefix. The server cuts that prefix off again when it records a
  // path, which is why the expected paths below read "/cart" and not "/api/v1/cart".
  const client = new ApiClient(new SessionStorage(new MemorySecureStore()), { baseUrl: server.baseUrl });
  // Gives the client a session, so that a request without an Authorization header shows a choice
  // made for that call and not just a signed-out client.
  client.setTokens('tok', 'ref');
  repo = new StoreRepository(client);
});

afterAll(async () => {
  // Closing also ends connections that are still open, so a kept-alive socket can't hold up the
  // end of the run.
  await server.close();
});

beforeEach(() => {
  // Empties the log in place. The server keeps pushing to this same array, so putting a new array
  // on `server.requests` would leave the tests looking at one that stays empty.
  server.requests.length = 0;
  // An object is the default reply. Operations that read a list reject it with a TypeError, so
  // their tests have to supply a list.
  answer = { data: {} };
});

/** Runs one operation against the server and returns the single request it made. */
async function sent(call: () => Promise<unknown>, reply: unknown = { data: {} }): Promise<RecordedRequest> {
  // Overrides the default set before each test. An omitted or undefined `reply` becomes an empty
  // data object through the parameter default.
  answer = reply;
  // The server records a request before it replies, so the log is complete once this resolves. A
  // rejected call fails the test here, which means the reply must be one the operation can read,
  // even though its result is dropped.
  await call();
  // Catches an operation that makes a second request or none. It also means a test that calls this
  // helper twice has to empty the log in between.
  expect(server.requests).toHaveLength(1);
  return server.requests[0];
}

/**
 * The empty id marks an address that is not saved yet: saving it is expected to POST to
 * /addresses, while the copy with id "a7" is expected to PATCH /addresses/a7.
 */
const address = new Address({
  id: '',
  fullName: 'Asha Rao',
  phone: '9876543210',
  line1: '12 MG Road',
  line2: '',
  landmark: '',
  city: 'Bengaluru',
  state: 'Karnataka',
  pincode: '560001',
  type: 'home',
  isDefault: false,
});
/**
 * Serves as the expected body for both the new and the existing address. The two differ only in
 * their id, so the id must not show up in the body.
 */
const addressBody = address.toJson();
/**
 * Shared reply for operations that read a list. Being empty, it needs no valid elements, and it is
 * only serialised, so rows can reuse the one object.
 */
const list = { data: [] };

/**
 * The last two places are optional, but position counts: a row that has a reply and no body must
 * write `undefined` in the body's place.
 */
type Row = [string, () => Promise<unknown>, string, string, unknown?, unknown?];

// Only the request matters in this group, so a reply holds just what its reader insists on, such
// as both counts for the account summary. The filtered listing shows how values change on the way
// out: minPrice 999.5 is sent as 1000, rating 4 as "4.0", and the collection "deals" becomes
// deals=true with sort=discount. Optional values that are empty, null or left out are expected to
// be missing from the body, not sent as blanks.
describe('wire form of every operation', () => {
  // name, call, method, path with query, exact body (undefined: none), reply
  const rows: Row[] = [
    ['home', () => repo.home(), 'GET', '/home', undefined, { data: { sections: [] } }],
    ['config', () => repo.config(), 'GET', '/config'],
    ['categories', () => repo.categories(), 'GET', '/categories', undefined, list],
    ['category', () => repo.category('air-coolers'), 'GET', '/categories/air-coolers'],
    ['brand', () => repo.brand('aerona'), 'GET', '/brands/aerona'],
    [
      'products, plain',
      () => repo.products(new ProductQuery(), 2),
      'GET',
      '/products?sort=relevance&page=2&limit=20',
      undefined,
      list,
    ],
    [
      'products, filtered',
      () =>
        repo.products(
          new ProductQuery({ q: 'fan', collection: 'deals', minPrice: 999.5, rating: 4, inStock: true }),
          1,
        ),
      'GET',
      '/products?q=fan&deals=true&sort=discount&minPrice=1000&rating=4.0&inStock=true&page=1&limit=20',
      undefined,
      list,
    ],
    [
      'productsByIds',
      () => repo.productsByIds(['p3', 'p1', 'p2']),
      'GET',
      '/products?ids=p3%2Cp1%2Cp2&limit=50',
      undefined,
      list,
    ],
    ['product', () => repo.product('breeze-40l'), 'GET', '/products/breeze-40l'],
    ['related', () => repo.related('p1'), 'GET', '/products/p1/related', undefined, list],
    ['reviews', () => repo.reviews('p1'), 'GET', '/products/p1/reviews?page=1&limit=20', undefined, list],
    ['myReviewStatus', () => repo.myReviewStatus('p1'), 'GET', '/products/p1/reviews/mine'],
    [
      'submitReview',
      () => repo.submitReview('p1', 4, 'Good', 'Cools well'),
      'POST',
      '/products/p1/reviews',
      { rating: 4, title: 'Good', body: 'Cools well' },
    ],
    ['suggestions', () => repo.suggestions('coo ler'), 'GET', '/products/suggestions?q=coo%20ler'],
    ['suggestions, empty', () => repo.suggestions(''), 'GET', '/products/suggestions'],
    [
      'offers',
      () => repo.offers(),
      'GET',
      '/offers',
      undefined,
      { data: { banners: [], coupons: [], deals: [] } },
    ],
    ['faq', () => repo.faq(), 'GET', '/faq', undefined, list],
    ['page', () => repo.page('privacy'), 'GET', '/pages/privacy'],
    ['serviceability', () => repo.serviceability('110001'), 'GET', '/delivery/serviceability?pincode=110001'],
    [
      'login',
      () => repo.login('asha@example.in', 'pass1234'),
      'POST',
      '/auth/login',
      { identifier: 'asha@example.in', password: 'pass1234' },
    ],
    ['requestOtp', () => repo.requestOtp('9876543210'), 'POST', '/auth/otp/request', { phone: '9876543210' }],
    [
      'verifyOtp',
      () => repo.verifyOtp('9876543210', '123456'),
      'POST',
      '/auth/otp/verify',
      { phone: '9876543210', code: '123456' },
    ],
    [
      'verifyOtp, new user',
      () => repo.verifyOtp('9876543210', '123456', 'Asha'),
      'POST',
      '/auth/otp/verify',
      { phone: '9876543210', code: '123456', name: 'Asha' },
    ],
    [
      'register',
      () => repo.register({ email: 'a@b.in', name: 'Asha', password: 'pass1234', phone: '9876543210' }),
      'POST',
      '/auth/register',
      { name: 'Asha', email: 'a@b.in', phone: '9876543210', password: 'pass1234' },
    ],
    [
      'register, no phone',
      () => repo.register({ email: 'a@b.in', name: 'Asha', password: 'pass1234', phone: '' }),
      'POST',
      '/auth/register',
      { name: 'Asha', email: 'a@b.in', password: 'pass1234' },
    ],
    [
      'forgotPassword',
      () => repo.forgotPassword('a@b.in'),
      'POST',
      '/auth/forgot-password',
      { email: 'a@b.in' },
    ],
    [
      'resetPassword',
      () => repo.resetPassword('a@b.in', '123456', 'newpass12'),
      'POST',
      '/auth/reset-password',
      { email: 'a@b.in', code: '123456', password: 'newpass12' },
    ],
    ['logout', () => repo.logout('ref'), 'POST', '/auth/logout', { refreshToken: 'ref' }],
    [
      'changePassword',
      () => repo.changePassword('old12345', 'new12345'),
      'POST',
      '/auth/change-password',
      { currentPassword: 'old12345', newPassword: 'new12345' },
    ],
    ['me', () => repo.me(), 'GET', '/auth/me'],
    ['updateProfile', () => repo.updateProfile({ name: 'Asha R' }), 'PATCH', '/users/me', { name: 'Asha R' }],
    [
      'accountSummary',
      () => repo.accountSummary(),
      'GET',
      '/users/me/summary',
      undefined,
      { data: { orders: 2, unreadNotifications: 1 } },
    ],
    ['deleteAccount', () => repo.deleteAccount(), 'DELETE', '/users/me'],
    ['cart', () => repo.cart(), 'GET', '/cart'],
    [
      'previewCart',
      () => repo.previewCart([{ variantId: 'v1', quantity: 2 }]),
      'POST',
      '/cart/preview',
      { items: [{ variantId: 'v1', quantity: 2 }] },
    ],
    ['addToCart', () => repo.addToCart('v1', 1), 'POST', '/cart/items', { variantId: 'v1', quantity: 1 }],
    ['updateCartItem', () => repo.updateCartItem('c1', 3), 'PATCH', '/cart/items/c1', { quantity: 3 }],
    ['removeCartItem', () => repo.removeCartItem('c1'), 'DELETE', '/cart/items/c1'],
    ['clearCart', () => repo.clearCart(), 'DELETE', '/cart'],
    [
      'mergeCart',
      () =>
        repo.mergeCart([
          { variantId: 'v1', quantity: 1 },
          { variantId: 'v2', quantity: 4 },
        ]),
      'POST',
      '/cart/merge',
      {
        items: [
          { variantId: 'v1', quantity: 1 },
          { variantId: 'v2', quantity: 4 },
        ],
      },
    ],
    ['wishlist', () => repo.wishlist(), 'GET', '/wishlist', undefined, list],
    ['wishlistIds', () => repo.wishlistIds(), 'GET', '/wishlist/ids', undefined, list],
    ['addToWishlist', () => repo.addToWishlist('p1'), 'POST', '/wishlist/items', { productId: 'p1' }],
    ['removeFromWishlist', () => repo.removeFromWishlist('p1'), 'DELETE', '/wishlist/items/p1'],
    ['addresses', () => repo.addresses(), 'GET', '/addresses', undefined, list],
    ['saveAddress, new', () => repo.saveAddress(address), 'POST', '/addresses', addressBody],
    [
      'saveAddress, existing',
      () => repo.saveAddress(new Address({ ...address, id: 'a7' })),
      'PATCH',
      '/addresses/a7',
      addressBody,
    ],
    ['deleteAddress', () => repo.deleteAddress('a7'), 'DELETE', '/addresses/a7'],
    [
      'quote',
      () => repo.quote({ addressId: 'a7', couponCode: 'FAN20', paymentMethod: 'cod' }),
      'POST',
      '/checkout/quote',
      { addressId: 'a7', couponCode: 'FAN20', paymentMethod: 'cod' },
    ],
    [
      'quote, no address or coupon',
      () => repo.quote({ couponCode: '', paymentMethod: 'online' }),
      'POST',
      '/checkout/quote',
      { paymentMethod: 'online' },
    ],
    [
      'quote, coupon only',
      () => repo.quote({ addressId: null, couponCode: 'FAN20', paymentMethod: 'cod' }),
      'POST',
      '/checkout/quote',
      { couponCode: 'FAN20', paymentMethod: 'cod' },
    ],
    [
      'placeOrder',
      () =>
        repo.placeOrder({
          addressId: 'a7',
          couponCode: 'FAN20',
          idempotencyKey: 'ord_1_abc',
          paymentMethod: 'cod',
        }),
      'POST',
      '/orders',
      { addressId: 'a7', paymentMethod: 'cod', couponCode: 'FAN20' },
    ],
    ['orders', () => repo.orders(3), 'GET', '/orders?page=3&limit=10', undefined, list],
    ['order', () => repo.order('o1'), 'GET', '/orders/o1'],
    [
      'cancelOrder',
      () => repo.cancelOrder('o1', 'Changed my mind'),
      'POST',
      '/orders/o1/cancel',
      { reason: 'Changed my mind' },
    ],
    [
      'reorder',
      () => repo.reorder('o1'),
      'POST',
      '/orders/o1/reorder',
      {},
      { data: { added: 2, skipped: 0 } },
    ],
    ['invoiceLink', () => repo.invoiceLink('o1'), 'POST', '/orders/o1/invoice-link', {}],
    [
      'requestReturn',
      () =>
        repo.requestReturn('o1', {
          comments: 'Dented',
          items: [{ orderItemId: 'i1', quantity: 1 }],
          reason: 'damaged',
        }),
      'POST',
      '/orders/o1/return-requests',
      { items: [{ orderItemId: 'i1', quantity: 1 }], reason: 'damaged', comments: 'Dented' },
    ],
    ['createPayment', () => repo.createPayment('o1'), 'POST', '/payments/create', { orderId: 'o1' }],
    [
      'verifyPayment',
      () =>
        repo.verifyPayment({
          orderId: 'o1',
          providerOrderId: 'po',
          providerPaymentId: 'pp',
          signature: 'sig',
        }),
      'POST',
      '/payments/verify',
      { orderId: 'o1', providerOrderId: 'po', providerPaymentId: 'pp', signature: 'sig' },
    ],
    [
      'simulateDevPayment, success',
      () => repo.simulateDevPayment('o1', true),
      'POST',
      '/payments/dev/complete',
      { orderId: 'o1', outcome: 'success' },
    ],
    [
      'simulateDevPayment, failure',
      () => repo.simulateDevPayment('o1', false),
      'POST',
      '/payments/dev/complete',
      { orderId: 'o1', outcome: 'failure' },
    ],
    ['tickets', () => repo.tickets(), 'GET', '/support/tickets', undefined, list],
    ['ticket', () => repo.ticket('t1'), 'GET', '/support/tickets/t1'],
    [
      'createTicket',
      () => repo.createTicket({ category: 'order', message: 'Late', orderId: 'o1', subject: 'Where is it' }),
      'POST',
      '/support/tickets',
      { subject: 'Where is it', category: 'order', message: 'Late', orderId: 'o1' },
    ],
    [
      'createTicket, no order',
      () => repo.createTicket({ category: 'other', message: 'Hi', subject: 'Hello' }),
      'POST',
      '/support/tickets',
      { subject: 'Hello', category: 'other', message: 'Hi' },
    ],
    [
      'replyToTicket',
      () => repo.replyToTicket('t1', 'Thanks'),
      'POST',
      '/support/tickets/t1/messages',
      { message: 'Thanks' },
    ],
    ['notifications', () => repo.notifications(), 'GET', '/notifications?page=1&limit=20', undefined, list],
    ['markNotificationRead', () => repo.markNotificationRead('n1'), 'PATCH', '/notifications/n1/read', {}],
    [
      'markAllNotificationsRead',
      () => repo.markAllNotificationsRead(),
      'PATCH',
      '/notifications/read-all',
      {},
    ],
  ];

  // Each row is spread over the parameters and its first element becomes the test name. Places a
  // short row leaves out arrive as undefined.
  it.each(rows)('%s', async (_name, call, method, pathAndQuery, body, reply) => {
    const request = await sent(call, reply ?? { data: {} });
    expect(request.method).toBe(method);
    // The recorded query has no "?", so it is put back only when there is a query. The raw text is
    // compared, so the order of parameters and their encoding count: a space must be sent as %20,
    // and "+" would fail.
    expect(request.path + (request.search ? `?${request.search}` : '')).toBe(pathAndQuery);
    // No body and an empty object are different things on the wire. Fetching the cart must send
    // nothing at all, while a reorder must send the text "{}". Parsing first makes the order of
    // keys irrelevant, but an extra or missing key still fails.
    if (body === undefined) expect(request.rawBody).toBe('');
    else expect(JSON.parse(request.rawBody)).toStrictEqual(body);
  });

  it('sends sign-in calls without the token and the rest with it, and the order key as a header', async () => {
    // Gives undefined when the header was not sent. Node lower-cases the names of incoming
    // headers, hence the lower-case look-ups here and below.
    const auth = (call: () => Promise<unknown>) => sent(call).then((r) => r.headers.authorization);
    expect(await auth(() => repo.login('a', 'b'))).toBeUndefined();
    // The helper insists on exactly one logged request, so the log is emptied before each further
    // call in this test.
    server.requests.length = 0;
    // Logout counts among the calls without the access token; it identifies the session by the
    // refresh token in its body.
    expect(await auth(() => repo.logout('ref'))).toBeUndefined();
    server.requests.length = 0;
    // This path also lies under /auth, yet the token is expected, so the rule can't be reduced to
    // the path's prefix.
    expect(await auth(() => repo.changePassword('a', 'b'))).toBe('Bearer tok');
    server.requests.length = 0;
    const order = await sent(() =>
      repo.placeOrder({
        addressId: 'a7',
        couponCode: '',
        idempotencyKey: 'ord_1734600000000_k3j9x0a1b2c3',
        paymentMethod: 'online',
      }),
    );
    // The key must travel in the header alone: the strict body check below would fail if it were
    // in the JSON too. That check also shows the empty coupon code being dropped.
    expect(order.headers['idempotency-key']).toBe('ord_1734600000000_k3j9x0a1b2c3');
    expect(order.headers.authorization).toBe('Bearer tok');
    expect(JSON.parse(order.rawBody)).toStrictEqual({ addressId: 'a7', paymentMethod: 'online' });
  });

  it('encodes ids and slugs so they stay one path segment, and refuses dot segments unsent', async () => {
    const request = await sent(() => repo.product('../auth/me?x=1'));
    // The slashes, "?" and "=" are escaped while the dots stay. "..%2Fauth" is not a dot segment,
    // so URL parsing leaves it in place and the request still goes to /products.
    expect(request.path).toBe('/products/..%2Fauth%2Fme%3Fx%3D1');
    expect(request.search).toBe('');
    server.requests.length = 0;
    // Escaping can't help with these, since it leaves dots alone: "/orders/.." would resolve to
    // the parent path, and an empty id would leave no segment for the order. The refusal must come
    // as a rejected promise, because an error thrown directly by the call would escape `rejects`.
    for (const bad of ['..', '.', '']) await expect(repo.order(bad)).rejects.toThrow(TypeError);
    // The log was emptied after the product call, so this counts only the three refused ids.
    expect(server.requests).toHaveLength(0);
  });
});

describe('reading the answers', () => {
  it('makes no request for no ids', async () => {
    expect(await repo.productsByIds([])).toEqual([]);
    // The empty result alone would not show that the network was left out; the empty log does.
    expect(server.requests).toHaveLength(0);
  });

  it('reads listings with their page numbers', async () => {
    // The second product has no name and must still be listed. Page 2 of 3 leaves one more page,
    // so `hasMore` is expected to be true.
    answer = { data: [{ id: 'p1', name: 'Fan' }, { id: 'p2' }], meta: { page: 2, pages: 3, total: 41 } };
    const page = await repo.products(new ProductQuery(), 2);
    expect([page.items.map((p) => p.id), page.page, page.pages, page.total, page.hasMore]).toEqual([
      ['p1', 'p2'],
      2,
      3,
      41,
      true,
    ]);
  });

  // Rows hold a name, a call, the reply and the expected value; many calls reduce the record to
  // plain values that are easy to compare. Flags count only as a real true, so "true" and "yes"
  // read as false. Counts are cut to whole numbers, 2.7 to 2. Wishlist ids become texts before
  // duplicates are merged, so 12 and "12" leave a single "12". An empty review object still means
  // a review exists, while null means none.
  it.each<[string, () => Promise<unknown>, unknown, unknown]>([
    [
      'home sections in order',
      () => repo.home().then((s) => s.map((x) => x.type)),
      { data: { sections: [{ type: 'hero' }, { type: 'brands' }] } },
      ['hero', 'brands'],
    ],
    [
      'review status with an empty review object',
      () => repo.myReviewStatus('p'),
      { data: { review: {}, canReview: 'true' } },
      { alreadyReviewed: true, canReview: false },
    ],
    [
      'review status without a review',
      () => repo.myReviewStatus('p'),
      { data: { review: null, canReview: true } },
      { alreadyReviewed: false, canReview: true },
    ],
    [
      'reviews without distribution',
      () =>
        repo
          .reviews('p')
          .then((r) => [r.reviews.length, r.ratingAverage, r.ratingCount, r.distribution.size]),
      { data: [{ rating: 5 }], meta: {} },
      [1, 0, 0, 0],
    ],
    [
      'wishlist ids as texts, duplicates merged',
      () => repo.wishlistIds().then((s) => [...s]),
      { data: [12, '12', 'a'] },
      ['12', 'a'],
    ],
    ['a new user on OTP request', () => repo.requestOtp('9876543210'), { data: { isNewUser: true } }, true],
    [
      'an existing user on OTP request',
      () => repo.requestOtp('9876543210'),
      { data: { isNewUser: 'yes' } },
      false,
    ],
    [
      'the reset message as text',
      () => repo.forgotPassword('a@b.in'),
      { data: { message: 'Code sent' } },
      'Code sent',
    ],
    [
      'the invoice address',
      () => repo.invoiceLink('o1'),
      { data: { url: 'http://localhost:8090/media/inv.pdf' } },
      'http://localhost:8090/media/inv.pdf',
    ],
    [
      'the content page text',
      () => repo.page('terms'),
      { data: { content: 'Terms apply.' } },
      'Terms apply.',
    ],
    [
      'faq entries as texts',
      () => repo.faq(),
      { data: [{ question: 'COD?', answer: 1 }] },
      [{ question: 'COD?', answer: '1' }],
    ],
    [
      'reorder counts truncated',
      () => repo.reorder('o1'),
      { data: { added: 2.7, skipped: 1 } },
      { added: 2, skipped: 1 },
    ],
    [
      'account summary',
      () => repo.accountSummary(),
      { data: { orders: 4, unreadNotifications: 2.2 } },
      { orders: 4, unreadNotifications: 2 },
    ],
    [
      'notifications without an unread count',
      () => repo.notifications().then((n) => [n.unread, n.page.items.length]),
      { data: [{ id: 'n' }] },
      [0, 1],
    ],
    [
      'notifications with an unread count',
      () => repo.notifications().then((n) => n.unread),
      { data: [], meta: { unread: 3 } },
      3,
    ],
    [
      'the session object untouched',
      () => repo.login('a', 'b'),
      { data: { accessToken: 'a', refreshToken: 'r', user: { id: 'u' } } },
      { accessToken: 'a', refreshToken: 'r', user: { id: 'u' } },
    ],
    [
      'the dev payment result as it is',
      () => repo.simulateDevPayment('o1', true),
      { data: { providerOrderId: 'po', signature: 's' } },
      { providerOrderId: 'po', signature: 's' },
    ],
    [
      'a saved address with its id',
      () => repo.saveAddress(address).then((a) => a.id),
      { data: { id: 'a9', fullName: 'Asha Rao' } },
      'a9',
    ],
  ])('%s', async (_name, call, reply, expected) => {
    answer = reply;
    // `toEqual` compares field values and ignores the class, so a record instance can match a
    // plain object.
    expect(await call()).toEqual(expected);
  });

  // Covers replies whose shape is wrong, as opposed to merely sparse. A missing unread count in
  // the notifications reads as 0 in the table above, but the text "2" fails; the rating average
  // behaves the same way. One bad element is enough to reject a whole list, as with the null after
  // a valid wishlist product.
  it.each<[string, () => Promise<unknown>, unknown]>([
    ['offers without coupons', () => repo.offers(), { data: { banners: [], deals: [] } }],
    [
      'offers with a coupon that is not an object',
      () => repo.offers(),
      { data: { banners: [], coupons: ['X'], deals: [] } },
    ],
    ['home without sections', () => repo.home(), { data: {} }],
    [
      'home with a section that is not an object',
      () => repo.home(),
      { data: { sections: [{ type: 'hero' }, 'oops'] } },
    ],
    ['a list where an object is expected', () => repo.config(), { data: [] }],
    ['an object where a list is expected', () => repo.categories(), { data: {} }],
    ['no data at all', () => repo.cart(), { ok: true }],
    ['a list element that is not an object', () => repo.wishlist(), { data: [{ id: 'p' }, null] }],
    ['an account summary without unread count', () => repo.accountSummary(), { data: { orders: 1 } }],
    ['reorder counts as texts', () => repo.reorder('o1'), { data: { added: '1', skipped: 0 } }],
    [
      'notifications with an unread count as text',
      () => repo.notifications(),
      { data: [], meta: { unread: '2' } },
    ],
    [
      'reviews with a mistyped average',
      () => repo.reviews('p'),
      { data: [], meta: { ratingAverage: '4.5' } },
    ],
  ])('%s fails with a TypeError', async (_name, call, reply) => {
    answer = reply;
    // Turns the outcome into a value: the error if the call rejects, null if it resolves. A call
    // that wrongly succeeds then fails the check below, since null is no TypeError.
    const error = await call().then(
      () => null,
      (e: unknown) => e,
    );
    expect(error).toBeInstanceOf(TypeError);
  });

  it('passes the server failure through as an ApiException', async () => {
    // The usual handler sets only a body and so replies with status 200; a failure status needs a
    // handler of its own.
    server.handle(() => ({
      status: 404,
      body: { error: { code: 'NOT_FOUND', message: 'Product not found' } },
    }));
    try {
      const error = await repo.product('nope').then(
        () => null,
        (e: unknown) => e,
      );
      expect(error).toBeInstanceOf(ApiException);
      // The message and code come from the error object in the body. The body holds no status, so
      // 404 has to come from the HTTP response itself.
      expect(error).toMatchObject({ message: 'Product not found', code: 'NOT_FOUND', status: 404 });
    } finally {
      // The reset before each test restores the reply and the log but not the handler. Without
      // this step, even after a failed check, any test run later would keep getting the 404.
      server.handle(() => ({ body: answer }));
    }
  });
});
