import { query } from '../../../../server/src/db/connection';
// Addresses, the checkout and payment against the real store server: which answers count,
// what the idempotency key survives, and that an order is placed once and paid only when the
// store has verified it.
import { randomBytes } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../../../../server/test/helpers/server';
import { registerUser } from '../../../../server/test/helpers/auth';
import { Address, AppSettings, type Serviceability } from '../../../src/models';
import { ApiException } from '../../../src/api';
import {
  addressesProvider,
  appSettingsProvider,
  canPlaceOrder,
  onlineAvailable,
  cartProvider,
  createCheckout,
  deleteAddressMutation,
  IDEMPOTENCY_KEY_FORM,
  newIdempotencyKey,
  orderProvider,
  PincodeLookup,
  saveAddressMutation,
  simulatePayment,
  startPayment,
  type AppContainer,
  type CheckoutNotice,
} from '../../../src/providers';
import { eventually, makeHarness, signIn, until, type Harness } from '../controllers/harness';

let server: TestServer;
const containers: AppContainer[] = [];
let variants: string[];

beforeAll(async () => {
  server = await startTestServer();
  const rows = (await query.rows(
    server.db,
    `SELECT v.id FROM variants v JOIN products p ON p.id = v.product_id
       WHERE v.is_active = 1 AND p.is_active = 1 AND v.stock > 20 AND v.price_paise > 200000
       ORDER BY v.id LIMIT 3`,
  )) as { id: number }[];
  variants = rows.map((r) => String(r.id));
}, 60_000);
afterAll(async () => {
  containers.forEach((c) => c.dispose());
  await server?.close();
});

const bytes = (n: number) => new Uint8Array(randomBytes(n));

const addressAt = (pincode: string, isDefault = false, fullName = 'Asha Verma') =>
  new Address({
    id: '',
    fullName,
    phone: '9812345670',
    line1: '14 Lake View Road',
    line2: '',
    landmark: '',
    city: 'Somewhere',
    state: 'Somestate',
    pincode,
    type: 'home',
    isDefault,
  });

/** A fresh shopper, signed in, with one item in the server cart and the given addresses saved. */
async function shopper(pincodes: string[] = ['110001'], variant = variants[0]) {
  const h = makeHarness(server, {}, containers);
  const account = await registerUser(server.baseUrl);
  await signIn(h.c, account.email, account.password);
  const cart = h.c.read(cartProvider);
  await cart.settled;
  await cart.add(variant);
  const saved: Address[] = [];
  for (const [i, pincode] of pincodes.entries()) {
    saved.push(await h.c.repository.saveAddress(addressAt(pincode, i === pincodes.length - 1)));
  }
  const notices: CheckoutNotice[] = [];
  const checkout = createCheckout(h.c, { randomBytes: bytes, notify: (n) => notices.push(n) });
  return { h, checkout, notices, saved, userId: Number(account.user.id) };
}

const quoteCalls = (h: Harness) => h.sent.filter((r) => r.path === '/checkout/quote');
const ordersOf = async (userId: number) =>
  (
    (await query.row(server.db, 'SELECT COUNT(*) AS n FROM orders WHERE user_id = ?', [userId])) as {
      n: number;
    }
  ).n;

describe('idempotency key', () => {
  it('is ord_, the time, and twelve base-36 characters, skipping bytes that would bias them', () => {
    const fixed = [255, 252, 0, 35, 36, 71, 251, 1, 2, 3, 4, 5, 6, 7, 8, 9];
    let at = 0;
    const source = (n: number) => {
      const out = new Uint8Array(n);
      for (let i = 0; i < n; i++) out[i] = fixed[at++ % fixed.length];
      return out;
    };
    expect(newIdempotencyKey(source, 1_766_000_000_123)).toBe('ord_1766000000123_0z0zz1234567');
    const keys = Array.from({ length: 200 }, () => newIdempotencyKey(bytes));
    expect(keys.every((k) => IDEMPOTENCY_KEY_FORM.test(k))).toBe(true);
    expect(new Set(keys).size).toBe(keys.length);
  });

  it('changes only with a new address or an applied coupon', async () => {
    const { h, checkout, saved } = await shopper(['110001', '400001']);
    await checkout.init();
    const events: [string, () => Promise<unknown>, boolean][] = [
      ['method change', () => checkout.setPaymentMethod('online'), false],
      ['method back', () => checkout.setPaymentMethod('cod'), false],
      ['re-quote', () => checkout.refreshQuote(), false],
      ['coupon applied', () => checkout.applyCoupon('  flat500 '), true],
      ['coupon removed', () => checkout.removeCoupon(), false],
      ['empty coupon', () => checkout.applyCoupon('   '), false],
      ['list left without a choice', () => checkout.chooseAddress(undefined), false],
      ['new address', () => checkout.chooseAddress(saved[0]), true],
    ];
    const seen: [string, boolean][] = [];
    for (const [name, event] of events) {
      const before = checkout.state.idempotencyKey;
      await event();
      seen.push([name, checkout.state.idempotencyKey !== before]);
      expect(IDEMPOTENCY_KEY_FORM.test(checkout.state.idempotencyKey)).toBe(true);
    }
    expect(seen).toEqual(events.map(([name, , changes]) => [name, changes]));
    // The code went out trimmed and in capitals.
    expect(quoteCalls(h).some((r) => (r.body as { couponCode?: string }).couponCode === 'FLAT500')).toBe(
      true,
    );
  });

  it('a placement whose answer was lost is retried with the same key and gives one order', async () => {
    const { h, checkout, notices, userId } = await shopper();
    await checkout.init();
    const key = checkout.state.idempotencyKey;
    // The store takes the order but the answer never arrives.
    h.holdAnswer = (r) => {
      if (r.method === 'POST' && r.path === '/orders') {
        h.holdAnswer = () => undefined;
        throw new TypeError('fetch failed');
      }
    };
    const quote = checkout.state.quote;
    expect(await checkout.placeOrder()).toBeNull();
    expect(notices.at(-1)).toMatchObject({ kind: 'failure' });
    expect(((notices.at(-1) as { error: unknown }).error as ApiException).isNetwork).toBe(true);
    // Whether the order went through is unknown: the quote stays, so the same attempt can be retried
    // (quoting now would show the cart the order may have emptied, with nothing left to press).
    expect([checkout.state.quote, checkout.state.idempotencyKey, canPlaceOrder(checkout.state)]).toEqual([
      quote,
      key,
      true,
    ]);

    const placed = await checkout.placeOrder();
    expect(placed?.next).toBe('success');
    expect(await ordersOf(userId)).toBe(1);
    const keys = await query.rows(server.db, 'SELECT key FROM idempotency_keys WHERE user_id = ?', [userId]);
    expect(keys).toEqual([{ key }]);
    // The cart was refreshed from the store: the order emptied it.
    expect(h.c.read(cartProvider).state.value?.lines).toEqual([]);
  });
});

describe('quote', () => {
  it('starts on the default address and switches to online when it has no cash on delivery, with one quote', async () => {
    const { h, checkout, saved } = await shopper(['110001', '560001']);
    await checkout.init();
    const s = checkout.state;
    expect([s.address?.id, s.paymentMethod, s.quote?.codAvailable]).toEqual([saved[1].id, 'online', false]);
    expect(quoteCalls(h).map((r) => r.body)).toEqual([{ addressId: saved[1].id, paymentMethod: 'cod' }]);
    expect(canPlaceOrder(s)).toBe(true);
  });

  it('quotes the guest cart brought in at sign-in, once it is merged', async () => {
    const h = makeHarness(
      server,
      { guest_cart: JSON.stringify([{ variantId: variants[2], quantity: 2 }]) },
      containers,
    );
    const account = await registerUser(server.baseUrl);
    await signIn(h.c, account.email, account.password);
    const checkout = createCheckout(h.c, { randomBytes: bytes, notify: () => undefined });
    await checkout.init();
    expect(checkout.state.quote?.lines.map((l) => [l.variantId, l.quantity])).toEqual([[variants[2], 2]]);
    expect(h.count('POST /cart/merge')).toBe(1);
    expect(h.calls().indexOf('POST /cart/merge')).toBeLessThan(h.calls().indexOf('POST /checkout/quote'));
  });

  it('without an address asks without one and cannot place', async () => {
    const { h, checkout, notices } = await shopper([]);
    await checkout.init();
    expect(quoteCalls(h).map((r) => r.body)).toEqual([{ paymentMethod: 'cod' }]);
    expect([checkout.state.address, canPlaceOrder(checkout.state)]).toEqual([null, false]);
    expect(await checkout.placeOrder()).toBeNull();
    expect(notices).toEqual([{ kind: 'error', text: 'Please add a delivery address' }]);
    expect(h.count('POST /orders')).toBe(0);
  });

  it('drops an answer for an address no longer chosen', async () => {
    const { h, checkout, saved } = await shopper(['110001', '400001']);
    await checkout.init();
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    h.holdAnswer = (r) =>
      r.path === '/checkout/quote' && (r.body as { addressId?: string }).addressId === saved[0].id
        ? held
        : undefined;
    const slow = checkout.chooseAddress(saved[0]);
    await eventually(() => quoteCalls(h).length === 2);
    await checkout.chooseAddress(saved[1]);
    release();
    await slow;
    expect([checkout.state.quote?.serviceability?.pincode, checkout.state.loading]).toEqual([
      '400001',
      false,
    ]);
  });

  it('an invalid coupon is reported and dropped; a valid one is announced', async () => {
    const { checkout, notices } = await shopper();
    await checkout.init();
    await checkout.applyCoupon('nosuchcode');
    expect(checkout.state.couponCode).toBeNull();
    expect(notices.at(-1)?.kind).toBe('error');
    await checkout.applyCoupon('flat500');
    expect([checkout.state.couponCode, checkout.state.quote?.coupon?.valid]).toEqual(['FLAT500', true]);
    expect(notices.at(-1)?.kind).toBe('message');
  });

  it('a price change between quote and placement is refused, quoted again, then placed with the same key', async () => {
    const { h, checkout, notices, userId } = await shopper(['110001'], variants[1]);
    await checkout.init();
    const key = checkout.state.idempotencyKey;
    const before = checkout.state.quote!.total;
    await query.run(server.db, 'UPDATE variants SET price_paise = price_paise - 10000 WHERE id = ?', [
      variants[1],
    ]);
    const quotes = quoteCalls(h).length;

    expect(await checkout.placeOrder()).toBeNull();
    const failure = (notices.at(-1) as { error: ApiException }).error;
    expect([failure.code, failure.message]).toEqual([
      'PRICE_CHANGED',
      'Prices have changed since you last checked. Please review your order.',
    ]);
    await until(checkout.store, (s) => !s.loading && quoteCalls(h).length === quotes + 1);
    expect(checkout.state.quote!.total).toBe(before - 100);
    expect(checkout.state.idempotencyKey).toBe(key);
    expect((await checkout.placeOrder())?.order.total).toBe(before - 100);
    expect(await ordersOf(userId)).toBe(1);
  });

  it('follows the store settings while open: a method switched off at the store is no longer offered', async () => {
    const { h, checkout } = await shopper(['110001']);
    await checkout.init();
    const loaded = checkout.state.settings!;
    expect([checkout.state.paymentMethod, canPlaceOrder(checkout.state)]).toEqual(['cod', true]);
    const key = appSettingsProvider(h.c).queryKey;
    const withPayments = (codEnabled: boolean, onlineEnabled: boolean) =>
      new AppSettings({ ...loaded, codEnabled, onlineEnabled });

    h.c.queryClient.setQueryData(key, withPayments(false, true));
    await eventually(() => checkout.state.settings?.codEnabled === false);
    expect([canPlaceOrder(checkout.state), onlineAvailable(checkout.state.settings)]).toEqual([false, true]);
    await checkout.setPaymentMethod('online');
    expect(canPlaceOrder(checkout.state)).toBe(true);

    h.c.queryClient.setQueryData(key, withPayments(true, false));
    await eventually(() => checkout.state.settings?.onlineEnabled === false);
    expect(canPlaceOrder(checkout.state)).toBe(false);

    // Once closed it watches no more.
    checkout.close();
    h.c.queryClient.setQueryData(key, withPayments(true, true));
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(checkout.state.settings?.onlineEnabled).toBe(false);
    expect(h.count('GET /config')).toBeLessThanOrEqual(1);
  });

  it('answers that arrive after the screen closed change nothing', async () => {
    const { checkout } = await shopper();
    const started = checkout.init();
    checkout.close();
    await started;
    expect([checkout.state.quote, checkout.state.loading]).toEqual([null, true]);
  });
});

describe('payment', () => {
  async function onlineOrder() {
    const s = await shopper(['560001']);
    await s.checkout.init();
    const placed = await s.checkout.placeOrder();
    expect(placed?.next).toBe('payment');
    return { ...s, orderId: placed!.order.id, total: placed!.order.total };
  }

  it('a failed simulation is not verified; a successful one is, and a paid order gets no new session', async () => {
    const { h, orderId, total } = await onlineOrder();
    const start = await startPayment(h.c, orderId);
    expect(start.kind).toBe('session');
    if (start.kind !== 'session') return;
    expect([start.session.isDevelopmentAdapter, start.session.amountPaise]).toEqual([
      true,
      Math.round(total * 100),
    ]);

    expect(await simulatePayment(h.c, orderId, false)).toEqual({ paid: false, orderId });
    expect(h.count('POST /payments/verify')).toBe(0);
    expect((await h.c.repository.order(orderId)).canPay).toBe(true);

    // Retrying starts a new session, as "Retry payment" does.
    expect((await startPayment(h.c, orderId)).kind).toBe('session');
    expect(await simulatePayment(h.c, orderId, true)).toEqual({ paid: true, orderId });
    expect(h.count('POST /payments/verify')).toBe(1);

    const sessions = h.count('POST /payments/create');
    expect((await startPayment(h.c, orderId)).kind).toBe('paid');
    expect(h.count('POST /payments/create')).toBe(sessions);
  });

  it('the order reloads when orders change and leaves the cache at sign-out', async () => {
    const { h, orderId } = await onlineOrder();
    const query = orderProvider(h.c, orderId);
    expect((await h.c.queryClient.fetchQuery(query)).paymentStatus).toBe('pending');
    await startPayment(h.c, orderId);
    await simulatePayment(h.c, orderId, true);
    expect((await h.c.queryClient.fetchQuery(query)).paymentStatus).toBe('paid');
    await h.c.auth.logout();
    expect(h.c.queryClient.getQueryData(query.queryKey)).toBeUndefined();
  });
});

describe('address book', () => {
  it('saves, updates and deletes, each reloading the list', async () => {
    const { h } = await shopper([]);
    const list = () => h.c.queryClient.fetchQuery(addressesProvider(h.c, true));
    expect(await list()).toEqual([]);
    const save = saveAddressMutation(h.c);
    const created = await save.mutationFn(addressAt('110016'));
    await save.onSuccess?.(created, addressAt('110016'));
    expect((await list()).map((a) => a.pincode)).toEqual(['110016']);
    const edited = new Address({ ...created, city: 'New Delhi' });
    await save.onSuccess?.(await save.mutationFn(edited), edited);
    expect((await list()).map((a) => [a.id, a.city])).toEqual([[created.id, 'New Delhi']]);
    const remove = deleteAddressMutation(h.c);
    await remove.mutationFn(created.id);
    await remove.onSuccess?.(undefined, created.id);
    expect(await list()).toEqual([]);
  });

  it('looks a pincode up once per complete value and drops answers for one no longer typed', async () => {
    const h = makeHarness(server, {}, containers);
    let field = '';
    const results: (Serviceability | null)[] = [];
    const lookup = new PincodeLookup({
      serviceability: (p) => h.c.repository.serviceability(p),
      currentPincode: () => field,
      onResult: (r) => results.push(r),
    });
    const type = (text: string) => {
      field = text;
      return lookup.changed(text);
    };
    for (const text of ['4', '40', '4000', '40000']) await type(text);
    expect(h.count('GET /delivery/serviceability')).toBe(0);
    await type('400001');
    expect([lookup.held?.city, h.count('GET /delivery/serviceability')]).toEqual(['Mumbai', 1]);
    await type('400001');
    expect(h.count('GET /delivery/serviceability')).toBe(1);
    await type('40000');
    expect([lookup.held, results.at(-1)]).toEqual([null, null]);

    // A slow answer for a pincode the shopper has since changed is not shown.
    let release!: () => void;
    h.holdAnswer = () => new Promise<void>((resolve) => (release = resolve));
    const slow = type('110001');
    // The request is counted as it leaves, a moment before the harness holds its answer.
    await eventually(() => h.count('GET /delivery/serviceability') === 2 && typeof release === 'function');
    field = '11000';
    release();
    await slow;
    expect(lookup.held).toBeNull();

    // A failed lookup says nothing and changes nothing.
    h.holdAnswer = () => undefined;
    await type('560001');
    h.failWhen = () => true;
    const shown = results.length;
    await type('560034');
    expect([lookup.held?.pincode, results.length]).toEqual(['560001', shown]);
  });
});
