/*
 * Drives the cart screen as a guest, in two journeys. The first seeds a two-line cart on the
 * device, then walks one cart through quantity, removal and clearing, so each step relies on the
 * counts the previous one left. The second builds its cart through the product card and checks
 * that repeated additions merge into one line. Expected texts are computed from the products and
 * threshold fetched at the start, not written in as fixed amounts.
 */
import { expect, test } from '../support/app';
import { buyables, freeShippingThreshold, seedGuestCart, singleVariantProduct } from '../support/commerce';
import { rupees } from '../support/products';

// The cart tab for a guest: the lines the device holds, priced by the store.

test('a guest cart: free-delivery gap, the stepper up to the per-order limit, remove and clear', async ({
  app,
}) => {
  const threshold = await freeShippingThreshold();
  // The free-delivery line expected below only makes sense while both prices together stay under
  // the threshold: with 500, 120 and 200 it reads 180 more.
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
  // The seed already holds one unit, so the first click must give 2; a limit of 5 means four
  // clicks. Waiting for each new quantity label keeps a click from landing before the previous one
  // has taken effect.
  for (let n = 2; n <= cheap.maxPerOrder; n++) {
    await increase.click();
    await expect(first.getByLabel(`Quantity ${n}`)).toBeVisible();
  }
  await expect(increase).toBeDisabled();
  // The title counts units, not lines: the full quantity of the first product plus one of the
  // other, so a limit of 5 shows 6.
  await expect(app.text(`My Cart (${cheap.maxPerOrder + 1})`)).toBeVisible();

  await app.page.getByRole('button', { name: `Remove ${other.name}` }).click();
  await expect(app.page.getByTestId(`cart-line-${other.variantId}`)).toHaveCount(0);
  await app.screen('cart (one line)', app.text(`My Cart (${cheap.maxPerOrder})`));

  await app.button('Clear cart').click();
  await app.screen('clear dialog', app.text('Remove all items?'));
  // Declining comes first, since it must leave the line in place for the second, confirmed clear.
  await app.button('Keep').click();
  await expect(app.text('Remove all items?')).toHaveCount(0);
  await expect(first).toBeVisible();
  await app.button('Clear cart').click();
  await app.button('Remove all').click();
  await app.screen('empty cart', app.text('Your cart is empty'), '/cart');
  // `getItem` gives null only when the key is absent, so a stored empty list would fail here.
  expect(await app.page.evaluate(() => window.localStorage.getItem('guest_cart'))).toBeNull();
  await app.button('Start shopping').click();
  await app.expectPath('/home');
});

test('the same product added twice from its card is one line of two', async ({ app }) => {
  const product = await singleVariantProduct();
  await app.open(`/products?q=${encodeURIComponent(product.name)}`);
  const card = app.page.getByTestId('product-card').filter({ hasText: product.name }).first();
  await app.screen('search results', card);
  for (let n = 1; n <= 2; n++) {
    // A guest's cart is priced by the store after each addition.
    const priced = app.page.waitForResponse(
      (r) => r.url().endsWith('/cart/preview') && r.request().method() === 'POST',
    );
    // The wait for the preview response is set up before this click; started afterwards, it could
    // miss a fast reply and time out.
    await card.getByRole('button', { name: 'Add to cart' }).click();
    await priced;
    await expect(card.getByRole('button', { name: 'Add to cart' })).toBeVisible();
  }
  await app.expectMessage('Added to cart');
  await app.button('View cart').click();
  await app.screen('cart (added twice)', app.text('My Cart (2)'), '/cart');
  // One line with quantity 2 is what tells a merge from two separate lines, which would give the
  // same title count.
  await expect(app.page.getByTestId(`cart-line-${product.variantId}`)).toHaveCount(1);
  await expect(app.page.getByTestId(`cart-line-${product.variantId}`).getByLabel('Quantity 2')).toBeVisible();
});
