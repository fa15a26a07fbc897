import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { orderPath, trackingTimeline, type Order, type Shipment } from '@zorvik/core';
import { useMemo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { palette } from '@/frame/theme';
import { openExternalUrl } from '@/platform/launcher';
import { AsyncValueView, ListSkeleton } from '@/ui';
import { showError } from '@/frame/messages';
import { PageHeader } from '@/frame/controls/PageHeader';
import { ZorvikCard } from '@/ui/ZorvikCard';
import { useRefreshControl } from '@/ui/useRefreshControl';
import { OrderProgress } from '@/features/orders/components/OrderProgress';
import { TimelineList } from '@/features/orders/components/TimelineList';
import { useOrder } from '@/features/orders/queries';
import { ZorvikIconButton } from '@/frame/controls/ZorvikIconButton';
import { useStrings } from '@/frame/strings';

export function OrderTrackingScreen({ orderId }: { orderId: string }) {
  const t = useStrings();
  const { query: order, refresh, retry } = useOrder(orderId);
  const refreshControl = useRefreshControl(refresh);

  return (
    <View style={styles.page}>
      <PageHeader title={t.get('order.track')} backTo={orderPath(orderId)} />
      <AsyncValueView
        value={order}
        loading={<ListSkeleton count={4} itemHeight={120} />}
        onRetry={retry}
        // A long history scrolls with nothing in it to tab to: the page takes the focus for keyboard scrolling.
        data={(o) => (
          <ScrollView
            contentContainerStyle={styles.content}
            refreshControl={refreshControl}
            focusable
            accessibilityLabel={t.get('order.track')}
          >
            <TrackingBody order={o} />
          </ScrollView>
        )}
      />
    </View>
  );
}

function TrackingBody({ order }: { order: Order }) {
  const t = useStrings();
  const timeline = useMemo(() => trackingTimeline(order), [order]);
  return (
    <>
      <Text variant="titleLarge" role="heading" style={styles.number}>
        {order.orderNumber}
      </Text>
      <ZorvikCard style={styles.progressCard}>
        <OrderProgress status={order.status} />
      </ZorvikCard>
      {order.shipments.map((shipment, index) => (
        <ShipmentCard key={`${shipment.trackingNumber}-${index}`} shipment={shipment} />
      ))}
      <Text variant="titleMedium" role="heading" style={styles.section}>
        {t.get('order.history')}
      </Text>
      <ZorvikCard style={styles.timelineCard}>
        <TimelineList events={timeline} />
      </ZorvikCard>
    </>
  );
}

function ShipmentCard({ shipment }: { shipment: Shipment }) {
  const t = useStrings();
  const open = async () => {
    try {
      await openExternalUrl(shipment.trackingUrl);
    } catch (error) {
      showError(error);
    }
  };
  return (
    <ZorvikCard testID="shipment-card" style={styles.shipment}>
      <MaterialCommunityIcons name="truck-delivery-outline" size={24} color={palette.brand} aria-hidden />
      <View style={styles.shipmentText}>
        <Text variant="titleSmall" style={styles.carrier}>
          {shipment.carrier}
        </Text>
        <Text variant="bodyMedium" selectable>
          {t.get('tracking.number')} {shipment.trackingNumber}
        </Text>
      </View>
      {shipment.trackingUrl !== '' ? (
        <ZorvikIconButton
          icon="open-in-new"
          iconColor={palette.brand}
          label={t.get('tracking.open')}
          onPress={() => void open()}
        />
      ) : null}
    </ZorvikCard>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.pageBackground },
  content: { padding: 16, gap: 12, width: '100%', maxWidth: 640, alignSelf: 'center' },
  number: { color: palette.text },
  progressCard: { paddingHorizontal: 12, paddingVertical: 8 },
  shipment: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingLeft: 16,
    paddingRight: 4,
    paddingVertical: 10,
  },
  shipmentText: { flex: 1, gap: 2 },
  carrier: { color: palette.text },
  section: { color: palette.text, marginTop: 4 },
  timelineCard: { padding: 16 },
});
