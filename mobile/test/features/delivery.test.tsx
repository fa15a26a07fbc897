import { fireEvent, screen, waitFor, within } from 'expo-router/testing-library';

import HomeRoute from '@/app/(tabs)/home/index';
import { FakeStore, makeContainer, renderScreens, type Call } from './harness';

const answer = (pincode: string, fields: Record<string, unknown>) => ({
  data: { pincode, city: 'Bengaluru', serviceable: true, codAvailable: true, message: '', ...fields },
});

function openSheet(store: FakeStore, preferences: Record<string, string> = {}) {
  store.on('GET /home', { data: { sections: [] } }).on('GET /config', { data: {} });
  const { container } = makeContainer({ store, preferences });
  renderScreens(container, { home: HomeRoute }, '/home');
  return container;
}

async function openPincodeSheet(name = 'Deliver to: Set your pincode') {
  fireEvent.press(await screen.findByRole('button', { name }));
  return within(await screen.findByTestId('pincode-sheet'));
}

const lookups = (store: FakeStore): Call[] => store.callsTo('GET /delivery/serviceability');

describe('pincode sheet', () => {
  it.each([
    ['five digits', '56000'],
    ['a leading 0', '012345'],
    ['nothing', ''],
  ])('refuses %s without asking the store', async (_, typed) => {
    const store = new FakeStore();
    openSheet(store);
    const sheet = await openPincodeSheet();
    fireEvent.changeText(sheet.getByLabelText('Pincode'), typed);
    fireEvent.press(sheet.getByRole('button', { name: 'Check' }));
    expect(await sheet.findByText('Enter a valid 6-digit pincode')).toBeTruthy();
    expect(lookups(store)).toEqual([]);
  });

  it('takes digits only, six at most', async () => {
    openSheet(new FakeStore());
    const sheet = await openPincodeSheet();
    fireEvent.changeText(sheet.getByLabelText('Pincode'), 'ab56-00 1789');
    expect(sheet.getByLabelText('Pincode').props.value).toBe('560017');
  });

  it('shows the delivery date, remembers the pincode before showing it, and stays open', async () => {
    const store = new FakeStore().on(
      'GET /delivery/serviceability',
      answer('560001', { estimatedDeliveryDate: '2026-12-24' }),
    );
    const container = openSheet(store);
    const sheet = await openPincodeSheet();
    fireEvent.changeText(sheet.getByLabelText('Pincode'), '560001');
    fireEvent.press(sheet.getByRole('button', { name: 'Check' }));

    expect(await sheet.findByText('Delivery by Thu, 24 Dec')).toBeTruthy();
    expect(sheet.getByText('Cash on Delivery available')).toBeTruthy();
    expect(screen.getByTestId('pincode-sheet')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Deliver to 560001' })).toBeTruthy();
    expect(container.preferences.pincode).toBe('560001');
    expect(lookups(store)).toHaveLength(1);
  });

  it.each([
    [
      'not served: red, the store words, no cash line',
      { serviceable: false, codAvailable: false, message: 'We do not deliver to 999999 yet' },
      'We do not deliver to 999999 yet',
      null,
    ],
    [
      'served without a date: the store words and the cash line',
      { codAvailable: false, message: 'Delivery in 4-6 days' },
      'Delivery in 4-6 days',
      'Cash on Delivery not available',
    ],
  ])('remembers a pincode %s', async (_, fields, headline, cashLine) => {
    const store = new FakeStore().on('GET /delivery/serviceability', answer('999999', fields));
    const container = openSheet(store);
    const sheet = await openPincodeSheet();
    fireEvent.changeText(sheet.getByLabelText('Pincode'), '999999');
    fireEvent.press(sheet.getByRole('button', { name: 'Check' }));

    expect(await sheet.findByText(headline)).toBeTruthy();
    if (cashLine) expect(sheet.getByText(cashLine)).toBeTruthy();
    else expect(sheet.queryByText(/Cash on Delivery/)).toBeNull();
    expect(container.preferences.pincode).toBe('999999');
  });

  it('reports a failed lookup and keeps the remembered pincode and the last answer', async () => {
    let fail = false;
    const store = new FakeStore().on('GET /delivery/serviceability', () =>
      fail
        ? { status: 503, error: { code: 'UNAVAILABLE', message: 'Delivery checks are down' } }
        : answer('560001', { message: 'Delivery in 2 days' }),
    );
    const container = openSheet(store, { delivery_pincode: '110001' });
    const sheet = await openPincodeSheet('Deliver to 110001');
    expect(sheet.getByLabelText('Pincode').props.value).toBe('110001');

    fireEvent.changeText(sheet.getByLabelText('Pincode'), '560001');
    fireEvent.press(sheet.getByRole('button', { name: 'Check' }));
    expect(await sheet.findByText('Delivery in 2 days')).toBeTruthy();

    fail = true;
    fireEvent.changeText(sheet.getByLabelText('Pincode'), '400001');
    fireEvent.press(sheet.getByRole('button', { name: 'Check' }));
    expect(await screen.findByText('Delivery checks are down')).toBeTruthy();
    expect(sheet.getByText('Delivery in 2 days')).toBeTruthy();
    expect(container.preferences.pincode).toBe('560001');
    expect(screen.getByRole('button', { name: 'Deliver to 560001' })).toBeTruthy();
    await waitFor(() => expect(sheet.getByRole('button', { name: 'Check' })).toBeEnabled());
  });

  it('shows a stored pincode at start without looking it up', async () => {
    const store = new FakeStore();
    openSheet(store, { delivery_pincode: '400001' });
    expect(await screen.findByRole('button', { name: 'Deliver to 400001' })).toBeTruthy();
    expect(lookups(store)).toEqual([]);
  });
});
