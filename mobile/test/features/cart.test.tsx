/*
 * Draws the cart tab against a fake store and checks how the lines, totals and blockers of a quote
 * become steppers, notices and buttons. Signed-in tests share a helper that registers the usual
 * answers but leaves the drawing to the test, so more answers can be added first. Changes are
 * checked from both ends, through the recorded request and through what the screen shows once the
 * answer is in. The last test has no session: there the cart starts from a stored preference and
 * is priced by a preview request.
 */
import { fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import { appSettingsProvider, formatPrice } from '@zorvik/core';

import CartRoute from '@/app/(tabs)/cart/index';
import { lineJson, paymentSettings, quoteJson } from './commerceFixtures';
import { FakeStore, Landing, makeContainer, renderScreens, storedSession, userJson } from './harness';

/**
 * Pages the cart can lead to are plain landings, since only the path reached matters here.
 */
const routes = {
  cart: CartRoute,
  login: Landing,
  checkout: Landing,
  home: Landing,
  'product/[slug]': Landing,
};

/**
 * The default message contains the code, so a test can look for "Problem" followed by the code it
 * passed in. The result is spread into a line.
 */
const issue = (code: string, message = `Problem ${code}`) => ({ issue: { code, message } });

/**
 * A null threshold leaves the shipping settings as an empty object, which stands for a store that
 * names no free-delivery limit.
 */
function signedInCart(quote: Record<string, unknown>, threshold: number | null = 999) {
  const settings = paymentSettings({ codEnabled: true });
  settings.shipping = threshold === null ? ({} as never) : { freeShippingThreshold: threshold };
  const store = new FakeStore()
    .on('GET /auth/me', { data: userJson() })
    .on('GET /config', { data: settings })
    .on('GET /cart', { data: quote });
  const { container } = makeContainer({ store, session: storedSession() });
  // The view is a function so that a test can register PATCH or DELETE answers, or load settings,
  // before the first draw.
  return { store, container, view: () => renderScreens(container, routes, '/cart') };
}

/**
 * Every line repeats the same button names, so lookups are limited to one tile.
 */
const tile = (variantId = 'v1') => within(screen.getByTestId(`cart-line-${variantId}`));
/**
 * An element without an accessibility state counts as enabled.
 */
const disabled = (el: { props: { accessibilityState?: { disabled?: boolean } } }) =>
  Boolean(el.props.accessibilityState?.disabled);

describe('cart tab', () => {
  // Columns are the issue code, whether the stepper is shown, and whether "Set to" is shown. Lines
  // that cannot be bought lose both, the two quantity issues get both, and a changed price keeps
  // only the stepper.
  it.each([
    [null, true, false],
    ['UNAVAILABLE', false, false],
    ['OUT_OF_STOCK', false, false],
    ['INSUFFICIENT_STOCK', true, true],
    ['QUANTITY_LIMIT', true, true],
    ['PRICE_CHANGED', true, false],
  ])('a line with issue %s: stepper %s, "Set to" %s', async (code, stepper, setTo) => {
    const { view } = signedInCart(
      quoteJson({ lines: [lineJson({ maxQuantity: 3, ...(code ? issue(code) : {}) })] }),
    );
    view();
    await screen.findByTestId('cart-line-v1');
    expect(Boolean(tile().queryByRole('button', { name: 'Increase quantity' }))).toBe(stepper);
    expect(Boolean(tile().queryByRole('button', { name: 'Set to 3' }))).toBe(setTo);
    // For the null row this looks for "Problem null" and expects not to find it.
    expect(Boolean(tile().queryByText(`Problem ${code}`))).toBe(code !== null);
    expect(tile().getByRole('button', { name: 'Remove Frostline Desert Cooler 70L' })).toBeTruthy();
  });

  it('a line over its limit can only go down, and "Set to" sets the limit; nothing to set for none left', async () => {
    // The first line holds 5 with a limit of 2, so it may go down but not up. The second has a
    // limit of 0, so "Set to 0" is drawn but disabled.
    const { store, view } = signedInCart(
      quoteJson({
        lines: [
          lineJson({ quantity: 5, maxQuantity: 2, ...issue('QUANTITY_LIMIT') }),
          lineJson({ cartItemId: 'ci2', variantId: 'v2', maxQuantity: 0, ...issue('INSUFFICIENT_STOCK') }),
        ],
      }),
    );
    // Answers with the quantity that was asked for and with ci1 as the only line, so the title
    // afterwards counts its 2 units and nothing from v2.
    store.on('PATCH /cart/items/ci1', ({ body }) => ({
      data: quoteJson({
        lines: [lineJson({ quantity: (body as { quantity: number }).quantity, maxQuantity: 2 })],
      }),
    }));
    view();
    await screen.findByTestId('cart-line-v1');
    expect(disabled(tile().getByRole('button', { name: 'Increase quantity' }))).toBe(true);
    expect(disabled(tile().getByRole('button', { name: 'Decrease quantity' }))).toBe(false);
    expect(disabled(tile('v2').getByRole('button', { name: 'Set to 0' }))).toBe(true);
    fireEvent.press(tile().getByRole('button', { name: 'Set to 2' }));
    // Comparing the whole list shows that one request went straight to 2, not three steps through
    // 4 and 3.
    await waitFor(() =>
      expect(store.callsTo('PATCH /cart/items/ci1').map((c) => c.body)).toEqual([{ quantity: 2 }]),
    );
    expect(await screen.findByText('My Cart (2)')).toBeTruthy();
  });

  // The title counts units and the price row counts items: one line of 3 units reads "My Cart (3)"
  // but "Price (1 item)". %# puts the row number in the test name, as the rows hold whole objects.
  it.each([
    [[lineJson({ quantity: 3 })], 1, 'My Cart (3)', 'Price (1 item)'],
    [[lineJson(), lineJson({ cartItemId: 'ci2', variantId: 'v2' })], 2, 'My Cart (2)', 'Price (2 items)'],
  ])('titles by units and prices by items (%#)', async (lines, itemCount, title, priceRow) => {
    const { view } = signedInCart(quoteJson({ lines, itemCount }));
    view();
    expect(await screen.findByText(title)).toBeTruthy();
    expect(screen.getByText(priceRow)).toBeTruthy();
    expect(screen.getByText('Discount on MRP')).toBeTruthy();
    expect(screen.getByText(`You save ${formatPrice(3000)} on this order`)).toBeTruthy();
  });

  // 999 less 950 leaves 49 to add. A subtotal equal to the threshold already qualifies, so no
  // notice is shown, and without a threshold there is nothing to reach.
  it.each([
    [999, 950, `Add ${formatPrice(49)} more for free delivery`],
    [999, 999, null],
    [null, 100, null],
  ])('threshold %s and subtotal %s: free-delivery notice %s', async (threshold, subtotal, notice) => {
    const { view, container } = signedInCart(quoteJson({ subtotal, productSavings: 0 }), threshold);
    // The settings are in before the tab draws, so a missing notice is not one still on its way.
    await container.queryClient.fetchQuery(appSettingsProvider(container));
    view();
    await screen.findByTestId('cart-line-v1');
    // The pattern matches the notice with any amount, so the rows that expect none also catch a
    // wrong figure; the exact text is checked next.
    expect(Boolean(screen.queryByText(/more for free delivery$/))).toBe(notice !== null);
    if (notice) expect(screen.getByText(notice)).toBeTruthy();
    // Savings of zero remove both the discount row and the "You save" line instead of showing a
    // zero.
    expect(screen.queryByText('Discount on MRP')).toBeNull();
    expect(screen.queryByText(/^You save/)).toBeNull();
  });

  it('shows only the first blocker and keeps "Checkout" off', async () => {
    const { view } = signedInCart(
      quoteJson({ canCheckout: false, blockers: ['First blocker', 'Second blocker'] }),
    );
    view();
    expect(await screen.findByText('First blocker')).toBeTruthy();
    expect(screen.queryByText('Second blocker')).toBeNull();
    expect(disabled(screen.getByRole('button', { name: 'Checkout' }))).toBe(true);
  });

  it('clears only after "Remove all"', async () => {
    const { store, view } = signedInCart(quoteJson());
    store.on('DELETE /cart', { data: quoteJson({ lines: [], itemCount: 0 }) });
    view();
    fireEvent.press(await screen.findByRole('button', { name: 'Clear cart' }));
    // The first round declines, and no DELETE may have been sent by then. The second round
    // confirms, and exactly one may follow.
    fireEvent.press(await screen.findByText('Keep'));
    expect(store.callsTo('DELETE /cart')).toEqual([]);
    fireEvent.press(screen.getByRole('button', { name: 'Clear cart' }));
    fireEvent.press(await screen.findByText('Remove all'));
    expect(await screen.findByText('Your cart is empty')).toBeTruthy();
    expect(store.callsTo('DELETE /cart')).toHaveLength(1);
    // An empty cart shows its title without a count, and there is nothing left to clear.
    expect(screen.getByText('My Cart')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Clear cart' })).toBeNull();
  });

  it('a guest is sent to sign in on the way to checkout; a failed change is reported and the tile works again', async () => {
    const store = new FakeStore()
      .on('GET /config', { data: paymentSettings({ codEnabled: true }) })
      .on('POST /cart/preview', ({ body }) => {
        const items = (body as { items: { quantity: number }[] }).items;
        return items[0].quantity > 1
          ? { status: 409, error: { code: 'INSUFFICIENT_STOCK', message: 'Only 1 left' } }
          : { data: quoteJson({ lines: [lineJson({ cartItemId: null })] }) };
      });
    // No session is given, which makes this shopper a guest; the cart comes from the guest_cart
    // preference.
    const { container } = makeContainer({
      store,
      preferences: { guest_cart: JSON.stringify([{ variantId: 'v1', quantity: 1 }]) },
    });
    const view = renderScreens(container, routes, '/cart');
    await screen.findByTestId('cart-line-v1');
    fireEvent.press(tile().getByRole('button', { name: 'Increase quantity' }));
    expect(await screen.findByText('Only 1 left')).toBeTruthy();
    // The button may be off while the change is under way, so this waits for it to come back after
    // the refusal. The title then still counts 1, the quantity before the attempt.
    await waitFor(() =>
      expect(disabled(tile().getByRole('button', { name: 'Increase quantity' }))).toBe(false),
    );
    expect(screen.getByText('My Cart (1)')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Checkout' }));
    await waitFor(() => expect(view.getPathname()).toBe('/login'));
    // The intended destination travels along as a parameter, so sign-in can tell where the shopper
    // was heading.
    expect(view.getSearchParams()).toMatchObject({ from: '/checkout' });
  });
});
