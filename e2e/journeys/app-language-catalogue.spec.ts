import { expect, test, type App } from '../support/app';
import { chooseHindi, expectAllHindi as expectAllHindiIn, storeTexts, storeWords } from '../support/language';
import { defaultVariant, findProduct, inStock } from '../support/products';

// The shopping pages with Hindi chosen in the settings: home, a listing with its sort and filter
// sheets, search, a product page and the wishlist. Texts are written here, not imported from the
// app, so a wrong or missing translation fails; the store's own words stay as sent.
const HI = {
  searchEntry: 'प्रोडक्ट खोजें',
  featured: 'खास प्रोडक्ट',
  sort: 'क्रम',
  sortBy: 'क्रम चुनें',
  priceLowHigh: 'कीमत: कम से ज़्यादा',
  filter: 'फ़िल्टर',
  inStockOnly: 'सिर्फ़ स्टॉक वाले आइटम दिखाएँ',
  apply: 'लगाएँ',
  filterOneActive: 'फ़िल्टर, 1 लगे हैं',
  searchHint: 'प्रोडक्ट, ब्रांड, कैटेगरी खोजें',
  taxIncluded: 'सभी टैक्स शामिल',
  addToCart: 'कार्ट में डालें',
  wishlistGuest: 'अपनी पसंद सहेजें',
};

// Drawn by the shell and the sheet host, which follow the language with their own screens.
const SHELL = '[role="tablist"], [aria-label="Close"], [aria-label="Bottom sheet backdrop"]';

// The brand, the abbreviations shoppers use, and dates, which keep one format ("5 Jan 2027").
const LATIN_KEPT = [
  /\b(ZORVIK|MRP|SKU)\b/g,
  /\b\d{1,2} (Jan|Feb|Mar|Apr|May|Jun|Jul|Aug|Sep|Oct|Nov|Dec) \d{4}\b/g,
];

/** No English of the app's on the page; the store's words, the shell and the sheet frame left out. */
const expectAllHindi = (app: App, screen: string, fromStore: ReadonlySet<string>) =>
  expectAllHindiIn(app.page.locator('body'), screen, [...storeWords(fromStore), ...LATIN_KEPT], {
    skip: SHELL,
    storeNames: [...fromStore].filter((text) => text.length <= 40),
  });

test('the shopping pages read wholly in Hindi once it is chosen', async ({ app }) => {
  const fromStore = storeTexts(app.page);
  const product = await findProduct('an in-stock product', (p) => inStock(defaultVariant(p)));

  await chooseHindi(app);

  await app.open('/home');
  await app.screen('home in Hindi', app.button(HI.searchEntry), '/home');
  await expectAllHindi(app, 'home', fromStore);

  await app.open('/products?collection=featured');
  await app.screen('featured products in Hindi', app.text(/^\d+ प्रोडक्ट$/), '/products');
  await expect(app.text(HI.featured)).toBeVisible();
  await expectAllHindi(app, 'featured products', fromStore);

  await app.button(HI.sort).click();
  const sortSheet = app.page.getByRole('dialog', { name: HI.sortBy });
  await app.screen('sort sheet in Hindi', sortSheet.getByRole('radio', { name: HI.priceLowHigh }));
  await expectAllHindi(app, 'sort sheet', fromStore);
  await sortSheet.getByRole('radio', { name: HI.priceLowHigh }).click();
  await expect(sortSheet).toHaveCount(0);

  await app.button(HI.filter).click();
  const filterSheet = app.page.getByRole('dialog', { name: HI.filter });
  await app.screen('filter sheet in Hindi', filterSheet.getByRole('switch', { name: HI.inStockOnly }));
  await expectAllHindi(app, 'filter sheet', fromStore);
  await filterSheet.getByRole('switch', { name: HI.inStockOnly }).click();
  await filterSheet.getByRole('button', { name: HI.apply, exact: true }).click();
  await expect(filterSheet).toHaveCount(0);
  await expect(app.button(HI.filterOneActive)).toBeVisible();

  await app.open('/search');
  await app.screen('search in Hindi', app.page.getByPlaceholder(HI.searchHint), '/search');
  await expectAllHindi(app, 'search', fromStore);

  await app.open(`/product/${product.slug}`);
  await app.screen('product page in Hindi', app.text(HI.taxIncluded), `/product/${product.slug}`);
  await expect(app.button(HI.addToCart)).toBeVisible();
  await expectAllHindi(app, 'product page', fromStore);

  await app.open('/wishlist');
  await app.screen('wishlist in Hindi', app.text(HI.wishlistGuest), '/wishlist');
  await expectAllHindi(app, 'wishlist', fromStore);
});
