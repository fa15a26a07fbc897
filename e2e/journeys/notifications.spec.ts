import { randomBytes } from 'node:crypto';
import { expect, test, type App } from '../support/app';
import { addToCart, buyable, saveAddress } from '../support/commerce';
import { API_BASE_URL } from '../support/env';
import { expectHome, expectLogin, submitPasswordSignIn } from '../support/flows';
import { accountSummary, register, uniqueShopper } from '../support/store';

// The inbox of a shopper of its own, filled the way the store fills it: a placed order, its packing
// and a support request each leave a message. Opening one and reading all move the home bell along.

async function storeCall<T>(method: string, path: string, token: string, body?: unknown, headers = {}) {
  const res = await fetch(`${API_BASE_URL}${path}`, {
    method,
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json', ...headers },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const json = (await res.json()) as { data: T };
  if (!res.ok) throw new Error(`${method} ${path} answered ${res.status}: ${JSON.stringify(json)}`);
  return json.data;
}

/** A new shopper with three unread messages: an order confirmed and packed, and a support request. */
async function shopperWithInbox() {
  const shopper = uniqueShopper('inbox');
  const { accessToken: token } = await register(shopper);
  const item = await buyable(1000);
  const address = await saveAddress(token, { pincode: '400001', city: 'Mumbai', state: 'Maharashtra' });
  await addToCart(token, item.variantId, 1);
  const order = await storeCall<{ id: string; orderNumber: string }>(
    'POST',
    '/orders',
    token,
    { addressId: address.id, paymentMethod: 'cod' },
    { 'idempotency-key': `ord_${Date.now()}_${randomBytes(6).toString('hex')}` },
  );
  await storeCall('POST', `/dev/orders/${order.id}/advance`, token, { status: 'packed' });
  const ticket = await storeCall<{ id: string; ticketNumber: string }>('POST', '/support/tickets', token, {
    subject: 'Stand for the tower fan',
    category: 'product',
    message: 'Does the tower fan come with a wall stand, or is it sold apart?',
  });
  expect((await accountSummary(token)).unreadNotifications).toBe(3);
  return { shopper, token, order, ticket };
}

const bell = (app: App) => app.page.getByRole('button', { name: /^Notifications(, \d+)?$/ }).first();
const unreadRows = (app: App) =>
  app.page.getByRole('button', { name: /^Unread, / }).filter({ visible: true });

async function expectInbox(app: App, name: string) {
  await app.screen(name, app.button(/Order confirmed, /), '/notifications');
}

test('notifications opened one by one and all marked read, with the home bell following', async ({ app }) => {
  const { shopper, token, order, ticket } = await shopperWithInbox();

  await app.open('/login');
  await expectLogin(app);
  await submitPasswordSignIn(app, shopper.email, shopper.password);
  await expectHome(app);
  await expect(bell(app)).toHaveAccessibleName('Notifications, 3');

  await bell(app).click();
  await expectInbox(app, 'notifications (three unread)');
  await expect(unreadRows(app)).toHaveCount(3);
  await expect(app.button('Mark all read')).toBeVisible();
  await expect(app.button(/^Unread, Order confirmed, .*, Just now$/)).toBeVisible();

  await app.button(/^Unread, Order confirmed, /).click();
  await app.screen('notification (order)', app.button('View order'), /^\/notifications\/[^/]+$/);
  await expect(
    app.text(new RegExp(`^Order ${order.orderNumber} for .* is confirmed\\. Pay on delivery\\.$`)),
  ).toBeVisible();
  await expect(app.button('View ticket')).toHaveCount(0);
  await expect(app.button('Open')).toHaveCount(0);
  await expect.poll(async () => (await accountSummary(token)).unreadNotifications).toBe(2);

  await app.button('View order').click();
  await app.screen('order from a notification', app.text('Delivery address'), `/orders/${order.id}`);
  await expect(app.text(order.orderNumber)).toBeVisible();
  await app.button('Back').click();
  await app.screen('notification (order, again)', app.button('View order'), /^\/notifications\/[^/]+$/);

  await app.button('Back').click();
  await expectInbox(app, 'notifications (one read)');
  await expect(app.button(/^Order confirmed, /)).toBeVisible();
  await expect(unreadRows(app)).toHaveCount(2);

  await app.button(/^Unread, We have received TKT-/).click();
  await app.screen('notification (support)', app.button('View ticket'), /^\/notifications\/[^/]+$/);
  await expect(app.button('View order')).toHaveCount(0);
  await app.button('View ticket').click();
  await app.screen(
    'ticket from a notification',
    app.text('Does the tower fan come with a wall stand, or is it sold apart?'),
    `/support/${ticket.id}`,
  );
  await expect(app.text(ticket.ticketNumber)).toBeVisible();
  await app.button('Back').click();
  await app.screen('notification (support, again)', app.button('View ticket'), /^\/notifications\/[^/]+$/);
  await app.button('Back').click();
  await expectInbox(app, 'notifications (two read)');
  await expect(unreadRows(app)).toHaveCount(1);

  await app.button('Back').click();
  await expectHome(app);
  await expect(bell(app)).toHaveAccessibleName('Notifications, 1');

  await bell(app).click();
  await expectInbox(app, 'notifications (one unread)');
  await app.button('Mark all read').click();
  await expect(unreadRows(app)).toHaveCount(0);
  await expect(app.button('Mark all read')).toHaveCount(0);
  await app.screen('notifications (all read)', app.button(/^Order packed, /), '/notifications');
  expect((await accountSummary(token)).unreadNotifications).toBe(0);

  await app.button('Back').click();
  await expectHome(app);
  await expect(bell(app)).toHaveAccessibleName('Notifications');
});
