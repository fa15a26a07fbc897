/*
 * Lays out the purchase buttons in a bar fixed to the foot of the page. Both buttons share one
 * callback and differ only in the flag they pass, and the caller does the adding and decides where
 * to go next.
 */
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { palette } from '@/frame/theme';
import { FixedBottomBar } from '@/ui/FixedBottomBar';
import { ZorvikButton } from '@/frame/controls/ZorvikButton';
import { useStrings } from '@/frame/strings';

/** "Add to Cart" and "Buy Now" at the foot of the page, or a plain note when nothing can be bought. */
export function BuyBar({
  buyable,
  busy,
  onAdd,
}: {
  /**
   * When false, both buttons give way to a single one with the out-of-stock label and no handler.
   */
  buyable: boolean;
  /**
   * Marks both buttons as loading at once, since either press starts the same add.
   */
  busy: boolean;
  /** `buyNow` goes on to the cart once the line is in. */
  onAdd: (buyNow: boolean) => void;
}) {
  const t = useStrings();
  const insets = useSafeAreaInsets();
  // The inset is added to the usual 12 so the buttons clear the system's gesture area: an inset of
  // 34 gives 46 of padding, and no inset leaves 12.
  return (
    <FixedBottomBar style={[styles.bottomBar, { paddingBottom: 12 + insets.bottom }]}>
      {buyable ? (
        <>
          <View style={styles.half}>
            <ZorvikButton
              label={t.get('product.addToCart')}
              icon="cart-plus"
              style="secondary"
              expand
              loading={busy}
              onPressed={() => onAdd(false)}
            />
          </View>
          <View style={styles.half}>
            <ZorvikButton
              label={t.get('product.buyNow')}
              style="primary"
              expand
              loading={busy}
              onPressed={() => onAdd(true)}
            />
          </View>
        </>
      ) : (
        <View style={styles.half}>
          <ZorvikButton label={t.get('product.outOfStockNow')} expand />
        </View>
      )}
    </FixedBottomBar>
  );
}

/**
 * `half` is a share, not a fixed width: two of them split the row evenly around the gap, and the
 * lone out-of-stock button fills it.
 */
const styles = StyleSheet.create({
  bottomBar: {
    flexDirection: 'row',
    gap: 12,
    paddingHorizontal: 16,
    paddingTop: 12,
    backgroundColor: palette.surface,
    borderTopWidth: 1,
    borderTopColor: palette.line,
  },
  half: { flex: 1 },
});
