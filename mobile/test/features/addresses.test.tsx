import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import { Text } from 'react-native';
import { useState } from 'react';
import type { Address } from '@zorvik/core';

import AddressesRoute from '@/app/addresses/index';
import NewAddressRoute from '@/app/addresses/new';
import EditAddressRoute from '@/app/addresses/[id]/edit';
import { usePushForResult } from '@/frame/pageResults';
import { addressJson, serviceabilityJson } from './commerceFixtures';
import { FakeStore, makeContainer, renderScreens, storedSession, userJson } from './harness';
import { keyboardFollowing } from '../support/keyboard';

/** Stands in for the checkout: opens the list in select mode and shows what came back. */
function Chooser() {
  const pushForResult = usePushForResult();
  const [picked, setPicked] = useState<string>('nothing yet');
  return (
    <>
      <Text
        accessibilityRole="button"
        onPress={() =>
          void pushForResult('address', '/addresses?select=1&selected=a2').then((a: Address | undefined) =>
            setPicked(a ? `picked ${a.id}` : 'picked nothing'),
          )
        }
      >
        Choose
      </Text>
      <Text>{picked}</Text>
    </>
  );
}

const routes = {
  chooser: Chooser,
  'addresses/index': AddressesRoute,
  'addresses/new': NewAddressRoute,
  'addresses/[id]/edit': EditAddressRoute,
};

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);

function signedIn(store: FakeStore, preferences: Record<string, string> = {}) {
  store.on('GET /auth/me', { data: userJson() });
  return makeContainer({ store, session: storedSession(), preferences }).container;
}

describe('address list', () => {
  it('in select mode marks the chosen address, offers no delete and hands a tapped card back', async () => {
    const store = new FakeStore().on('GET /addresses', {
      data: [addressJson(), addressJson({ id: 'a2', fullName: 'Ravi Kumar', isDefault: true })],
    });
    const view = renderScreens(signedIn(store), routes, '/chooser');
    press('Choose');
    expect(await screen.findByText('Select delivery address')).toBeTruthy();
    const second = await screen.findByRole('button', { name: /^Ravi Kumar, .*, selected$/ });
    expect(screen.getByRole('button', { name: /^Asha Verma/ }).props.accessibilityLabel).not.toMatch(
      /selected$/,
    );
    expect(screen.queryByRole('button', { name: 'Delete' })).toBeNull();
    expect(screen.getAllByRole('button', { name: 'Edit' })).toHaveLength(2);
    fireEvent.press(second);
    expect(await screen.findByText('picked a2')).toBeTruthy();
    expect(view.getPathname()).toBe('/chooser');
  });

  it('returns nothing when left by back, and a new address saved from "Add new address"', async () => {
    const store = new FakeStore()
      .on('GET /addresses', { data: [addressJson()] })
      .on('GET /delivery/serviceability', ({ query }) => ({
        data: serviceabilityJson(query.pincode, 'New Delhi'),
      }))
      .on('POST /addresses', ({ body }) => ({ data: { ...(body as object), id: 'a9' } }));
    renderScreens(signedIn(store), routes, '/chooser');
    press('Choose');
    await screen.findByRole('button', { name: /^Asha Verma/ });
    press('Back');
    expect(await screen.findByText('picked nothing')).toBeTruthy();

    press('Choose');
    fireEvent.press(await screen.findByRole('button', { name: 'Add new address' }));
    expect(await screen.findByText('Add address')).toBeTruthy();
    expect(keyboardFollowing(screen.getByLabelText('State'))).toBe('form');
    type('Pincode', '110001');
    expect(await screen.findByTestId('serviceability-banner')).toBeTruthy();
    type('House no., building, street', '22 Ring Road');
    type('State', 'Delhi');
    press('Save address');
    expect(await screen.findByText('picked a9')).toBeTruthy();
    expect(store.callsTo('POST /addresses')[0].body).toMatchObject({
      fullName: 'Asha Verma',
      phone: '9876543210',
      pincode: '110001',
      line1: '22 Ring Road',
      city: 'New Delhi',
      state: 'Delhi',
      type: 'home',
      isDefault: false,
    });
  });

  it('deletes only after "Delete" is confirmed, and reloads the list', async () => {
    let list = [addressJson(), addressJson({ id: 'a2', fullName: 'Ravi Kumar' })];
    const store = new FakeStore()
      .on('GET /addresses', () => ({ data: list }))
      .on('DELETE /addresses/a2', () => {
        list = list.slice(0, 1);
        return { data: {} };
      });
    renderScreens(signedIn(store), routes, '/addresses');
    expect(await screen.findByText('Saved addresses')).toBeTruthy();
    const card = await screen.findByTestId('address-a2');
    fireEvent.press(within(card).getByRole('button', { name: 'Delete' }));
    expect(await screen.findByText('Delete this address?')).toBeTruthy();
    press('Cancel');
    await waitFor(() => expect(screen.queryByText('Delete this address?')).toBeNull());
    expect(store.callsTo('DELETE /addresses/a2')).toHaveLength(0);

    fireEvent.press(within(screen.getByTestId('address-a2')).getByRole('button', { name: 'Delete' }));
    await screen.findByText('Delete this address?');
    fireEvent.press(screen.getAllByRole('button', { name: 'Delete' }).at(-1)!);
    await waitFor(() => expect(screen.queryByTestId('address-a2')).toBeNull());
    expect(store.callsTo('DELETE /addresses/a2')).toHaveLength(1);
    expect(store.callsTo('GET /addresses').length).toBeGreaterThanOrEqual(2);
  });

  it('shows the empty state with "Add address"', async () => {
    const store = new FakeStore().on('GET /addresses', { data: [] });
    const view = renderScreens(signedIn(store), routes, '/addresses');
    expect(await screen.findByText('No saved addresses')).toBeTruthy();
    expect(screen.getByText('Add an address to get your orders delivered.')).toBeTruthy();
    press('Add address');
    await waitFor(() => expect(view.getPathname()).toBe('/addresses/new'));
  });
});

describe('address form', () => {
  it('refuses what the rules refuse, each message under its field, and sends nothing', async () => {
    const store = new FakeStore();
    store.on('GET /auth/me', { data: userJson({ name: '', phone: null }) });
    const { container } = makeContainer({
      store,
      session: storedSession(userJson({ name: '', phone: null })),
    });
    renderScreens(container, routes, '/addresses/new');
    type('House no., building, street', ' 1a ');
    fireEvent.press(await screen.findByRole('button', { name: 'Save address' }));
    for (const message of [
      'Name is required',
      'Enter your address',
      'City is required',
      'State is required',
    ]) {
      expect(await screen.findByText(message)).toBeTruthy();
    }
    expect(store.calls.filter((c) => c.method === 'POST')).toEqual([]);
  });

  it('looks a pincode up once, when complete; drops a slow answer for a changed pincode; fills only an empty city', async () => {
    jest.useFakeTimers();
    try {
      const delays: Record<string, number> = { '400001': 0, '560034': 500 };
      const store = new FakeStore().on('GET /delivery/serviceability', async ({ query }) => {
        await new Promise((resolve) => setTimeout(resolve, delays[query.pincode] ?? 0));
        return {
          data: serviceabilityJson(query.pincode, query.pincode === '400001' ? 'Mumbai' : 'Bengaluru'),
        };
      });
      renderScreens(signedIn(store), routes, '/addresses/new');
      const lookups = () => store.callsTo('GET /delivery/serviceability').map((c) => c.query.pincode);
      for (const text of ['4', '400', '40000']) type('Pincode', text);
      expect(lookups()).toEqual([]);
      type('Pincode', '400001');
      await act(() => jest.advanceTimersByTimeAsync(10));
      expect(await screen.findByTestId('serviceability-banner')).toBeTruthy();
      expect(screen.getByLabelText('City').props.value).toBe('Mumbai');

      type('Pincode', '40000');
      expect(screen.queryByTestId('serviceability-banner')).toBeNull();
      type('Pincode', '400001');
      await act(() => jest.advanceTimersByTimeAsync(10));
      expect(lookups()).toEqual(['400001', '400001']);

      // The slow answer for 560034 arrives after the shopper has moved on: not shown.
      type('City', '');
      type('Pincode', '560034');
      type('Pincode', '56003');
      await act(() => jest.advanceTimersByTimeAsync(600));
      expect(screen.queryByTestId('serviceability-banner')).toBeNull();
      expect(screen.getByLabelText('City').props.value).toBe('');

      type('City', 'Thane');
      type('Pincode', '400001');
      await act(() => jest.advanceTimersByTimeAsync(10));
      expect(await screen.findByTestId('serviceability-banner')).toBeTruthy();
      expect(screen.getByLabelText('City').props.value).toBe('Thane');
      expect(screen.getByLabelText('State').props.value).toBe('');
    } finally {
      jest.useRealTimers();
    }
  });

  it('edits an address: looks its pincode up on opening without replacing its city; a failed lookup is silent', async () => {
    const store = new FakeStore()
      .on('GET /addresses', { data: [addressJson({ pincode: '110016', city: 'South Delhi' })] })
      .on('GET /delivery/serviceability', ({ query }) =>
        query.pincode === '110016'
          ? { data: serviceabilityJson('110016', 'New Delhi') }
          : { status: 500, error: { code: 'INTERNAL', message: 'Down' } },
      )
      .on('PATCH /addresses/a1', ({ body }) => ({ data: { ...(body as object), id: 'a1' } }));
    renderScreens(signedIn(store), routes, '/addresses');
    fireEvent.press(within(await screen.findByTestId('address-a1')).getByRole('button', { name: 'Edit' }));
    expect(await screen.findByText('Edit address')).toBeTruthy();
    expect(await screen.findByTestId('serviceability-banner')).toBeTruthy();
    expect(screen.getByLabelText('City').props.value).toBe('South Delhi');

    type('Pincode', '110001');
    await waitFor(() => expect(store.callsTo('GET /delivery/serviceability')).toHaveLength(2));
    expect(screen.queryByText('Down')).toBeNull();
    fireEvent.press(screen.getByRole('radio', { name: 'Work' }));
    fireEvent(screen.getByRole('switch', { name: 'Make this my default address' }), 'valueChange', true);
    press('Save address');
    expect(await screen.findByText('Address saved')).toBeTruthy();
    expect(store.callsTo('PATCH /addresses/a1')[0].body).toMatchObject({
      pincode: '110001',
      city: 'South Delhi',
      type: 'work',
      isDefault: true,
    });
  });

  it('keeps the form filled and names the field the store refused', async () => {
    const store = new FakeStore().on('POST /addresses', {
      status: 400,
      error: { code: 'VALIDATION_ERROR', message: 'Enter a valid 6-digit pincode' },
    });
    renderScreens(signedIn(store, { delivery_pincode: '110001' }), routes, '/addresses/new');
    type('House no., building, street', '5 Park Street');
    type('City', 'New Delhi');
    type('State', 'Delhi');
    press('Save address');
    expect(await screen.findAllByText('Enter a valid 6-digit pincode')).toBeTruthy();
    expect(screen.getByLabelText('House no., building, street').props.value).toBe('5 Park Street');
    expect(screen.getByLabelText('Pincode').props.value).toBe('110001');
  });
});
