import { formatDateTime, formatPrice, pathSegment } from '@zorvik/core';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';

import { useAppNavigation } from '@/frame/navigation';
import { useStrings } from '@/frame/strings';
import { palette } from '@/frame/theme';
import { showError } from '@/frame/messages';
import { ZorvikButton } from '@/frame/controls/ZorvikButton';
import { ZorvikEmptyState } from '@/frame/controls/ZorvikEmptyState';
import { ZorvikErrorState } from '@/frame/controls/ZorvikErrorState';
import { PageHeader } from '@/frame/controls/PageHeader';
import { useMountedRef } from '@/ui/useScreenAction';
import { DevSimulator } from '@/features/payments/components/DevSimulator';
import { useBackGuard } from '@/features/payments/components/useBackGuard';
import { usePaymentStart, useSimulatePayment } from '@/features/payments/queries';

const stayHere = () => {};

export function PaymentScreen({ orderId }: { orderId: string }) {
  const nav = useAppNavigation();
  const t = useStrings();
  const { query: payment, retry } = usePaymentStart(orderId);
  const simulate = useSimulatePayment();
  const mounted = useMountedRef();
  const [busy, setBusy] = useState(false);
  // A payment under way cannot be walked away from: its outcome decides the next page.
  useBackGuard(busy ? stayHere : null);

  const begun = payment.data;
  // An order paid meanwhile (another device, an earlier visit) is never offered a second payment.
  useEffect(() => {
    if (begun?.kind === 'paid') nav.go(`/order-success/${pathSegment(begun.order.id)}`);
  }, [begun, nav]);
  const started = begun?.kind === 'session' ? begun : null;

  const onSimulate = async (success: boolean) => {
    if (!started || busy) return;
    setBusy(true);
    try {
      const outcome = await simulate(orderId, success);
      if (!mounted.current) return;
      const id = pathSegment(outcome.orderId);
      nav.go(outcome.paid ? `/order-success/${id}` : `/payment-failed/${id}`);
    } catch (e) {
      if (!mounted.current) return;
      showError(e);
      nav.go(`/payment-failed/${pathSegment(orderId)}`);
    } finally {
      if (mounted.current) setBusy(false);
    }
  };

  return (
    <View style={styles.page}>
      <PageHeader title={t.get('payment.title')} backTo="/home" onBack={busy ? stayHere : undefined} />
      {payment.error ? (
        <ZorvikErrorState error={payment.error} onRetry={retry} />
      ) : !started ? (
        <View style={styles.centre}>
          <ActivityIndicator color={palette.brand} accessibilityLabel={t.get('common.loading')} />
        </View>
      ) : (
        <ScrollView contentContainerStyle={styles.content}>
          <View style={styles.card}>
            <Text variant="titleSmall" style={styles.muted}>
              {t.get('payment.orderNumber', { order: started.order.orderNumber })}
            </Text>
            <Text variant="headlineMedium" style={styles.amount}>
              {formatPrice(started.session.amountPaise / 100)}
            </Text>
            {started.session.expiresAt ? (
              <Text variant="bodySmall" style={styles.muted}>
                {t.get('payment.reservedUntil', { time: formatDateTime(started.session.expiresAt) })}
              </Text>
            ) : null}
          </View>
          {started.session.isDevelopmentAdapter ? (
            <DevSimulator busy={busy} onSimulate={(ok) => void onSimulate(ok)} />
          ) : (
            <ZorvikEmptyState
              compact
              icon="credit-card-off-outline"
              title={t.get('payment.unsupported.title')}
              message={t.get('payment.unsupported.body')}
            />
          )}
          <ZorvikButton
            label={t.get('payment.viewOrder')}
            style="text"
            expand
            onPressed={busy ? undefined : () => nav.go(`/orders/${pathSegment(orderId)}`)}
          />
        </ScrollView>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.pageBackground },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { padding: 16, gap: 16, width: '100%', maxWidth: 560, alignSelf: 'center' },
  card: {
    backgroundColor: palette.surface,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: palette.line,
    padding: 16,
    gap: 6,
  },
  amount: { color: palette.text },
  muted: { color: palette.mutedText },
});
