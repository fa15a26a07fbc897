import { fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import { formatPrice } from '@zorvik/core';

import CheckoutRoute from '@/app/checkout';
import AddressesRoute from '@/app/addresses/index';
import { addressJson, orderJson, paymentSettings, quoteJson } from './commerceFixtures';
import { FakeStore, Landing, makeContainer, renderScreens, storedSession, userJson } from './harness';
import { keyboardFollowing } from '../support/keyboard';

jest.mock('expo-crypto', () => ({
  getRandomBytes: (n: number) => new Uint8Array(jest.requireActual('node:crypto').randomBytes(n)),
}));

const routes = {
  checkout: CheckoutRoute,
  'addresses/index': AddressesRoute,
  home: Landing,
  'payment/[orderId]': Landing,
  'order-success/[orderId]': Landing,
};

const COD_AND_DEV = { codEnabled: true, onlineEnabled: true, provider: 'dev' };

/** A store that answers the checkout, recording the idempotency key of every placement. */
function checkoutStore({
  payments = COD_AND_DEV,
  addresses = [addressJson()],
  quote = (_body: Record<string, unknown>) => quoteJson(),
}: {
  payments?: Record<string, unknown>;
  addresses?: unknown[];
  quote?: (body: Record<string, unknown>) => unknown;
} = {}) {
  const store = new FakeStore()
    .on('GET /auth/me', { data: userJson() })
    .on('GET /config', { data: paymentSettings(payments) })
    .on('GET /addresses', { data: addresses })
    .on('GET /offers', { data: { banners: [], coupons: [], deals: [] } })
    .on('GET /cart', { data: quoteJson({ lines: [], itemCount: 0 }) })
    .on('POST /checkout/quote', ({ body }) => ({ data: quote(body as Record<string, unknown>) }));
  const keys: (string | null)[] = [];
  const send = store.fetch;
  Object.defineProperty(store, 'fetch', {
    value: (input: RequestInfo | URL, init?: RequestInit) => {
      const request = input instanceof Request ? input : new Request(String(input), init);
      if (request.method === 'POST' && new URL(request.url).pathname.endsWith('/orders'))
        keys.push(request.headers.get('idempotency-key'));
      return send(request);
    },
  });
  return { store, keys };
}

function open(store: FakeStore) {
  const { container } = makeContainer({ store, session: storedSession() });
  return renderScreens(container, routes, '/checkout');
}

const orderButton = () => screen.getByRole('button', { name: /^(Place order|Pay now)/ });
const disabled = (el: { props: { accessibilityState?: { disabled?: boolean } } }) =>
  Boolean(el.props.accessibilityState?.disabled);

describe('checkout', () => {
  it.each([
    ['cod with an address', COD_AND_DEV, [addressJson()], {}, 'Place order', true],
    ['no saved address', COD_AND_DEV, [], {}, 'Place order', false],
    [
      'a blocked cart',
      COD_AND_DEV,
      [addressJson()],
      { canCheckout: false, blockers: ['Out of stock'] },
      'Place order',
      false,
    ],
    [
      'cash on delivery off',
      { codEnabled: false, onlineEnabled: true, provider: 'dev' },
      [addressJson()],
      {},
      'Pay now',
      true,
    ],
    [
      'no cash on delivery here, online available',
      COD_AND_DEV,
      [addressJson()],
      { codAvailable: false },
      'Pay now',
      true,
    ],
    [
      'no cash on delivery here, no online',
      { codEnabled: true, onlineEnabled: false, provider: 'dev' },
      [addressJson()],
      { codAvailable: false },
      'Place order',
      false,
    ],
    [
      'cash on delivery off, unknown provider',
      { codEnabled: false, onlineEnabled: true, provider: 'elsewhere' },
      [addressJson()],
      {},
      'Place order',
      false,
    ],
  ])('%s', async (_name, payments, addresses, quote, label, enabled) => {
    const { store } = checkoutStore({ payments, addresses, quote: () => quoteJson(quote) });
    open(store);
    expect(await screen.findByText('Price details')).toBeTruthy();
    await waitFor(() => expect(orderButton().props.accessibilityLabel).toBe(label));
    expect(disabled(orderButton())).toBe(!enabled);
    // Each start asks for one quote: a switch to online does not ask again.
    expect(store.callsTo('POST /checkout/quote')).toHaveLength(1);
  });

  it('starts on the default address, shows the quote figures and blockers, and offers no online payment for another provider', async () => {
    const { store } = checkoutStore({
      payments: { codEnabled: true, onlineEnabled: true, provider: 'elsewhere' },
      addresses: [addressJson(), addressJson({ id: 'a2', fullName: 'Ravi Kumar', isDefault: true })],
      quote: () =>
        quoteJson({
          shippingCharge: 0,
          discount: 500,
          coupon: null,
          blockers: ['First problem', 'Second problem'],
        }),
    });
    open(store);
    expect(await screen.findByText('Ravi Kumar')).toBeTruthy();
    expect(store.callsTo('POST /checkout/quote')[0].body).toEqual({ addressId: 'a2', paymentMethod: 'cod' });
    expect(screen.getByText('FREE')).toBeTruthy();
    expect(screen.getByText('Coupon ()')).toBeTruthy();
    expect(screen.getByText(`- ${formatPrice(3000)}`)).toBeTruthy();
    expect(screen.getByText('• First problem')).toBeTruthy();
    expect(screen.getByText('• Second problem')).toBeTruthy();
    const online = screen.getByRole('radio', { name: 'Pay online' });
    expect(online.props.accessibilityState).toMatchObject({ disabled: true, checked: false });
    expect(screen.getByText('Not available right now')).toBeTruthy();
  });

  it('sends a coupon trimmed and in capitals under a new key; an invalid one is reported and dropped', async () => {
    const { store, keys } = checkoutStore({
      quote: (body) =>
        body.couponCode === 'FLAT500'
          ? quoteJson({ coupon: { code: 'FLAT500', valid: true, message: 'Coupon applied', discount: 500 } })
          : body.couponCode
            ? quoteJson({
                coupon: {
                  code: body.couponCode,
                  valid: false,
                  message: 'This coupon does not exist',
                  discount: 0,
                },
              })
            : quoteJson(),
    });
    store.on('POST /orders', { data: orderJson() });
    const view = open(store);
    await screen.findByText('Price details');
    expect(keyboardFollowing(screen.getByLabelText('Coupon code'))).toBe('form');
    fireEvent.changeText(screen.getByLabelText('Coupon code'), ' nope ');
    fireEvent.press(screen.getByRole('button', { name: 'Apply coupon' }));
    expect(await screen.findByText('This coupon does not exist')).toBeTruthy();
    expect(screen.getByLabelText('Coupon code')).toBeTruthy();

    fireEvent.changeText(screen.getByLabelText('Coupon code'), '  flat500 ');
    fireEvent.press(screen.getByRole('button', { name: 'Apply coupon' }));
    expect(await screen.findByText('FLAT500 applied')).toBeTruthy();
    expect(screen.getByText(`You save ${formatPrice(500)}`)).toBeTruthy();
    const sent = store
      .callsTo('POST /checkout/quote')
      .map((c) => (c.body as { couponCode?: string }).couponCode);
    expect(sent).toEqual([undefined, 'NOPE', 'FLAT500']);

    fireEvent.press(orderButton());
    await waitFor(() => expect(view.getPathname()).toBe('/order-success/41'));
    expect(store.callsTo('POST /orders')[0].body).toEqual({
      addressId: 'a1',
      paymentMethod: 'cod',
      couponCode: 'FLAT500',
    });
    expect(keys[0]).toMatch(/^ord_\d+_[0-9a-z]{12}$/);
  });

  it('a price change is refused, quoted again, and the retry goes under the same key', async () => {
    let total = 8999;
    const { store, keys } = checkoutStore({ quote: () => quoteJson({ total }) });
    let attempts = 0;
    store.on('POST /orders', () => {
      attempts += 1;
      if (attempts > 1) return { status: 201, data: orderJson({ total }) };
      total = 8899;
      return {
        status: 409,
        error: {
          code: 'PRICE_CHANGED',
          message: 'Prices have changed since you last checked. Please review your order.',
        },
      };
    });
    const view = open(store);
    await screen.findByText('Price details');
    fireEvent.press(orderButton());
    expect(
      await screen.findByText('Prices have changed since you last checked. Please review your order.'),
    ).toBeTruthy();
    await waitFor(() => expect(store.callsTo('POST /checkout/quote')).toHaveLength(2));
    expect(await screen.findAllByText(formatPrice(8899))).not.toHaveLength(0);
    await waitFor(() => expect(disabled(orderButton())).toBe(false));
    fireEvent.press(orderButton());
    await waitFor(() => expect(view.getPathname()).toBe('/order-success/41'));
    expect(keys).toHaveLength(2);
    expect(keys[1]).toBe(keys[0]);
  });

  it('an online order awaiting payment replaces the checkout with its payment page', async () => {
    const { store } = checkoutStore({
      payments: { codEnabled: false, onlineEnabled: true, provider: 'dev' },
    });
    store.on('POST /orders', {
      data: orderJson({ paymentMethod: 'online', status: 'awaiting_payment', paymentStatus: 'pending' }),
    });
    const view = open(store);
    await screen.findByText('Price details');
    await waitFor(() => expect(orderButton().props.accessibilityLabel).toBe('Pay now'));
    const cartReads = store.callsTo('GET /cart').length;
    fireEvent.press(orderButton());
    await waitFor(() => expect(view.getPathname()).toBe('/payment/41'));
    // The cart is read again from the store, which emptied it with the order.
    expect(store.callsTo('GET /cart').length).toBeGreaterThan(cartReads);
  });

  it('changes the address through the list, quoting for the one picked', async () => {
    const { store } = checkoutStore({
      addresses: [addressJson({ isDefault: true }), addressJson({ id: 'a2', fullName: 'Ravi Kumar' })],
    });
    const view = open(store);
    await screen.findByText('Price details');
    fireEvent.press(screen.getByRole('button', { name: 'Change address' }));
    await waitFor(() => expect(view.getPathname()).toBe('/addresses'));
    const card = await screen.findByRole('button', { name: /^Ravi Kumar/ });
    expect(
      within(screen.getByTestId('address-a1')).getByRole('button', { name: /^Asha Verma/ }).props
        .accessibilityLabel,
    ).toMatch(/, selected$/);
    fireEvent.press(card);
    await waitFor(() => expect(view.getPathname()).toBe('/checkout'));
    await waitFor(() => expect(store.callsTo('POST /checkout/quote')).toHaveLength(2));
    expect(store.callsTo('POST /checkout/quote')[1].body).toEqual({ addressId: 'a2', paymentMethod: 'cod' });
  });

  it('a failed first quote shows the error with a retry that starts again; an empty cart offers shopping', async () => {
    const { store } = checkoutStore();
    let asked = 0;
    store.on('POST /checkout/quote', () =>
      ++asked === 1
        ? { status: 503, error: { code: 'UNAVAILABLE', message: 'The store is busy. Please try again.' } }
        : { data: quoteJson({ lines: [], itemCount: 0 }) },
    );
    const view = open(store);
    expect(await screen.findByText('The store is busy. Please try again.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Your cart is empty')).toBeTruthy();
    expect(asked).toBe(2);
    fireEvent.press(screen.getByRole('button', { name: 'Continue shopping' }));
    await waitFor(() => expect(view.getPathname()).toBe('/home'));
  });
});
