import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import { recentlyViewedIdsProvider } from '@zorvik/core';
import { RefreshControl, Share, StyleSheet } from 'react-native';

import ProductRoute from '@/app/product/[slug]/index';
import SpecificationsRoute from '@/app/product/[slug]/specifications';
import { productJson, specJson, variantJson } from '../support/productFixtures';
import { lineJson, quoteJson } from './commerceFixtures';
import { FakeStore, Landing, makeContainer, renderScreens } from './harness';

const routes = {
  'product/[slug]/index': ProductRoute,
  'product/[slug]/specifications': SpecificationsRoute,
  'product/[slug]/gallery': Landing,
  'product/[slug]/reviews': Landing,
  'brand/[slug]': Landing,
  'page/[key]': Landing,
  cart: Landing,
  home: Landing,
};

// Colour (White, Black, Red) and Size (S, L); only White-S, White-L and Black-S are made, Black-S is sold out.
const shirtLike = productJson({
  options: [
    { name: 'Colour', values: ['White', 'Black', 'Red'] },
    { name: 'Size', values: ['S', 'L'] },
  ],
  variants: [
    variantJson('white-s', { Colour: 'White', Size: 'S' }, { price: 10999 }),
    variantJson('white-l', { Colour: 'White', Size: 'L' }, { isDefault: true, maxPerOrder: 2 }),
    variantJson('black-s', { Colour: 'Black', Size: 'S' }, { stockStatus: 'out_of_stock' }),
  ],
});

function productStore(product: Record<string, unknown>) {
  return new FakeStore()
    .on('GET /config', { data: {} })
    .on(`GET /products/${product.slug as string}`, { data: product })
    .on(`GET /products/${product.id as string}/reviews`, {
      data: [],
      meta: { ratingAverage: 0, ratingCount: 0, total: 0, distribution: {} },
    })
    .on(`GET /products/${product.id as string}/related`, { data: [] });
}

function openProduct(
  product: Record<string, unknown>,
  store = productStore(product),
  preferences: Record<string, string> = {},
) {
  const { container } = makeContainer({ store, preferences });
  const view = renderScreens(container, routes, `/product/${product.slug as string}`);
  return { store, container, view };
}

const chip = (name: string) => screen.getByRole('button', { name });
const isDisabled = (el: { props: { accessibilityState?: { disabled?: boolean } } }) =>
  Boolean(el.props.accessibilityState?.disabled);
const isSelected = (el: { props: { accessibilityState?: { selected?: boolean } } }) =>
  Boolean(el.props.accessibilityState?.selected);
const labelled = (name: string) => screen.queryByRole('button', { name: new RegExp(`^${name}`) });

describe('variant selector', () => {
  it('takes the combination first, then the value alone, and marks what cannot be had', async () => {
    openProduct(shirtLike);
    expect(await screen.findByText('SKU: SKU-white-l')).toBeTruthy();
    expect(screen.getByText('Colour: White')).toBeTruthy();
    expect(screen.getByText('Size: L')).toBeTruthy();
    expect(isSelected(chip('White'))).toBe(true);
    // No variant is red; every black one is sold out, but it can still be chosen.
    expect(isDisabled(chip('Red'))).toBe(true);
    expect(isDisabled(chip('Black, out of stock'))).toBe(false);
    expect(StyleSheet.flatten(screen.getByText('Black').props.style).textDecorationLine).toBe('line-through');
    expect(StyleSheet.flatten(screen.getByText('White').props.style).textDecorationLine).toBeUndefined();

    // No Black-L: the first black variant, and the page says it cannot be bought.
    fireEvent.press(chip('Black, out of stock'));
    expect(await screen.findByText('SKU: SKU-black-s')).toBeTruthy();
    expect(screen.getByText('Colour: Black')).toBeTruthy();
    expect(screen.getByText('Size: S')).toBeTruthy();
    expect(screen.getByText('Out of stock')).toBeTruthy();
    expect(isDisabled(screen.getByRole('button', { name: 'Currently out of stock' }))).toBe(true);
    expect(labelled('Add to Cart')).toBeNull();
    expect(screen.queryByLabelText('Quantity 1')).toBeNull();

    // No Black-L either way: L alone brings back White-L, colour and all.
    fireEvent.press(chip('L'));
    expect(await screen.findByText('SKU: SKU-white-l')).toBeTruthy();
    expect(screen.getByText('Colour: White')).toBeTruthy();
    expect(labelled('Add to Cart')).toBeTruthy();
  });

  it.each([
    ['one variant and no options: no selector', [variantJson('v1', {})], null],
    [
      'two variants and no options: a chip per variant, named by name or sku',
      [
        variantJson('v1', {}, { name: 'Standard' }),
        variantJson('v2', {}, { name: '', stockStatus: 'out_of_stock' }),
      ],
      ['Standard', 'SKU-v2, out of stock'],
    ],
  ])('%s', async (_label, variants, chips) => {
    openProduct(productJson({ variants }));
    expect(await screen.findByText('SKU: SKU-v1')).toBeTruthy();
    if (chips === null) {
      expect(screen.queryByTestId('variant-selector')).toBeNull();
      return;
    }
    expect(screen.getByText('Options')).toBeTruthy();
    expect(isSelected(chip(chips[0]))).toBe(true);
    fireEvent.press(chip(chips[1]));
    expect(await screen.findByText('SKU: SKU-v2')).toBeTruthy();
    expect(isSelected(chip(chips[1]))).toBe(true);
    expect(screen.getByRole('button', { name: 'Currently out of stock' })).toBeTruthy();
  });
});

describe('quantity stepper', () => {
  it('goes from 1 to the per-order limit and starts again at 1 on another variant', async () => {
    openProduct(shirtLike);
    await screen.findByText('SKU: SKU-white-l');
    const minus = () => screen.getByRole('button', { name: 'Decrease quantity' });
    const plus = () => screen.getByRole('button', { name: 'Increase quantity' });
    expect(isDisabled(minus())).toBe(true);
    fireEvent.press(plus());
    expect(await screen.findByLabelText('Quantity 2')).toBeTruthy();
    expect(isDisabled(plus())).toBe(true);
    expect(isDisabled(minus())).toBe(false);
    fireEvent.press(chip('S'));
    expect(await screen.findByText('SKU: SKU-white-s')).toBeTruthy();
    expect(screen.getByLabelText('Quantity 1')).toBeTruthy();
    expect(isDisabled(plus())).toBe(false);
  });

  it.each([
    ['in stock with no units per order', [variantJson('v1', {}, { maxPerOrder: 0 })], 'In stock'],
    ['without variants', [], null],
  ])('a product %s cannot be bought', async (_label, variants, stock) => {
    openProduct(productJson({ variants }));
    expect(await screen.findByRole('button', { name: 'Currently out of stock' })).toBeTruthy();
    expect(labelled('Add to Cart')).toBeNull();
    expect(labelled('Buy Now')).toBeNull();
    expect(screen.queryByLabelText('Quantity 1')).toBeNull();
    if (stock) expect(screen.getByText(stock)).toBeTruthy();
    else expect(screen.getByText('This product is currently unavailable.')).toBeTruthy();
  });
});

describe('specification table', () => {
  const specs = (count: number, groups: string[]) =>
    Array.from({ length: count }, (_, i) => specJson(groups[i % groups.length], `Row ${i + 1}`));

  it.each([
    [6, ['General'], 6, false],
    [7, ['General'], 6, true],
    [9, ['General', 'Cooling'], 6, true],
  ])('%d specifications in %j: %d rows, View all %s', async (count, groups, rows, viewAll) => {
    openProduct(productJson({ specifications: specs(count, groups) }));
    await screen.findByText('SKU: SKU-v1');
    const table = within(screen.getByTestId('specification-table'));
    expect(table.getAllByTestId('specification-row')).toHaveLength(rows);
    expect(table.queryAllByTestId('specification-group').map((h) => h.props.children)).toEqual(
      groups.length > 1 ? groups : [],
    );
    expect(Boolean(screen.queryByRole('button', { name: 'View all: Specifications' }))).toBe(viewAll);
  });

  it('View all opens every row under its group heading, in the order they first appear', async () => {
    const all = [
      specJson('General', 'Brand'),
      specJson('Cooling', 'Air throw'),
      specJson('General', 'Model'),
    ];
    openProduct(productJson({ specifications: [...all, ...specs(5, ['Cooling'])] }));
    fireEvent.press(await screen.findByRole('button', { name: 'View all: Specifications' }));
    expect(await screen.findByText('Specifications')).toBeTruthy();
    const table = within(screen.getByTestId('specification-table'));
    expect(table.getAllByTestId('specification-row')).toHaveLength(8);
    expect(table.getAllByTestId('specification-group').map((h) => h.props.children)).toEqual([
      'General',
      'Cooling',
    ]);
  });
});

describe('buying', () => {
  it('Add to Cart and Buy Now are busy together until the cart answers', async () => {
    const store = productStore(productJson());
    let release: () => void = () => {};
    store.on(
      'POST /cart/preview',
      () => new Promise((resolve) => (release = () => resolve({ data: quoteJson({ lines: [lineJson()] }) }))),
    );
    openProduct(productJson(), store);
    fireEvent.press(await screen.findByRole('button', { name: 'Increase quantity' }));
    fireEvent.press(screen.getByRole('button', { name: 'Add to Cart' }));
    expect(await screen.findByRole('button', { name: 'Add to Cart, loading' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Buy Now, loading' })).toBeTruthy();
    // A second tap while busy sends nothing.
    fireEvent.press(screen.getByRole('button', { name: 'Buy Now, loading' }));
    await waitFor(() => expect(store.callsTo('POST /cart/preview')).toHaveLength(1));
    expect(store.callsTo('POST /cart/preview')[0].body).toEqual({
      items: [{ variantId: 'v1', quantity: 2 }],
    });
    await act(async () => release());
    expect(await screen.findByText('Added to cart')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Add to Cart' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Cart, 1' })).toBeTruthy();
  });

  it('Buy Now opens the cart once it has the variant', async () => {
    const store = productStore(productJson()).on('POST /cart/preview', { data: quoteJson() });
    const { view } = openProduct(productJson(), store);
    fireEvent.press(await screen.findByRole('button', { name: 'Buy Now' }));
    await waitFor(() => expect(view.getPathname()).toBe('/cart'));
  });

  it('a refused add says why and keeps the choices', async () => {
    const store = productStore(shirtLike).on('POST /cart/preview', {
      status: 409,
      error: { code: 'OUT_OF_STOCK', message: 'Only 1 left in stock.' },
    });
    openProduct(shirtLike, store);
    fireEvent.press(await screen.findByRole('button', { name: 'Increase quantity' }));
    fireEvent.press(screen.getByRole('button', { name: 'Add to Cart' }));
    expect(await screen.findByText('Only 1 left in stock.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Add to Cart' })).toBeTruthy();
    expect(screen.getByLabelText('Quantity 2')).toBeTruthy();
    expect(screen.getByText('SKU: SKU-white-l')).toBeTruthy();
  });
});

describe('loading the page', () => {
  it('a failed load offers Try again, which loads it', async () => {
    const store = productStore(productJson());
    let fail = true;
    store.on('GET /products/arctic-cooler', () =>
      fail
        ? { status: 500, error: { code: 'INTERNAL', message: 'The store is busy.' } }
        : { data: productJson() },
    );
    openProduct(productJson(), store);
    expect(await screen.findByText('The store is busy.')).toBeTruthy();
    fail = false;
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('SKU: SKU-v1')).toBeTruthy();
  });

  it('a product the store does not have is not found, with no retry', async () => {
    const store = new FakeStore().on('GET /products/gone', {
      status: 404,
      error: { code: 'NOT_FOUND', message: 'This product was not found.' },
    });
    openProduct({ slug: 'gone', id: 'x' }, store);
    expect(await screen.findByText('Product not found')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
  });

  it('a pull starts the page again; a failed one keeps the product and its choices, and says why', async () => {
    const store = productStore(shirtLike);
    let answer: { data?: unknown; status?: number; error?: { code: string; message: string } } = {
      data: shirtLike,
    };
    store.on('GET /products/arctic-cooler', () => answer);
    openProduct(shirtLike, store);
    const pull = () => act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    fireEvent.press(await screen.findByRole('button', { name: 'S' }));
    expect(await screen.findByText('SKU: SKU-white-s')).toBeTruthy();
    await pull();
    expect(await screen.findByText('SKU: SKU-white-l')).toBeTruthy();
    expect(store.callsTo('GET /products/arctic-cooler')).toHaveLength(2);

    answer = { status: 500, error: { code: 'INTERNAL', message: 'The store is busy.' } };
    fireEvent.press(screen.getByRole('button', { name: 'S' }));
    await screen.findByText('SKU: SKU-white-s');
    await pull();
    expect(await screen.findByText('The store is busy.')).toBeTruthy();
    expect(screen.getByText('SKU: SKU-white-s')).toBeTruthy();
  });

  it('records the product as viewed once, after it is shown', async () => {
    const { container } = openProduct(productJson());
    await screen.findByText('SKU: SKU-v1');
    await waitFor(() => expect(container.read(recentlyViewedIdsProvider).ids).toEqual(['p1']));
    // A related-products answer arriving later draws the page again without recording again.
    expect(container.preferences.recentlyViewed).toEqual(['p1']);
  });
});

describe('around the product', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['the chosen variant', shirtLike, 'Arctic Cooler 70L – ₹12999 on ZORVIK'],
    ['no variant', productJson({ variants: [] }), 'Arctic Cooler 70L on ZORVIK'],
  ])('Share with %s hands the platform the name and whole-rupee price', async (_label, product, text) => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
    openProduct(product);
    fireEvent.press(await screen.findByRole('button', { name: 'Share' }));
    await waitFor(() => expect(share).toHaveBeenCalledTimes(1));
    expect(share.mock.calls[0][0]).toEqual({ title: 'Arctic Cooler 70L', message: text });
    expect(share.mock.calls[0][1]).toMatchObject({ subject: 'Arctic Cooler 70L' });
  });

  it.each([
    [
      {
        data: {
          pincode: '110001',
          serviceable: true,
          codAvailable: true,
          estimatedDeliveryDate: null,
          message: 'We deliver here.',
        },
      },
      'We deliver here.',
    ],
    [
      { status: 503, error: { code: 'UNAVAILABLE', message: 'Delivery checks are down.' } },
      'Could not check delivery: Delivery checks are down.',
    ],
  ])('the remembered pincode shows its answer or why it has none (%#)', async (answer, text) => {
    const store = productStore(productJson()).on('GET /delivery/serviceability', answer);
    openProduct(productJson(), store, { delivery_pincode: '110001' });
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.getByText('110001')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Change pincode' })).toBeTruthy();
    expect(store.callsTo('GET /delivery/serviceability')[0].query).toEqual({ pincode: '110001' });
  });
});
