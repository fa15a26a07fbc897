import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { formatDay, formatPrice, pathSegment, titleCase, type Order } from '@zorvik/core';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAppNavigation } from '@/frame/navigation';
import { palette } from '@/frame/theme';
import { AsyncValueView, ListSkeleton, ZorvikBackground, ZorvikButton } from '@/ui';
import { SummaryLine } from '@/features/payments/components/SummaryLine';
import { useBackGuard } from '@/features/payments/components/useBackGuard';
import { useOrder, useRetryOrder } from '@/features/payments/queries';

export function paymentLine(order: Order): string {
  if (order.paymentMethod === 'cod') return 'Cash on Delivery';
  if (order.paymentStatus === 'paid') return 'Paid online · confirmed';
  return titleCase(order.paymentStatus);
}

export function OrderSuccessScreen({ orderId }: { orderId: string }) {
  const nav = useAppNavigation();
  const order = useOrder(orderId);
  const retry = useRetryOrder(orderId);
  // There is nothing to go back to: the checkout is over.
  useBackGuard(() => nav.go('/home'));
  return (
    <ZorvikBackground asset="assets/bg-order-success.png" style={styles.page}>
      <SafeAreaView style={styles.page}>
        <AsyncValueView
          value={order}
          loading={<ListSkeleton count={3} />}
          onRetry={retry}
          data={(o) => (
            <ScrollView contentContainerStyle={styles.content}>
              <View style={styles.tick} aria-hidden>
                <MaterialCommunityIcons name="check" size={48} color="#FFFFFF" />
              </View>
              <Text variant="headlineSmall" style={styles.title} accessibilityRole="header">
                Order placed successfully!
              </Text>
              <Text variant="bodyLarge" style={styles.muted}>
                Order number {o.orderNumber}
              </Text>
              <View style={styles.card}>
                <SummaryLine label="Amount" value={formatPrice(o.total)} />
                <SummaryLine label="Payment" value={paymentLine(o)} />
                {o.estimatedDeliveryDate ? (
                  <SummaryLine label="Estimated delivery" value={formatDay(o.estimatedDeliveryDate)} />
                ) : null}
              </View>
              <ZorvikButton
                label="View order"
                style="primary"
                expand
                onPressed={() => nav.go(`/orders/${pathSegment(o.id)}`)}
              />
              <ZorvikButton
                label="Continue shopping"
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
    justifyContent: 'center',
    alignItems: 'center',
    padding: 24,
    gap: 14,
    width: '100%',
    maxWidth: 520,
    alignSelf: 'center',
  },
  tick: {
    width: 88,
    height: 88,
    borderRadius: 44,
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
