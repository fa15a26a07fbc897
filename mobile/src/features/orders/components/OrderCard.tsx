import { formatDate, formatPrice, unitsLine, type Order } from '@zorvik/core';
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { palette } from '@/frame/theme';
import { ZorvikNetworkImage } from '@/ui';
import { StatusChip } from '@/ui/product/StatusChip';
import { ZorvikCard } from '@/ui/ZorvikCard';
import { useStrings } from '@/frame/strings';

/** How many item pictures a card shows before "+N". */
const CARD_PICTURES = 4;

/**
 * One order of the history. Tapping it opens the order's details; an unpaid online order says so
 * in amber (paying is offered on the details).
 */
export const OrderCard = memo(function OrderCard({
  order,
  onPress,
}: {
  order: Order;
  onPress: (order: Order) => void;
}) {
  const t = useStrings();
  const pictures = order.items.slice(0, CARD_PICTURES);
  const more = order.items.length - pictures.length;
  const pending = order.status === 'awaiting_payment';
  const placed = formatDate(order.createdAt);
  const label = [
    t.get('orders.cardNumber', { number: order.orderNumber }),
    placed ? t.get('orders.cardPlaced', { date: placed }) : '',
    StatusChip.labelFor(order.status, t),
    `${formatPrice(order.total)}, ${unitsLine(order.itemCount, t)}`,
    pending ? t.get('orders.paymentPending') : '',
  ]
    .filter(Boolean)
    .join(', ');
  return (
    <ZorvikCard testID="order-card">
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={() => onPress(order)}
        android_ripple={{ color: 'rgba(7,86,172,0.08)' }}
        style={styles.body}
      >
        <View style={styles.top}>
          <View style={styles.grow}>
            <Text variant="titleSmall" style={styles.number}>
              {order.orderNumber}
            </Text>
            <Text variant="bodySmall">{t.get('orders.placedDate', { date: placed })}</Text>
          </View>
          <StatusChip status={order.status} />
        </View>
        <View style={styles.second}>
          <View style={styles.pictures}>
            {pictures.map((item) => (
              <ZorvikNetworkImage
                key={item.id}
                url={item.image}
                fit="contain"
                borderRadius={8}
                style={styles.picture}
              />
            ))}
            {more > 0 ? (
              <Text variant="labelLarge" style={styles.more} testID="order-card-more">
                +{more}
              </Text>
            ) : null}
          </View>
          <View style={styles.amount}>
            <Text variant="titleSmall" style={styles.number}>
              {formatPrice(order.total)}
            </Text>
            <Text variant="bodySmall">{unitsLine(order.itemCount, t)}</Text>
          </View>
        </View>
        {pending ? (
          <Text variant="labelMedium" style={styles.pending}>
            {t.get('orders.paymentPending')}
          </Text>
        ) : null}
      </Pressable>
    </ZorvikCard>
  );
});

const styles = StyleSheet.create({
  body: { padding: 14, gap: 12 },
  top: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  grow: { flex: 1, gap: 2 },
  number: { color: palette.text },
  second: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  pictures: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 6 },
  picture: { width: 48, height: 48, backgroundColor: palette.pageBackground },
  more: { color: palette.mutedText, marginLeft: 2 },
  amount: { alignItems: 'flex-end' },
  // Amber, darkened from the warning colour so the small text keeps its contrast on white.
  pending: { color: '#B45309' },
});
