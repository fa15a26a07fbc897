import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import {
  formatDate,
  formatDateTime,
  formatDay,
  formatPrice,
  INVOICE_OPEN_FAILED,
  pathSegment,
  productPath,
  type Order,
  type OrderItem,
  type RefundInfo,
  type ReturnInfo,
  type Shipment,
} from '@zorvik/core';
import type { ComponentProps, ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Divider, Text } from 'react-native-paper';

import { useAppNavigation } from '@/frame/navigation';
import { palette } from '@/frame/theme';
import { openExternalUrl } from '@/platform/launcher';
import { AsyncValueView, ListSkeleton, showError, showMessage, ZorvikButton, ZorvikNetworkImage } from '@/ui';
import { PageHeader } from '@/ui/PageHeader';
import { StatusChip } from '@/ui/product/StatusChip';
import { SummaryRow } from '@/ui/product/SummaryRow';
import { useScreenAction } from '@/ui/useScreenAction';
import { ZorvikCard } from '@/ui/ZorvikCard';
import { useRefreshControl } from '@/ui/useRefreshControl';
import { useCancelDialog } from '@/features/orders/components/CancelDialog';
import { OrderProgress } from '@/features/orders/components/OrderProgress';
import {
  useCancelOrderMutation,
  useOpenInvoice,
  useOrder,
  useOrderRefresh,
  useReorder,
} from '@/features/orders/queries';

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/** Statuses after which an order is no longer on its way: no "Expected by". */
const SETTLED = new Set(['delivered', 'cancelled', 'refunded', 'returned']);

export const showsExpectedBy = (order: Pick<Order, 'estimatedDeliveryDate' | 'status'>) =>
  order.estimatedDeliveryDate !== null && !SETTLED.has(order.status);

export function OrderDetailsScreen({ orderId }: { orderId: string }) {
  const order = useOrder(orderId);
  const { refresh, retry } = useOrderRefresh(orderId);
  const refreshControl = useRefreshControl(refresh);

  return (
    <View style={styles.page}>
      <PageHeader title={order.data?.orderNumber || 'Order details'} backTo="/orders" />
      <AsyncValueView
        value={order}
        loading={<ListSkeleton count={4} itemHeight={120} />}
        onRetry={retry}
        data={(o) => (
          <ScrollView contentContainerStyle={styles.content} refreshControl={refreshControl}>
            <OrderDetailsBody order={o} />
          </ScrollView>
        )}
      />
    </View>
  );
}

/** Everything the store reports about one order, and what the shopper may do with it. */
export function OrderDetailsBody({ order }: { order: Order }) {
  const nav = useAppNavigation();
  const { busy, run, isMounted } = useScreenAction();
  const cancelDialog = useCancelDialog();
  const cancelOrder = useCancelOrderMutation();
  const reorder = useReorder();
  const openInvoice = useOpenInvoice();

  const onInvoice = () =>
    void run(async (shown) => {
      const opened = await openInvoice(order.id);
      if (!opened && shown()) showMessage(INVOICE_OPEN_FAILED, { error: true });
    });

  const onReorder = () =>
    void run(async (shown) => {
      const notice = await reorder(order.id);
      if (!shown()) return;
      if (notice.kind === 'error') showMessage(notice.text, { error: true });
      else
        showMessage(notice.text, {
          actionLabel: notice.action,
          leadsTo: '/cart',
          onAction: () => nav.go('/cart'),
        });
    });

  const onCancel = async () => {
    if (busy) return;
    const reason = await cancelDialog.ask();
    if (reason === null || !isMounted()) return;
    await run(async (shown) => {
      await cancelOrder.mutateAsync({ orderId: order.id, reason });
      if (shown()) showMessage('Your order has been cancelled');
    });
  };

  const help = `/support/new?orderId=${encodeURIComponent(order.id)}&subject=${encodeURIComponent(
    `Help with order ${order.orderNumber}`,
  )}` as const;

  return (
    <>
      <SummaryCard order={order} onTrack={() => nav.push(`/orders/${pathSegment(order.id)}/track`)} />
      {order.canPay ? (
        <ZorvikButton
          label="Complete payment"
          icon="lock-outline"
          expand
          onPressed={() => nav.push(`/payment/${pathSegment(order.id)}`)}
        />
      ) : null}
      {order.shipments.length > 0 ? <ShipmentCard shipment={order.shipments[0]} /> : null}

      <Section title="Items">
        <ZorvikCard>
          {order.items.map((item, index) => (
            <View key={item.id}>
              {index > 0 ? <Divider /> : null}
              <ItemRow item={item} onOpen={item.slug ? () => nav.push(productPath(item.slug)) : undefined} />
            </View>
          ))}
        </ZorvikCard>
      </Section>

      <Section title="Delivery address">
        <ZorvikCard style={styles.iconCard}>
          <Icon name="map-marker-outline" />
          <View style={styles.grow}>
            <Text variant="titleSmall" style={styles.strong}>
              {order.shippingAddress.fullName}
            </Text>
            {/* The whole address, then the phone on a line of its own, so a long address never hides it. */}
            <Text variant="bodyMedium">{`${order.shippingAddress.singleLine}\n${order.shippingAddress.phone}`}</Text>
          </View>
        </ZorvikCard>
      </Section>

      <Section title="Payment">
        <PaymentCard order={order} />
      </Section>

      {order.refunds.length > 0 ? (
        <Section title="Refund status">
          {order.refunds.map((refund, index) => (
            <RefundCard key={index} refund={refund} />
          ))}
        </Section>
      ) : null}

      {order.returnRequests.length > 0 ? (
        <Section title="Return requests">
          {order.returnRequests.map((request, index) => (
            <ReturnRequestCard key={index} request={request} />
          ))}
        </Section>
      ) : null}

      <View style={styles.actions}>
        {order.hasInvoice ? (
          <ZorvikButton
            label="Invoice"
            icon="receipt-text-outline"
            style="secondary"
            onPressed={busy ? undefined : onInvoice}
          />
        ) : null}
        <ZorvikButton
          label="Reorder"
          icon="replay"
          style="secondary"
          onPressed={busy ? undefined : onReorder}
        />
        {order.canReturn ? (
          <ZorvikButton
            label="Return items"
            icon="keyboard-return"
            style="secondary"
            onPressed={busy ? undefined : () => nav.push(`/orders/${pathSegment(order.id)}/return`, order)}
          />
        ) : null}
        <ZorvikButton
          label="Need help?"
          icon="face-agent"
          style="secondary"
          onPressed={() => nav.push(help)}
        />
      </View>
      {order.canCancel ? (
        <ZorvikButton
          label="Cancel order"
          style="text"
          expand
          loading={busy}
          onPressed={() => void onCancel()}
        />
      ) : null}
      {cancelDialog.dialog}
    </>
  );
}

function SummaryCard({ order, onTrack }: { order: Order; onTrack: () => void }) {
  return (
    <ZorvikCard style={styles.summary} testID="order-summary">
      <View style={styles.rowTop}>
        <Text variant="bodyMedium" style={styles.grow}>
          Placed on {formatDateTime(order.createdAt)}
        </Text>
        <StatusChip status={order.status} />
      </View>
      {showsExpectedBy(order) ? (
        <Text variant="labelLarge" style={styles.green}>
          Expected by {formatDay(order.estimatedDeliveryDate)}
        </Text>
      ) : null}
      {order.cancelReason ? <Text variant="bodyMedium">Reason: {order.cancelReason}</Text> : null}
      <OrderProgress status={order.status} />
      <ZorvikButton
        label="Track order"
        icon="truck-delivery-outline"
        style="text"
        onPressed={onTrack}
        containerStyle={styles.track}
      />
    </ZorvikCard>
  );
}

function ShipmentCard({ shipment }: { shipment: Shipment }) {
  const link = shipment.trackingUrl;
  const title = `${shipment.carrier} · ${shipment.trackingNumber}`;
  const status = StatusChip.labelFor(shipment.status);
  const body = (
    <>
      <Icon name="truck-delivery-outline" />
      <View style={styles.grow}>
        <Text variant="titleSmall" style={styles.strong}>
          {title}
        </Text>
        <Text variant="bodyMedium">{status}</Text>
      </View>
      {link ? (
        <MaterialCommunityIcons name="open-in-new" size={20} color={palette.brand} aria-hidden />
      ) : null}
    </>
  );
  return (
    <ZorvikCard testID="shipment-card">
      {link ? (
        <Pressable
          accessibilityRole="link"
          accessibilityLabel={`${title}, ${status}, open carrier tracking`}
          onPress={() => void openExternalUrl(link).catch(showError)}
          style={styles.iconRow}
        >
          {body}
        </Pressable>
      ) : (
        <View style={styles.iconRow}>{body}</View>
      )}
    </ZorvikCard>
  );
}

function ItemRow({ item, onOpen }: { item: OrderItem; onOpen?: () => void }) {
  const subtitle = `${item.variantName ? `${item.variantName} · ` : ''}Qty ${item.quantity} × ${formatPrice(
    item.unitPrice,
  )}`;
  const content = (
    <>
      <ZorvikNetworkImage url={item.image} fit="contain" borderRadius={8} style={styles.itemImage} />
      <View style={styles.grow}>
        <Text variant="titleSmall" numberOfLines={2} style={styles.strong}>
          {item.name}
        </Text>
        <Text variant="bodySmall">{subtitle}</Text>
      </View>
      <Text variant="titleSmall" style={styles.strong}>
        {formatPrice(item.lineTotal)}
      </Text>
    </>
  );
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

function PaymentCard({ order }: { order: Order }) {
  return (
    <ZorvikCard style={styles.payment}>
      <View style={styles.rowTop}>
        <Text variant="titleSmall" style={[styles.grow, styles.strong]}>
          {order.paymentMethod === 'cod' ? 'Cash on Delivery' : 'Online payment'}
        </Text>
        <StatusChip status={order.paymentStatus} />
      </View>
      <Divider style={styles.divider} />
      <SummaryRow label="Subtotal" value={formatPrice(order.subtotal)} />
      {order.discount > 0 ? (
        <SummaryRow
          label={order.couponCode ? `Coupon (${order.couponCode})` : 'Coupon'}
          value={`- ${formatPrice(order.discount)}`}
          valueColor={palette.success}
        />
      ) : null}
      <SummaryRow
        label="Delivery"
        value={order.shippingCharge === 0 ? 'FREE' : formatPrice(order.shippingCharge)}
      />
      <Divider style={styles.divider} />
      <SummaryRow label="Total" value={formatPrice(order.total)} emphasised />
      <Text variant="bodySmall">Includes GST of {formatPrice(order.tax)}</Text>
      {order.refundedAmount > 0 ? (
        <SummaryRow label="Refunded" value={formatPrice(order.refundedAmount)} valueColor={palette.success} />
      ) : null}
    </ZorvikCard>
  );
}

function RefundCard({ refund }: { refund: RefundInfo }) {
  const to = refund.method === 'original' ? 'to original payment method' : 'manual refund';
  const subtitle = refund.processedAt ? `Processed on ${formatDate(refund.processedAt)}` : refund.reason;
  return (
    <ZorvikCard style={styles.iconCard} testID="refund-card">
      <Icon name="currency-inr" />
      <View style={styles.grow}>
        <Text variant="titleSmall" style={styles.strong}>
          {`${formatPrice(refund.amount)} · ${to}`}
        </Text>
        {subtitle ? <Text variant="bodyMedium">{subtitle}</Text> : null}
      </View>
      <StatusChip status={refund.status} />
    </ZorvikCard>
  );
}

function ReturnRequestCard({ request }: { request: ReturnInfo }) {
  const subtitle = [
    `Requested ${formatDate(request.createdAt)}`,
    request.refundAmount > 0 ? `Refund ${formatPrice(request.refundAmount)}` : '',
    request.adminNote,
  ]
    .filter(Boolean)
    .join(' · ');
  return (
    <ZorvikCard style={styles.iconCard} testID="return-request-card">
      <Icon name="keyboard-return" />
      <View style={styles.grow}>
        <Text variant="titleSmall" style={styles.strong}>
          {request.reason}
        </Text>
        <Text variant="bodyMedium">{subtitle}</Text>
      </View>
      <StatusChip status={request.status} />
    </ZorvikCard>
  );
}

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <Text variant="titleMedium" role="heading" style={styles.strong}>
        {title}
      </Text>
      {children}
    </View>
  );
}

const Icon = ({ name }: { name: IconName }) => (
  <MaterialCommunityIcons name={name} size={24} color={palette.brand} aria-hidden style={styles.icon} />
);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.pageBackground },
  content: { padding: 16, gap: 14, width: '100%', maxWidth: 640, alignSelf: 'center' },
  summary: { padding: 16, gap: 10 },
  rowTop: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  grow: { flex: 1, gap: 2 },
  strong: { color: palette.text },
  green: { color: palette.success },
  track: { alignSelf: 'flex-end', marginBottom: -8, marginRight: -8 },
  iconRow: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 16 },
  iconCard: { flexDirection: 'row', alignItems: 'flex-start', gap: 12, padding: 16 },
  icon: { marginTop: 2 },
  section: { gap: 8 },
  itemRow: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 12 },
  itemImage: { width: 52, height: 52, backgroundColor: palette.pageBackground },
  payment: { padding: 16, gap: 2 },
  divider: { marginVertical: 8 },
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
});
