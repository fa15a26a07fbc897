/*
 * Sums up an order: when it was placed, its status, the expected day, a cancellation reason and
 * the progress row, with a button that leaves tracking to the caller's `onTrack`. Lines that do
 * not apply are left out.
 */
import { formatDateTime, formatDay, showsExpectedBy, type Order } from '@zorvik/core';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { palette } from '@/frame/theme';
import { ZorvikButton } from '@/frame/controls/ZorvikButton';
import { StatusChip } from '@/ui/product/StatusChip';
import { ZorvikCard } from '@/ui/ZorvikCard';
import { detailStyles } from '@/features/orders/components/DetailSection';
import { OrderProgress } from '@/features/orders/components/OrderProgress';
import { useStrings } from '@/frame/strings';

/** When the order was placed, its status and progress, and the way to its tracking. */
export function OrderSummaryCard({ order, onTrack }: { order: Order; onTrack: () => void }) {
  // Whether the expected day shows is decided by `showsExpectedBy`, not by this card. The cancel
  // reason is printed as the order holds it. `OrderProgress` gets every status and draws nothing
  // for one off the delivery path.
  const t = useStrings();
  return (
    <ZorvikCard style={styles.summary} testID="order-summary">
      <View style={detailStyles.rowTop}>
        <Text variant="bodyMedium" style={detailStyles.grow}>
          {t.get('order.placedOn')} {formatDateTime(order.createdAt)}
        </Text>
        <StatusChip status={order.status} />
      </View>
      {showsExpectedBy(order) ? (
        <Text variant="labelLarge" style={styles.green}>
          {t.get('order.expectedBy')} {formatDay(order.estimatedDeliveryDate)}
        </Text>
      ) : null}
      {order.cancelReason ? (
        <Text variant="bodyMedium">
          {t.get('order.reasonLabel')} {order.cancelReason}
        </Text>
      ) : null}
      <OrderProgress status={order.status} />
      <ZorvikButton
        label={t.get('order.track')}
        icon="truck-delivery-outline"
        style="text"
        onPressed={onTrack}
        containerStyle={styles.track}
      />
    </ZorvikCard>
  );
}

/**
 * The negative margins pull the text button 8 into the card's padding of 16, nearer the corner.
 */
const styles = StyleSheet.create({
  summary: { padding: 16, gap: 10 },
  green: { color: palette.success },
  track: { alignSelf: 'flex-end', marginBottom: -8, marginRight: -8 },
});
