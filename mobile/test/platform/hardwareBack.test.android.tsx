import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { router } from 'expo-router';
import { DeviceEventEmitter } from 'react-native';

import LicencesRoute from '@/app/licences';
import OrderSuccessRoute from '@/app/order-success/[orderId]';
import PaymentRoute from '@/app/payment/[orderId]';
import SettingsRoute from '@/app/settings';
import { orderJson } from '../features/commerceFixtures';
import {
  FakeStore,
  Landing,
  makeContainer,
  renderScreens,
  storedSession,
  userJson,
} from '../features/harness';

// Android only: the system back button, which reaches the app as a device event.
const routes = {
  'payment/[orderId]': PaymentRoute,
  'order-success/[orderId]': OrderSuccessRoute,
  'payment-failed/[orderId]': Landing,
  'orders/[id]': Landing,
  settings: SettingsRoute,
  licences: LicencesRoute,
  home: Landing,
};

const pressSystemBack = () => act(() => void DeviceEventEmitter.emit('hardwareBackPress'));
const press = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));

function open(store: FakeStore, url = '/home') {
  const { container } = makeContainer({ store, session: storedSession() });
  return renderScreens(container, routes, url);
}

const orderStore = () =>
  new FakeStore().on('GET /auth/me', { data: userJson() }).on('GET /orders/41', {
    data: orderJson({
      paymentMethod: 'online',
      status: 'awaiting_payment',
      paymentStatus: 'pending',
      canPay: true,
    }),
  });

describe('the system back button', () => {
  it('closes a page opened over another', async () => {
    const view = open(new FakeStore().on('GET /auth/me', { data: userJson() }));
    act(() => router.push('/settings' as never));
    expect(await screen.findByText('App version')).toBeTruthy();
    pressSystemBack();
    await waitFor(() => expect(view.getPathname()).toBe('/home'));
  });

  it('is held on the payment page while a payment is simulated, and works again once it ends', async () => {
    let finish!: () => void;
    const held = new Promise<void>((resolve) => (finish = resolve));
    const store = orderStore()
      .on('POST /payments/create', {
        data: {
          orderId: '41',
          amountPaise: 250,
          isDevelopmentAdapter: true,
          expiresAt: '2026-12-20T10:15:00.000Z',
        },
      })
      .on('POST /payments/dev/complete', async () => {
        await held;
        return { data: { status: 'failed' } };
      });
    const view = open(store);
    act(() => router.push('/payment/41' as never));
    await screen.findByText('DEVELOPMENT PAYMENT SIMULATOR');
    press('Simulate failed payment');
    pressSystemBack();
    expect(view.getPathname()).toBe('/payment/41');
    expect(screen.getByText('DEVELOPMENT PAYMENT SIMULATOR')).toBeTruthy();
    finish();
    await waitFor(() => expect(view.getPathname()).toBe('/payment-failed/41'));
  });

  it('leads home from the order success page, not back into checkout', async () => {
    const view = open(orderStore(), '/payment/41');
    act(() => router.push('/order-success/41' as never));
    await screen.findByText('Order placed successfully!');
    pressSystemBack();
    await waitFor(() => expect(view.getPathname()).toBe('/home'));
  });

  it('returns from a licence to the list, then leaves the list', async () => {
    const view = open(new FakeStore().on('GET /auth/me', { data: userJson() }));
    act(() => router.push('/licences' as never));
    fireEvent.changeText(await screen.findByLabelText('Search packages'), 'react-native-paper');
    press(/^react-native-paper 5\.\d+\.\d+, MIT$/);
    expect(await screen.findByText('Licence: MIT')).toBeTruthy();
    pressSystemBack();
    expect(await screen.findByRole('button', { name: /^react-native-paper 5/ })).toBeTruthy();
    expect(view.getPathname()).toBe('/licences');
    pressSystemBack();
    await waitFor(() => expect(view.getPathname()).toBe('/home'));
  });
});
