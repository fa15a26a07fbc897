import {
  couponRowLabel,
  deliveryChargeText,
  formatPrice,
  paymentMethodLabel,
  type Order,
} from '@zorvik/core';
import { StyleSheet, View } from 'react-native';
import { Divider, Text } from 'react-native-paper';

import { palette } from '@/frame/theme';
import { StatusChip } from '@/ui/product/StatusChip';
import { SummaryRow } from '@/ui/product/SummaryRow';
import { ZorvikCard } from '@/ui/ZorvikCard';
import { detailStyles } from '@/features/orders/components/DetailSection';

/** How the order is paid, its status, and the amounts the store charged and refunded. */
export function OrderPaymentCard({ order }: { order: Order }) {
  return (
    <ZorvikCard style={styles.payment}>
      <View style={detailStyles.rowTop}>
        <Text variant="titleSmall" style={[detailStyles.grow, detailStyles.strong]}>
          {paymentMethodLabel(order)}
        </Text>
        <StatusChip status={order.paymentStatus} />
      </View>
      <Divider style={styles.divider} />
      <SummaryRow label="Subtotal" value={formatPrice(order.subtotal)} />
      {order.discount > 0 ? (
        <SummaryRow
          label={couponRowLabel(order.couponCode)}
          value={`- ${formatPrice(order.discount)}`}
          valueColor={palette.success}
        />
      ) : null}
      <SummaryRow label="Delivery" value={deliveryChargeText(order.shippingCharge)} />
      <Divider style={styles.divider} />
      <SummaryRow label="Total" value={formatPrice(order.total)} emphasised />
      <Text variant="bodySmall">Includes GST of {formatPrice(order.tax)}</Text>
      {order.refundedAmount > 0 ? (
        <SummaryRow label="Refunded" value={formatPrice(order.refundedAmount)} valueColor={palette.success} />
      ) : null}
    </ZorvikCard>
  );
}

const styles = StyleSheet.create({
  payment: { padding: 16, gap: 2 },
  divider: { marginVertical: 8 },
});
