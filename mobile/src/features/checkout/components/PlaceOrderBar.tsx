/*
 * Shows the amount to pay beside the order button in a bar at the bottom of the screen. The bar
 * decides nothing itself: the parent supplies the total, the payment kind, the busy flag and the
 * handler.
 */
import { formatPrice } from '@zorvik/core';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ZorvikButton } from '@/frame/controls/ZorvikButton';
import { useStrings } from '@/frame/strings';
import { palette } from '@/frame/theme';
import { FixedBottomBar } from '@/ui/FixedBottomBar';
import { checkoutStyles } from '@/features/checkout/components/checkoutStyles';

/** The total payable and the button that places the order ("Pay now" for an online payment). */
export function PlaceOrderBar({
  total,
  online,
  placing,
  onPlace,
}: {
  total: number;
  /**
   * Changes only the button's label; what a press does is up to onPlace.
   */
  online: boolean;
  placing: boolean;
  /** None while the order cannot be placed: the button is then disabled. */
  onPlace: (() => void) | undefined;
}) {
  const t = useStrings();
  // The bottom inset is added to the bar's own padding of 12, so the button stays clear of the
  // system area: an inset of 34 gives 46, and an inset of 0 leaves 12.
  const insets = useSafeAreaInsets();
  return (
    <FixedBottomBar style={[styles.bar, { paddingBottom: 12 + insets.bottom }]}>
      <View>
        <Text variant="titleLarge" style={checkoutStyles.text}>
          {formatPrice(total)}
        </Text>
        <Text variant="bodySmall" style={checkoutStyles.muted}>
          {t.get('checkout.totalPayable')}
        </Text>
      </View>
      <View style={checkoutStyles.grow}>
        <ZorvikButton
          label={t.get(online ? 'checkout.payNow' : 'checkout.placeOrder')}
          style="primary"
          expand
          loading={placing}
          onPressed={onPlace}
        />
      </View>
    </FixedBottomBar>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    paddingHorizontal: 16,
    paddingTop: 12,
    backgroundColor: palette.surface,
    borderTopWidth: 1,
    borderTopColor: palette.line,
  },
});
