/*
 * Two browser journeys that follow an order on its way and send back part of a delivered one. Each
 * first builds its own state over the store's HTTP API: a new shopper, a filled cart, a placed
 * order, then a jump to the status the journey needs. Only after that does the browser sign in,
 * landing on the order page under test. What the screens show is compared with the order as the
 * store returned it, and the return journey reads the order again to see what its clicks changed
 * there.
 */
import { expect, test, type App } from '../support/app';
import { expectLogin, submitPasswordSignIn } from '../support/flows';
import { addToCart, saveAddress } from '../support/commerce';
import { API_BASE_URL } from '../support/env';
import { register, uniqueShopper } from '../support/store';

// Following an order and sending items back, on a shopper's own orders moved along by the
// store's development tools (the demo shopper's seeded orders are left to the other journeys).

interface StoreOrder {
  id: string;
  orderNumber: string;
  status: string;
  items: { id: string; name: string; quantity: number }[];
  shipments: { carrier: string; trackingNumber: string }[];
  returnRequests: { reason: string; status: string }[];
  /**
   * Holds ids of order lines, not of units: a line of two and a line of one give two ids.
   */
  returnableItemIds: string[];
}

/**
 * Sends one request and unwraps the `data` field of the answer. Any status outside 2xx throws, so
 * a failed preparation step stops the journey there rather than at some later screen.
 */
async function call<T>(method: string, path: string, body?: unknown, headers: Record<string, string> = {}) {
  const res = await fetch(`${API_BASE_URL}${path}`, {
    method,
    headers: { ...(body === undefined ? {} : { 'content-type': 'application/json' }), ...headers },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // Parsed before the status check so that the error can quote the store's own answer.
  const json = (await res.json()) as { data: T };
  if (!res.ok) throw new Error(`${method} ${path} answered ${res.status}: ${JSON.stringify(json)}`);
  return json.data;
}

const bearer = (token: string) => ({ authorization: `Bearer ${token}` });

/** In-stock variants of products that may be sent back, with room for two of each in an order. */
async function returnableVariants(wanted: number): Promise<string[]> {
  // Looks at no more than 50 products, cheapest first, and asks for details one by one until
  // enough are found.
  const cards = await call<{ slug: string }[]>('GET', '/products?limit=50&sort=price_asc');
  const found: string[] = [];
  for (const card of cards) {
    const detail = await call<{
      returnPolicy: { returnable: boolean };
      variants: { id: string; price: number; stockStatus: string; maxPerOrder: number }[];
    }>('GET', `/products/${encodeURIComponent(card.slug)}`);
    if (!detail.returnPolicy.returnable) continue;
    // Takes at most one variant per product, so the lines of an order come from different
    // products.
    const v = detail.variants.find(
      (x) => x.stockStatus === 'in_stock' && x.maxPerOrder >= 2 && x.price >= 500,
    );
    if (v) found.push(v.id);
    if (found.length === wanted) return found;
  }
  throw new Error(`no ${wanted} returnable products in stock`);
}

/** A fresh shopper with one cash-on-delivery order of these lines, moved along to `status`. */
async function shopperWithOrder(label: string, lines: { quantity: number }[], status: string) {
  const shopper = uniqueShopper(label);
  const { accessToken } = await register(shopper);
  // A pincode with cash on delivery, so the order needs no payment step.
  const address = await saveAddress(accessToken, { pincode: '110001', city: 'New Delhi', state: 'Delhi' });
  const variants = await returnableVariants(lines.length);
  // Line i gets variant i. Quantities above two could be refused, since the search only guarantees
  // a limit of at least two per order.
  for (const [i, line] of lines.entries()) await addToCart(accessToken, variants[i], line.quantity);
  // The request names no items, so the cart has to be filled before this point. The key joins the
  // label and the current time, which keeps separate orders from sharing one.
  const placed = await call<StoreOrder>(
    'POST',
    '/orders',
    { addressId: address.id, paymentMethod: 'cod' },
    { ...bearer(accessToken), 'idempotency-key': `journey_${label}_${Date.now()}` },
  );
  await call('POST', `/dev/orders/${placed.id}/advance`, { status });
  // Asks the store afresh on every call, while `placed` below is a single snapshot taken after the
  // status was advanced, so it already carries the shipment and the returnable lines.
  const order = () => call<StoreOrder>('GET', `/orders/${placed.id}`, undefined, bearer(accessToken));
  return { shopper, order, placed: await order() };
}

/**
 * The path is encoded to travel as one query value: /orders/7/track becomes %2Forders%2F7%2Ftrack.
 * Callers check for themselves that the app arrives there.
 */
async function signInTo(app: App, path: string, shopper: { email: string; password: string }) {
  await app.open(`/login?from=${encodeURIComponent(path)}`);
  await expectLogin(app);
  await submitPasswordSignIn(app, shopper.email, shopper.password);
}

test('an order on its way: its tracking page with the progress, the shipment and the timeline', async ({
  app,
}) => {
  const { shopper, placed } = await shopperWithOrder('tracking', [{ quantity: 1 }], 'out_for_delivery');
  const trackPath = `/orders/${placed.id}/track`;
  await signInTo(app, trackPath, shopper);
  await app.screen('order tracking', app.text('Order history'), trackPath);
  await expect(app.text(placed.orderNumber)).toBeVisible();

  const progress = app.page.getByRole('list', { name: 'Order progress' });
  for (const step of ['Confirmed', 'Packed', 'Shipped', 'Out For Delivery'])
    await expect(progress.getByRole('listitem', { name: `${step}, done` })).toBeVisible();
  await expect(progress.getByRole('listitem', { name: 'Delivered, to come' })).toBeVisible();

  // Goes straight to the page, without the visibility filter of the app's text and button helpers,
  // so it filters out hidden copies itself.
  const shipment = app.page.getByTestId('shipment-card').filter({ visible: true });
  await expect(shipment).toHaveCount(1);
  await expect(shipment.getByText(placed.shipments[0].carrier)).toBeVisible();
  await expect(shipment.getByText(`Tracking number: ${placed.shipments[0].trackingNumber}`)).toBeVisible();
  // The store's own carrier gives no outside link.
  await expect(shipment.getByRole('button', { name: 'Open carrier tracking' })).toHaveCount(0);

  // Newest first, each step from the order's history and then from the shipment (which has no
  // events before it was shipped).
  const events = app.page.getByRole('list', { name: 'Order history' }).getByRole('listitem');
  const steps = ['Out For Delivery', 'Shipped', 'Packed', 'Confirmed'];
  // Reads the rows once, without retrying, so it relies on the waits above having brought the page
  // up. A row starting with none of the steps becomes undefined and fails the comparison.
  const labels = await events.evaluateAll((rows) => rows.map((r) => r.textContent ?? ''));
  expect(labels.map((text) => steps.find((step) => text.startsWith(step)))).toEqual([
    'Out For Delivery',
    'Out For Delivery',
    'Shipped',
    'Shipped',
    'Packed',
    'Confirmed',
  ]);
  // Counting from zero, this is the fourth row: the second "Shipped", which comes from the
  // shipment.
  await expect(events.nth(3)).toContainText('Picked up from the Zorvik warehouse, Bhiwandi');
});

test('a return: nothing ticked is refused without a request, then one item goes back', async ({ app }) => {
  const { shopper, placed, order } = await shopperWithOrder(
    'returns',
    [{ quantity: 2 }, { quantity: 1 }],
    'delivered',
  );
  expect(placed.returnableItemIds).toHaveLength(2);
  const detailsPath = `/orders/${placed.id}`;
  await signInTo(app, detailsPath, shopper);
  await app.screen('order details (delivered)', app.button('Return items'), detailsPath);

  await app.button('Return items').click();
  await app.screen('return request', app.text('Select items to return'), `${detailsPath}/return`);
  await expect(app.page.getByRole('checkbox')).toHaveCount(2);

  await app.button('Submit return request').click();
  await app.expectMessage('Select at least one item to return');
  // Read only after the message has appeared, when the app has already answered the press.
  expect((await order()).returnRequests).toEqual([]);

  // The line of two: ticking it starts at one, with a stepper up to two.
  const pair = placed.items.find((i) => i.quantity === 2)!;
  await app.page.getByRole('checkbox', { name: pair.name }).click();
  await expect(app.page.getByRole('checkbox', { name: pair.name })).toBeChecked();
  await expect(app.page.getByLabel('Quantity 1', { exact: true })).toBeVisible();
  // The button's name carries the chosen reason, so finding it under the new name below proves the
  // menu choice took effect.
  await app.button('Reason: Damaged or defective').click();
  await app.screen('return reasons', app.page.getByRole('menuitem', { name: 'Wrong item delivered' }));
  await app.page.getByRole('menuitem', { name: 'Wrong item delivered' }).click();
  await expect(app.button('Reason: Wrong item delivered')).toBeVisible();
  await app.field('Tell us more (optional)').fill('  Sent the wrong colour  ');
  await app.screen('return request (filled)', app.button('Reason: Wrong item delivered'));

  await app.button('Submit return request').click();
  await app.expectMessage('Return request submitted');
  await app.expectPath(detailsPath);
  await app.screen('order details (return requested)', app.text('Return requests'));
  await expect(app.text('Wrong item delivered')).toBeVisible();

  const after = await order();
  // Extra fields are ignored but the array length must match, so exactly one request exists.
  expect(after.returnRequests).toMatchObject([{ reason: 'Wrong item delivered', status: 'requested' }]);
  // The status changes for the whole order, although only one of its three units was selected.
  expect(after.status).toBe('return_requested');
});
