import { expect, test, type App } from '../support/app';
import { addToCart, buyable, saveAddress } from '../support/commerce';
import { expectHome, expectLogin, submitPasswordSignIn } from '../support/flows';
import { register, uniqueShopper } from '../support/store';

// The browser's back and forward buttons in a fresh tab behave as the phone's back button: they
// never leave the app while it has somewhere to go back to.

/** The first product card of the home page's rows, opened. */
async function openFirstCard(app: App): Promise<string> {
  const card = app.page.getByTestId('product-card').filter({ visible: true }).first();
  const link = card.getByRole('link').first();
  const name = (await link.getAttribute('aria-label')) ?? '';
  await link.click();
  await app.screen('product page', app.page.getByRole('heading', { name, exact: true }), /^\/product\//);
  return new URL(app.page.url()).pathname;
}

test('the bag of a product page opened from home: back returns home, forward the cart again', async ({
  app,
}) => {
  await app.open('/home');
  await expectHome(app);
  await openFirstCard(app);

  await app.button(/^Cart/).click();
  await app.screen('cart', app.text('My Cart'), '/cart');

  await app.page.goBack();
  await app.expectPath('/home');
  await app.screen('home (back from the cart)', app.button(/^Deliver to/), '/home');

  await app.page.goForward();
  await app.expectPath('/cart');
  await expect(app.text('My Cart')).toBeVisible();
});

test('back from a product page and forward again shows the product', async ({ app }) => {
  await app.open('/home');
  await expectHome(app);
  const productPath = await openFirstCard(app);

  await app.page.goBack();
  await app.expectPath('/home');
  await expect(app.button(/^Deliver to/)).toBeVisible();

  await app.page.goForward();
  await app.expectPath(productPath);
  await expect(app.button('Add to Cart')).toBeVisible();
});

test('back from the order success page goes home, not out of the app', async ({ app }) => {
  const item = await buyable(500);
  const shopper = uniqueShopper('history');
  const { accessToken } = await register(shopper);
  // A pincode with cash on delivery, so the order needs no payment step.
  await saveAddress(accessToken, { pincode: '110001', city: 'New Delhi', state: 'Delhi' });
  await addToCart(accessToken, item.variantId);

  await app.open(`/login?from=${encodeURIComponent('/checkout')}`);
  await expectLogin(app);
  await submitPasswordSignIn(app, shopper.email, shopper.password);
  await app.screen('checkout', app.text('Price details'), '/checkout');
  await app.page
    .getByRole('button', { name: /^Place order/ })
    .first()
    .click();
  await app.screen('order placed', app.text('Order placed successfully!'), /^\/order-success\/[^/]+$/);

  await app.page.goBack();
  await app.expectPath('/home');
  await app.screen('home (back from the success page)', app.button(/^Deliver to/), '/home');
});
