import type { Locator } from '@playwright/test';
import { expect, test, type App } from '../support/app';
import { addToCart, buyable, saveAddress } from '../support/commerce';
import { expectLogin, submitPasswordSignIn } from '../support/flows';
import { defaultVariant, findProduct, inStock } from '../support/products';
import { register, uniqueShopper } from '../support/store';

// What a shopper trips over when the layout is off: a message lying over a buy button, cards of a
// row out of line, a price broken after "From", the listing bar's words, touch areas too small.

/** Whether a tap at the centre of the control reaches the control itself. */
async function reachableAtCentre(control: Locator): Promise<boolean> {
  return control.evaluate((el) => {
    const r = el.getBoundingClientRect();
    const hit = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
    return hit !== null && el.contains(hit);
  });
}

async function expectReachable(control: Locator, what: string) {
  await expect(control).toBeVisible();
  expect(await reachableAtCentre(control), `a tap on ${what} reaches it`).toBe(true);
}

test('a message with an action never lies over the product page bar or the checkout bar', async ({ app }) => {
  const product = await findProduct('a product whose first variant is in stock', (p) =>
    inStock(defaultVariant(p)),
  );
  const path = `/product/${encodeURIComponent(product.slug)}`;
  await app.open(path);
  await app.screen('product page', app.page.getByRole('heading', { name: product.name, exact: true }), path);

  // A guest's heart: the message stays until dismissed, above the buy buttons.
  await app.button('Save to wishlist').click();
  await app.expectMessage('Sign in to save products');
  await app.page.waitForTimeout(4500); // longer than a message without an action lasts
  await expect(app.text('Sign in to save products')).toBeVisible();
  await expectReachable(app.button('Add to Cart'), 'Add to Cart');
  await expectReachable(app.button('Buy Now'), 'Buy Now');
  await expectReachable(app.button('Sign in'), 'the message action');

  // Signed in, through the message's own action, and back to the same product.
  const shopper = uniqueShopper('layout');
  const { accessToken } = await register(shopper);
  await app.button('Sign in').click();
  await expectLogin(app);
  await submitPasswordSignIn(app, shopper.email, shopper.password);
  await app.expectPath('/home');
  await app.open(path);
  await app.screen('product page (signed in)', app.button('Add to Cart'), path);
  await app.button('Add to Cart').click();
  await app.expectMessage('Added to cart');
  await expectReachable(app.button('Add to Cart'), 'Add to Cart');
  await expectReachable(app.button('Buy Now'), 'Buy Now');

  // Its action leads to the cart: once there, the message has done its work.
  await app.button(/^Cart/).click();
  await app.screen('cart', app.text(/^My Cart/), '/cart');
  await expect(app.text('Added to cart')).toHaveCount(0);

  // The checkout's bar, under a message.
  await saveAddress(accessToken, { pincode: '110001', city: 'New Delhi', state: 'Delhi' });
  await addToCart(accessToken, (await buyable(500)).variantId);
  await app.open('/checkout');
  await app.screen('checkout', app.text('Price details'), '/checkout');
  await app.field('Coupon code').fill('NOSUCH1');
  await app.button('Apply coupon').click();
  await app.expectMessage(/./);
  await expectReachable(app.page.getByRole('button', { name: /^Place order/ }).first(), 'Place order');
});

type Box = { x: number; y: number; width: number; height: number };
const box = async (l: Locator): Promise<Box> => (await l.boundingBox())!;

for (const [width, height] of [
  [412, 915],
  [360, 740],
]) {
  test(`product cards of a row line up and keep their price on one line (${width} wide)`, async ({ app }) => {
    await app.page.setViewportSize({ width, height });
    await app.open('/products?collection=featured');
    await app.screen('listing', app.page.getByTestId('grid-count').filter({ hasText: /products?$/ }));
    const cards = app.page.getByTestId('product-card').filter({ visible: true });
    await expect(cards.nth(3)).toBeVisible();
    const rows = [
      [cards.nth(0), cards.nth(1)],
      [cards.nth(2), cards.nth(3)],
    ];
    for (const [left, right] of rows) {
      for (const part of ['card-brand-slot', 'card-name', 'card-price-slot', 'price-amount']) {
        const [a, b] = [await box(left.getByTestId(part)), await box(right.getByTestId(part))];
        expect(Math.abs(a.y - b.y), `${part} at one height across the row`).toBeLessThan(1);
        // The slots are of one size; the price's own line may differ by a pixel with "From" in it.
        if (part !== 'price-amount')
          expect(Math.abs(a.height - b.height), `${part} of one height across the row`).toBeLessThan(1);
      }
      // So the pictures above them are one box too.
      const [a, b] = [
        await box(left.getByTestId('card-picture')),
        await box(right.getByTestId('card-picture')),
      ];
      expect(Math.abs(a.height - b.height), 'one picture box across the row').toBeLessThan(1);
    }
    // Every price is one line, "From" and all.
    const prices = app.page.getByTestId('price-amount').filter({ visible: true });
    const count = await prices.count();
    let ranges = 0;
    for (let i = 0; i < count; i++) {
      const price = prices.nth(i);
      const lines = await price.evaluate((el) => {
        const line = parseFloat(getComputedStyle(el).lineHeight);
        return Math.round(el.getBoundingClientRect().height / line);
      });
      expect(lines, `${await price.textContent()} on one line`).toBe(1);
      if (/^From/.test((await price.textContent()) ?? '')) ranges += 1;
      expect(await price.evaluate((el) => el.scrollWidth <= el.clientWidth + 1), 'the price is not cut').toBe(
        true,
      );
    }
    expect(ranges, 'the listing has prices of ranges to check').toBeGreaterThan(0);

    // The listing bar: both words on one baseline, the filter count clear of its word.
    await app.button('Filter').click();
    const filters = app.page.getByRole('dialog', { name: 'Filters' });
    await filters.getByRole('switch', { name: 'Show in-stock items only' }).click();
    await filters.getByRole('button', { name: 'Apply', exact: true }).click();
    const filter = app.button('Filter, 1 active');
    await expect(filter).toBeVisible();
    const sortWord = await box(app.button('Sort').getByText('Sort', { exact: true }));
    const filterWord = await box(filter.getByText('Filter', { exact: true }));
    expect(Math.abs(sortWord.y + sortWord.height - (filterWord.y + filterWord.height))).toBeLessThan(1);
    const badge = await box(filter.locator('..').getByText('1', { exact: true }));
    expect(badge.x + badge.width, 'the count ends before the word').toBeLessThanOrEqual(filterWord.x + 0.5);
  });
}

/** The control's real hit box: 48 x 48 at least, and a tap near its corner still lands on it. */
async function expectTouchArea(app: App, control: Locator, what: string) {
  const b = await box(control);
  expect(b.width, `${what} touch width`).toBeGreaterThanOrEqual(48);
  expect(b.height, `${what} touch height`).toBeGreaterThanOrEqual(48);
  const corner = await control.evaluate((el) => {
    const r = el.getBoundingClientRect();
    const hit = document.elementFromPoint(r.x + 3, r.y + 3);
    return hit !== null && el.contains(hit);
  });
  expect(corner, `a tap near the corner of ${what} reaches it`).toBe(true);
}

test('the deliver-to line, hearts and quantity buttons take a 48-point touch', async ({ app }) => {
  await app.open('/home');
  await app.screen('home', app.button(/^Deliver to/), '/home');
  await expectTouchArea(app, app.button(/^Deliver to/), 'the deliver-to line');
  const heart = app.button('Save to wishlist');
  await heart.scrollIntoViewIfNeeded();
  await expectTouchArea(app, heart, 'a card heart');
  // Drawn as before: the round button inside stays 34 across.
  const drawn = await heart.evaluate(
    (el) => (el.firstElementChild as HTMLElement).getBoundingClientRect().width,
  );
  expect(drawn).toBe(34);

  const product = await findProduct(
    'a product of which two fit in one order',
    (p) => inStock(defaultVariant(p)) && defaultVariant(p).maxPerOrder >= 3,
  );
  const path = `/product/${encodeURIComponent(product.slug)}`;
  await app.open(path);
  await app.screen('product page', app.page.getByRole('heading', { name: product.name, exact: true }), path);
  await expectTouchArea(app, app.button('Increase quantity'), 'the plus button');
  await app.button('Increase quantity').click();
  await expect(app.page.getByLabel('Quantity 2')).toBeVisible();
  await expectTouchArea(app, app.button('Decrease quantity'), 'the minus button');
});
