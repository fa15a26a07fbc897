import Database from 'better-sqlite3';
import { join } from 'node:path';
import { expect, test, type App } from '../support/app';
import { addToCart, buyable, freeShippingThreshold, orders, saveAddress } from '../support/commerce';
import { expectLogin, submitPasswordSignIn } from '../support/flows';
import { allProducts, type StoreProduct, type StoreVariant } from '../support/products';
import { register, uniqueShopper } from '../support/store';

// Checkout beyond the main road: a suggested coupon applied from its card, and prices that change
// between the quote the shopper saw and the placement.

const rupees = new Intl.NumberFormat('en-IN', {
  style: 'currency',
  currency: 'INR',
  minimumFractionDigits: 0,
  maximumFractionDigits: 0,
});
const amountOf = (text: string) => Number(text.replace(/[^\d.]/g, ''));

async function signInToCheckout(app: App, shopper: { email: string; password: string }) {
  await app.open('/login?from=%2Fcheckout');
  await expectLogin(app);
  await submitPasswordSignIn(app, shopper.email, shopper.password);
  await app.screen('checkout', app.text('Price details'), '/checkout');
}

/** The amount in the bottom bar, drawn just before its "Total payable" (the price details have one too). */
const totalPayable = (app: App) =>
  app.page.evaluate(() => {
    const labels = [...document.querySelectorAll('div, span')].filter(
      (e) => e.textContent === 'Total payable' && e.children.length === 0 && e.getClientRects().length > 0,
    );
    return labels.at(-1)?.previousElementSibling?.textContent ?? '';
  });

const placeOrder = (app: App) => app.page.getByRole('button', { name: /^Place order/ }).first();

/** A shopper of this journey with a delivery address where cash on delivery is taken, and a cart. */
async function shopperWithCart(label: string, variantId: string) {
  const shopper = uniqueShopper(label);
  const { accessToken } = await register(shopper);
  await saveAddress(accessToken, { pincode: '400001', city: 'Mumbai', state: 'Maharashtra' });
  await addToCart(accessToken, variantId, 1);
  return { shopper, token: accessToken };
}

test('a suggested coupon applied from its card takes its discount off the quote', async ({ app }) => {
  const item = await buyable(5000);
  const { shopper, token } = await shopperWithCart('suggested', item.variantId);
  await signInToCheckout(app, shopper);

  const card = app.page.getByTestId('coupon-FLAT500').filter({ visible: true });
  await expect(card).toBeVisible();
  await expect(app.text('Coupon (FLAT500)')).toHaveCount(0);
  await expect.poll(() => totalPayable(app)).toMatch(/^₹/);
  const before = amountOf(await totalPayable(app));

  await card.getByRole('button', { name: 'Apply FLAT500' }).click();
  await expect(app.text('FLAT500 applied')).toBeVisible();
  await expect(app.text('You save ₹500')).toBeVisible();
  await expect(app.text('Coupon (FLAT500)')).toBeVisible();
  await expect.poll(() => totalPayable(app)).toBe(rupees.format(before - 500));
  // The card list gives way to the applied coupon.
  await expect(card).toHaveCount(0);
  await app.screen('checkout (suggested coupon applied)', app.text('FLAT500 applied'));

  await placeOrder(app).click();
  await app.screen('order placed', app.text('Order placed successfully!'), /^\/order-success\/[^/]+$/);
  const placed = await orders(token);
  expect(placed.map((o) => o.coupon?.code)).toEqual(['FLAT500']);
});

/**
 * A variant whose price this journey may change without another journey seeing it: not a default
 * variant (cards and product pages start on those), priced above the default of its product (so no
 * card's starting price moves), in a product from the middle of the price range (the others buy the
 * dearest and the cheapest), and priced above the free-delivery threshold, so only the item changes.
 */
async function quietVariant(): Promise<{ product: StoreProduct; variant: StoreVariant }> {
  const threshold = await freeShippingThreshold();
  const top = (p: StoreProduct) => Math.max(...p.variants.map((v) => v.price));
  const byPrice = [...(await allProducts())].sort((a, b) => top(b) - top(a) || a.slug.localeCompare(b.slug));
  const middle = byPrice.slice(Math.floor(byPrice.length / 4), Math.floor(byPrice.length / 2));
  const found = middle
    .flatMap((product) => {
      const first = product.variants.find((v) => v.isDefault);
      return product.variants
        .filter((v) => !v.isDefault && v.stockStatus === 'in_stock' && first && v.price > first.price)
        .filter((v) => v.price >= threshold + 1000)
        .map((variant) => ({ product, variant }));
    })
    .sort((a, b) => b.product.slug.localeCompare(a.product.slug));
  if (found.length === 0) throw new Error('the store has no variant this journey can reprice');
  return found[0];
}

/** Raises a variant's price (and its MRP with it) straight in the journey store's database. */
function reprice(variantId: string, byRupees: number): void {
  const dir = process.env.ZORVIK_E2E_STORE_DIR;
  if (!dir) throw new Error('ZORVIK_E2E_STORE_DIR is not set');
  const db = new Database(join(dir, 'store.db'));
  try {
    db.pragma('busy_timeout = 5000');
    const changed = db
      .prepare('UPDATE variants SET price_paise = price_paise + ?, mrp_paise = mrp_paise + ? WHERE id = ?')
      .run(byRupees * 100, byRupees * 100, Number(variantId)).changes;
    if (changed !== 1) throw new Error(`variant ${variantId} was not repriced`);
  } finally {
    db.close();
  }
}

test('prices that change after the quote are refused, quoted again, and then placed', async ({ app }) => {
  const { variant } = await quietVariant();
  const { shopper, token } = await shopperWithCart('repriced', variant.id);
  await signInToCheckout(app, shopper);
  await expect.poll(() => totalPayable(app)).toMatch(/^₹/);
  const quoted = amountOf(await totalPayable(app));

  reprice(variant.id, 100);
  try {
    await placeOrder(app).click();
    await app.expectMessage('Prices have changed since you last checked. Please review your order.');
    await expect.poll(() => totalPayable(app)).toBe(rupees.format(quoted + 100));
    await app.screen('checkout (quoted again)', app.text('Price details'), '/checkout');
    expect(await orders(token)).toEqual([]);

    await expect(placeOrder(app)).toBeEnabled();
    await placeOrder(app).click();
    await app.screen('order placed', app.text('Order placed successfully!'), /^\/order-success\/[^/]+$/);
  } finally {
    reprice(variant.id, -100);
  }
  const placed = await orders(token);
  expect(placed).toHaveLength(1);
  expect((placed[0] as unknown as { total: number }).total).toBe(quoted + 100);
});
