import { INVOICE_OPEN_FAILED, pathSegment, productPath, type Order } from '@zorvik/core';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Divider } from 'react-native-paper';

import { useAppNavigation } from '@/frame/navigation';
import { palette } from '@/frame/theme';
import { AsyncValueView, ListSkeleton } from '@/ui';
import { showMessage } from '@/frame/messages';
import { ZorvikButton } from '@/frame/controls/ZorvikButton';
import { PageHeader } from '@/frame/controls/PageHeader';
import { useScreenAction } from '@/ui/useScreenAction';
import { ZorvikCard } from '@/ui/ZorvikCard';
import { useRefreshControl } from '@/ui/useRefreshControl';
import { useCancelDialog } from '@/features/orders/components/CancelDialog';
import { DetailSection } from '@/features/orders/components/DetailSection';
import { OrderAddressCard } from '@/features/orders/components/OrderAddressCard';
import { OrderItemRow } from '@/features/orders/components/OrderItemRow';
import { OrderPaymentCard } from '@/features/orders/components/OrderPaymentCard';
import { OrderSummaryCard } from '@/features/orders/components/OrderSummaryCard';
import { RefundCard } from '@/features/orders/components/RefundCard';
import { ReturnRequestCard } from '@/features/orders/components/ReturnRequestCard';
import { ShipmentCard } from '@/features/orders/components/ShipmentCard';
import { useCancelOrderMutation, useOpenInvoice, useOrder, useReorder } from '@/features/orders/queries';
import { useStrings } from '@/frame/strings';

export function OrderDetailsScreen({ orderId }: { orderId: string }) {
  const t = useStrings();
  const { query: order, refresh, retry } = useOrder(orderId);
  const refreshControl = useRefreshControl(refresh);

  return (
    <View style={styles.page}>
      <PageHeader title={order.data?.orderNumber || t.get('order.title')} backTo="/orders" />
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
function OrderDetailsBody({ order }: { order: Order }) {
  const t = useStrings();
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
      if (shown()) showMessage(t.get('order.cancelled'));
    });
  };

  const help = `/support/new?orderId=${encodeURIComponent(order.id)}&subject=${encodeURIComponent(
    t.get('order.helpSubject', { number: order.orderNumber }),
  )}` as const;

  return (
    <>
      <OrderSummaryCard order={order} onTrack={() => nav.push(`/orders/${pathSegment(order.id)}/track`)} />
      {order.canPay ? (
        <ZorvikButton
          label={t.get('order.completePayment')}
          icon="lock-outline"
          expand
          onPressed={() => nav.push(`/payment/${pathSegment(order.id)}`)}
        />
      ) : null}
      {order.shipments.length > 0 ? <ShipmentCard shipment={order.shipments[0]} /> : null}

      <DetailSection title={t.get('order.items')}>
        <ZorvikCard>
          {order.items.map((item, index) => (
            <View key={item.id}>
              {index > 0 ? <Divider /> : null}
              <OrderItemRow
                item={item}
                onOpen={item.slug ? () => nav.push(productPath(item.slug)) : undefined}
              />
            </View>
          ))}
        </ZorvikCard>
      </DetailSection>

      <DetailSection title={t.get('order.address')}>
        <OrderAddressCard address={order.shippingAddress} />
      </DetailSection>

      <DetailSection title={t.get('order.payment')}>
        <OrderPaymentCard order={order} />
      </DetailSection>

      {order.refunds.length > 0 ? (
        <DetailSection title={t.get('order.refundStatus')}>
          {order.refunds.map((refund, index) => (
            <RefundCard key={index} refund={refund} />
          ))}
        </DetailSection>
      ) : null}

      {order.returnRequests.length > 0 ? (
        <DetailSection title={t.get('order.returns')}>
          {order.returnRequests.map((request, index) => (
            <ReturnRequestCard key={index} request={request} />
          ))}
        </DetailSection>
      ) : null}

      <View style={styles.actions}>
        {order.hasInvoice ? (
          <ZorvikButton
            label={t.get('order.invoice')}
            icon="receipt-text-outline"
            style="secondary"
            onPressed={busy ? undefined : onInvoice}
          />
        ) : null}
        <ZorvikButton
          label={t.get('order.reorder')}
          icon="replay"
          style="secondary"
          onPressed={busy ? undefined : onReorder}
        />
        {order.canReturn ? (
          <ZorvikButton
            label={t.get('order.returnItems')}
            icon="keyboard-return"
            style="secondary"
            onPressed={busy ? undefined : () => nav.push(`/orders/${pathSegment(order.id)}/return`, order)}
          />
        ) : null}
        <ZorvikButton
          label={t.get('order.help')}
          icon="face-agent"
          style="secondary"
          onPressed={() => nav.push(help)}
        />
      </View>
      {order.canCancel ? (
        <ZorvikButton
          label={t.get('order.cancel')}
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

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.pageBackground },
  content: { padding: 16, gap: 14, width: '100%', maxWidth: 640, alignSelf: 'center' },
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
});
