// The repository against the real development store server: the shapes the server answers must read
// into records, and renewal must work with its rotating refresh tokens.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { answersOffContract } from '../../server/test/helpers/contract';
import { startTestServer, type TestServer } from '../../server/test/helpers/server';
import { DEMO } from '../../server/test/helpers/auth';
import {
  ApiClient,
  ApiException,
  couponHeadline,
  MemorySecureStore,
  ProductQuery,
  SESSION_KEYS,
  SessionStorage,
  StoreRepository,
  type SessionData,
} from '../src';

/**
 * Assigned once in beforeAll and shared by the whole file, so connect() can only be called inside
 * a case; in a describe body it would read baseUrl from undefined.
 */
let server: TestServer;

// The 60-second limit replaces Vitest's shorter default for hooks, which covers a slow server
// start.
beforeAll(async () => {
  server = await startTestServer();
}, 60_000);

afterAll(async () => {
  // When startTestServer rejects, server is still undefined here; the optional call keeps the
  // teardown from adding a TypeError to the real failure.
  await server?.close();
});

/**
 * Every call builds its own store and client, so tokens never pass from one case to another. What
 * the server holds, such as the demo account's cart and orders, is still shared.
 */
function connect() {
  const store = new MemorySecureStore();
  const api = new ApiClient(new SessionStorage(store), { baseUrl: server.baseUrl });
  return { store, api, repo: new StoreRepository(api) };
}

async function signedIn() {
  const c = connect();
  // The cast only informs the compiler that both tokens are there; nothing checks it at run time.
  const session = (await c.repo.login(DEMO.email, DEMO.password)) as SessionData & {
    accessToken: string;
    refreshToken: string;
  };
  c.api.setTokens(session.accessToken, session.refreshToken);
  return { ...c, session };
}

describe('catalogue against the store server', () => {
  it('reads the home page, the tree, a listing and a product page', async () => {
    const { repo } = connect();
    const sections = await repo.home();
    // every() is true for an empty array, so this length check is what gives the next one its
    // force.
    expect(sections.length).toBeGreaterThan(0);
    expect(sections.every((s) => s.type !== '')).toBe(true);

    const tree = await repo.categories();
    // Only top-level entries are searched. If none has children, parent is undefined despite the
    // assertion and the next line throws.
    const parent = tree.find((c) => c.children.length > 0)!;
    expect((await repo.category(parent.slug)).slug).toBe(parent.slug);

    const deals = await repo.products(new ProductQuery({ collection: 'deals' }), 1);
    expect(deals.items.length).toBeGreaterThan(0);
    expect(deals.page).toBe(1);
    const card = deals.items[0];
    expect(card.price).toBeGreaterThan(0);

    const detail = await repo.product(card.slug);
    expect(detail.card.id).toBe(card.id);
    expect(detail.defaultVariant).not.toBeNull();
    expect((await repo.brand(card.brand!.slug)).slug).toBe(card.brand!.slug);
    expect((await repo.productsByIds([card.id])).map((p) => p.id)).toEqual([card.id]);

    const reviews = await repo.reviews(card.id);
    expect(reviews.ratingAverage).toBeGreaterThanOrEqual(0);
    const offers = await repo.offers();
    expect(offers.coupons.every((c) => couponHeadline(c).endsWith('OFF'))).toBe(true);
    expect((await repo.serviceability('110001')).pincode).toBe('110001');
  });

  it('prices a guest cart and reports a missing product as an ApiException', async () => {
    const { repo } = connect();
    const [card] = (await repo.products(new ProductQuery(), 1)).items;
    const variant = (await repo.product(card.slug)).defaultVariant!;
    // One line of two units must give a totalQuantity of 2: it counts units, not lines.
    const quote = await repo.previewCart([{ variantId: variant.id, quantity: 2 }]);
    expect(quote.totalQuantity).toBe(2);
    expect(quote.total).toBeGreaterThan(0);
    // The catch turns the rejection into a value. Should the call succeed, missing holds a product
    // and the instance check fails.
    const missing = await repo.product('no-such-product-here').catch((e: unknown) => e);
    expect(missing).toBeInstanceOf(ApiException);
    expect((missing as ApiException).status).toBe(404);
  });
});

describe('account and commerce against the store server', () => {
  it('signs in, fills the cart, quotes and places one order for one key', async () => {
    const { repo } = await signedIn();
    const me = await repo.me();
    expect(me.email).toBe(DEMO.email);

    const [card] = (await repo.products(new ProductQuery({ inStock: true }), 1)).items;
    const variant = (await repo.product(card.slug)).defaultVariant!;
    // The demo account's cart lives on the server, so leftovers would break the exact line list
    // below and the itemCount of 1.
    await repo.clearCart();
    const cart = await repo.addToCart(variant.id, 1);
    expect(cart.lines.map((l) => l.variantId)).toEqual([variant.id]);
    expect(cart.lines[0].cartItemId).not.toBeNull();

    const [address] = await repo.addresses();
    const quote = await repo.quote({ addressId: address.id, paymentMethod: 'cod' });
    expect(quote.total).toBeGreaterThan(0);

    // The timestamp gives each run a fresh key, while both placeOrder calls share it: the second
    // must return the first order's id instead of making another order.
    const key = `ord_${Date.now()}_contracttest1`;
    const order = await repo.placeOrder({ addressId: address.id, idempotencyKey: key, paymentMethod: 'cod' });
    const again = await repo.placeOrder({ addressId: address.id, idempotencyKey: key, paymentMethod: 'cod' });
    expect(again.id).toBe(order.id);
    expect(order.itemCount).toBe(1);
    expect(order.shippingAddress.id).toBe('');

    const page = await repo.orders(1);
    expect(page.items.some((o) => o.id === order.id)).toBe(true);
    expect((await repo.order(order.id)).orderNumber).toBe(order.orderNumber);
    expect(await repo.invoiceLink(order.id)).toMatch(/^https?:\/\//);
  });

  it('keeps a wishlist by product id', async () => {
    const { repo } = await signedIn();
    const [card] = (await repo.products(new ProductQuery(), 1)).items;
    await repo.addToWishlist(card.id);
    expect((await repo.wishlistIds()).has(card.id)).toBe(true);
    expect((await repo.wishlist()).map((p) => p.id)).toContain(card.id);
    // Removal also leaves the shared demo account without this product, so a later run can start
    // from the same state.
    await repo.removeFromWishlist(card.id);
    expect((await repo.wishlistIds()).has(card.id)).toBe(false);
  });

  it('refuses a wrong password with the server message and no renewal', async () => {
    const { repo } = connect();
    const error = (await repo.login(DEMO.email, 'wrong-password-1').catch((e: unknown) => e)) as ApiException;
    expect(error).toBeInstanceOf(ApiException);
    expect(error.status).toBe(401);
    expect(error.message).not.toBe('');
  });

  it('renews a dead access token once for concurrent calls, with the rotating refresh token', async () => {
    const { api, repo, store, session } = await signedIn();
    // Only the access token is spoiled. Promise.all starts all four calls before any has settled,
    // so they meet the dead token together and must share one renewal.
    api.setTokens('not-a-token', session.refreshToken);
    const names = await Promise.all([repo.me(), repo.accountSummary(), repo.cart(), repo.me()]);
    expect(names[0].email).toBe(DEMO.email);
    // A second renewal with the same refresh token would be refused as reuse; both tokens rotated.
    const stored = store.items.get(SESSION_KEYS.refreshToken);
    // Checked first because undefined would also satisfy the not.toBe below.
    expect(stored).toBeDefined();
    expect(stored).not.toBe(session.refreshToken);
    expect((await repo.me()).email).toBe(DEMO.email);
  });

  it('expires the session when the server refuses the refresh token', async () => {
    const { api, repo, store } = await signedIn();
    // Ensures the store has an entry before the failure, so a size of 0 at the end shows it was
    // emptied.
    store.items.set(SESSION_KEYS.accessToken, 'x');
    let expired = 0;
    // Set before the failing call; the counter then shows the callback ran exactly once.
    api.onSessionExpired = () => expired++;
    api.setTokens('not-a-token', 'not-a-refresh-token');
    const error = (await repo.me().catch((e: unknown) => e)) as ApiException;
    expect(error).toBeInstanceOf(ApiException);
    expect(error.status).toBe(401);
    expect(expired).toBe(1);
    expect(store.items.size).toBe(0);
  });
});

// Last, so that it sees every answer the cases above received.
describe('the published contract', () => {
  // Comparing with an empty list makes a failure print the offending answers. Filtered to run
  // alone, this case has none of the earlier answers to judge.
  it('describes every answer these cases received', async () => {
    expect(await answersOffContract(server)).toEqual([]);
  });
});
