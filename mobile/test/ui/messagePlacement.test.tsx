import { act, fireEvent, screen } from 'expo-router/testing-library';
import { router } from 'expo-router';
import { StyleSheet, Text, View } from 'react-native';

import { FixedBottomBar } from '@/ui/FixedBottomBar';
import { hideMessage, holdMessageClearance, showMessage } from '@/frame/messages';
import { Landing, makeContainer, renderScreens } from '../features/harness';

/** How far above the bottom of the window the shown message floats. */
function messageBottom(text: string): number | undefined {
  let node: ReturnType<typeof screen.getByText> | null = screen.getByText(text);
  while (node) {
    const bottom = StyleSheet.flatten(node.props.style)?.bottom;
    if (typeof bottom === 'number') return bottom;
    node = node.parent;
  }
  return undefined;
}

/** A page with a fixed bottom bar, as the product page, cart and checkout have. */
function PageWithBar() {
  return (
    <View style={{ flex: 1 }}>
      <Text>Product page</Text>
      <FixedBottomBar testID="bar">
        <Text>Add to Cart</Text>
      </FixedBottomBar>
    </View>
  );
}

const layout = (height: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width: 412, height } } });

describe('where a message floats', () => {
  afterEach(() => act(() => hideMessage()));

  it('floats above the fixed bottom bar of the page shown, and drops back when the page is left', async () => {
    const { container } = makeContainer();
    const view = renderScreens(container, { 'product/[slug]': PageWithBar, faq: Landing }, '/product/x');
    fireEvent(screen.getByTestId('bar'), 'layout', layout(76));
    act(() => showMessage('Sign in to save products', { actionLabel: 'Sign in', onAction: () => {} }));
    expect(messageBottom('Sign in to save products')).toBe(76);

    // The bar grows (a larger text): the message follows it.
    fireEvent(screen.getByTestId('bar'), 'layout', layout(96));
    expect(messageBottom('Sign in to save products')).toBe(96);

    // A page without a bar on top: the message goes back to the bottom of the window.
    await act(async () => router.push('/faq'));
    expect(view.getPathname()).toBe('/faq');
    expect(messageBottom('Sign in to save products')).toBe(0);

    // And back on the bar's page it clears the bar again.
    await act(async () => router.back());
    expect(view.getPathname()).toBe('/product/x');
    expect(messageBottom('Sign in to save products')).toBe(96);
  });

  it('takes the highest of the bars held, and releases each one on its own', async () => {
    const { container } = makeContainer();
    renderScreens(container, { faq: Landing }, '/faq');
    act(() => showMessage('Added to cart', { actionLabel: 'View cart', onAction: () => {} }));
    let low = () => {};
    let high = () => {};
    act(() => {
      low = holdMessageClearance(60);
      high = holdMessageClearance(140);
    });
    expect(messageBottom('Added to cart')).toBe(140);
    act(() => high());
    expect(messageBottom('Added to cart')).toBe(60);
    act(() => high()); // a second release changes nothing
    expect(messageBottom('Added to cart')).toBe(60);
    act(() => low());
    expect(messageBottom('Added to cart')).toBe(0);
  });

  it.each([
    ['reaching the page its action leads to', '/cart', null],
    ['another page', '/offers', 'Added to cart'],
  ])('a message with an action, on %s', async (_, path, left) => {
    const { container } = makeContainer();
    const view = renderScreens(container, { faq: Landing, offers: Landing, cart: Landing }, '/faq');
    act(() =>
      showMessage('Added to cart', { actionLabel: 'View cart', leadsTo: '/cart', onAction: () => {} }),
    );
    await act(async () => router.push(path as '/cart'));
    expect(view.getPathname()).toBe(path);
    if (left) expect(screen.getByText(left)).toBeTruthy();
    else expect(screen.queryByText('Added to cart')).toBeNull();
    // Gone for good: coming back does not bring it back.
    if (!left) {
      await act(async () => router.push('/faq'));
      expect(screen.queryByText('Added to cart')).toBeNull();
    }
  });
});
