import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { failureExplanation, pathSegment } from '@zorvik/core';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, Text } from 'react-native-paper';

import { useAppNavigation } from '@/frame/navigation';
import { useStrings } from '@/frame/strings';
import { palette } from '@/frame/theme';
import { AsyncValueView, ListSkeleton } from '@/ui';
import { ZorvikButton } from '@/frame/controls/ZorvikButton';
import { useOrder } from '@/features/payments/queries';

export function PaymentFailureScreen({ orderId }: { orderId: string }) {
  const nav = useAppNavigation();
  const t = useStrings();
  const { query: order, retry } = useOrder(orderId);
  return (
    <View style={styles.page}>
      <Appbar.Header mode="small" elevated={false} style={styles.bar}>
        <Appbar.Content title={t.get('failure.title')} color={palette.text} />
      </Appbar.Header>
      <AsyncValueView
        value={order}
        loading={<ListSkeleton count={3} />}
        onRetry={retry}
        data={(o) => (
          <ScrollView contentContainerStyle={styles.content}>
            <View aria-hidden>
              <MaterialCommunityIcons name="alert-circle" size={72} color={palette.error} />
            </View>
            <Text variant="headlineSmall" style={styles.title} accessibilityRole="header">
              {t.get('failure.heading')}
            </Text>
            <Text variant="bodyMedium" style={styles.muted}>
              {failureExplanation(o, t)}
            </Text>
            {o.canPay ? (
              <ZorvikButton
                label={t.get('failure.retry')}
                style="primary"
                expand
                onPressed={() => nav.go(`/payment/${pathSegment(o.id)}`)}
              />
            ) : null}
            <ZorvikButton
              label={t.get('payment.viewOrder')}
              style="secondary"
              expand
              onPressed={() => nav.go(`/orders/${pathSegment(o.id)}`)}
            />
            <ZorvikButton
              label={t.get('common.continueShopping')}
              style="text"
              expand
              onPressed={() => nav.go('/home')}
            />
          </ScrollView>
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.pageBackground },
  bar: { backgroundColor: palette.pageBackground },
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
  title: { color: palette.text, textAlign: 'center' },
  muted: { color: palette.mutedText, textAlign: 'center' },
});
