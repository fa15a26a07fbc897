import { expect, test } from '../support/app';
import { expectLogin, submitPasswordSignIn } from '../support/flows';
import { addToCart, buyable, orders } from '../support/commerce';
import { addFirstAddressInHindi, chooseHindi, expectAllHindi } from '../support/language';
import { login, register, storeCall, uniqueShopper } from '../support/store';

// A shopper who chose Hindi buys: the cart, a new address, a coupon and cash on delivery, the
// order's success page, and the pincode sheet. Texts are written here, not imported from the app,
// so a wrong or missing translation fails.

// Latin letters a Hindi page keeps: the brand, the abbreviations shoppers use, and dates and
// amounts in their usual form.
const KEPT = [
  /\b(ZORVIK|MRP|GST|UPI)\b/g,
  /\b(Mon|Tue|Wed|Thu|Fri|Sat|Sun|Jan|Feb|Mar|Apr|May|Jun|Jul|Aug|Sep|Oct|Nov|Dec)\b/g,
];

const escape = (text: string) => new RegExp(text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'), 'g');

test('a shopper in Hindi fills the cart, adds an address, applies a coupon and orders with cash on delivery', async ({
  app,
}) => {
  const item = await buyable(5000);
  const shopper = uniqueShopper('hindi-checkout');
  const account = await register(shopper);
  await addToCart(account.accessToken, item.variantId, 1);
  const cart = await storeCall<{ lines: { variantName: string }[] }>(
    'GET',
    '/cart',
    undefined,
    account.accessToken,
  );
  // The store's own words stay as sent: the product and its variant, the shopper, the address typed
  // in, and the store's answer to a coupon.
  const storeWords = [
    escape(item.name),
    ...cart.lines.map((line) => escape(line.variantName)),
    escape(shopper.name),
    /12 Marine Drive|Mumbai|Maharashtra/g,
    /^FLAT500 applied\. You save ₹[\d,]+$/g,
  ];
  const body = app.page.locator('body');
  const hindiPage = (screen: string, extra: RegExp[] = []) =>
    expectAllHindi(body, screen, [...KEPT, ...storeWords, ...extra]);

  await app.open('/login?from=%2Fsettings');
  await expectLogin(app);
  await submitPasswordSignIn(app, shopper.email, shopper.password);
  await app.expectPath('/settings');
  await chooseHindi(app);

  await app.open('/cart');
  await app.screen('cart in Hindi', app.text('मेरा कार्ट (1)'), '/cart');
  await expect(app.text('कीमत (1 आइटम)')).toBeVisible();
  await hindiPage('cart');

  await app.button('चेकआउट').click();
  await app.screen('checkout in Hindi (no address)', app.text('कीमत का ब्योरा'), '/checkout');
  await expect(app.text('ऑर्डर के आइटम (1)')).toBeVisible();
  await expect(app.text(/ · मात्रा 1$|^मात्रा 1$/)).toBeVisible();

  await addFirstAddressInHindi(app, shopper.name, (screen) => hindiPage(screen));
  await app.field('कूपन कोड').fill('flat500');
  await app.button('कूपन लगाएँ').click();
  await expect(app.text('FLAT500 लग गया')).toBeVisible();
  await expect(app.text('कूपन (FLAT500)')).toBeVisible();
  await app.page.getByRole('radio', { name: 'कैश ऑन डिलीवरी' }).click();
  await expect(app.page.getByRole('radio', { name: 'कैश ऑन डिलीवरी' })).toBeChecked();
  await app.screen('checkout in Hindi (coupon applied)', app.text('FLAT500 लग गया'));
  await hindiPage('checkout', [/\bFLAT500\b/g]);

  await app.button('ऑर्डर करें').click();
  await app.screen('order placed in Hindi', app.text('ऑर्डर सफलतापूर्वक हो गया!'), /^\/order-success\/[^/]+$/);
  await expect(app.text('कैश ऑन डिलीवरी')).toBeVisible();
  const session = await login(shopper.email, shopper.password);
  const [placed] = await orders(session.accessToken);
  expect(placed).toMatchObject({ paymentMethod: 'cod', coupon: { code: 'FLAT500' } });
  await expect(app.text(`ऑर्डर नंबर ${placed.orderNumber}`)).toBeVisible();
  await hindiPage('order placed', [escape(placed.orderNumber)]);
});

test('the pincode sheet in Hindi', async ({ app }) => {
  await chooseHindi(app);
  await app.open('/home');
  // The home header's way into the sheet: its one button naming the delivery pincode.
  await app.page
    .getByRole('button', { name: /^(Deliver to|.*पिनकोड)/ })
    .first()
    .click();
  const sheet = app.page.getByRole('dialog', { name: 'डिलीवरी की जगह' });
  await app.screen('pincode sheet in Hindi', sheet.getByText('डिलीवरी और तारीख जानने के लिए अपना पिनकोड डालें।'));
  await expectAllHindi(sheet, 'pincode sheet', KEPT);

  const field = app.field('पिनकोड');
  await field.fill('05600');
  await sheet.getByRole('button', { name: 'जाँचें' }).click();
  await expect(sheet.getByText('सही 6 अंकों का पिनकोड डालें')).toBeVisible();
  await field.fill('560001');
  await sheet.getByRole('button', { name: 'जाँचें' }).click();
  await expect(sheet.getByText(/^\w{3}, \d{1,2} \w{3} तक डिलीवरी$/)).toBeVisible();
  await expect(sheet.getByText('कैश ऑन डिलीवरी उपलब्ध नहीं')).toBeVisible();
  await app.screen('pincode sheet in Hindi (served)', sheet.getByTestId('serviceability-banner'));
  await expectAllHindi(sheet, 'pincode sheet (served)', KEPT);
  await sheet.getByRole('button', { name: 'बंद करें' }).click();
  await expect(sheet).toHaveCount(0);
});
