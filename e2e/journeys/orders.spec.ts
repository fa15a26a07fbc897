/*
 * Compares the order pages with what the store's API reports, using two kinds of shopper. The demo
 * shopper's orders are only read, while journeys that cancel or reorder first build their own
 * shopper, address, cart and order through the API. The browser then signs in as the same shopper
 * by the login form, which carries the page to return to. The token kept from registration lets a
 * journey ask the store for order status or cart contents after acting in the browser.
 */
import { expect, test, type App } from '../support/app';
import { expectLogin, submitPasswordSignIn } from '../support/flows';
import { addToCart, buyables, saveAddress } from '../support/commerce';
import { API_BASE_URL, DEMO } from '../support/env';
import { login, register, uniqueShopper } from '../support/store';

// The order history and an order's details: the demo shopper's seeded orders read as they stand
// (the list, a delivered order's actions and its invoice), and what changes an order (cancelling,
// reordering) on orders of a shopper made for the journey, so parallel journeys keep the demo's.

interface StoreOrderRow {
  id: string;
  orderNumber: string;
  status: string;
  canCancel: boolean;
  hasInvoice: boolean;
}

/**
 * Sends one authorised request and returns the data field of the answer. The body is parsed before
 * the status is checked so that a refusal can quote the store's answer in the error; an answer
 * that is not JSON therefore fails at the parsing. Extra headers are spread last and win over the
 * ones set here.
 */
async function storeCall<T>(method: string, path: string, token: string, body?: unknown, headers = {}) {
  const res = await fetch(`${API_BASE_URL}${path}`, {
    method,
    headers: {
      authorization: `Bearer ${token}`,
      ...(body === undefined ? {} : { 'content-type': 'application/json' }),
      ...headers,
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const json = (await res.json()) as { data: T };
  if (!res.ok) throw new Error(`${method} ${path} answered ${res.status}: ${JSON.stringify(json)}`);
  return json.data;
}

/**
 * Asks for the first page of twenty only, so a count taken from it stands for the whole history as
 * long as the shopper has no more orders than that.
 */
const ordersOf = (token: string) => storeCall<StoreOrderRow[]>('GET', '/orders?page=1&limit=20', token);

/** A new shopper with one cash-on-delivery order placed through the store. */
async function shopperWithOrder(label: string) {
  // The steps depend on each other: registering yields the token, saving the address yields the id
  // the order names, and the item goes into the cart before the order, whose request lists no
  // items itself.
  const shopper = uniqueShopper(label);
  const { accessToken } = await register(shopper);
  // Cash on delivery has a ceiling and is not offered everywhere: a mid-priced item to Delhi.
  const [item] = await buyables(1000, 20000);
  const { id: addressId } = await saveAddress(accessToken, {
    line1: '3 Janpath',
    city: 'New Delhi',
    state: 'Delhi',
    pincode: '110001',
  });
  await addToCart(accessToken, item.variantId, 1);
  const order = await storeCall<StoreOrderRow>(
    'POST',
    '/orders',
    accessToken,
    { addressId, paymentMethod: 'cod' },
    { 'idempotency-key': `ord_${Date.now()}_${label.padEnd(12, '0').slice(0, 12)}` },
  );
  return { shopper, token: accessToken, order, item };
}

async function signInAt(app: App, path: string, email: string, password: string) {
  // Encoding keeps the path a single query value: /order-success/7 travels as
  // %2Forder-success%2F7.
  await app.open(`/login?from=${encodeURIComponent(path)}`);
  await expectLogin(app);
  await submitPasswordSignIn(app, email, password);
}

/**
 * The order number may be a heading or plain text, and first() settles on one element when both
 * match. The address pattern takes exactly one segment after /orders/, so /orders/7 passes and
 * /orders/7/track does not.
 */
const details = (app: App, orderNumber: string, name: string) =>
  app.screen(
    name,
    app.page.getByRole('heading', { name: orderNumber }).or(app.text(orderNumber)).first(),
    /^\/orders\/[^/]+$/,
  );

test("the demo shopper's orders: the list with the pending payment, and a delivered order's actions and invoice", async ({
  app,
}) => {
  const { accessToken } = await login(DEMO.email, DEMO.password);
  const seeded = await ordersOf(accessToken);
  // Both lookups rely on the demo shopper having an order in each status; without one the value is
  // undefined and the journey stops at its first use.
  const delivered = seeded.find((o) => o.status === 'delivered')!;
  const awaiting = seeded.find((o) => o.status === 'awaiting_payment')!;

  await signInAt(app, '/profile', DEMO.email, DEMO.password);
  await app.text('My orders').click();
  await app.screen('orders', app.text('My Orders'), '/orders');
  await expect(app.page.getByTestId('order-card')).toHaveCount(seeded.length);
  const pendingCard = app.page.getByTestId('order-card').filter({ hasText: awaiting.orderNumber });
  await expect(pendingCard.getByText('Payment pending — tap to complete')).toBeVisible();
  // Counted over the whole page, so a delivered order that also showed the pending text would fail
  // here.
  await expect(app.page.getByText('Payment pending — tap to complete')).toHaveCount(1);

  await pendingCard.click();
  await details(app, awaiting.orderNumber, 'order details (awaiting payment)');
  await expect(app.button('Complete payment')).toBeVisible();
  await expect(app.button('Invoice')).toHaveCount(0);
  await app.page.goBack();
  await app.screen('orders (back)', app.text('My Orders'), '/orders');

  await app.page.getByTestId('order-card').filter({ hasText: delivered.orderNumber }).click();
  await details(app, delivered.orderNumber, 'order details (delivered)');
  for (const name of ['Track order', 'Invoice', 'Reorder', 'Return items', 'Need help?'])
    await expect(app.button(name)).toBeVisible();
  await expect(app.button('Cancel order')).toHaveCount(0);
  await expect(app.button('Complete payment')).toHaveCount(0);
  await expect(app.text(/^Expected by /)).toHaveCount(0);
  await expect(app.text('Delivered').first()).toBeVisible();

  // The invoice opens in a new tab, as a PDF the store signed.
  const context = app.page.context();
  // Both waits are set up before the click, because a response or tab that came earlier than its
  // listener would be missed. They listen on the context, since the PDF is requested for a new tab
  // and not for the current page.
  const pdf = context.waitForEvent('response', (r) =>
    r.url().includes(`/orders/${delivered.id}/invoice.pdf`),
  );
  const tab = context.waitForEvent('page');
  await app.button('Invoice').click();
  const [response] = await Promise.all([pdf, tab]);
  expect([response.status(), response.headers()['content-type']]).toEqual([200, 'application/pdf']);
  expect(new URL(response.url()).searchParams.get('signature')).toBeTruthy();
  await expect(app.button('Invoice')).toBeEnabled();

  await app.button('Need help?').click();
  await app.expectPath('/support/new');
  expect([app.query('orderId'), app.query('subject')]).toEqual([
    delivered.id,
    `Help with order ${delivered.orderNumber}`,
  ]);
});

test('cancelling an order: "Keep order" changes nothing, then the order is cancelled with its reason', async ({
  app,
}) => {
  const { shopper, token, order } = await shopperWithOrder('cancel');
  let cancelCalls = 0;
  // Counts cancel requests leaving the browser, from before sign-in to the end. It tells a dialog
  // that merely closed from one that also called the store.
  app.page.on('request', (r) => {
    if (r.method() === 'POST' && r.url().endsWith(`/orders/${order.id}/cancel`)) cancelCalls += 1;
  });
  await signInAt(app, '/orders', shopper.email, shopper.password);
  await app.screen('orders (one order)', app.text(order.orderNumber), '/orders');
  await app.text(order.orderNumber).click();
  await details(app, order.orderNumber, 'order details (confirmed)');
  await expect(app.text(/^Expected by /)).toBeVisible();

  const dialog = app.page.getByRole('dialog');
  await app.button('Cancel order').click();
  await app.screen('cancel dialog', dialog.getByText('Cancel this order?'));
  await expect(dialog.getByRole('radio', { name: 'Ordered by mistake' })).toBeChecked();
  await dialog.getByRole('button', { name: 'Keep order' }).click();
  await expect(dialog).toHaveCount(0);
  expect(cancelCalls).toBe(0);
  // Index 0 is enough because this shopper was just made and has a single order.
  expect((await ordersOf(token))[0].status).toBe('confirmed');

  await app.button('Cancel order').click();
  await dialog.getByRole('radio', { name: 'Delivery is too late' }).click();
  await expect(dialog.getByRole('radio', { name: 'Delivery is too late' })).toBeChecked();
  await dialog.getByRole('button', { name: 'Cancel order' }).click();
  await app.expectMessage('Your order has been cancelled');
  await expect(app.text('Reason: Delivery is too late')).toBeVisible();
  await expect(app.button('Cancel order')).toHaveCount(0);
  await app.screen('order details (cancelled)', app.text('Reason: Delivery is too late'));
  // The count goes from 0 after "Keep order" to exactly 1, so a request sent twice would fail even
  // though the page looks right.
  expect(cancelCalls).toBe(1);
  expect((await ordersOf(token))[0].status).toBe('cancelled');

  // The list behind the details reloaded when the order changed.
  await app.page.goBack();
  await app.screen('orders (after cancelling)', app.text('My Orders'), '/orders');
  await expect(app.page.getByTestId('order-card').getByText('Cancelled')).toBeVisible();
});

test('reorder puts the items back in the cart and says so', async ({ app }) => {
  const { shopper, token, order, item } = await shopperWithOrder('reorder');
  // Reached the way a shopper first does, from the page that follows placing the order.
  await signInAt(app, `/order-success/${order.id}`, shopper.email, shopper.password);
  await app.button('View order').click();
  await details(app, order.orderNumber, 'order details (to reorder)');
  await app.button('Reorder').click();
  await app.expectMessage('Items added to your cart');
  const cart = await storeCall<{ lines: { variantId: string; quantity: number }[] }>('GET', '/cart', token);
  // Compares the whole cart, so a second line, or a quantity of 2 in place of 1, fails.
  expect(cart.lines.map((i) => [i.variantId, i.quantity])).toEqual([[item.variantId, 1]]);
  await app.button('View cart').click();
  await app.screen('cart (after reorder)', app.text('My Cart (1)'), '/cart');
  await expect(app.text(item.name)).toBeVisible();
});
