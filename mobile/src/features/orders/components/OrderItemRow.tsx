/*
 * Draws one line of an order as picture, name with details, and line total. The same content goes
 * into either a pressable link or a plain view, depending on whether the caller passes `onOpen`.
 */
import { formatPrice, orderItemLine, type OrderItem } from '@zorvik/core';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { palette } from '@/frame/theme';
import { ZorvikNetworkImage } from '@/ui';
import { detailStyles } from '@/features/orders/components/DetailSection';
import { useStrings } from '@/frame/strings';

/** One ordered item; a link to its product page when the product is still in the catalogue. */
export function OrderItemRow({ item, onOpen }: { item: OrderItem; onOpen?: () => void }) {
  const t = useStrings();
  // Kept in a variable because both the visible row and the link's spoken label use it.
  const subtitle = orderItemLine(item, t);
  const content = (
    <>
      <ZorvikNetworkImage url={item.image} fit="contain" borderRadius={8} style={styles.itemImage} />
      <View style={detailStyles.grow}>
        <Text variant="titleSmall" numberOfLines={2} style={detailStyles.strong}>
          {item.name}
        </Text>
        <Text variant="bodySmall">{subtitle}</Text>
      </View>
      <Text variant="titleSmall" style={detailStyles.strong}>
        {formatPrice(item.lineTotal)}
      </Text>
    </>
  );
  // Without `onOpen` the row has no link role and no ripple, so it does not look or sound
  // tappable. Both branches share the style and test id, so the layout stays the same either way.
  return onOpen ? (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={`${item.name}, ${subtitle}, ${formatPrice(item.lineTotal)}`}
      onPress={onOpen}
      android_ripple={{ color: 'rgba(7,86,172,0.08)' }}
      style={styles.itemRow}
      testID="order-item"
    >
      {content}
    </Pressable>
  ) : (
    <View style={styles.itemRow} testID="order-item">
      {content}
    </View>
  );
}

const styles = StyleSheet.create({
  itemRow: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 12 },
  itemImage: { width: 52, height: 52, backgroundColor: palette.pageBackground },
});
