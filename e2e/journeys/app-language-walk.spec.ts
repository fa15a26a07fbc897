import { expect, test, type App } from '../support/app';
import { orders } from '../support/commerce';
import { expectLogin, submitPasswordSignIn, tab } from '../support/flows';
import {
  addFirstAddressInHindi,
  backToEnglish,
  chooseHindi,
  expectAllHindi,
  LATIN_KEPT,
  storeTexts,
  storeWords,
} from '../support/language';
import { defaultVariant, findProduct, inStock } from '../support/products';
import { login, register, storeCall, uniqueShopper } from '../support/store';

// One shopper's walk through the app in Hindi, screen after screen as they tap through it: from home
// to a product, the cart, the checkout with a new address, a cash-on-delivery order and its page,
// then back to the settings to choose English again. Texts are written here, not imported from the
// app, so a wrong or missing translation fails; the store's own words stay as the store sent them.

test('a shopper walks the app in Hindi from home to a placed order, then back to English', async ({
  app,
}) => {
  const fromStore = storeTexts(app.page);
  const home = await storeCall<{ sections: { type: string; products?: { id: string }[] }[] }>('GET', '/home');
  const featured = new Set(
    home.sections.filter((s) => s.type === 'featured').flatMap((s) => (s.products ?? []).map((p) => p.id)),
  );
  const product = await findProduct(
    'featured product in stock',
    (p) => featured.has(p.id) && inStock(defaultVariant(p)),
  );
  const shopper = uniqueShopper('hindi-walk');
  await register(shopper);

  await app.open('/login?from=%2Fsettings');
  await expectLogin(app);
  await submitPasswordSignIn(app, shopper.email, shopper.password);
  await app.expectPath('/settings');
  await chooseHindi(app);
  // The other choice keeps its own name.
  await expectHindiPage(app, 'app settings', fromStore, ['English']);

  await app.open('/home');
  await app.screen('home in Hindi', app.button('प्रोडक्ट खोजें'), '/home');
  await expect(tab(app, 'होम')).toBeVisible();
  await expectHindiPage(app, 'home', fromStore);

  await app.page
    .getByRole('link', { name: product.name, exact: true })
    .filter({ visible: true })
    .first()
    .click();
  await app.screen('product page in Hindi', app.text('सभी टैक्स शामिल'), `/product/${product.slug}`);
  await expectHindiPage(app, 'product page', fromStore);
  await app.button('कार्ट में डालें').click();
  await app.expectMessage('कार्ट में जोड़ दिया');
  await app.button('कार्ट देखें').click();

  await app.screen('cart in Hindi', app.text('मेरा कार्ट (1)'), '/cart');
  await expect(app.text('कीमत (1 आइटम)')).toBeVisible();
  await expectHindiPage(app, 'cart', fromStore);

  await app.button('चेकआउट').click();
  await app.screen('checkout in Hindi (no address)', app.text('कीमत का ब्योरा'), '/checkout');
  await expectHindiPage(app, 'checkout without an address', fromStore);
  await addFirstAddressInHindi(app, shopper.name, (screen) => expectHindiPage(app, screen, fromStore));
  await app.page.getByRole('radio', { name: 'कैश ऑन डिलीवरी' }).click();
  await expect(app.page.getByRole('radio', { name: 'कैश ऑन डिलीवरी' })).toBeChecked();
  await expectHindiPage(app, 'checkout', fromStore);

  await app.button('ऑर्डर करें').click();
  await app.screen('order placed in Hindi', app.text('ऑर्डर सफलतापूर्वक हो गया!'), /^\/order-success\/[^/]+$/);
  const [placed] = await orders((await login(shopper.email, shopper.password)).accessToken);
  expect(placed).toMatchObject({ paymentMethod: 'cod' });
  await expect(app.text(`ऑर्डर नंबर ${placed.orderNumber}`)).toBeVisible();
  await expectHindiPage(app, 'order placed', fromStore, [placed.orderNumber]);

  await app.button('ऑर्डर देखें').click();
  await app.screen('order details in Hindi', app.button('ऑर्डर ट्रैक करें'), `/orders/${placed.id}`);
  await expect(app.text(placed.orderNumber)).toBeVisible();
  await expect(app.text('आइटम')).toBeVisible();
  await expectHindiPage(app, 'order details', fromStore, [placed.orderNumber]);

  await backToEnglish(app);
});

/** No English of the app's on the page; the store's words (and any given here) stay as they are. */
function expectHindiPage(app: App, screen: string, fromStore: ReadonlySet<string>, alsoKept: string[] = []) {
  const kept = new Set([...fromStore, ...alsoKept]);
  return expectAllHindi(app.page.locator('body'), screen, [...storeWords(kept), ...LATIN_KEPT], {
    // A store's name drawn over two lines is still the store's.
    storeNames: [...kept].filter((text) => text.length <= 40),
  });
}
