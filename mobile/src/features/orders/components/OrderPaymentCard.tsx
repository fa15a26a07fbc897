/*
 * Lays out the payment of an order from top to bottom: method and status, the amounts that lead to
 * the total, the tax, then any refund. Nothing is added up here; each figure is a field of the
 * order, only formatted. The discount and refund rows appear only for amounts above zero.
 */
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
import { useStrings } from '@/frame/strings';

/** How the order is paid, its status, and the amounts the store charged and refunded. */
export function OrderPaymentCard({ order }: { order: Order }) {
  // The status chip here shows `paymentStatus`, which is separate from the order's own `status`
  // used on the other cards. A delivery charge of exactly 0 is shown as words instead of a price.
  // The tax stands below the total as a note, since it is already part of it, and a refund follows
  // as its own row without lowering the total shown.
  const t = useStrings();
  return (
    <ZorvikCard style={styles.payment}>
      <View style={detailStyles.rowTop}>
        <Text variant="titleSmall" style={[detailStyles.grow, detailStyles.strong]}>
          {paymentMethodLabel(order, t)}
        </Text>
        <StatusChip status={order.paymentStatus} />
      </View>
      <Divider style={styles.divider} />
      <SummaryRow label={t.get('order.subtotal')} value={formatPrice(order.subtotal)} />
      {order.discount > 0 ? (
        <SummaryRow
          label={couponRowLabel(order.couponCode, t)}
          value={`- ${formatPrice(order.discount)}`}
          valueColor={palette.success}
        />
      ) : null}
      <SummaryRow
        label={t.get('order.delivery')}
        value={
          order.shippingCharge === 0 ? t.get('order.freeDelivery') : deliveryChargeText(order.shippingCharge)
        }
      />
      <Divider style={styles.divider} />
      <SummaryRow label={t.get('order.total')} value={formatPrice(order.total)} emphasised />
      <Text variant="bodySmall">
        {t.get('order.gstIncluded')} {formatPrice(order.tax)}
      </Text>
      {order.refundedAmount > 0 ? (
        <SummaryRow
          label={t.get('order.refunded')}
          value={formatPrice(order.refundedAmount)}
          valueColor={palette.success}
        />
      ) : null}
    </ZorvikCard>
  );
}

const styles = StyleSheet.create({
  payment: { padding: 16, gap: 2 },
  divider: { marginVertical: 8 },
});
