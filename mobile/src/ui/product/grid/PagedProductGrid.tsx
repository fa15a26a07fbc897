import {
  firstPageFailed,
  gridFooter,
  loadingFirstPage,
  pagedTotal,
  productCountLine,
  type PagedListResult,
  type ProductCard,
  type ProductQuery,
} from '@zorvik/core';
import { FlashList, type FlashListRef } from '@shopify/flash-list';
import { useCallback, useEffect, useRef, type ReactNode } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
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
import { useRefreshControl } from '@/ui/useRefreshControl';
import { SortSheet } from './SortSheet';
import { useProductGrid } from './useProductGrid';
import { useStrings } from '@/frame/strings';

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
  const t = useStrings();
  const grid = useProductGrid(query);
  const { list } = grid;
  const layout = useProductGridDelegate();
  const windowHeight = useWindowDimensions().height;
  const sheets = useSheetHost();
  const refreshControl = useRefreshControl(list.refresh);
  const listRef = useRef<FlashListRef<ProductCard>>(null);
  const toTop = () => listRef.current?.scrollToOffset({ offset: 0, animated: false });
  // A new sort or filter is a new listing: it starts at its top, not at a product of the old one.
  const shown = grid.query.hashKey;
  useEffect(() => toTop(), [shown]);

  const chooseSort = async () => {
    const value = await sheets.open<string>({
      title: t.get('grid.sortBy'),
      render: (close) => <SortSheet query={grid.query} onChoose={close} />,
    });
    if (value !== undefined) grid.chooseSort(value);
  };

  const openFilters = async () => {
    const next = await sheets.open<ProductQuery>({
      title: t.get('grid.filters'),
      render: (close) => <FilterSheet query={grid.query} onDone={close} />,
    });
    if (next === undefined) return;
    toTop();
    void grid.applyFilters(next)?.catch(() => undefined);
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
    <View style={styles.root} onLayout={list.onLayout}>
      <FlashList
        testID="product-grid"
        ref={listRef}
        maintainVisibleContentPosition={{ disabled: true }}
        data={list.items as ProductCard[]}
        keyExtractor={(p) => p.id}
        numColumns={layout.crossAxisCount}
        renderItem={renderItem}
        {...list.scroll}
        contentContainerStyle={{ paddingHorizontal: SIDE - layout.crossAxisSpacing / 2 }}
        refreshControl={refreshControl}
        alwaysBounceVertical
        ListHeaderComponent={
          <View style={{ marginHorizontal: layout.crossAxisSpacing / 2 - SIDE }}>
            {header}
            <GridBar query={grid.query} result={list.result} onSort={chooseSort} onFilter={openFilters} />
          </View>
        }
        ListEmptyComponent={
          <View style={[styles.emptyBox, { marginHorizontal: layout.crossAxisSpacing / 2 - SIDE }]}>
            <EmptyBody grid={grid} emptyTitle={emptyTitle} />
          </View>
        }
        ListFooterComponent={
          list.items.length > 0 ? <GridFooterView result={list.result} onRetry={list.loadMore} /> : null
        }
      />
      {sheets.host}
    </View>
  );
}

function GridBar({
  query,
  result,
  onSort,
  onFilter,
}: {
  query: ProductQuery;
  result: PagedListResult<ProductCard>;
  onSort: () => void;
  onFilter: () => void;
}) {
  const t = useStrings();
  const active = query.activeFilterCount;
  return (
    <View style={styles.bar}>
      <Text variant="bodyMedium" style={styles.count} accessibilityLiveRegion="polite" testID="grid-count">
        {productCountLine(pagedTotal(result.data), loadingFirstPage(result), firstPageFailed(result), t)}
      </Text>
      {/* Both actions centred on the bar, so their words share a baseline. */}
      <ZorvikButton
        label={t.get('grid.sort')}
        icon="swap-vertical"
        style="text"
        onPressed={onSort}
        containerStyle={styles.action}
      />
      <View style={styles.action}>
        <ZorvikButton
          label={t.get('grid.filter')}
          icon="tune"
          style="text"
          onPressed={onFilter}
          accessibilityLabel={
            active > 0 ? t.get('grid.filterActive', { count: active }) : t.get('grid.filter')
          }
        />
        {/* On the icon's corner, clear of the word; the button's name carries the count. */}
        {active > 0 ? <CountBadge text={String(active)} style={styles.badge} /> : null}
      </View>
    </View>
  );
}

function EmptyBody({ grid, emptyTitle }: { grid: ReturnType<typeof useProductGrid>; emptyTitle: string }) {
  const t = useStrings();
  const { result, retry } = grid.list;
  if (firstPageFailed(result)) return <ZorvikErrorState error={result.error} onRetry={retry} />;
  // Before the first answer: nothing yet to say.
  if (result.data === undefined) return <ProductGridSkeleton />;
  const filtered = grid.query.activeFilterCount >= 1;
  return (
    <ZorvikEmptyState
      icon="magnify-close"
      title={emptyTitle}
      message={t.get(filtered ? 'grid.tryFewerFilters' : 'grid.checkLater')}
      actionLabel={filtered ? t.get('grid.clearFilters') : undefined}
      onAction={filtered ? grid.clearFilters : undefined}
    />
  );
}

function GridFooterView({ result, onRetry }: { result: PagedListResult<ProductCard>; onRetry: () => void }) {
  const t = useStrings();
  switch (gridFooter(result)) {
    case 'spinner':
      return (
        <View style={styles.footer}>
          <ActivityIndicator accessibilityLabel={t.get('grid.loadingMore')} />
        </View>
      );
    case 'retry':
      return (
        <View style={styles.footer}>
          <ZorvikButton label={t.get('grid.loadMoreFailed')} style="text" onPressed={onRetry} />
        </View>
      );
    case 'end':
      return (
        <View style={styles.footer}>
          <Text variant="bodyMedium">{t.get('grid.end')}</Text>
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
