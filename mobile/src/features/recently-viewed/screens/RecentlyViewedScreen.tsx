import type { ProductCard } from '@zorvik/core';
import { StyleSheet, View } from 'react-native';

import { palette } from '@/frame/theme';
import { useRecentlyViewedProducts } from '@/features/recently-viewed/queries';
import { AsyncValueView, ProductGridSkeleton } from '@/ui';
import { ZorvikEmptyState } from '@/frame/controls/ZorvikEmptyState';
import { PageHeader } from '@/frame/controls/PageHeader';
import { ProductCardGrid } from '@/ui/ProductCardGrid';
import { useStrings } from '@/frame/strings';

/** The products this device opened, newest first. */
export function RecentlyViewedScreen() {
  const t = useStrings();
  const { query: products, retry } = useRecentlyViewedProducts();
  return (
    <View style={styles.root}>
      <PageHeader title={t.get('recent.title')} />
      <AsyncValueView
        value={products}
        loading={<ProductGridSkeleton />}
        onRetry={retry}
        data={(list: ProductCard[]) =>
          list.length === 0 ? (
            <ZorvikEmptyState
              icon="history"
              title={t.get('recent.empty.title')}
              message={t.get('recent.empty.body')}
            />
          ) : (
            <ProductCardGrid products={list} />
          )
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: palette.pageBackground },
});
