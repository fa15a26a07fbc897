import { AppStrings, ProductCard } from '@zorvik/core';
import { render } from '@testing-library/react-native';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { palette } from '@/frame/theme';
import {
  QuantityStepper,
  StatusChip,
  ZorvikPriceWidget,
  ZorvikProductCard,
  ZorvikRatingWidget,
} from '@/ui/product';
import {
  FakeStore,
  Landing,
  makeContainer,
  renderScreens,
  storedSession,
  userJson,
} from '../features/harness';
import { productCardJson } from '../support/productFixtures';
import { withPaper } from '../support/render';

type Node = ReturnType<typeof screen.getByTestId>;
const isText = (n: Node | null) => n !== null && (n.type as unknown) === 'Text';
const insideText = (n: Node): boolean => {
  for (let up = n.parent; up; up = up.parent) if (isText(up)) return true;
  return false;
};
const ownText = (n: Node | string): string =>
  typeof n === 'string' ? n : n.children.map((c) => ownText(c as Node | string)).join('');

/** The texts a view shows, one per line of text (a nested part counts with its line). */
const textOf = (testID: string) =>
  screen
    .getByTestId(testID)
    .findAll((n) => isText(n) && !insideText(n))
    .map((n) => ownText(n));

describe('ZorvikPriceWidget', () => {
  it.each([
    ['a plain price', { price: 2499, mrp: 2499 }, ['₹2,499']],
    [
      'a price under its MRP with a discount',
      { price: 1999, mrp: 2999, discountPercent: 33 },
      ['₹1,999', '₹2,999', '33% off'],
    ],
    [
      'the lowest of several variants',
      { price: 12990, mrp: 15990, showFrom: true },
      // Joined by a no-break space: "From" never ends a line on its own.
      ['From\u00A0₹12,990', '₹15,990'],
    ],
    ['an MRP below the price, which is not struck through', { price: 500, mrp: 450 }, ['₹500']],
    ['fractional rupees', { price: 149.5, mrp: 0 }, ['₹149.50']],
  ])('shows %s', (_, props, texts) => {
    render(withPaper(<ZorvikPriceWidget {...props} />));
    expect(textOf('price-widget')).toEqual(texts);
  });

  it('strikes the MRP through and sizes by the large flag', () => {
    render(withPaper(<ZorvikPriceWidget price={100} mrp={150} discountPercent={10} large />));
    expect(screen.getByText('₹150')).toHaveStyle({ textDecorationLine: 'line-through', fontSize: 15 });
    expect(screen.getByText('₹100')).toHaveStyle({ fontSize: 24 });
    expect(screen.getByText('10% off')).toHaveStyle({ color: palette.success, fontSize: 15 });
  });
});

describe('ZorvikRatingWidget', () => {
  it.each([
    // average, compact, pill, count text: the pill rounds as the review summary does (4.35 is 4.4)
    [4.46, true, '4.5', '(12)'],
    [4.46, false, '4.5', '12 ratings'],
    [4.35, true, '4.4', '(12)'],
    [1.15, false, '1.2', '12 ratings'],
  ])('writes %s as the review summary does (compact %s)', (average, compact, pill, countText) => {
    render(withPaper(<ZorvikRatingWidget average={average} count={12} compact={compact} />));
    // Drawn for the eye; a screen reader hears the row's label instead.
    expect(screen.getByText(pill, { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByText(countText, { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByLabelText(`Rated ${pill} out of 5 from 12 ratings`)).toBeTruthy();
  });

  it('says there are none yet instead of a zero pill', () => {
    render(withPaper(<ZorvikRatingWidget average={0} count={0} compact />));
    expect(screen.getByText('No ratings yet')).toBeTruthy();
    expect(screen.queryByText('0.0')).toBeNull();
  });
});

describe('QuantityStepper', () => {
  const minus = () => screen.getByRole('button', { name: 'Decrease quantity' });
  const plus = () => screen.getByRole('button', { name: 'Increase quantity' });

  it.each([
    // value, max, minus enabled, plus enabled
    [1, 5, false, true],
    [3, 5, true, true],
    [5, 5, true, false],
    [4, 2, true, false],
    [1, 1, false, false],
  ])('at %i of at most %i: minus %s, plus %s', (value, max, minusOn, plusOn) => {
    const onChanged = jest.fn();
    render(withPaper(<QuantityStepper value={value} max={max} onChanged={onChanged} />));
    expect(screen.getByText(String(value))).toBeTruthy();
    fireEvent.press(minus());
    fireEvent.press(plus());
    expect(onChanged.mock.calls).toEqual([
      ...(minusOn ? [[value - 1]] : []),
      ...(plusOn ? [[value + 1]] : []),
    ]);
    expect(minus().props.accessibilityState.disabled).toBe(!minusOn);
    expect(plus().props.accessibilityState.disabled).toBe(!plusOn);
  });

  it('shows a spinner and takes no presses while busy', () => {
    const onChanged = jest.fn();
    render(withPaper(<QuantityStepper value={3} max={5} onChanged={onChanged} busy />));
    expect(screen.queryByText('3')).toBeNull();
    expect(screen.getByLabelText('Updating quantity')).toBeTruthy();
    fireEvent.press(minus());
    fireEvent.press(plus());
    expect(onChanged).not.toHaveBeenCalled();
  });
});

describe('StatusChip', () => {
  it.each([
    ['delivered', 'Delivered', palette.success],
    ['refunded', 'Refunded', palette.success],
    ['cancelled', 'Cancelled', palette.error],
    ['expired', 'Not paid', palette.error],
    ['cod_pending', 'Pay on delivery', palette.warning],
    ['awaiting_payment', 'Awaiting payment', palette.warning],
    ['return_requested', 'Return Requested', palette.warning],
    ['out_for_delivery', 'Out For Delivery', palette.brand],
    ['Delivered', 'Delivered', palette.brand],
    ['paid_partly', 'Paid Partly', palette.brand],
    ['__proto__', 'Proto', palette.brand],
  ])('%s reads %s', (status, label, colour) => {
    expect(StatusChip.labelFor(status, AppStrings.forLocale('en'))).toBe(label);
    expect(StatusChip.colorFor(status)).toBe(colour);
  });

  it('draws its label in its colour on a tint of it', () => {
    render(withPaper(<StatusChip status="cod_pending" />));
    const label = screen.getByText('Pay on delivery');
    expect(label).toHaveStyle({ color: palette.warning });
    expect(screen.getByTestId('status-chip')).toHaveStyle({ backgroundColor: `${palette.warning}1A` });
  });
});

const card = (overrides: Record<string, unknown> = {}) =>
  ProductCard.fromJson(
    productCardJson('p1', 'Breeze Tower Cooler 40L', {
      slug: 'breeze-tower-cooler-40l',
      price: 7499,
      mrp: 9999,
      brand: { name: 'Aerova', slug: 'aerova' },
      hasPriceRange: false,
      discountPercent: 25,
      ratingAverage: 4.2,
      ratingCount: 31,
      defaultVariantId: 'v1',
      ...overrides,
    }),
  );

function renderCard(product: ProductCard, store = new FakeStore(), signedIn = false) {
  const { container } = makeContainer({ store, session: signedIn ? storedSession() : null });
  const view = renderScreens(
    container,
    {
      home: () => <ZorvikProductCard product={product} />,
      'product/[slug]': Landing,
      cart: Landing,
      login: Landing,
    },
    '/home',
  );
  return { view, store, container };
}

describe('ZorvikProductCard', () => {
  it('shows brand, name, rating, price and the discount pill, and opens the product page', async () => {
    const { view } = renderCard(card());
    expect(screen.getByText('AEROVA')).toBeTruthy();
    expect(screen.getByText('25% OFF')).toBeTruthy();
    expect(screen.getByText('₹7,499')).toBeTruthy();
    expect(screen.getByText('₹9,999')).toBeTruthy();
    // The card passes no discount to the price line: the pill already shows it.
    expect(screen.queryByText('25% off')).toBeNull();
    expect(screen.getByLabelText('Rated 4.2 out of 5 from 31 ratings')).toBeTruthy();
    fireEvent.press(screen.getByRole('link', { name: 'Breeze Tower Cooler 40L' }));
    await waitFor(() => expect(view.getPathname()).toBe('/product/breeze-tower-cooler-40l'));
  });

  it.each([
    ['several variants', { variantCount: 3 }, 'Choose options'],
    ['one variant but no default', { defaultVariantId: null }, 'Add to cart'],
  ])('with %s, the button opens the product page', async (_, overrides, label) => {
    const { view, store } = renderCard(card(overrides));
    fireEvent.press(screen.getByRole('button', { name: label }));
    await waitFor(() => expect(view.getPathname()).toBe('/product/breeze-tower-cooler-40l'));
    expect(store.callsTo('POST /cart/preview')).toEqual([]);
  });

  it('adds its only variant to the cart and offers the cart', async () => {
    let answer!: () => void;
    const store = new FakeStore().on(
      'POST /cart/preview',
      () => new Promise((resolve) => (answer = () => resolve({ data: { items: [] } }))),
    );
    const { view } = renderCard(card(), store);
    fireEvent.press(screen.getByRole('button', { name: 'Add to cart' }));
    expect(await screen.findByLabelText('Adding to cart')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Add to cart' })).toBeNull();
    await act(async () => answer());
    expect(await screen.findByText('Added to cart')).toBeTruthy();
    expect(store.callsTo('POST /cart/preview')[0].body).toEqual({
      items: [{ variantId: 'v1', quantity: 1 }],
    });
    fireEvent.press(screen.getByText('View cart'));
    await waitFor(() => expect(view.getPathname()).toBe('/cart'));
  });

  it('reports a failed add and is ready to try again', async () => {
    const store = new FakeStore().on('POST /cart/preview', {
      status: 409,
      error: { code: 'OUT_OF_STOCK', message: 'Only 2 left in stock' },
    });
    renderCard(card(), store);
    fireEvent.press(screen.getByRole('button', { name: 'Add to cart' }));
    expect(await screen.findByText('Only 2 left in stock')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Add to cart' })).toBeTruthy();
  });

  it('out of stock: says so, offers no quick add, and still opens its page', async () => {
    const { view } = renderCard(card({ inStock: false, discountPercent: 0 }));
    expect(screen.getByText('Out of stock')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Add to cart' })).toBeNull();
    expect(screen.queryByText(/% OFF/)).toBeNull();
    fireEvent.press(screen.getByRole('link', { name: 'Breeze Tower Cooler 40L' }));
    await waitFor(() => expect(view.getPathname()).toBe('/product/breeze-tower-cooler-40l'));
  });

  it('asks a guest to sign in from the heart and changes nothing', async () => {
    const { view, store } = renderCard(card());
    fireEvent.press(screen.getByRole('button', { name: 'Save to wishlist' }));
    expect(await screen.findByText('Sign in to save products')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Save to wishlist' })).toBeTruthy();
    expect(store.calls.filter((c) => c.path.startsWith('/wishlist'))).toEqual([]);
    fireEvent.press(screen.getByText('Sign in'));
    await waitFor(() => expect(view.getPathname()).toBe('/login'));
  });

  it('saves and unsaves for a signed-in shopper, and puts the heart back when the store refuses', async () => {
    let refuse = false;
    const store = new FakeStore()
      .on('GET /auth/me', { data: userJson() })
      .on('GET /wishlist/ids', { data: [] })
      .on('POST /wishlist/items', () =>
        refuse
          ? { status: 503, error: { code: 'UNAVAILABLE', message: 'Wishlist is resting' } }
          : { data: {} },
      )
      .on('DELETE /wishlist/items/p1', { data: {} });
    renderCard(card(), store, true);
    await waitFor(() => expect(store.callsTo('GET /wishlist/ids')).toHaveLength(1));

    fireEvent.press(screen.getByRole('button', { name: 'Save to wishlist' }));
    expect(await screen.findByText('Saved to wishlist')).toBeTruthy();
    expect(store.callsTo('POST /wishlist/items')[0].body).toEqual({ productId: 'p1' });
    fireEvent.press(screen.getByRole('button', { name: 'Remove from wishlist' }));
    expect(await screen.findByText('Removed from wishlist')).toBeTruthy();

    refuse = true;
    fireEvent.press(screen.getByRole('button', { name: 'Save to wishlist' }));
    expect(await screen.findByText('Wishlist is resting')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Save to wishlist' })).toBeTruthy();
  });
});
