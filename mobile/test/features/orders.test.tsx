/*
 * Tests the order details page and the orders list against a FakeStore with a signed-in shopper.
 * The JSON builders start from a plain order and take overrides, and open renders the real pages
 * with landing pages behind their buttons. The details tests follow each action from the press
 * through the store's answer to the message, the next page or the reload. The list tests cover
 * card contents, the empty and failed states, and paging. Where an answer must change midway, a
 * local variable is read by the store's handler at each request.
 */
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import { router } from 'expo-router';
import { formatPrice } from '@zorvik/core';

import OrdersRoute from '@/app/orders';
import OrderDetailsRoute from '@/app/orders/[id]';
import { openDocument } from '@/platform/launcher';
import { orderJson, quoteJson } from './commerceFixtures';
import { FakeStore, Landing, makeContainer, renderScreens, storedSession, userJson } from './harness';

// Replaces the launcher so that no document or link is really opened. By default openDocument
// reports success; the invoice test queues a single false to see the failure message.
jest.mock('@/platform/launcher', () => ({
  openDocument: jest.fn(async () => true),
  openExternalUrl: jest.fn(async () => {}),
}));
const launcher = openDocument as jest.MockedFunction<typeof openDocument>;

/**
 * One unit at 1000 by default, with a slug made from the id. A test that changes quantity or
 * unitPrice must also set lineTotal, since nothing is calculated here.
 */
const itemJson = (id: string, overrides: Record<string, unknown> = {}) => ({
  id,
  name: `Item ${id}`,
  slug: `item-${id}`,
  variantName: '',
  image: '',
  quantity: 1,
  unitPrice: 1000,
  lineTotal: 1000,
  ...overrides,
});

/**
 * Cancelling, returning and the invoice are switched off explicitly, so an action shows up only
 * where a test turns its flag on. Overrides are spread last and replace whole fields, including
 * the items array.
 */
const order = (overrides: Record<string, unknown> = {}) =>
  orderJson({
    createdAt: '2026-12-18T10:30:00.000Z',
    items: [itemJson('1')],
    canCancel: false,
    canReturn: false,
    hasInvoice: false,
    ...overrides,
  });

/** Every block the details can show. */
const fullOrder = () =>
  order({
    status: 'refunded',
    paymentMethod: 'online',
    paymentStatus: 'partially_refunded',
    items: [
      itemJson('1', {
        name: 'Breeze Tower Fan',
        variantName: 'Grey',
        quantity: 2,
        unitPrice: 4200,
        lineTotal: 8400,
      }),
      itemJson('2', { name: 'Glow Batten', slug: '' }),
    ],
    subtotal: 9400,
    discount: 940,
    coupon: { code: 'WELCOME10' },
    shippingCharge: 99,
    tax: 1305.5,
    total: 8559,
    estimatedDeliveryDate: '2026-12-22T00:00:00.000Z',
    cancelReason: '',
    shipments: [
      { carrier: 'Swiftship', trackingNumber: 'SW1', trackingUrl: '', status: 'delivered', events: [] },
    ],
    refunds: [
      {
        amount: 4200,
        status: 'processed',
        method: 'original',
        reason: 'Returned items',
        processedAt: '2026-12-19T09:00:00.000Z',
      },
      { amount: 100, status: 'pending', method: 'manual', reason: 'Goodwill', processedAt: null },
    ],
    returnRequests: [
      {
        status: 'refunded',
        reason: 'Damaged or defective',
        refundAmount: 4200,
        adminNote: 'Items checked',
        createdAt: '2026-12-18T12:00:00.000Z',
      },
      { status: 'on_hold', reason: 'Other', refundAmount: 0, adminNote: '', createdAt: null },
    ],
    refundedAmount: 4300,
  });

/**
 * Answers with the signed-in user and a single order at id 41, whatever id the given JSON carries.
 * Further answers can be chained onto the result.
 */
function storeWith(answer: Record<string, unknown>) {
  return new FakeStore().on('GET /auth/me', { data: userJson() }).on('GET /orders/41', { data: answer });
}

/**
 * A folder in parentheses groups routes without adding to the URL, so '(tabs)/cart/index' is
 * reached as /cart and '(tabs)/home/index' as /home.
 */
const routes = {
  'orders/index': OrdersRoute,
  'orders/[id]/index': OrderDetailsRoute,
  'orders/[id]/track': Landing,
  'orders/[id]/return': Landing,
  'payment/[orderId]': Landing,
  'support/new': Landing,
  'product/[slug]/index': Landing,
  '(tabs)/cart/index': Landing,
  '(tabs)/home/index': Landing,
};

/**
 * The stored session makes the shopper signed in from the start. The container is returned
 * together with the render result, which gives access to the current path and search parameters.
 */
function open(store: FakeStore, url = '/orders/41') {
  const { container } = makeContainer({ store, session: storedSession() });
  return { ...renderScreens(container, routes, url), container };
}

/**
 * Gives null when no button has this exact name and throws when several have it. A truthy result
 * therefore also means that there is just one such button.
 */
const button = (name: string) => screen.queryByRole('button', { name });
/**
 * Reads the visible texts in drawing order. The children of a text can be one string or an array
 * of pieces, as in "Qty {n}", so they are flattened and joined before comparing.
 */
const texts = () => screen.getAllByText(/.+/).map((t) => [t.props.children].flat().join(''));

// Only the recorded calls are cleared; the default answer of true stays for the next test.
beforeEach(() => launcher.mockClear());

describe('order details', () => {
  // Uses fullOrder, whose refunded status, two items, two refunds and two return requests bring
  // out both the filled and the bare form of each line.
  it('shows every block in order, each with what the store reports', async () => {
    open(storeWith(fullOrder()));
    await screen.findByText('Items');
    const all = texts();
    const at = (text: string) => all.indexOf(text);
    const blocks = ['Items', 'Delivery address', 'Payment', 'Refund status', 'Return requests'];
    // Each heading must be found and must come after the one before it. Positions such as 3, 9,
    // 14, 20, 27 pass; a missing heading gives -1 and fails, and so does a swapped pair. The first
    // heading has no predecessor to compare with.
    expect(blocks.map(at).every((i, n, list) => i >= 0 && (n === 0 || i > list[n - 1]))).toBe(true);
    // Settled orders say nothing of an expected day; the shipment card has no link to open.
    expect(all.some((t) => t.startsWith('Expected by'))).toBe(false);
    expect(screen.getByText('Swiftship · SW1')).toBeTruthy();
    // The shipment's trackingUrl is empty, so the card must not offer a link that leads nowhere.
    expect(within(screen.getByTestId('shipment-card')).queryByRole('link')).toBeNull();

    expect(screen.getByText(`Grey · Qty 2 × ${formatPrice(4200)}`)).toBeTruthy();
    // The first item has a slug and can lead to its product page. The second has an empty slug, so
    // its row is drawn without the link role.
    expect(screen.getAllByTestId('order-item').map((row) => row.props.accessibilityRole ?? null)).toEqual([
      'link',
      null,
    ]);
    expect(screen.getByText('Online payment')).toBeTruthy();
    expect(screen.getByText('Coupon (WELCOME10)')).toBeTruthy();
    expect(screen.getByText(`- ${formatPrice(940)}`)).toBeTruthy();
    expect(screen.getByText(formatPrice(99))).toBeTruthy();
    // The tax is stated as part of the total, not added to it: 9400 − 940 + 99 is already 8559,
    // with the 1305.5 left out of the sum.
    expect(screen.getByText(`Includes GST of ${formatPrice(1305.5)}`)).toBeTruthy();
    // The refunded amount is the sum of both refunds, 4200 + 100, although the second one is still
    // pending.
    expect(screen.getByText(formatPrice(4300))).toBeTruthy();
    expect(screen.getByText(`${formatPrice(4200)} · to original payment method`)).toBeTruthy();
    expect(screen.getByText(`${formatPrice(100)} · manual refund`)).toBeTruthy();
    expect(screen.getByText('Goodwill')).toBeTruthy();
    // The line is put together from three parts: the request date, the refund amount and the
    // store's note.
    expect(
      screen.getByText(`Requested 18 Dec 2026 · Refund ${formatPrice(4200)} · Items checked`),
    ).toBeTruthy();
    // The second request has a null date, a refund of 0 and an empty note, so each of those parts
    // falls away and only the first word is left.
    expect(screen.getByText('Requested ')).toBeTruthy();
    // A status word the app does not know still gets its chip.
    expect(screen.getByText('On Hold')).toBeTruthy();
  });

  // Each row lists the flags sent, the buttons expected and the buttons that must be missing. The
  // first and last rows are the two ends: no flag set and all four set.
  it.each([
    [
      'nothing allowed',
      {},
      ['Reorder', 'Need help?'],
      ['Complete payment', 'Invoice', 'Return items', 'Cancel order'],
    ],
    [
      'payable and cancellable',
      { canPay: true, canCancel: true },
      ['Complete payment', 'Cancel order'],
      ['Invoice', 'Return items'],
    ],
    [
      'invoice and return',
      { hasInvoice: true, canReturn: true },
      ['Invoice', 'Return items'],
      ['Complete payment', 'Cancel order'],
    ],
    [
      'everything',
      { canPay: true, canCancel: true, hasInvoice: true, canReturn: true },
      ['Complete payment', 'Invoice', 'Reorder', 'Return items', 'Need help?', 'Cancel order'],
      [],
    ],
  ])('offers the actions the store allows: %s', async (_name, flags, shown, hidden) => {
    open(storeWith(order(flags)));
    await screen.findByText('Items');
    // Tracking, reordering and help depend on no flag, so they are checked in every row, even
    // where the row does not name them.
    for (const name of [...shown, 'Track order', 'Reorder', 'Need help?']) expect(button(name)).toBeTruthy();
    for (const name of hidden) expect(button(name)).toBeNull();
  });

  // The expected day needs both a date and an order still on its way. A delivered, cancelled or
  // returned order hides it even with a date, a null date hides it for a confirmed order, and a
  // status the app does not know, on_hold, counts as still open.
  it.each([
    ['shipped', '2026-12-22T00:00:00.000Z', true],
    ['on_hold', '2026-12-22T00:00:00.000Z', true],
    ['delivered', '2026-12-22T00:00:00.000Z', false],
    ['cancelled', '2026-12-22T00:00:00.000Z', false],
    ['returned', '2026-12-22T00:00:00.000Z', false],
    ['confirmed', null, false],
  ])(
    'status %s with delivery date %s: "Expected by" shown %s',
    async (status, estimatedDeliveryDate, shown) => {
      open(storeWith(order({ status, estimatedDeliveryDate })));
      await screen.findByText('Items');
      // Checks the start of the text only, so the row does not depend on how the date is written.
      expect(texts().some((t) => t.startsWith('Expected by '))).toBe(shown);
    },
  );

  it('leads each button where it belongs', async () => {
    const view = open(storeWith(order({ canPay: true, canReturn: true })));
    // Makes one round trip: press, wait for the path, compare the parameters if any were given,
    // then go back. It ends by waiting for the order page, because the next press needs its
    // buttons on screen again.
    const go = async (name: string, path: string, params?: Record<string, string>) => {
      fireEvent.press(await screen.findByRole('button', { name }));
      await waitFor(() => expect(view.getPathname()).toBe(path));
      // A partial comparison: parameters the table does not name are allowed.
      if (params) expect(view.getSearchParams()).toMatchObject(params);
      // Going back updates the router outside of a fired event, so it is wrapped in act.
      act(() => router.back());
      await screen.findByText('Items');
    };
    await go('Complete payment', '/payment/41');
    await go('Track order', '/orders/41/track');
    await go('Return items', '/orders/41/return');
    // The help form is opened already filled in: the order's id goes along, and the subject is
    // built from the order number, not from the id.
    await go('Need help?', '/support/new', { orderId: '41', subject: 'Help with order ZV26122000041' });
    // The item row is a link and not a button, so it does not go through the helper. It comes last
    // because the test stays on the product page.
    fireEvent.press(screen.getByRole('link', { name: /Item 1/ }));
    await waitFor(() => expect(view.getPathname()).toBe('/product/item-1'));
  });

  it('cancels only after a reason is confirmed, then reloads the order', async () => {
    // Shared by both answers below. The cancel request sets it to 'cancelled', and from then on
    // loading the order reports that status with canCancel false, as a real store would after the
    // change.
    let status = 'confirmed';
    const store = storeWith(order({ canCancel: true }))
      .on('GET /orders/41', () => ({ data: order({ status, canCancel: status === 'confirmed' }) }))
      .on('POST /orders/41/cancel', (call) => {
        status = 'cancelled';
        return { data: order({ status, cancelReason: (call.body as { reason: string }).reason }) };
      });
    open(store);
    fireEvent.press(await screen.findByRole('button', { name: 'Cancel order' }));
    expect(await screen.findByText('Cancel this order?')).toBeTruthy();
    const radios = screen.getAllByRole('radio');
    expect(radios.map((r) => r.props.accessibilityLabel)).toEqual([
      'Ordered by mistake',
      'Found a better price',
      'Delivery is too late',
      'Want to change items or address',
      'Other',
    ]);
    // The first reason is selected in advance, so the dialog can be confirmed without picking one.
    expect(radios.map((r) => r.props.accessibilityState?.checked)).toEqual([
      true,
      false,
      false,
      false,
      false,
    ]);
    fireEvent.press(screen.getByRole('button', { name: 'Keep order' }));
    await waitFor(() => expect(screen.queryByText('Cancel this order?')).toBeNull());
    // Closing the dialog with "Keep order" must send nothing; this is checked before the second
    // round, which does send a request.
    expect(store.callsTo('POST /orders/41/cancel')).toEqual([]);

    fireEvent.press(screen.getAllByRole('button', { name: 'Cancel order' })[0]);
    fireEvent.press(await screen.findByRole('radio', { name: 'Found a better price' }));
    // While the dialog is open, the page's button and the dialog's confirm button share one name.
    // The dialog is drawn after the page, so the last match is the one that confirms; pressing the
    // first would only hit the page's button.
    const dialogButtons = screen.getAllByRole('button', { name: 'Cancel order' });
    fireEvent.press(dialogButtons[dialogButtons.length - 1]);
    expect(await screen.findByText('Your order has been cancelled')).toBeTruthy();
    // Compares all the cancel requests at once: exactly one was sent, with the reason picked in
    // the second round and not the one selected in advance.
    expect(store.callsTo('POST /orders/41/cancel').map((c) => c.body)).toEqual([
      { reason: 'Found a better price' },
    ]);
    // The button goes away only when the reloaded order arrives with canCancel false, so this has
    // to wait.
    await waitFor(() => expect(button('Cancel order')).toBeNull());
    // One load when the page opened and one after the cancellation; opening and closing the dialog
    // adds none.
    expect(store.callsTo('GET /orders/41')).toHaveLength(2);
  });

  // The store has the last word: although canCancel was true, it may answer 409, for instance when
  // the order was shipped in the meantime. Its message is shown as sent.
  it('reports a refused cancellation and keeps the order as it was', async () => {
    const store = storeWith(order({ canCancel: true })).on('POST /orders/41/cancel', {
      status: 409,
      error: { code: 'NOT_CANCELLABLE', message: 'This order has already shipped.' },
    });
    open(store);
    fireEvent.press(await screen.findByRole('button', { name: 'Cancel order' }));
    // As in the test before, the last button of this name belongs to the dialog.
    const confirm = await screen.findAllByRole('button', { name: 'Cancel order' });
    fireEvent.press(confirm[confirm.length - 1]);
    expect(await screen.findByText('This order has already shipped.')).toBeTruthy();
    // Since the helper throws on several matches, this also requires the dialog's own button to be
    // gone, leaving just the one on the page.
    expect(button('Cancel order')).toBeTruthy();
    // A refusal changes nothing at the store, so the page keeps the order it has and does not load
    // it again.
    expect(store.callsTo('GET /orders/41')).toHaveLength(1);
  });

  // The message depends on both counts. With 2 added and 1 skipped it names both numbers; with 0
  // added it says that nothing is available and leaves out "View cart", as there is nothing new to
  // see there.
  it.each([
    [{ added: 2, skipped: 1 }, '2 item(s) added; 1 unavailable', true],
    [{ added: 0, skipped: 2 }, 'These items are not available right now', false],
  ])('reorder answered %j says "%s"', async (counts, message, viewCart) => {
    const store = storeWith(order())
      .on('POST /orders/41/reorder', { data: counts })
      .on('GET /cart', { data: quoteJson() });
    const view = open(store);
    fireEvent.press(await screen.findByRole('button', { name: 'Reorder' }));
    expect(await screen.findByText(message)).toBeTruthy();
    // A lower bound only: the cart must be loaded, but how often is left open.
    expect(store.callsTo('GET /cart').length).toBeGreaterThanOrEqual(1);
    // Ends the row for the case without a cart button; the lines after it would press a button
    // that is not there.
    if (!viewCart) return expect(button('View cart')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'View cart' }));
    await waitFor(() => expect(view.getPathname()).toBe('/cart'));
  });

  it('opens the invoice link on the API host, and says so when it cannot', async () => {
    const store = storeWith(order({ hasInvoice: true })).on('POST /orders/41/invoice-link', {
      data: { url: 'http://127.0.0.1:8090/api/v1/orders/41/invoice.pdf?expires=9&signature=s' },
    });
    open(store);
    fireEvent.press(await screen.findByRole('button', { name: 'Invoice' }));
    await waitFor(() => expect(launcher).toHaveBeenCalledTimes(1));
    const url = new URL(launcher.mock.calls[0][0]);
    // The host is compared apart from the rest. It must be that of the configured API base, or of
    // the local fallback when the variable is unset or empty, and not the one in the store's link.
    // Path and query, with expiry and signature, must arrive unchanged.
    expect([url.host, url.pathname + url.search]).toEqual([
      new URL(process.env.EXPO_PUBLIC_API_BASE_URL || 'http://localhost:8090').host,
      '/api/v1/orders/41/invoice.pdf?expires=9&signature=s',
    ]);
    expect(screen.queryByText('Could not open the invoice')).toBeNull();

    // The launcher reports failure for this one call, which must lead to a message instead of
    // passing silently.
    launcher.mockResolvedValueOnce(false);
    fireEvent.press(screen.getByRole('button', { name: 'Invoice' }));
    expect(await screen.findByText('Could not open the invoice')).toBeTruthy();
  });

  it('disables the other actions while one runs', async () => {
    // Holds the function that completes the reorder request. It is assigned only when the request
    // arrives, so the test has to wait for that call before using it; the "!" tells TypeScript
    // that the assignment happens in time.
    let release!: () => void;
    const store = storeWith(order({ hasInvoice: true, canCancel: true }))
      .on(
        'POST /orders/41/reorder',
        () => new Promise((resolve) => (release = () => resolve({ data: { added: 1, skipped: 0 } }))),
      )
      .on('GET /cart', { data: quoteJson() });
    open(store);
    fireEvent.press(await screen.findByRole('button', { name: 'Reorder' }));
    // Besides checking the count, this wait guarantees that release has been set and that the
    // action is in progress when the buttons are examined.
    await waitFor(() => expect(store.callsTo('POST /orders/41/reorder')).toHaveLength(1));
    expect(button('Invoice')?.props.accessibilityState).toMatchObject({ disabled: true });
    // While another action runs, the cancel button is found under a name with ", loading" added,
    // so the plain name would not match here.
    expect(screen.getByRole('button', { name: 'Cancel order, loading' })).toBeTruthy();
    // A second press during the run must be ignored, or the items would be added to the cart
    // twice. The count staying at 1 shows it.
    fireEvent.press(button('Reorder')!);
    expect(store.callsTo('POST /orders/41/reorder')).toHaveLength(1);
    // Lets the store answer at last. With 1 added and 0 skipped, the message leaves out the
    // numbers, and the other actions become available again.
    release();
    expect(await screen.findByText('Items added to your cart')).toBeTruthy();
    await waitFor(() =>
      expect(button('Invoice')?.props.accessibilityState).toMatchObject({ disabled: false }),
    );
  });
});

describe('orders list', () => {
  // Takes the list as an array of pages and serves the one named in the query, which counts from
  // 1. A page beyond the end gives an empty list, and no pages at all gives a total of 0, which
  // the empty-state test uses.
  const listStore = (pages: Record<string, unknown>[][]) =>
    new FakeStore().on('GET /auth/me', { data: userJson() }).on('GET /orders', (call) => {
      const page = Number(call.query.page);
      return {
        data: pages[page - 1] ?? [],
        meta: { page, pages: pages.length, total: pages.flat().length, limit: 10 },
      };
    });

  it('draws each card with its pictures, "+N", units, total and the pending-payment line', async () => {
    const six = Array.from({ length: 6 }, (_, i) => itemJson(String(i + 1)));
    const store = listStore([
      [
        order({ id: '51', orderNumber: 'ZV51', status: 'awaiting_payment', items: six, total: 6000 }),
        order({
          id: '52',
          orderNumber: 'ZV52',
          status: 'delivered',
          items: [itemJson('7', { quantity: 3 })],
        }),
        order({ id: '53', orderNumber: 'ZV53', status: 'on_hold', items: [itemJson('8')] }),
      ],
    ]);
    const view = open(store, '/orders');
    expect(await screen.findByText('ZV51')).toBeTruthy();
    const cards = screen.getAllByTestId('order-card');
    expect(cards).toHaveLength(3);
    // Six items with "+2" means that four are represented by pictures and the rest are only
    // counted.
    expect(within(cards[0]).getByText('+2')).toBeTruthy();
    expect(within(cards[0]).getByText('6 items')).toBeTruthy();
    expect(within(cards[0]).getByText('Payment pending — tap to complete')).toBeTruthy();
    expect(within(cards[0]).getByText('Awaiting payment')).toBeTruthy();
    // The count is of units, not of lines: this order has a single item with quantity 3. The card
    // after it has one unit and uses the singular.
    expect(within(cards[1]).getByText('3 items')).toBeTruthy();
    expect(within(cards[1]).queryByTestId('order-card-more')).toBeNull();
    // The pending-payment line belongs to the awaiting_payment order alone; a delivered one must
    // not ask for money.
    expect(within(cards[1]).queryByText('Payment pending — tap to complete')).toBeNull();
    expect(within(cards[2]).getByText('1 item')).toBeTruthy();
    expect(within(cards[2]).getByText('On Hold')).toBeTruthy();
    expect(within(cards[0]).getByText('Placed 18 Dec 2026')).toBeTruthy();

    fireEvent.press(within(cards[1]).getByRole('button'));
    await waitFor(() => expect(view.getPathname()).toBe('/orders/52'));
  });

  it('shows the empty state with a way to the shop', async () => {
    const view = open(listStore([]), '/orders');
    expect(await screen.findByText('No orders yet')).toBeTruthy();
    expect(screen.getByText('When you place an order, it will appear here.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Start shopping' }));
    // The button leads to the home tab, whose group folder does not appear in the path.
    await waitFor(() => expect(view.getPathname()).toBe('/home'));
  });

  it('shows a failed first page as the error view, whose retry loads the list again', async () => {
    // Read at each request, so the retry meets a working store once this is set to false.
    let fail = true;
    const store = new FakeStore()
      .on('GET /auth/me', { data: userJson() })
      .on('GET /orders', () =>
        fail
          ? { status: 503, error: { code: 'UNAVAILABLE', message: 'Store is resting' } }
          : { data: [order()], meta: { page: 1, pages: 1, total: 1, limit: 10 } },
      );
    open(store, '/orders');
    expect(await screen.findByText('Store is resting')).toBeTruthy();
    fail = false;
    // The pattern ignores case, so only the words of the label matter.
    fireEvent.press(screen.getByRole('button', { name: /try again/i }));
    expect(await screen.findByText('ZV26122000041')).toBeTruthy();
  });

  // Ten orders fill the first page and one remains for the second, giving the total of 11. A
  // failure on the second page must be handled below the list, unlike a failure on the first,
  // which takes the whole view.
  it('asks the next page near the end, and offers "Tap to retry" under the cards when it fails', async () => {
    const first = Array.from({ length: 10 }, (_, i) =>
      order({ id: String(100 + i), orderNumber: `ZV${100 + i}` }),
    );
    let failPage2 = true;
    const store = new FakeStore().on('GET /auth/me', { data: userJson() }).on('GET /orders', (call) => {
      const page = Number(call.query.page);
      if (page === 2 && failPage2)
        return { status: 503, error: { code: 'UNAVAILABLE', message: 'Store is resting' } };
      const data = page === 1 ? first : [order({ id: '200', orderNumber: 'ZV200' })];
      return { data, meta: { page, pages: 2, total: 11, limit: 10 } };
    });
    open(store, '/orders');
    await screen.findByText('ZV100');
    // The numbers place the view close to the end: an offset of 1200 plus a visible height of 700
    // reaches 1900 of 2000, leaving 100. The event has to be made by hand because tests have no
    // real layout.
    const scrollNearEnd = () =>
      fireEvent.scroll(screen.getByTestId('orders-list'), {
        nativeEvent: {
          contentOffset: { x: 0, y: 1200 },
          contentSize: { width: 412, height: 2000 },
          layoutMeasurement: { width: 412, height: 700 },
        },
      });
    scrollNearEnd();
    expect(await screen.findByRole('button', { name: 'Tap to retry' })).toBeTruthy();
    // The loaded cards stay: no error view in their place.
    expect(screen.queryByText('Store is resting')).toBeNull();
    // Together with the missing error text, this shows that the failure of a later page takes
    // nothing away from what was already loaded.
    expect(screen.getAllByTestId('order-card').length).toBeGreaterThan(0);
    failPage2 = false;
    fireEvent.press(screen.getByRole('button', { name: 'Tap to retry' }));
    // Both must be gone at the same time. The retry button alone could vanish as soon as loading
    // starts again, before the second page has arrived.
    await waitFor(() =>
      expect(
        [button('Tap to retry'), screen.queryByLabelText('Loading more orders')].every((e) => e === null),
      ).toBe(true),
    );
    // The last page is in: nearing the end again asks nothing.
    scrollNearEnd();
    // Page 1, the failed page 2 and its retry make three requests; the last scroll adds no fourth.
    // The values are strings because they are read from the query.
    expect(store.callsTo('GET /orders').map((c) => c.query.page)).toEqual(['1', '2', '2']);
  });
});
