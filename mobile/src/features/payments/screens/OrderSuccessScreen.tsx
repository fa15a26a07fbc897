import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { formatDay, formatPrice, pathSegment, paymentLine } from '@zorvik/core';
import { useState } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View, type LayoutChangeEvent } from 'react-native';
import { Text } from 'react-native-paper';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppNavigation } from '@/frame/navigation';
import { useStrings } from '@/frame/strings';
import { palette } from '@/frame/theme';
import { AsyncValueView, ListSkeleton, ZorvikBackground } from '@/ui';
import { ZorvikButton } from '@/frame/controls/ZorvikButton';
import { SummaryLine } from '@/features/payments/components/SummaryLine';
import { useBackGuard } from '@/features/payments/components/useBackGuard';
import { useOrder } from '@/features/payments/queries';

// The background picture (720 x 1560, drawn to cover the page from its centre) has a halo centred
// a third of the way down, 300 across its radius, with confetti around it down to 790.
const PICTURE = { width: 720, height: 1560, haloY: 520, haloRadius: 300, confettiBottom: 790 };
const TICK = 88;
const GAP = 14;

/**
 * Where the halo lands on a page of this size, in the page's own coordinates: the tick is drawn at
 * its centre and the summary card starts below it and the confetti, never over them.
 */
export function haloPlacement(width: number, height: number) {
  const scale = Math.max(width / PICTURE.width, height / PICTURE.height);
  const top = (height - PICTURE.height * scale) / 2;
  return {
    centreY: top + PICTURE.haloY * scale,
    bottom: top + Math.max(PICTURE.haloY + PICTURE.haloRadius, PICTURE.confettiBottom) * scale,
  };
}

export function OrderSuccessScreen({ orderId }: { orderId: string }) {
  const nav = useAppNavigation();
  const t = useStrings();
  const insets = useSafeAreaInsets();
  const window = useWindowDimensions();
  const [page, setPage] = useState({ width: window.width, height: window.height });
  const onLayout = (e: LayoutChangeEvent) =>
    setPage({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height });
  const halo = haloPlacement(page.width, page.height);
  // The content starts below the status bar: the tick's top, and the room down to the halo's end.
  const tickTop = Math.max(GAP, halo.centreY - TICK / 2 - insets.top);
  const headRoom = Math.max(0, halo.bottom - insets.top - tickTop + GAP);
  const { query: order, retry } = useOrder(orderId);
  // There is nothing to go back to: the checkout is over.
  useBackGuard(() => nav.go('/home'));
  return (
    <ZorvikBackground asset="assets/bg-order-success.png" style={styles.page}>
      <SafeAreaView style={styles.page} onLayout={onLayout}>
        <AsyncValueView
          value={order}
          loading={<ListSkeleton count={3} />}
          onRetry={retry}
          data={(o) => (
            <ScrollView contentContainerStyle={[styles.content, { paddingTop: tickTop }]}>
              {/* The tick in the halo, the texts in its lower ring; nothing else within it. */}
              <View style={[styles.head, { minHeight: headRoom }]} testID="success-head">
                <View style={styles.tick} aria-hidden>
                  <MaterialCommunityIcons name="check" size={48} color="#FFFFFF" />
                </View>
                <Text variant="headlineSmall" style={styles.title} accessibilityRole="header">
                  {t.get('success.title')}
                </Text>
                <Text variant="bodyLarge" style={styles.muted}>
                  {t.get('success.orderNumberIs', { order: o.orderNumber })}
                </Text>
              </View>
              <View style={styles.card}>
                <SummaryLine label={t.get('success.amount')} value={formatPrice(o.total)} />
                <SummaryLine label={t.get('success.payment')} value={paymentLine(o, t)} />
                {o.estimatedDeliveryDate ? (
                  <SummaryLine
                    label={t.get('success.estimatedDelivery')}
                    value={formatDay(o.estimatedDeliveryDate)}
                  />
                ) : null}
              </View>
              <ZorvikButton
                label={t.get('payment.viewOrder')}
                style="primary"
                expand
                onPressed={() => nav.go(`/orders/${pathSegment(o.id)}`)}
              />
              <ZorvikButton
                label={t.get('common.continueShopping')}
                style="secondary"
                expand
                onPressed={() => nav.go('/home')}
              />
            </ScrollView>
          )}
        />
      </SafeAreaView>
    </ZorvikBackground>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: {
    flexGrow: 1,
    alignItems: 'center',
    padding: 24,
    gap: GAP,
    width: '100%',
    maxWidth: 520,
    alignSelf: 'center',
  },
  head: { alignSelf: 'stretch', alignItems: 'center', gap: GAP },
  tick: {
    width: TICK,
    height: TICK,
    borderRadius: TICK / 2,
    backgroundColor: palette.success,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { color: palette.text, textAlign: 'center' },
  muted: { color: palette.mutedText, textAlign: 'center' },
  card: {
    alignSelf: 'stretch',
    backgroundColor: palette.surface,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: palette.line,
    padding: 16,
  },
});
