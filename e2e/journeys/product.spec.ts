/*
 * Walks the product page through buying, specifications, gallery, sharing, delivery and viewing
 * history. Journeys that need a certain kind of product describe it with a predicate to
 * findProduct, then derive the expected texts, counts and addresses from the product returned, so
 * no catalogue entry is fixed here. They share openProduct, which waits for the product's heading
 * before anything is clicked. Variant checks start from defaultVariant, taken to be the variant
 * the page shows first, and cart checks find their line by variant id.
 */
import { expect, test, type App } from '../support/app';
import { defaultVariant, findProduct, inStock, rupees, type StoreProduct } from '../support/products';

// The product page as a shopper uses it, over products picked from the store's own catalogue.

const productUrl = (p: StoreProduct) => `/product/${encodeURIComponent(p.slug)}`;

/**
 * The heading must equal the product's name exactly, so a product whose name merely contains it
 * does not count as arrived.
 */
async function openProduct(app: App, p: StoreProduct, name = 'product page') {
  await app.open(productUrl(p));
  await app.screen(name, app.page.getByRole('heading', { name: p.name, exact: true }), productUrl(p));
}

/** A chip by the value it shows (its name adds "out of stock" when struck through). */
const chip = (app: App, value: string) =>
  app.page
    .getByRole('button', {
      name: new RegExp(`^${value.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}(, out of stock)?$`),
    })
    .filter({ visible: true })
    .first();

test('choosing a variant by its options, the quantity up to its limit, then the cart has it', async ({
  app,
}) => {
  // A product with two options where the variant after changing one value is in stock and buyable.
  let target: { option: string; value: string } | null = null;
  // The predicate also records the choice in target as it accepts a product. The two belong
  // together only if the product returned is the last one the predicate accepted, so keep that in
  // mind when changing findProduct.
  const product = await findProduct('product with two options and a buyable neighbour variant', (p) => {
    if (p.options.length < 2) return false;
    const start = defaultVariant(p);
    for (const v of p.variants) {
      // Collects the options in which a variant departs from the default. With a default of Black
      // and Small, Black and Large differs in one option and qualifies, White and Large differs in
      // two and is passed over, and the default itself differs in none.
      const differing = p.options.filter((o) => v.optionValues[o.name] !== start.optionValues[o.name]);
      // A limit of at least 2 gives the quantity loop below at least one click, and a different
      // price makes the price check prove that the variant changed.
      if (differing.length === 1 && inStock(v) && v.maxPerOrder >= 2 && v.price !== start.price) {
        target = { option: differing[0].name, value: v.optionValues[differing[0].name] };
        return true;
      }
    }
    return false;
  });
  const choice = target!;
  const start = defaultVariant(product);
  // Rebuilds the full combination by overwriting one option of the default: Black and Small with
  // Size set to Large becomes Black and Large. The variant that matches every entry is the one the
  // page should show after the tap.
  const expected = product.variants.find((v) =>
    Object.entries({ ...start.optionValues, [choice.option]: choice.value }).every(
      ([k, want]) => v.optionValues[k] === want,
    ),
  )!;

  await openProduct(app, product);
  await expect(app.text(`SKU: ${start.sku}`)).toBeVisible();
  await expect(app.text(rupees(start.price))).toBeVisible();
  await expect(app.text(`${choice.option}: ${start.optionValues[choice.option]}`)).toBeVisible();
  await expect(chip(app, start.optionValues[choice.option])).toHaveAttribute('aria-pressed', 'true');

  // Raising the quantity to 2 first gives the later check for 1 its meaning, as a page that never
  // reset would still show 2.
  await app.button('Increase quantity').click();
  await expect(app.page.getByLabel('Quantity 2')).toBeVisible();

  await chip(app, choice.value).click();
  await expect(app.text(`SKU: ${expected.sku}`)).toBeVisible();
  await expect(app.text(rupees(expected.price))).toBeVisible();
  await expect(app.text(`${choice.option}: ${choice.value}`)).toBeVisible();
  await expect(chip(app, choice.value)).toHaveAttribute('aria-pressed', 'true');
  // Another variant starts again at one.
  await expect(app.page.getByLabel('Quantity 1')).toBeVisible();
  await app.screen('product page (another variant)', app.text(`SKU: ${expected.sku}`));

  const increase = app.button('Increase quantity');
  // Starts at 2 because the quantity already stands at 1. With a limit of 3 it clicks twice,
  // expecting 2 and then 3, and waits for each label before clicking again. The button must then
  // be disabled.
  for (let n = 2; n <= expected.maxPerOrder; n++) {
    await increase.click();
    await expect(app.page.getByLabel(`Quantity ${n}`)).toBeVisible();
  }
  await expect(increase).toBeDisabled();

  await app.button('Add to Cart').click();
  await app.expectMessage('Added to cart');
  // The cart's button counts units and not lines: one variant at a limit of 3 reads "Cart, 3", and
  // the cart's title likewise "My Cart (3)".
  await expect(app.button('Cart, ' + expected.maxPerOrder)).toBeVisible();
  await app.button('View cart').click();
  await app.screen('cart', app.text(`My Cart (${expected.maxPerOrder})`), '/cart');
  const line = app.page.getByTestId(`cart-line-${expected.id}`);
  await expect(line).toBeVisible();
  await expect(line.getByLabel(`Quantity ${expected.maxPerOrder}`)).toBeVisible();
});

test('Buy Now puts the variant in the cart and opens it', async ({ app }) => {
  // A single variant leaves nothing to choose, so the id expected in the cart is known beforehand.
  const product = await findProduct(
    'buyable product',
    (p) => p.variants.length === 1 && inStock(p.variants[0]),
  );
  await openProduct(app, product);
  await app.button('Buy Now').click();
  await app.screen('cart after Buy Now', app.text('My Cart (1)'), '/cart');
  await expect(app.page.getByTestId(`cart-line-${product.variants[0].id}`)).toBeVisible();
});

test('six specifications on the page, all of them by group on their own page', async ({ app }) => {
  // More than six rows are needed to show that the product page stops at six, and more than one
  // group to make the grouping on the full page visible.
  const product = await findProduct(
    'product with more than six specifications in several groups',
    (p) => p.specifications.length > 6 && new Set(p.specifications.map((s) => s.group)).size > 1,
  );
  await openProduct(app, product);
  const section = app.page.getByTestId('specification-table').filter({ visible: true });
  await section.scrollIntoViewIfNeeded();
  await expect(section.getByTestId('specification-row')).toHaveCount(6);

  await app.button('View all: Specifications').click();
  await app.screen(
    'specifications',
    app.page.getByRole('heading', { name: product.name, exact: true }).filter({ visible: true }),
    `${productUrl(product)}/specifications`,
  );
  // Filtered to what is visible, since the product page's own table may still be in the document
  // behind this page.
  const table = app.page.getByTestId('specification-table').filter({ visible: true });
  await expect(table.getByTestId('specification-row')).toHaveCount(product.specifications.length);
  // A Set keeps the order of first appearance, so groups A, B, A become A, B. Given an array,
  // toHaveText checks the number of headings, their texts and their order at once.
  const groups = [...new Set(product.specifications.map((s) => s.group))];
  await expect(table.getByTestId('specification-group')).toHaveText(groups);
  const last = product.specifications[product.specifications.length - 1];
  await expect(table.getByText(last.value, { exact: true }).first()).toBeVisible();

  await app.button('Back').click();
  await app.expectPath(productUrl(product));

  // Opened by its address, the page fetches the product itself.
  await app.open(`${productUrl(product)}/specifications`);
  await app.screen('specifications by address', app.text(last.label));
});

test('a product with nothing in stock cannot be bought', async ({ app }) => {
  const product = await findProduct('product with every variant out of stock', (p) =>
    p.variants.every((v) => !inStock(v)),
  );
  await openProduct(app, product, 'out-of-stock product');
  await expect(app.text('Out of stock')).toBeVisible();
  await expect(app.button('Currently out of stock')).toBeDisabled();
  // The buying button is expected to be replaced and not merely disabled, so "Add to Cart" must be
  // absent altogether, as must the quantity.
  await expect(app.page.getByRole('button', { name: 'Add to Cart', exact: true })).toHaveCount(0);
  await expect(app.page.getByLabel('Quantity 1')).toHaveCount(0);
  // A product without options has no chips to look at.
  if (product.options.length > 0) {
    // Every value is struck through and still choosable.
    const value = product.options[0].values[0];
    await expect(app.page.getByRole('button', { name: `${value}, out of stock` }).first()).toBeVisible();
  }
});

test('a product missing from the store says so', async ({ app }) => {
  await app.open('/product/no-such-appliance');
  await app.screen('product not found', app.text('Product not found'));
  await app.button('Continue shopping').click();
  await app.expectPath('/home');
});

test('each product opened is recorded once, newest first', async ({ app }) => {
  const first = await findProduct('product', (p) => p.variants.length > 0);
  // Excluding the first id guarantees two different products, without which the order of entries
  // could not be told.
  const second = await findProduct('another product', (p) => p.variants.length > 0 && p.id !== first.id);
  await openProduct(app, first);
  // Reopening the same page is still one entry.
  await app.page.reload();
  await expect(app.page.getByRole('heading', { name: first.name, exact: true })).toBeVisible();
  // The heading can appear before the entry is written, so the stored value is read repeatedly
  // until it matches. Comparing the JSON text checks number, order and ids together.
  await expect
    .poll(() => app.page.evaluate(() => window.localStorage.getItem('recently_viewed')))
    .toBe(JSON.stringify([first.id]));

  await app.open('/recently-viewed');
  await app.screen('recently viewed (one)', app.page.getByRole('link', { name: first.name }));
  await expect(app.page.getByTestId('product-card')).toHaveCount(1);

  // Opens the first product once more, from the list this time. The later expectation of just two
  // entries, second before first, therefore also shows that this visit added no duplicate.
  await app.page.getByRole('link', { name: first.name }).click();
  await expect(app.page.getByRole('heading', { name: first.name, exact: true })).toBeVisible();
  await app.open(productUrl(second));
  await expect(app.page.getByRole('heading', { name: second.name, exact: true })).toBeVisible();
  await expect
    .poll(() => app.page.evaluate(() => window.localStorage.getItem('recently_viewed')))
    .toBe(JSON.stringify([second.id, first.id]));
  await app.open('/recently-viewed');
  const cards = app.page.getByTestId('product-card');
  await expect(cards).toHaveCount(2);
});

test('the gallery opens on the picture tapped, zooms, moves on and closes', async ({ app }) => {
  const product = await findProduct('product with several pictures', (p) => {
    const v = defaultVariant(p);
    // A variant's own pictures take precedence, and the product's serve when it has none. With no
    // variant pictures and three on the product the count is 3, and the gallery should read "1 /
    // 3".
    return (v.images.length > 0 ? v.images : p.images).length >= 2;
  });
  const v = defaultVariant(product);
  const count = (v.images.length > 0 ? v.images : product.images).length;
  await openProduct(app, product);
  await app.button(`${product.name} image 1`).click();
  const galleryUrl = `${productUrl(product)}/gallery`;
  await app.screen('gallery', app.text(`1 / ${count}`), galleryUrl);

  const zoomOut = app.button('Zoom out');
  await expect(zoomOut).toBeDisabled();
  // One press goes from 100% to 150%, which also releases "Zoom out", disabled while the picture
  // is at its smallest.
  await app.button('Zoom in').click();
  await expect(app.page.getByLabel('Zoom 150%')).toBeVisible();
  await expect(zoomOut).toBeEnabled();
  // The wheel zooms on a computer, never past four times.
  const picture = app.page.getByTestId('zoomable-picture').filter({ visible: true }).first();
  // The wheel acts where the mouse is, so the pointer has to be over the picture first.
  await picture.hover();
  // A negative distance scrolls up, which zooms in here. Twenty turns are meant to overshoot, so
  // that reaching exactly 400% shows the limit holding.
  for (let i = 0; i < 20; i++) await app.page.mouse.wheel(0, -120);
  await expect(app.page.getByLabel('Zoom 400%')).toBeVisible();
  await expect(app.button('Zoom in')).toBeDisabled();
  // A double click on the enlarged picture returns it to 100%.
  await picture.dblclick();
  await expect(app.page.getByLabel('Zoom 100%')).toBeVisible();

  await app.button('Next picture').click();
  await expect(app.text(`2 / ${count}`)).toBeVisible();
  await app.screen('gallery (second picture)', app.text(`2 / ${count}`));

  await app.button('Back').click();
  await app.expectPath(productUrl(product));
  await expect(app.page.getByRole('heading', { name: product.name, exact: true })).toBeVisible();
});

test('sharing in a browser without a share sheet copies the text', async ({ app, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const product = await findProduct(
    'buyable product',
    (p) => p.variants.length > 0 && inStock(defaultVariant(p)),
  );
  await openProduct(app, product);
  // Done after the page has loaded, because a property set on navigator is lost with the next page
  // load, and before the click that looks for it.
  await app.page.evaluate(() => {
    // Desktop browsers here lack the Web Share API; make sure of it.
    Object.defineProperty(navigator, 'share', { value: undefined, configurable: true });
  });
  await app.button('Share').click();
  await app.expectMessage('Copied to the clipboard for sharing');
  const text = await app.page.evaluate(() => navigator.clipboard.readText());
  // The shared price is in whole rupees: 1299.5 is copied as 1300.
  expect(text).toBe(`${product.name} – ₹${Math.round(defaultVariant(product).price)} on ZORVIK`);
});

test('product cards on the home page and in a listing open working product pages', async ({ app }) => {
  await app.open('/home');
  const homeCard = app.page.getByTestId('product-card').filter({ visible: true }).first();
  await homeCard.scrollIntoViewIfNeeded();
  // The name is read before the click, because the locator is looked up anew each time and the
  // card may be gone once the product page opens.
  const homeName = (await homeCard.getByRole('link').first().getAttribute('aria-label'))!;
  await homeCard.getByRole('link').first().click();
  await app.screen(
    'product from home',
    app.page.getByRole('heading', { name: homeName, exact: true }),
    /^\/product\//,
  );
  // The card is whatever the home page shows first, so it may or may not be for sale; either text
  // proves that the page finished filling in.
  await expect(
    app.page
      .getByText('Inclusive of all taxes')
      .or(app.text('This product is currently unavailable.'))
      .first(),
  ).toBeVisible();

  await app.open('/products');
  // Counting from zero, this is the second visible card of the listing.
  const gridCard = app.page.getByTestId('product-card').filter({ visible: true }).nth(1);
  const gridName = (await gridCard.getByRole('link').first().getAttribute('aria-label'))!;
  await gridCard.getByRole('link').first().click();
  await app.screen(
    'product from a listing',
    app.page.getByRole('heading', { name: gridName, exact: true }),
    /^\/product\//,
  );
  // The product was reached from the listing, so Back returns there and not to /home.
  await app.button('Back').click();
  await app.expectPath('/products');
});

test('delivery to a pincode chosen on the product page, remembered on the next product', async ({ app }) => {
  const product = await findProduct(
    'buyable product',
    (p) => p.variants.length > 0 && inStock(defaultVariant(p)),
  );
  await openProduct(app, product);
  await app.button('Check delivery to your pincode').click();
  const sheet = app.page.getByRole('dialog', { name: 'Delivery location' });
  await app.field('Pincode').fill('560001');
  await sheet.getByRole('button', { name: 'Check' }).click();
  // The journey depends on the store refusing cash on delivery for 560001, and the same text is
  // what proves the memory on the second product.
  await expect(sheet.getByText('Cash on Delivery not available')).toBeVisible();
  await sheet.getByRole('button', { name: 'Close' }).click();
  await expect(sheet).toHaveCount(0);

  const banner = app.page.getByTestId('serviceability-banner').filter({ visible: true });
  await expect(app.text('560001')).toBeVisible();
  // Accepts a date such as "Delivery by Mon, 5 Jan" without fixing the day, which moves with the
  // date of the run.
  await expect(banner.getByText(/^Delivery by \w{3}, \d{1,2} \w{3}$/)).toBeVisible();
  await app.screen('product page (delivery checked)', banner);

  const other = await findProduct('another product', (p) => p.id !== product.id && p.variants.length > 0);
  // No pincode is entered for this product, so the banner and "Change pincode" can only come from
  // the choice made on the first.
  await openProduct(app, other, 'another product page');
  await expect(app.button('Change pincode')).toBeVisible();
  await expect(
    app.page
      .getByTestId('serviceability-banner')
      .filter({ visible: true })
      .getByText('Cash on Delivery not available'),
  ).toBeVisible();
});
