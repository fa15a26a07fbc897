/*
 * Opens the cart, checkout, address, payment and order result pages as a signed-in shopper and
 * checks the language of what is drawn. `shopStore` supplies the data for all of them, and
 * `openInHindi` mounts a page with Hindi chosen. The local `englishLeft` then reads the drawn
 * texts, strips what may stay in Latin letters and reports the rest, so an empty list means the
 * page is fully translated. Because it looks at the screen as it is at that moment, each test
 * first waits for a text of the loaded page.
 */
import { fireEvent, screen } from 'expo-router/testing-library';

import CartRoute from '@/app/(tabs)/cart/index';
import CheckoutRoute from '@/app/checkout';
import AddressesRoute from '@/app/addresses/index';
import NewAddressRoute from '@/app/addresses/new';
import OrderSuccessRoute from '@/app/order-success/[orderId]';
import PaymentFailedRoute from '@/app/payment-failed/[orderId]';
import PaymentRoute from '@/app/payment/[orderId]';
import { addressJson, orderJson, paymentSettings, quoteJson } from './commerceFixtures';
import { FakeStore, Landing, makeContainer, renderScreens, storedSession, userJson } from './harness';
import { drawnTexts, type DrawnNode } from '../support/drawnTexts';

// Random bytes come from Node in place of the native module. `jest.requireActual` is called inside
// the factory because Jest lifts `jest.mock` above the imports, where names from the file's own
// imports are not ready yet.
jest.mock('expo-crypto', () => ({
  getRandomBytes: (n: number) => new Uint8Array(jest.requireActual('node:crypto').randomBytes(n)),
}));

/**
 * The pages under test are real, and `Landing` fills the places they can lead to.
 */
const routes = {
  cart: CartRoute,
  checkout: CheckoutRoute,
  'addresses/index': AddressesRoute,
  'addresses/new': NewAddressRoute,
  'order-success/[orderId]': OrderSuccessRoute,
  'payment-failed/[orderId]': PaymentFailedRoute,
  'orders/[id]': Landing,
  'payment/[orderId]': PaymentRoute,
  'product/[slug]': Landing,
  login: Landing,
  home: Landing,
};

/**
 * Its code, title and description are store words and are listed in `KEPT` below. Changing them
 * here without changing that list would make them count as leftover English.
 */
const coupon = {
  code: 'FEST500',
  title: 'Festive savings',
  description: 'Flat off on coolers',
  discountType: 'flat',
  discountValue: 500,
  minOrderValue: 0,
  maxDiscount: null,
  endsAt: null,
};

/** A signed-in shopper with one line in the cart, a saved address, a coupon on offer and a placed order. */
function shopStore() {
  // Each order serves one result page: 41 the success page, 42 an online payment that failed and
  // cannot be paid again, 43 one still pending and payable. The payment is created for 43 with
  // `isDevelopmentAdapter`, which brings up the simulator, and its 899900 paise are ₹8,999.
  return new FakeStore()
    .on('GET /auth/me', { data: userJson() })
    .on('GET /config', { data: paymentSettings({ codEnabled: true, onlineEnabled: true, provider: 'dev' }) })
    .on('GET /cart', { data: quoteJson() })
    .on('GET /addresses', { data: [addressJson({ isDefault: true })] })
    .on('GET /offers', { data: { banners: [], coupons: [coupon], deals: [] } })
    .on('POST /checkout/quote', { data: quoteJson({ shippingCharge: 0 }) })
    .on('GET /orders/41', { data: orderJson() })
    .on('GET /orders/42', {
      data: orderJson({ id: '42', paymentMethod: 'online', paymentStatus: 'failed', canPay: false }),
    })
    .on('GET /orders/43', {
      data: orderJson({ id: '43', paymentMethod: 'online', paymentStatus: 'pending', canPay: true }),
    })
    .on('POST /payments/create', {
      data: {
        orderId: '43',
        amountPaise: 899900,
        isDevelopmentAdapter: true,
        expiresAt: '2026-12-20T10:15:00.000Z',
      },
    });
}

// What stays in Latin letters on a Hindi page: the brand, the abbreviations shoppers use, and the
// store's own words (the product, its variant, the address, the coupon).
const KEPT = [
  /\b(ZORVIK|MRP|GST|UPI)\b/g,
  /Frostline Desert Cooler 70L|White/g,
  /Asha Verma|14 Lake View Road|Sector 9|New Delhi|Delhi/g,
  /FEST500|Festive savings|Flat off on coolers/g,
  /\bZV\d+\b/g,
  // Dates and times in their usual form.
  /\b(Jan|Feb|Mar|Apr|May|Jun|Jul|Aug|Sep|Oct|Nov|Dec|AM|PM)\b/g,
];
// Drawn on these pages by the shared product widgets (price, quantity stepper), which move to the
// table with the product pages.
const ELSEWHERE = new Set(['25% off', 'Decrease quantity', 'Increase quantity', 'Quantity 1']);
/**
 * Each text loses its `KEPT` parts in turn, and two Latin letters in a row in what remains mark it
 * as English. "ऑर्डर नंबर ZV26122000041" loses its number and passes, while "Price details" loses
 * nothing and is reported. `ELSEWHERE` excuses a text only when it matches in full. The shared
 * global patterns are fine with `replace`, which starts from the beginning each time.
 */
const englishLeft = () =>
  drawnTexts(screen.toJSON() as DrawnNode | DrawnNode[] | null).filter(
    (text) =>
      !ELSEWHERE.has(text) && /[A-Za-z]{2,}/.test(KEPT.reduce((rest, kept) => rest.replace(kept, ''), text)),
  );

/**
 * The session matters as much as the language, since the addresses and orders belong to an
 * account.
 */
function openInHindi(url: string) {
  const { container } = makeContainer({
    store: shopStore(),
    session: storedSession(),
    preferences: { app_language: 'hi' },
  });
  renderScreens(container, routes, url);
}

describe('app language: the cart, the checkout and the order result', () => {
  // `waitFor` in this test is the text from the table, not the testing library's function of that
  // name.
  it.each([
    // page, a Hindi text it waits for
    ['/cart', 'मेरा कार्ट (1)'],
    ['/checkout', 'कीमत का ब्योरा'],
    ['/addresses', 'फ़ोन: 9876543210'],
    ['/addresses/new', 'पता सहेजें'],
    ['/order-success/41', 'ऑर्डर सफलतापूर्वक हो गया!'],
    ['/payment-failed/42', 'आपका भुगतान नहीं हो पाया'],
    ['/payment/43', 'डेवलपमेंट पेमेंट सिम्युलेटर'],
  ])('leaves no English of the app on %s with Hindi chosen', async (url, waitFor) => {
    openInHindi(url);
    expect(await screen.findByText(waitFor)).toBeTruthy();
    expect(englishLeft()).toEqual([]);
  });

  // Amounts keep Latin digits and the rupee sign in Hindi. The checkout shows "फ़्री" because its
  // quote is built with `shippingCharge: 0`.
  it.each([
    // page, texts shown with Hindi chosen, their English that must be gone
    [
      '/cart',
      ['कीमत (1 आइटम)', 'MRP पर छूट', `इस ऑर्डर पर आपकी बचत ₹3,000`, 'चेकआउट'],
      ['Price (1 item)', 'Checkout', 'My Cart (1)'],
    ],
    [
      '/checkout',
      ['डिलीवरी का पता', 'FEST500', 'White · मात्रा 1', 'कैश ऑन डिलीवरी', 'फ़्री', 'इसमें ₹1,372.73 GST शामिल है'],
      ['Delivery address', 'Qty 1', 'FREE', 'Place order'],
    ],
    ['/order-success/41', ['ऑर्डर नंबर ZV26122000041', '₹8,999'], ['Order number ZV26122000041']],
  ])('%s: Hindi texts with amounts and numbers in their usual form', async (url, shown, gone) => {
    openInHindi(url);
    for (const text of shown) expect(await screen.findByText(text)).toBeTruthy();
    // A string has to match the whole text, so "Checkout" is missed inside a longer sentence. The
    // scan in the test above covers such cases.
    for (const text of gone) expect(screen.queryByText(text)).toBeNull();
  });

  it('gives the address form’s field errors in Hindi', async () => {
    openInHindi('/addresses/new');
    // An empty name and a two-digit mobile number are both invalid. Only the name's error is
    // looked up by its words, and the scan below covers whatever other errors the form shows.
    fireEvent.changeText(await screen.findByLabelText('पूरा नाम'), '');
    fireEvent.changeText(screen.getByLabelText('मोबाइल नंबर'), '12');
    fireEvent.press(screen.getByRole('button', { name: 'पता सहेजें' }));
    expect(await screen.findByText('नाम ज़रूरी है')).toBeTruthy();
    expect(englishLeft()).toEqual([]);
    expect(screen.getByRole('radio', { name: 'घर' })).toBeChecked();
  });

  it('keeps the English texts with English chosen', async () => {
    const { container } = makeContainer({
      store: shopStore(),
      session: storedSession(),
      preferences: { app_language: 'en' },
    });
    renderScreens(container, routes, '/checkout');
    expect(await screen.findByText('Price details')).toBeTruthy();
    expect(screen.getByText('White · Qty 1')).toBeTruthy();
    expect(screen.getByText('FREE')).toBeTruthy();
    // Matches the start of the name only, so the button may carry more after these words.
    expect(screen.getByRole('button', { name: /^Place order/ })).toBeTruthy();
  });
});
