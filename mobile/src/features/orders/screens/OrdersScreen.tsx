import { ordersFooter, ordersListView, orderPath, type Order, type PagedListResult } from '@zorvik/core';
import { FlashList } from '@shopify/flash-list';
import { useCallback } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useAppNavigation } from '@/frame/navigation';
import { palette } from '@/frame/theme';
import { ListSkeleton } from '@/ui';
import { ZorvikButton } from '@/frame/controls/ZorvikButton';
import { ZorvikEmptyState } from '@/frame/controls/ZorvikEmptyState';
import { ZorvikErrorState } from '@/frame/controls/ZorvikErrorState';
import { PageHeader } from '@/frame/controls/PageHeader';
import { useRefreshControl } from '@/ui/useRefreshControl';
import { OrderCard } from '@/features/orders/components/OrderCard';
import { useOrdersList } from '@/features/orders/queries';
import { useStrings } from '@/frame/strings';

/** "My Orders": the shopper's orders, newest first, ten more each time the end comes near. */
export function OrdersScreen() {
  const t = useStrings();
  const nav = useAppNavigation();
  const list = useOrdersList();
  const refreshControl = useRefreshControl(list.refresh);

  const open = useCallback((order: Order) => nav.push(orderPath(order.id)), [nav]);
  const renderItem = useCallback(
    ({ item }: { item: Order }) => <OrderCard order={item} onPress={open} />,
    [open],
  );

  const view = ordersListView(list.result);
  return (
    <View style={styles.page}>
      <PageHeader title={t.get('orders.title')} />
      {view === 'skeleton' ? (
        <ListSkeleton count={4} itemHeight={120} />
      ) : view === 'error' ? (
        <ZorvikErrorState error={list.result.error} onRetry={list.retry} />
      ) : view === 'empty' ? (
        <ZorvikEmptyState
          icon="receipt-text-outline"
          title={t.get('orders.empty.title')}
          message={t.get('orders.empty.body')}
          actionLabel={t.get('common.startShopping')}
          onAction={() => nav.go('/home')}
        />
      ) : (
        <View style={styles.body} onLayout={list.onLayout}>
          <FlashList
            testID="orders-list"
            data={list.items as Order[]}
            keyExtractor={(o) => o.id}
            renderItem={renderItem}
            ItemSeparatorComponent={Gap}
            {...list.scroll}
            contentContainerStyle={styles.content}
            refreshControl={refreshControl}
            ListFooterComponent={<Footer result={list.result} onRetry={list.loadMore} />}
          />
        </View>
      )}
    </View>
  );
}

function Footer({ result, onRetry }: { result: PagedListResult<Order>; onRetry: () => void }) {
  const t = useStrings();
  switch (ordersFooter(result)) {
    case 'spinner':
      return (
        <View style={styles.footer}>
          <ActivityIndicator color={palette.brand} accessibilityLabel={t.get('orders.loadingMore')} />
        </View>
      );
    case 'retry':
      return (
        <View style={styles.footer}>
          <ZorvikButton label={t.get('common.tapToRetry')} style="text" onPressed={onRetry} />
        </View>
      );
    default:
      return <View style={styles.end} />;
  }
}

const Gap = () => <View style={styles.gap} />;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.pageBackground },
  body: { flex: 1 },
  content: { padding: 16 },
  gap: { height: 12 },
  footer: { alignItems: 'center', justifyContent: 'center', minHeight: 64, paddingTop: 12 },
  end: { height: 8 },
});
