import { render } from '@testing-library/react-native';
import { fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import { Order, formatPrice } from '@zorvik/core';
import { Pressable, StyleSheet, Text } from 'react-native';

import ReturnRequestRoute from '@/app/orders/[id]/return';
import { OrderProgress } from '@/features/orders/components/OrderProgress';
import OrderTrackingRoute from '@/app/orders/[id]/track';
import { useAppNavigation } from '@/frame/navigation';
import { StatusChip } from '@/ui/product/StatusChip';
import { orderJson } from './commerceFixtures';
import { FakeStore, makeContainer, renderScreens, storedSession, userJson } from './harness';
import { keyboardFollowing } from '../support/keyboard';

const itemJson = (id: string, name: string, quantity: number, unitPrice = 1500) => ({
  id,
  name,
  slug: `slug-${id}`,
  variantName: '',
  image: '',
  quantity,
  unitPrice,
  lineTotal: unitPrice * quantity,
});

const shippedOrder = (overrides: Record<string, unknown> = {}) =>
  orderJson({
    status: 'shipped',
    statusHistory: [
      { status: 'confirmed', note: 'Order placed', at: '2026-12-01T10:00:00.000Z' },
      { status: 'packed', note: '', at: '2026-12-02T09:00:00.000Z' },
      { status: 'shipped', note: 'Handed to Swiftship', at: '2026-12-02T15:00:00.000Z' },
      { status: 'cod_pending', note: 'Pay when it arrives', at: null },
    ],
    shipments: [
      {
        carrier: 'Swiftship',
        trackingNumber: 'SW123456',
        trackingUrl: 'https://track.example.in/SW123456',
        status: 'in_transit',
        events: [
          { status: 'in_transit', note: 'Reached Nagpur hub', at: '2026-12-03T08:00:00.000Z' },
          { status: 'shipped', note: '', at: '2026-12-02T15:00:00.000Z' },
        ],
      },
      { carrier: 'Roadline', trackingNumber: 'RL9', trackingUrl: '', status: 'packed', events: [] },
    ],
    ...overrides,
  });

function signedInStore(order: Record<string, unknown>) {
  return new FakeStore().on('GET /auth/me', { data: userJson() }).on('GET /orders/41', { data: order });
}

/** The details page's stand-in: opens the return page with the order attached, as its button does. */
function DetailsStandIn() {
  const nav = useAppNavigation();
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => nav.push('/orders/41/return', Order.fromJson(returnableOrder()))}
    >
      <Text>Return items</Text>
    </Pressable>
  );
}

const routes = {
  'orders/[id]/track': OrderTrackingRoute,
  'orders/[id]/return': ReturnRequestRoute,
  'orders/[id]/index': DetailsStandIn,
};

function open(store: FakeStore, url: string) {
  const { container } = makeContainer({ store, session: storedSession() });
  return renderScreens(container, routes, url);
}

describe('progress row', () => {
  it.each([
    ['processing', 1, 0],
    ['shipped', 3, 2],
    ['delivered', 5, 4],
    ['on_hold', 0, 0],
  ])('%s: %i steps ticked, %i lines green', (status, ticked, green) => {
    render(<OrderProgress status={status} />);
    expect(screen.queryAllByTestId('progress-step-done')).toHaveLength(ticked);
    expect(screen.queryAllByTestId('progress-step')).toHaveLength(5 - ticked);
    expect(screen.queryAllByTestId('progress-line-done')).toHaveLength(green);
    expect(screen.queryAllByTestId('progress-line')).toHaveLength(4 - green);
    expect(screen.getByLabelText(`Delivered, ${ticked === 5 ? 'done' : 'to come'}`)).toBeTruthy();
  });
});

describe('tracking page', () => {
  it('shows the progress, every shipment and the timeline newest first with one coloured dot', async () => {
    open(signedInStore(shippedOrder()), '/orders/41/track');
    expect(await screen.findByText('ZV26122000041')).toBeTruthy();

    expect(within(screen.getByTestId('order-progress')).getAllByTestId('progress-step-done')).toHaveLength(3);

    const cards = screen.getAllByTestId('shipment-card');
    expect(cards).toHaveLength(2);
    expect(within(cards[0]).getByText('Tracking number: SW123456')).toBeTruthy();
    expect(within(cards[0]).getByRole('button', { name: 'Open carrier tracking' })).toBeTruthy();
    expect(within(cards[1]).getByText('Roadline')).toBeTruthy();
    expect(within(cards[1]).queryByRole('button')).toBeNull();

    const rows = screen.getAllByTestId('timeline-event');
    const firstLines = rows.map((row) => within(row).getAllByText(/.+/)[0].props.children);
    // The shipment's repeat of "shipped" without a note is left out; the undated entry comes last.
    expect(firstLines).toEqual(['In Transit', 'Shipped', 'Packed', 'Confirmed', 'Pay on delivery']);
    expect(within(rows[0]).getByText('Reached Nagpur hub')).toBeTruthy();
    expect(within(rows[4]).getAllByText(/.+/)).toHaveLength(2);

    const current = screen.getAllByTestId('timeline-dot-current');
    expect(current).toHaveLength(1);
    expect(current[0]).toHaveStyle({ backgroundColor: StatusChip.colorFor('in_transit') });
    for (const dot of screen.getAllByTestId('timeline-dot'))
      expect(dot).not.toHaveStyle({ backgroundColor: StatusChip.colorFor('in_transit') });
  });

  it.each(['awaiting_payment', 'returned', 'cancelled'])('draws no progress row for %s', async (status) => {
    open(signedInStore(shippedOrder({ status })), '/orders/41/track');
    await screen.findByText('ZV26122000041');
    expect(screen.queryByTestId('order-progress')).toBeNull();
  });

  it('shows the error view when the order does not load, and its retry loads it', async () => {
    let fail = true;
    const store = signedInStore(shippedOrder()).on('GET /orders/41', () =>
      fail
        ? { status: 503, error: { code: 'UNAVAILABLE', message: 'Store is resting' } }
        : { data: shippedOrder() },
    );
    open(store, '/orders/41/track');
    expect(await screen.findByText('Store is resting')).toBeTruthy();
    fail = false;
    fireEvent.press(screen.getByRole('button', { name: /try again/i }));
    expect(await screen.findByText('ZV26122000041')).toBeTruthy();
  });
});

function returnableOrder() {
  return orderJson({
    status: 'delivered',
    canReturn: true,
    items: [
      itemJson('501', 'Breeze Tower Fan', 1, 4200),
      itemJson('502', 'Glow LED Batten (pack of 3)', 3, 450),
      itemJson('503', 'Frost Mini Fridge', 1, 12999),
    ],
    returnableItemIds: ['502', '501'],
  });
}

async function openReturn(store: FakeStore) {
  const view = open(store, '/orders/41');
  fireEvent.press(await screen.findByRole('button', { name: 'Return items' }));
  await screen.findByText('Select items to return');
  return view;
}

const box = (name: string) => screen.getByRole('checkbox', { name });

describe('return request page', () => {
  it('lists only returnable items and gives a stepper only to a ticked line of two or more', async () => {
    await openReturn(signedInStore(returnableOrder()));
    expect(screen.getAllByRole('checkbox').map((b) => b.props.accessibilityLabel)).toEqual([
      'Breeze Tower Fan',
      'Glow LED Batten (pack of 3)',
    ]);
    expect(screen.queryByText('Frost Mini Fridge')).toBeNull();
    expect(screen.getByText(`Qty 3 · ${formatPrice(450)}`)).toBeTruthy();

    fireEvent.press(box('Breeze Tower Fan'));
    expect(box('Breeze Tower Fan').props.accessibilityState).toMatchObject({ checked: true });
    expect(screen.queryByText('Quantity')).toBeNull();
    expect(screen.getByText(`Qty 1 · ${formatPrice(4200)}`)).toBeTruthy();

    fireEvent.press(box('Glow LED Batten (pack of 3)'));
    expect(screen.getByText('Quantity')).toBeTruthy();
    expect(screen.queryByText(`Qty 3 · ${formatPrice(450)}`)).toBeNull();
    expect(screen.getByLabelText('Quantity 1')).toBeTruthy();
    const more = screen.getByRole('button', { name: 'Increase quantity' });
    fireEvent.press(more);
    fireEvent.press(more);
    expect(screen.getByLabelText('Quantity 3')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Increase quantity' }).props.accessibilityState).toMatchObject({
      disabled: true,
    });

    // Unticking drops the stepper; ticking again starts from one.
    fireEvent.press(box('Glow LED Batten (pack of 3)'));
    expect(screen.queryByText('Quantity')).toBeNull();
    fireEvent.press(box('Glow LED Batten (pack of 3)'));
    expect(screen.getByLabelText('Quantity 1')).toBeTruthy();
  });

  it('asks for an item before sending anything', async () => {
    const store = signedInStore(returnableOrder());
    await openReturn(store);
    fireEvent.press(screen.getByRole('button', { name: 'Submit return request' }));
    expect(await screen.findByText('Select at least one item to return')).toBeTruthy();
    expect(store.callsTo('POST /orders/41/return-requests')).toEqual([]);
  });

  it('sends the items in the order ticked with the chosen reason, then goes back to the details', async () => {
    const store = signedInStore(returnableOrder()).on('POST /orders/41/return-requests', {
      status: 201,
      data: returnableOrder(),
    });
    const view = await openReturn(store);
    fireEvent.press(box('Glow LED Batten (pack of 3)'));
    fireEvent.press(screen.getByRole('button', { name: 'Increase quantity' }));
    fireEvent.press(box('Breeze Tower Fan'));
    const field = screen.getByRole('button', { name: 'Reason: Damaged or defective' });
    fireEvent(field, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 380, height: 52 } } });
    fireEvent.press(field);
    // The menu opens as wide as its field.
    const choice = await screen.findByText('Missing parts or accessories');
    let item: typeof choice | null = choice;
    while (item && StyleSheet.flatten(item.props.style)?.width === undefined) item = item.parent;
    expect(StyleSheet.flatten(item!.props.style)).toMatchObject({ width: 380, maxWidth: 380 });
    fireEvent.press(choice);
    expect(await screen.findByRole('button', { name: 'Reason: Missing parts or accessories' })).toBeTruthy();
    expect(keyboardFollowing(screen.getByLabelText('Tell us more (optional)'))).toBe('form');
    fireEvent.changeText(screen.getByLabelText('Tell us more (optional)'), '  The remote is missing  ');
    fireEvent.press(screen.getByRole('button', { name: 'Submit return request' }));

    expect(await screen.findByText('Return request submitted')).toBeTruthy();
    await waitFor(() => expect(view.getPathname()).toBe('/orders/41'));
    expect(store.callsTo('POST /orders/41/return-requests').map((c) => c.body)).toEqual([
      {
        items: [
          { orderItemId: '502', quantity: 2 },
          { orderItemId: '501', quantity: 1 },
        ],
        reason: 'Missing parts or accessories',
        comments: 'The remote is missing',
      },
    ]);
  });

  it('keeps the selection and shows the reason when the store refuses', async () => {
    const store = signedInStore(returnableOrder()).on('POST /orders/41/return-requests', {
      status: 422,
      error: { code: 'RETURN_INVALID', message: 'At most 1 of this item can be returned.' },
    });
    const view = await openReturn(store);
    fireEvent.press(box('Breeze Tower Fan'));
    fireEvent.press(screen.getByRole('button', { name: 'Submit return request' }));
    expect(await screen.findByText('At most 1 of this item can be returned.')).toBeTruthy();
    expect(view.getPathname()).toBe('/orders/41/return');
    expect(box('Breeze Tower Fan').props.accessibilityState).toMatchObject({ checked: true });
    await waitFor(() =>
      expect(
        screen.getByRole('button', { name: 'Submit return request' }).props.accessibilityState,
      ).toMatchObject({
        busy: false,
      }),
    );
  });

  it('entered by its address, without the order, leads to the order details', async () => {
    const view = open(signedInStore(returnableOrder()), '/orders/41/return');
    await waitFor(() => expect(view.getPathname()).toBe('/orders/41'));
    expect(screen.queryByText('Select items to return')).toBeNull();
  });
});
