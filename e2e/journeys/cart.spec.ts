import { expect, test } from '../support/app';
import { buyables, freeShippingThreshold, seedGuestCart } from '../support/commerce';

// The cart tab for a guest: the lines the device holds, priced by the store.

/** Rupees as the app writes them: whole amounts without paise. */
const rupees = (n: number) =>
  new Intl.NumberFormat('en-IN', {
    style: 'currency',
    currency: 'INR',
    minimumFractionDigits: Number.isInteger(n) ? 0 : 2,
    maximumFractionDigits: Number.isInteger(n) ? 0 : 2,
  }).format(n);

test('a guest cart: free-delivery gap, the stepper up to the per-order limit, remove and clear', async ({
  app,
}) => {
  const threshold = await freeShippingThreshold();
  const [cheap, other] = await buyables(1, threshold / 2, 2);
  await seedGuestCart(app.page, [
    { variantId: cheap.variantId, quantity: 1 },
    { variantId: other.variantId, quantity: 1 },
  ]);
  await app.open('/cart');
  await app.screen('cart', app.text('My Cart (2)'), '/cart');
  await expect(
    app.text(`Add ${rupees(threshold - cheap.price - other.price)} more for free delivery`),
  ).toBeVisible();

  const first = app.page.getByTestId(`cart-line-${cheap.variantId}`);
  const increase = first.getByRole('button', { name: 'Increase quantity' });
  for (let n = 2; n <= cheap.maxPerOrder; n++) {
    await increase.click();
    await expect(first.getByLabel(`Quantity ${n}`)).toBeVisible();
  }
  await expect(increase).toBeDisabled();
  await expect(app.text(`My Cart (${cheap.maxPerOrder + 1})`)).toBeVisible();

  await app.page.getByRole('button', { name: `Remove ${other.name}` }).click();
  await expect(app.page.getByTestId(`cart-line-${other.variantId}`)).toHaveCount(0);
  await app.screen('cart (one line)', app.text(`My Cart (${cheap.maxPerOrder})`));

  await app.button('Clear cart').click();
  await app.screen('clear dialog', app.text('Remove all items?'));
  await app.button('Keep').click();
  await expect(app.text('Remove all items?')).toHaveCount(0);
  await expect(first).toBeVisible();
  await app.button('Clear cart').click();
  await app.button('Remove all').click();
  await app.screen('empty cart', app.text('Your cart is empty'), '/cart');
  expect(await app.page.evaluate(() => window.localStorage.getItem('guest_cart'))).toBeNull();
  await app.button('Start shopping').click();
  await app.expectPath('/home');
});
