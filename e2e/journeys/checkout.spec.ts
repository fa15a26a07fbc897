import { expect, test, type App } from '../support/app';
import { expectLogin, submitPasswordSignIn } from '../support/flows';
import { addToCart, buyable, orders, saveAddress, seedGuestCart } from '../support/commerce';
import { login, register, uniqueShopper } from '../support/store';

// From a filled cart to a placed order, through sign-in, a new address, coupons, a dropped
// placement, and a simulated online payment that fails once and then succeeds.

async function expectCheckout(app: App, name = 'checkout') {
  await app.screen(name, app.text('Price details'), '/checkout');
}

const orderButton = (app: App) => app.page.getByRole('button', { name: /^(Place order|Pay now)/ }).first();

test('a guest signs in at checkout, adds an address, and places a cash-on-delivery order after a dropped attempt', async ({
  app,
}) => {
  const item = await buyable(5000);
  const shopper = uniqueShopper('checkout');
  await register(shopper);
  await seedGuestCart(app.page, [{ variantId: item.variantId, quantity: 2 }]);

  await app.open('/checkout');
  await expectLogin(app);
  expect(app.query('from')).toBe('/checkout');
  await submitPasswordSignIn(app, shopper.email, shopper.password);
  await expectCheckout(app, 'checkout (no address)');
  await expect(app.text('Order items (1)')).toBeVisible();
  await expect(app.text(/Qty 2$/)).toBeVisible();
  await expect(orderButton(app)).toBeDisabled();

  await app.button('Add delivery address').click();
  await app.screen('address choice (empty)', app.text('No saved addresses'), '/addresses');
  await app.button('Add new address').click();
  await app.screen('new address', app.text('Add address'), '/addresses/new');
  await expect(app.field('Full name')).toHaveValue(shopper.name);
  await app.fill({ Pincode: '400001' });
  await expect(app.page.getByTestId('serviceability-banner').first()).toBeVisible();
  await expect(app.field('City')).toHaveValue('Mumbai');
  await app.fill({ 'House no., building, street': '12 Marine Drive', State: 'Maharashtra' });
  await app.button('Save address').click();
  await expectCheckout(app, 'checkout (address chosen)');
  await expect(app.text(/12 Marine Drive, Mumbai, Maharashtra - 400001/)).toBeVisible();
  await expect(app.text(/^Estimated delivery by /)).toBeVisible();

  await app.field('Coupon code').fill('nosuch1');
  await app.button('Apply coupon').click();
  await app.expectMessage(/./);
  await expect(app.text('NOSUCH1 applied')).toHaveCount(0);
  await app.field('Coupon code').fill('  flat500 ');
  await app.button('Apply coupon').click();
  await expect(app.text('FLAT500 applied')).toBeVisible();
  await expect(app.text('Coupon (FLAT500)')).toBeVisible();
  await app.screen('checkout (coupon applied)', app.text('FLAT500 applied'));

  // The first placement never reaches the store.
  let dropped = 0;
  await app.page.route('**/api/v1/orders', async (route) => {
    if (route.request().method() === 'POST' && dropped === 0) {
      dropped += 1;
      return route.abort('connectionreset');
    }
    return route.fallback();
  });
  await expect(orderButton(app)).toBeEnabled();
  await orderButton(app).click();
  await app.expectMessage(/internet connection|Unable to reach/);
  await expect(orderButton(app)).toBeEnabled();
  await orderButton(app).click();
  await app.screen('order placed', app.text('Order placed successfully!'), /^\/order-success\/[^/]+$/);
  await expect(app.text('Cash on Delivery')).toBeVisible();

  const session = await login(shopper.email, shopper.password);
  const placed = await orders(session.accessToken);
  expect(placed).toHaveLength(1);
  expect(placed[0]).toMatchObject({ paymentMethod: 'cod', coupon: { code: 'FLAT500' } });
  // The guest cart was merged once: two units, not four.
  expect(placed[0].items.map((i) => i.quantity)).toEqual([2]);

  await app.button('Continue shopping').click();
  await app.screen('home after ordering', app.page.getByRole('tab', { name: /^Home/ }).first(), '/home');
});

test('an address without cash on delivery switches to online; a failed payment, then a paid one', async ({
  app,
}) => {
  const item = await buyable(1000);
  const shopper = uniqueShopper('payonline');
  const account = await register(shopper);
  await saveAddress(account.accessToken, { pincode: '560001', city: 'Bengaluru', state: 'Karnataka' });
  await addToCart(account.accessToken, item.variantId, 1);

  await app.open('/login?from=%2Fcheckout');
  await expectLogin(app);
  await submitPasswordSignIn(app, shopper.email, shopper.password);
  await expectCheckout(app, 'checkout (online only)');
  await expect(app.page.getByRole('radio', { name: 'Pay online' })).toBeChecked();
  await expect(app.page.getByRole('radio', { name: 'Cash on Delivery' })).toBeDisabled();
  await expect(app.text('Not available for this order')).toBeVisible();
  await expect(orderButton(app)).toHaveAccessibleName('Pay now');

  await orderButton(app).click();
  await app.screen('payment', app.text('DEVELOPMENT PAYMENT SIMULATOR'), /^\/payment\/[^/]+$/);
  await expect(app.text(/^Complete payment before .* to keep your items reserved\.$/)).toBeVisible();
  await app.button('Simulate failed payment').click();
  await app.screen('payment failed', app.text('Your payment did not go through'), /^\/payment-failed\//);
  await expect(app.text(/^No money was taken for order /)).toBeVisible();

  await app.button('Retry payment').click();
  await app.screen('payment (retry)', app.text('DEVELOPMENT PAYMENT SIMULATOR'), /^\/payment\//);
  await app.button('Simulate successful payment').click();
  await app.screen('paid', app.text('Paid online · confirmed'), /^\/order-success\//);

  const placed = await orders(account.accessToken);
  expect(placed.map((o) => [o.paymentMethod, o.paymentStatus])).toEqual([['online', 'paid']]);
});
