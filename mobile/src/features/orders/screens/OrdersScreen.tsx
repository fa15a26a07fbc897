import { ordersFooter, ordersListView, orderPath, type Order, type OrdersListState } from '@zorvik/core';
import { FlashList } from '@shopify/flash-list';
import { useCallback, useRef } from 'react';
import {
  ActivityIndicator,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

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

/** "My Orders": the shopper's orders, newest first, ten more each time the end comes near. */
export function OrdersScreen() {
  const nav = useAppNavigation();
  const { list, state } = useOrdersList();
  const refreshControl = useRefreshControl(() => list.reload());
  const viewport = useRef(0);

  const open = useCallback((order: Order) => nav.push(orderPath(order.id)), [nav]);
  const renderItem = useCallback(
    ({ item }: { item: Order }) => <OrderCard order={item} onPress={open} />,
    [open],
  );

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentSize, layoutMeasurement, contentOffset } = e.nativeEvent;
    void list.onScroll(contentSize.height, contentOffset.y + layoutMeasurement.height);
  };
  // A first page shorter than the screen never scrolls: ask on from its size alone.
  const onContentSizeChange = (_: number, height: number) => {
    if (viewport.current > 0) void list.onScroll(height, viewport.current);
  };
  const onLayout = (e: LayoutChangeEvent) => {
    viewport.current = e.nativeEvent.layout.height;
  };

  const view = ordersListView(state);
  return (
    <View style={styles.page}>
      <PageHeader title="My Orders" />
      {view === 'skeleton' ? (
        <ListSkeleton count={4} itemHeight={120} />
      ) : view === 'error' ? (
        <ZorvikErrorState error={state.error} onRetry={() => list.reload()} />
      ) : view === 'empty' ? (
        <ZorvikEmptyState
          icon="receipt-text-outline"
          title="No orders yet"
          message="When you place an order, it will appear here."
          actionLabel="Start shopping"
          onAction={() => nav.go('/home')}
        />
      ) : (
        <View style={styles.body} onLayout={onLayout}>
          <FlashList
            testID="orders-list"
            data={state.orders as Order[]}
            keyExtractor={(o) => o.id}
            renderItem={renderItem}
            ItemSeparatorComponent={Gap}
            onScroll={onScroll}
            scrollEventThrottle={16}
            onContentSizeChange={onContentSizeChange}
            contentContainerStyle={styles.content}
            refreshControl={refreshControl}
            ListFooterComponent={<Footer state={state} onRetry={() => void list.loadMore()} />}
          />
        </View>
      )}
    </View>
  );
}

function Footer({ state, onRetry }: { state: OrdersListState; onRetry: () => void }) {
  switch (ordersFooter(state)) {
    case 'spinner':
      return (
        <View style={styles.footer}>
          <ActivityIndicator color={palette.brand} accessibilityLabel="Loading more orders" />
        </View>
      );
    case 'retry':
      return (
        <View style={styles.footer}>
          <ZorvikButton label="Tap to retry" style="text" onPressed={onRetry} />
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
