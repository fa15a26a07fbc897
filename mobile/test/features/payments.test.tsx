import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { formatDateTime, formatPrice } from '@zorvik/core';
import { router } from 'expo-router';

import PaymentRoute from '@/app/payment/[orderId]';
import OrderSuccessRoute from '@/app/order-success/[orderId]';
import PaymentFailedRoute from '@/app/payment-failed/[orderId]';
import { orderJson } from './commerceFixtures';
import { FakeStore, Landing, makeContainer, renderScreens, storedSession, userJson } from './harness';

const routes = {
  'payment/[orderId]': PaymentRoute,
  'order-success/[orderId]': OrderSuccessRoute,
  'payment-failed/[orderId]': PaymentFailedRoute,
  'orders/[id]': Landing,
  home: Landing,
};

const onlineOrder = (overrides: Record<string, unknown> = {}) =>
  orderJson({
    paymentMethod: 'online',
    status: 'awaiting_payment',
    paymentStatus: 'pending',
    canPay: true,
    reservationExpiresAt: '2026-12-20T10:15:00.000Z',
    ...overrides,
  });

const session = (overrides: Record<string, unknown> = {}) => ({
  orderId: '41',
  amountPaise: 250,
  isDevelopmentAdapter: true,
  expiresAt: '2026-12-20T10:15:00.000Z',
  ...overrides,
});

const signed = { providerOrderId: 'dev_o1', providerPaymentId: 'dev_p1', signature: 'abc' };

function paymentStore(order = onlineOrder()) {
  return new FakeStore()
    .on('GET /auth/me', { data: userJson() })
    .on('GET /orders/41', { data: order })
    .on('POST /payments/create', { data: session() });
}

function open(store: FakeStore, url = '/payment/41') {
  const { container } = makeContainer({ store, session: storedSession() });
  return renderScreens(container, routes, url);
}

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

describe('payment page', () => {
  it('shows the amount from paise, the reservation deadline and the simulator', async () => {
    open(paymentStore());
    expect(await screen.findByText(formatPrice(2.5))).toBeTruthy();
    expect(screen.getByText('Order ZV26122000041')).toBeTruthy();
    expect(
      screen.getByText(
        `Complete payment before ${formatDateTime(new Date('2026-12-20T10:15:00.000Z'))} to keep your items reserved.`,
      ),
    ).toBeTruthy();
    expect(screen.getByText('DEVELOPMENT PAYMENT SIMULATOR')).toBeTruthy();
  });

  it('for another adapter says it is not available here, and "View order" still leads to the order', async () => {
    const store = paymentStore().on('POST /payments/create', {
      data: session({ isDevelopmentAdapter: false }),
    });
    const view = open(store);
    expect(await screen.findByText('Online payment is not available in this app version')).toBeTruthy();
    expect(screen.queryByText('DEVELOPMENT PAYMENT SIMULATOR')).toBeNull();
    press('View order');
    await waitFor(() => expect(view.getPathname()).toBe('/orders/41'));
  });

  it('skips to the result for an order already paid, without a new session', async () => {
    const store = paymentStore(onlineOrder({ paymentStatus: 'paid', status: 'confirmed', canPay: false }));
    const view = open(store);
    await waitFor(() => expect(view.getPathname()).toBe('/order-success/41'));
    expect(store.callsTo('POST /payments/create')).toEqual([]);
  });

  it.each([
    ['a failed simulation', 'Simulate failed payment', null, '/payment-failed/41', 0],
    ['a verified payment', 'Simulate successful payment', 'paid', '/order-success/41', 1],
    ['a payment the store did not confirm', 'Simulate successful payment', 'failed', '/payment-failed/41', 1],
  ])('%s leads to its page', async (_name, button, verified, destination, verifications) => {
    const store = paymentStore()
      .on('POST /payments/dev/complete', ({ body }) => ({
        data: (body as { outcome: string }).outcome === 'success' ? signed : { status: 'failed' },
      }))
      .on('POST /payments/verify', { data: onlineOrder({ paymentStatus: verified, status: 'confirmed' }) });
    const view = open(store);
    await screen.findByText('DEVELOPMENT PAYMENT SIMULATOR');
    press(button);
    await waitFor(() => expect(view.getPathname()).toBe(destination));
    expect(store.callsTo('POST /payments/dev/complete').map((c) => c.body)).toEqual([
      { orderId: '41', outcome: button === 'Simulate failed payment' ? 'failure' : 'success' },
    ]);
    expect(store.callsTo('POST /payments/verify')).toHaveLength(verifications);
    if (verifications)
      expect(store.callsTo('POST /payments/verify')[0].body).toEqual({ orderId: '41', ...signed });
  });

  it('a result without its signature is reported and leads to the failure page, unverified', async () => {
    const store = paymentStore().on('POST /payments/dev/complete', {
      data: { providerOrderId: 'dev_o1', providerPaymentId: 'dev_p1' },
    });
    const view = open(store);
    await screen.findByText('DEVELOPMENT PAYMENT SIMULATOR');
    press('Simulate successful payment');
    await waitFor(() => expect(view.getPathname()).toBe('/payment-failed/41'));
    expect(screen.getByText('Something went wrong. Please try again.')).toBeTruthy();
    expect(store.callsTo('POST /payments/verify')).toEqual([]);
  });

  it('cannot be left while a simulation runs', async () => {
    let finish!: () => void;
    const held = new Promise<void>((resolve) => (finish = resolve));
    const store = paymentStore().on('POST /payments/dev/complete', async () => {
      await held;
      return { data: { status: 'failed' } };
    });
    const view = open(store, '/home');
    act(() => router.push('/payment/41' as never));
    await screen.findByText('DEVELOPMENT PAYMENT SIMULATOR');
    press('Simulate failed payment');
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'View order' }).props.accessibilityState).toMatchObject({
        disabled: true,
      }),
    );
    press('Back');
    act(() => router.back());
    expect(screen.getByText('DEVELOPMENT PAYMENT SIMULATOR')).toBeTruthy();
    expect(view.getPathname()).toBe('/payment/41');
    finish();
    await waitFor(() => expect(view.getPathname()).toBe('/payment-failed/41'));
  });
});

describe('result pages', () => {
  it.each([
    [{ paymentMethod: 'cod', paymentStatus: 'cod_pending' }, 'Cash on Delivery'],
    [{ paymentMethod: 'online', paymentStatus: 'paid' }, 'Paid online · confirmed'],
    [{ paymentMethod: 'online', paymentStatus: 'pending_review' }, 'Pending Review'],
  ])('the success page reads the payment of %j as "%s"', async (fields, line) => {
    const store = new FakeStore()
      .on('GET /auth/me', { data: userJson() })
      .on('GET /orders/41', { data: orderJson({ ...fields, estimatedDeliveryDate: '2026-12-23' }) });
    open(store, '/order-success/41');
    expect(await screen.findByText('Order placed successfully!')).toBeTruthy();
    expect(screen.getByText('Order number ZV26122000041')).toBeTruthy();
    expect(screen.getByText(line)).toBeTruthy();
    expect(screen.getByText('Estimated delivery')).toBeTruthy();
  });

  it('back from the success page leads home', async () => {
    const store = new FakeStore()
      .on('GET /auth/me', { data: userJson() })
      .on('GET /orders/41', { data: orderJson() });
    const view = open(store, '/home');
    act(() => router.push('/order-success/41' as never));
    await screen.findByText('Order placed successfully!');
    act(() => router.back());
    await waitFor(() => expect(view.getPathname()).toBe('/home'));
    expect(screen.queryByText('Order placed successfully!')).toBeNull();
  });

  it.each([
    [true, 'No money was taken for order ZV26122000041. Your items are reserved until '],
    [false, 'Order ZV26122000041 could not be paid and has been closed.'],
  ])('the failure page with canPay %s explains and offers a retry only when it can', async (canPay, text) => {
    const store = new FakeStore()
      .on('GET /auth/me', { data: userJson() })
      .on('GET /orders/41', { data: onlineOrder({ canPay, paymentStatus: 'failed' }) });
    const view = open(store, '/payment-failed/41');
    expect(await screen.findByText('Your payment did not go through')).toBeTruthy();
    expect(screen.getByText(new RegExp(`^${text.replace(/[.]/g, '\\.')}`))).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    expect(Boolean(screen.queryByRole('button', { name: 'Retry payment' }))).toBe(canPay);
    if (canPay) {
      press('Retry payment');
      await waitFor(() => expect(view.getPathname()).toBe('/payment/41'));
    }
  });
});
