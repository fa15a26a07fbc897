import {
  gridFooter,
  firstPageFailed,
  loadingFirstPage,
  productCountLine,
  type ProductCard,
  type ProductGrid,
  type ProductGridState,
  type ProductQuery,
} from '@zorvik/core';
import { FlashList, type FlashListRef } from '@shopify/flash-list';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import {
  RefreshControl,
  StyleSheet,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';

import { palette } from '@/frame/theme';
import { CountBadge } from '@/frame/controls/CountBadge';
import { cellPicture, useProductGridDelegate } from '@/ui/productGridDelegate';
import { useSheetHost } from '@/ui/sheets';
import { ProductGridSkeleton } from '@/ui/skeletons';
import { ZorvikButton } from '@/frame/controls/ZorvikButton';
import { ZorvikEmptyState } from '@/frame/controls/ZorvikEmptyState';
import { ZorvikErrorState } from '@/frame/controls/ZorvikErrorState';
import { ZorvikProductCard } from '../ZorvikProductCard';
import { FilterSheet } from './FilterSheet';
import { SortSheet } from './SortSheet';
import { useProductGrid } from './useProductGrid';

export interface PagedProductGridProps {
  query: ProductQuery;
  /** Above the sort and filter bar (subcategory chips, a brand's description). */
  header?: ReactNode;
  emptyTitle: string;
}

const SIDE = 16;

/**
 * Every product listing: pages of 20 asked for as the shopper nears the end, the count, the
 * sort and filter sheets, and the loading, failed, empty and finished states.
 */
export function PagedProductGrid({ query, header, emptyTitle }: PagedProductGridProps) {
  const { grid, state } = useProductGrid(query);
  const layout = useProductGridDelegate();
  const windowHeight = useWindowDimensions().height;
  const sheets = useSheetHost();
  const [refreshing, setRefreshing] = useState(false);
  // The visible height, so a first page too short to scroll still asks for the next one.
  const viewport = useRef(0);
  const listRef = useRef<FlashListRef<ProductCard>>(null);
  const shownGeneration = useRef(state.generation);
  useEffect(() => {
    if (shownGeneration.current === state.generation) return;
    shownGeneration.current = state.generation;
    listRef.current?.scrollToOffset({ offset: 0, animated: false });
  }, [state.generation]);

  const chooseSort = async () => {
    const value = await sheets.open<string>({
      title: 'Sort by',
      render: (close) => <SortSheet query={grid.state.query} onChoose={close} />,
    });
    if (value !== undefined) void grid.chooseSort(value);
  };

  const openFilters = async () => {
    const next = await sheets.open<ProductQuery>({
      title: 'Filters',
      render: (close) => <FilterSheet query={grid.state.query} onDone={close} />,
    });
    if (next !== undefined) void grid.applyFilters(next);
  };

  const refresh = async () => {
    setRefreshing(true);
    try {
      await grid.reset();
    } finally {
      setRefreshing(false);
    }
  };

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentSize, layoutMeasurement, contentOffset } = e.nativeEvent;
    void grid.onScroll(contentSize.height - layoutMeasurement.height, contentOffset.y);
  };
  const onContentSizeChange = (_: number, height: number) => {
    if (viewport.current > 0) void grid.onScroll(height - viewport.current, 0);
  };
  const onLayout = (e: LayoutChangeEvent) => {
    viewport.current = e.nativeEvent.layout.height;
  };

  const renderItem = useCallback(
    ({ item, index }: { item: ProductCard; index: number }) => (
      <View
        style={{
          height: layout.mainAxisExtent + layout.mainAxisSpacing,
          paddingBottom: layout.mainAxisSpacing,
          paddingHorizontal: layout.crossAxisSpacing / 2,
        }}
      >
        <ZorvikProductCard product={item} picture={cellPicture(layout, windowHeight, index)} />
      </View>
    ),
    [layout, windowHeight],
  );

  return (
    <View style={styles.root} onLayout={onLayout}>
      <FlashList
        testID="product-grid"
        ref={listRef}
        // A new sort or filter is a new listing: it starts at its top, not at a product of the old one.
        maintainVisibleContentPosition={{ disabled: true }}
        data={state.items as ProductCard[]}
        keyExtractor={(p) => p.id}
        numColumns={layout.crossAxisCount}
        renderItem={renderItem}
        onScroll={onScroll}
        scrollEventThrottle={16}
        onContentSizeChange={onContentSizeChange}
        contentContainerStyle={{ paddingHorizontal: SIDE - layout.crossAxisSpacing / 2 }}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} />}
        alwaysBounceVertical
        ListHeaderComponent={
          <View style={{ marginHorizontal: layout.crossAxisSpacing / 2 - SIDE }}>
            {header}
            <GridBar state={state} onSort={chooseSort} onFilter={openFilters} />
          </View>
        }
        ListEmptyComponent={
          <View style={[styles.emptyBox, { marginHorizontal: layout.crossAxisSpacing / 2 - SIDE }]}>
            <EmptyBody grid={grid} state={state} emptyTitle={emptyTitle} />
          </View>
        }
        ListFooterComponent={state.items.length > 0 ? <GridFooterView grid={grid} state={state} /> : null}
      />
      {sheets.host}
    </View>
  );
}

function GridBar({
  state,
  onSort,
  onFilter,
}: {
  state: ProductGridState;
  onSort: () => void;
  onFilter: () => void;
}) {
  const active = state.query.activeFilterCount;
  return (
    <View style={styles.bar}>
      <Text variant="bodyMedium" style={styles.count} accessibilityLiveRegion="polite" testID="grid-count">
        {productCountLine(state.total, loadingFirstPage(state), firstPageFailed(state))}
      </Text>
      {/* Both actions centred on the bar, so their words share a baseline. */}
      <ZorvikButton
        label="Sort"
        icon="swap-vertical"
        style="text"
        onPressed={onSort}
        containerStyle={styles.action}
      />
      <View style={styles.action}>
        <ZorvikButton
          label="Filter"
          icon="tune"
          style="text"
          onPressed={onFilter}
          accessibilityLabel={active > 0 ? `Filter, ${active} active` : 'Filter'}
        />
        {/* On the icon's corner, clear of the word; the button's name carries the count. */}
        {active > 0 ? <CountBadge text={String(active)} style={styles.badge} /> : null}
      </View>
    </View>
  );
}

function EmptyBody({
  grid,
  state,
  emptyTitle,
}: {
  grid: ProductGrid;
  state: ProductGridState;
  emptyTitle: string;
}) {
  if (state.loading) return <ProductGridSkeleton />;
  if (state.error !== null) return <ZorvikErrorState error={state.error} onRetry={() => grid.reset()} />;
  // Before the first answer: nothing yet to say.
  if (state.page === 0) return <ProductGridSkeleton />;
  const filtered = state.query.activeFilterCount >= 1;
  return (
    <ZorvikEmptyState
      icon="magnify-close"
      title={emptyTitle}
      message={filtered ? 'Try removing some filters.' : 'Please check back later.'}
      actionLabel={filtered ? 'Clear filters' : undefined}
      onAction={filtered ? () => void grid.clearFilters() : undefined}
    />
  );
}

function GridFooterView({ grid, state }: { grid: ProductGrid; state: ProductGridState }) {
  switch (gridFooter(state)) {
    case 'spinner':
      return (
        <View style={styles.footer}>
          <ActivityIndicator accessibilityLabel="Loading more products" />
        </View>
      );
    case 'retry':
      return (
        <View style={styles.footer}>
          <ZorvikButton
            label="Could not load more. Tap to retry."
            style="text"
            onPressed={() => void grid.loadMore()}
          />
        </View>
      );
    case 'end':
      return (
        <View style={styles.footer}>
          <Text variant="bodyMedium">You have seen all products</Text>
        </View>
      );
    default:
      return <View style={styles.footer} />;
  }
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  bar: { flexDirection: 'row', alignItems: 'center', paddingLeft: SIDE, paddingRight: 8, minHeight: 52 },
  count: { flex: 1, color: palette.mutedText },
  action: { alignSelf: 'center' },
  // The text button's icon spans 12 to 32 from its left; the word starts at 40.
  badge: { top: 2, left: 20 },
  emptyBox: { minHeight: 420 },
  footer: { alignItems: 'center', justifyContent: 'center', minHeight: 64, paddingVertical: 12 },
});
