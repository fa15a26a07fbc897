/*
 * Opens the product list, product page, search and wishlist in a chosen app language and checks
 * which texts are drawn. The language travels through the `app_language` preference that `open`
 * hands to the container, while the product data stays in English as a store would send it. One
 * test scans the whole drawn tree for leftover English, with the store's own words excused. The
 * others compare chosen texts in both languages and go through the sort and filter sheets.
 */
import { fireEvent, screen } from 'expo-router/testing-library';

import ProductRoute from '@/app/product/[slug]/index';
import ProductsRoute from '@/app/products';
import SearchRoute from '@/app/search';
import WishlistRoute from '@/app/(tabs)/wishlist/index';
import { englishLeft } from '../support/drawnTexts';
import { productCardJson, productJson, specJson, variantJson } from '../support/productFixtures';
import { FakeStore, Landing, makeContainer, renderScreens } from './harness';

const routes = {
  products: ProductsRoute,
  search: SearchRoute,
  'wishlist/index': WishlistRoute,
  'product/[slug]/index': ProductRoute,
  'product/[slug]/specifications': Landing,
  'product/[slug]/gallery': Landing,
  'product/[slug]/reviews': Landing,
  'brand/[slug]': Landing,
  'page/[key]': Landing,
  cart: Landing,
  home: Landing,
  login: Landing,
};

/**
 * The two cards cover opposite cases, so one list draws many different texts: the first has a
 * discount and a price range ("20% OFF", "From ₹1,999"), the second is out of stock and unrated.
 */
const cards = [
  productCardJson('p1', 'Breeze Tower Fan', { discountPercent: 20, hasPriceRange: true }),
  productCardJson('p2', 'Chill Air Cooler', { inStock: false, ratingCount: 0, ratingAverage: 0 }),
];

/**
 * A default variant with low stock and 2 available is what brings out the "Only 2 left" text.
 */
const product = productJson({
  specifications: [specJson('General', 'Capacity', '70 L')],
  variants: [
    variantJson('v1', {}, { sku: 'AC-70', isDefault: true, stockStatus: 'low_stock', availableQuantity: 2 }),
  ],
});

// The store's own words on these pages: names, brands, descriptions, specifications.
const STORE_TEXTS = [
  'Breeze Tower Fan',
  'Chill Air Cooler',
  'Voltora',
  'VOLTORA',
  'Arctic Cooler 70L',
  'Frostline',
  'Cools a large room.',
  'Honeycomb pads',
  '1 year on the product',
  'General',
  'Capacity',
  '70 L',
  'AC-70',
];

/**
 * Paths are built from the product fixture, so they follow its slug and id. `/products` gives the
 * same two cards for a collection and for a search, and `total: 2` is the count shown in the
 * heading.
 */
function store() {
  return new FakeStore()
    .on('GET /config', { data: {} })
    .on('GET /products', { data: cards, meta: { page: 1, pages: 1, total: 2, limit: 20 } })
    .on('GET /categories', { data: [] })
    .on('GET /search/suggestions', { data: { products: [], categories: [], brands: [] } })
    .on(`GET /products/${product.slug}`, { data: product })
    .on(`GET /products/${product.id}/reviews`, {
      data: [],
      meta: { ratingAverage: 4.2, ratingCount: 12, total: 0, distribution: { 5: 8, 4: 4 } },
    })
    .on(`GET /products/${product.id}/related`, { data: [] });
}

/**
 * Has to be awaited through a query afterwards, since it returns before the page's data has
 * arrived. No session is passed, so the pages are those of a guest.
 */
function open(url: string, language = 'hi') {
  const { container } = makeContainer({ store: store(), preferences: { app_language: language } });
  return renderScreens(container, routes, url);
}

describe('catalogue pages in Hindi', () => {
  // The second column holds functions and not promises, because a query may start only after
  // `open` has rendered the page.
  it.each<[string, () => Promise<unknown>]>([
    // page, what shows once it has loaded
    ['/products?collection=featured', () => screen.findByText('2 प्रोडक्ट')],
    ['/products?q=fan', () => screen.findByText('"fan" के नतीजे')],
    [`/product/${product.slug}`, () => screen.findByText('10 दिन में रिटर्न')],
    ['/search', () => screen.findByPlaceholderText('प्रोडक्ट, ब्रांड, कैटेगरी खोजें')],
    ['/wishlist', () => screen.findByText('अपनी पसंद सहेजें')],
  ])('leaves no English of the app on %s', async (url, loaded) => {
    open(url);
    await loaded();
    // The tree is read once, so the wait above matters: a page still loading would have few texts
    // to find English in. "fan" is excused because the results heading repeats the search words.
    expect(englishLeft(screen.toJSON(), [...STORE_TEXTS, 'fan'])).toEqual([]);
  });

  // The "device" row expects English, the language the device setting comes to in these tests. The
  // price range shows why whole phrases are translated: the Hindi word follows the amount, the
  // English one stands before it.
  it.each([
    // page, choice, texts shown, texts not shown
    [
      '/products?collection=featured',
      'hi',
      ['खास प्रोडक्ट', '2 प्रोडक्ट', '20% छूट', '₹1,999\u00A0से', 'स्टॉक में नहीं', 'अभी कोई रेटिंग नहीं'],
      ['Featured Products', '2 products'],
    ],
    [
      '/products?collection=featured',
      'en',
      ['Featured Products', '2 products', '20% OFF', 'From\u00A0₹1,999', 'Out of stock', 'No ratings yet'],
      ['खास प्रोडक्ट'],
    ],
    [
      `/product/${product.slug}`,
      'hi',
      ['सिर्फ़ 2 बचे', 'SKU: AC-70', 'खास बातें', 'कार्ट में डालें', 'अभी खरीदें'],
      ['Only 2 left', 'Add to Cart'],
    ],
    [
      `/product/${product.slug}`,
      'device',
      ['Only 2 left', 'Inclusive of all taxes', 'Buy Now'],
      ['सभी टैक्स शामिल'],
    ],
  ])('draws %s with "%s" chosen', async (url, choice, shown, absent) => {
    open(url, choice);
    for (const text of shown) expect(await screen.findByText(text)).toBeTruthy();
    // Absence is checked last, when every expected text has been found and the page is known to be
    // drawn.
    for (const text of absent) expect(screen.queryByText(text)).toBeNull();
  });

  it('names the sort rows and the filter sheet in Hindi', async () => {
    open('/products?collection=featured');
    fireEvent.press(await screen.findByRole('button', { name: 'क्रम' }));
    expect(await screen.findByRole('radio', { name: 'कीमत: कम से ज़्यादा' })).toBeTruthy();
    // Sorting by relevance is not offered here, as a collection is opened without search words.
    expect(screen.queryByRole('radio', { name: 'सबसे मिलते-जुलते' })).toBeNull();
    // The rows themselves; the sheet's frame (its close button) is drawn by the sheet host.
    expect(screen.getAllByRole('radio').flatMap((row) => englishLeft(row))).toEqual([]);
    // Picking a row finishes with the sort sheet, so the filter sheet can be opened next on the
    // same page.
    fireEvent.press(screen.getByRole('radio', { name: 'सबसे नए पहले' }));

    fireEvent.press(await screen.findByRole('button', { name: 'फ़िल्टर' }));
    expect(await screen.findByText('कीमत (₹)')).toBeTruthy();
    expect(screen.getByRole('button', { name: '4★ और ऊपर' })).toBeTruthy();
    // These controls are found by accessibility label, as they are inputs and a switch-like choice
    // whose names need not be drawn as text of their own.
    for (const name of ['न्यूनतम कीमत', 'अधिकतम कीमत', 'सिर्फ़ स्टॉक वाले आइटम दिखाएँ']) {
      expect(screen.getByLabelText(name)).toBeTruthy();
    }
    expect(screen.getByRole('button', { name: 'लगाएँ' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'साफ़ करें' })).toBeTruthy();
  });
});
