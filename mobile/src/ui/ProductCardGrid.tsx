import type { ProductCard } from '@zorvik/core';
import { FlashList } from '@shopify/flash-list';
import { useState, type ReactElement } from 'react';
import { RefreshControl, StyleSheet, View, useWindowDimensions } from 'react-native';

import { ZorvikProductCard } from './product/ZorvikProductCard';
import { cellPicture, useProductGridDelegate } from './productGridDelegate';
import { useMountedRef } from './useScreenAction';

export interface ProductCardGridProps {
  products: readonly ProductCard[];
  /** Pull-to-refresh: the spinner stays until it resolves. Absent means the grid cannot be pulled. */
  onRefresh?: () => Promise<unknown>;
  header?: ReactElement;
}

const SIDE = 16;

/** A whole list of product cards in the grid every listing uses, each cell of the same fixed height. */
export function ProductCardGrid({ products, onRefresh, header }: ProductCardGridProps) {
  const grid = useProductGridDelegate();
  const windowHeight = useWindowDimensions().height;
  const mounted = useMountedRef();
  const [refreshing, setRefreshing] = useState(false);
  const half = grid.crossAxisSpacing / 2;

  const refresh = onRefresh
    ? async () => {
        setRefreshing(true);
        try {
          await onRefresh();
        } catch {
          // The list shows its own failure; the gesture only ends.
        } finally {
          if (mounted.current) setRefreshing(false);
        }
      }
    : undefined;

  return (
    <FlashList
      data={products}
      numColumns={grid.crossAxisCount}
      keyExtractor={(p) => p.id}
      ListHeaderComponent={header}
      contentContainerStyle={{ paddingHorizontal: SIDE - half, paddingTop: 12, paddingBottom: 24 }}
      refreshControl={
        refresh ? <RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} /> : undefined
      }
      renderItem={({ item, index }) => (
        <View
          style={[
            styles.cell,
            { height: grid.mainAxisExtent + grid.mainAxisSpacing, paddingHorizontal: half },
          ]}
        >
          <View style={{ height: grid.mainAxisExtent }} testID={`product-cell-${item.id}`}>
            <ZorvikProductCard product={item} picture={cellPicture(grid, windowHeight, index)} />
          </View>
        </View>
      )}
    />
  );
}

const styles = StyleSheet.create({
  cell: { flex: 1 },
});
