// The return form's selection and the request made from it; the last test sends one to a real
// store and reads back what it kept.
import { describe, expect, it } from 'vitest';
import { addAddress, addProduct, newKey } from '../../../../server/test/commerce-fixture';
import { registerUser } from '../../../../server/test/helpers/auth';
import { call, client } from '../../../../server/test/helpers/http';
import { AppStrings } from '../../../src/l10n/strings';
import { OrderItem } from '../../../src/models';
import {
  RETURN_REASONS,
  returnableItems,
  returnItemSummary,
  returnRequestFields,
  setReturnQuantity,
  showsReturnStepper,
  toggleReturnItem,
  type ReturnSelection,
} from '../../../src/providers';
import { liveStore, makeHarness, signIn } from '../controllers/harness';

/**
 * The quantity is what the rules below depend on: it is the most that can be returned of a line
 * and decides whether a stepper is shown.
 */
const item = (id: string, quantity: number) =>
  new OrderItem({
    id,
    name: `Item ${id}`,
    slug: '',
    variantName: '',
    image: '',
    quantity,
    unitPrice: 1000,
    lineTotal: 1000 * quantity,
  });

describe('return selection', () => {
  const fan = item('11', 3);
  const lamp = item('12', 1);
  const cooler = item('13', 2);

  it('lists only the items the store allows, in the order of the order', () => {
    // The allowed ids come in another order than the items and include "99", which no line has.
    // The result follows the items, and the unknown id is ignored.
    const order = { items: [fan, lamp, cooler], returnableItemIds: ['13', '11', '99'] };
    expect(returnableItems(order).map((i) => i.id)).toEqual(['11', '13']);
    expect(returnableItems({ items: [fan], returnableItemIds: [] })).toEqual([]);
  });

  // Each step gets the selection the previous one returned, starting from an empty list. Unticking
  // forgets the quantity, so the fan's 3 is back to 1 after the second tick. Quantities are kept
  // within the line: 7 for the fan becomes 3, and 0 for the cooler becomes 1.
  it.each<{ name: string; steps: ((s: ReturnSelection) => ReturnSelection)[]; expected: ReturnSelection }>([
    {
      name: 'ticks with one unit each, in tick order',
      steps: [(s) => toggleReturnItem(s, '13'), (s) => toggleReturnItem(s, '11')],
      expected: [
        { orderItemId: '13', quantity: 1 },
        { orderItemId: '11', quantity: 1 },
      ],
    },
    {
      name: 'unticks an item and a second tick puts it at the end with one unit',
      steps: [
        (s) => toggleReturnItem(s, '11'),
        (s) => setReturnQuantity(s, fan, 3),
        (s) => toggleReturnItem(s, '13'),
        (s) => toggleReturnItem(s, '11'),
        (s) => toggleReturnItem(s, '11'),
      ],
      expected: [
        { orderItemId: '13', quantity: 1 },
        { orderItemId: '11', quantity: 1 },
      ],
    },
    {
      name: 'keeps a quantity from 1 to the line and its place in the list',
      steps: [
        (s) => toggleReturnItem(s, '11'),
        (s) => toggleReturnItem(s, '13'),
        (s) => setReturnQuantity(s, fan, 7),
        (s) => setReturnQuantity(s, cooler, 0),
      ],
      expected: [
        { orderItemId: '11', quantity: 3 },
        { orderItemId: '13', quantity: 1 },
      ],
    },
    {
      name: 'ignores a quantity for an item not ticked',
      steps: [(s) => setReturnQuantity(s, fan, 2)],
      expected: [],
    },
  ])('$name', ({ steps, expected }) => {
    expect(steps.reduce<ReturnSelection>((s, step) => step(s), [])).toEqual(expected);
  });

  // The stepper needs both a tick and more than one unit, since with a single unit there is
  // nothing to choose.
  it.each([
    ['a line of one, ticked', lamp, true, false],
    ['a line of three, not ticked', fan, false, false],
    ['a line of three, ticked', fan, true, true],
    ['a line of two, ticked', cooler, true, true],
  ])('%s: stepper %s/%s', (_name, line, ticked, stepper) => {
    const selection = ticked ? toggleReturnItem([], line.id) : [];
    expect(showsReturnStepper(selection, line)).toBe(stepper);
  });

  it('makes no request from an empty selection, and trims the comments of one', () => {
    // A reason and comments are not enough: without items the result is null, and a caller has to
    // handle that before sending.
    expect(returnRequestFields([], RETURN_REASONS[0], 'broken')).toBeNull();
    // Ticked against the order of the lines, so the expected items show that tick order is what
    // gets sent.
    const ticked = toggleReturnItem(toggleReturnItem([], '13'), '11');
    expect(returnRequestFields(ticked, RETURN_REASONS[0], '  \n ')).toEqual({
      comments: '',
      items: [
        { orderItemId: '13', quantity: 1 },
        { orderItemId: '11', quantity: 1 },
      ],
      reason: 'Damaged or defective',
    });
  });
});

describe('return request against the store', () => {
  // Called inside this block, so its hooks belong to the block and the rule tests above run
  // without a server.
  const live = liveStore();

  it('sends the ticked items in tick order with their quantities and the comments trimmed', async () => {
    const fanProduct = await addProduct(live.server.db, 'Fixture Pedestal Fan', { price: 3000, stock: 10 });
    const bulbProduct = await addProduct(live.server.db, 'Fixture Bulb', { price: 300, stock: 10 });
    const user = await registerUser(live.server.baseUrl);
    const addressId = await addAddress(live.server.db, Number(user.user.id));
    const api = client(live.server.baseUrl, user.accessToken);
    // Three units are bought and two returned later, so the quantity sent can be mistaken neither
    // for the default of one nor for the full line.
    await api.post('/cart/items', { variantId: fanProduct.variantId, quantity: 3 });
    await api.post('/cart/items', { variantId: bulbProduct.variantId, quantity: 1 });
    const placed = await api.post(
      '/orders',
      { addressId, paymentMethod: 'cod' },
      { headers: { 'idempotency-key': newKey() } },
    );
    const orderId: string = placed.body.data.id;
    // The order is moved to "delivered" before the app reads it, as the check below expects both
    // lines to be returnable.
    await call(live.server.baseUrl, 'POST', `/dev/orders/${orderId}/advance`, {
      body: { status: 'delivered' },
    });

    const h = makeHarness(live.server, {}, live.containers);
    await signIn(h.c, user.email, user.password);
    const order = await h.c.repository.order(orderId);
    // The server assigns the line ids, so the lines are found by their product names.
    const [fanLine, bulbLine] = ['Fixture Pedestal Fan', 'Fixture Bulb'].map((name) =>
      order.items.find((i) => i.name === name)!,
    );
    // Both sides are sorted because only membership matters here; the order is covered by the rule
    // tests.
    expect(
      returnableItems(order)
        .map((i) => i.id)
        .sort(),
    ).toEqual([fanLine.id, bulbLine.id].sort());

    // The bulb is ticked first although the fan went into the cart first. Tick order and cart
    // order thus differ, and the body check can tell which one was sent.
    let selection = toggleReturnItem([], bulbLine.id);
    selection = toggleReturnItem(selection, fanLine.id);
    selection = setReturnQuantity(selection, fanLine, 2);
    // The result is null only for an empty selection in the cases above, and two items are ticked
    // here, which is what the "!" relies on.
    const fields = returnRequestFields(selection, RETURN_REASONS[1], '  Blade bent in transit  ')!;
    await h.c.repository.requestReturn(orderId, fields);

    // Looks at the recorded request instead of the fields object, so it checks what really left
    // the app.
    const sent = h.sent.find((r) => r.method === 'POST' && r.path.endsWith('/return-requests'));
    expect(sent?.body).toEqual({
      items: [
        { orderItemId: bulbLine.id, quantity: 1 },
        { orderItemId: fanLine.id, quantity: 2 },
      ],
      reason: 'Wrong item delivered',
      comments: 'Blade bent in transit',
    });
    // A new read from the store shows that the request was kept and that the order's own status
    // moved along with it.
    const after = await h.c.repository.order(orderId);
    expect(after.returnRequests).toHaveLength(1);
    expect(after.returnRequests[0]).toMatchObject({ reason: 'Wrong item delivered', status: 'requested' });
    expect(after.status).toBe('return_requested');
  });
});

describe("a returnable item's line", () => {
  // The price is per unit: two units at 4200 still read ₹4,200. With the stepper on, quantity and
  // price both go and only the variant is left, or an empty string if there is none.
  it.each([
    ['a plain line', '', 1, false, 'Qty 1 · ₹4,200'],
    ['a variant, so that two lines of one product differ', 'Blue', 2, false, 'Blue · Qty 2 · ₹4,200'],
    ['a variant while the stepper stands in for the quantity', 'Blue', 2, true, 'Blue'],
    ['no variant while the stepper shows: nothing, not a lone separator', '', 2, true, ''],
  ])('%s', (_label, variantName, quantity, stepper, summary) => {
    expect(
      returnItemSummary({ variantName, quantity, unitPrice: 4200 }, stepper, AppStrings.forLocale('en')),
    ).toBe(summary);
  });

  it('reads in Hindi with the variant and price as they are', () => {
    const line = returnItemSummary(
      { variantName: 'Blue', quantity: 2, unitPrice: 4200 },
      false,
      AppStrings.forLocale('hi'),
    );
    expect(line).toBe('Blue · मात्रा 2 · ₹4,200');
  });
});
