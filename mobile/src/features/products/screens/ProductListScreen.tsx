import { productListQuery, productListTitle } from '@zorvik/core';
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { palette } from '@/frame/theme';
import { PageHeader } from '@/frame/controls/PageHeader';
import { PagedProductGrid } from '@/ui/product/grid/PagedProductGrid';
import { useStrings } from '@/frame/strings';

export interface ProductListParams {
  title?: string | null;
  q?: string | null;
  collection?: string | null;
  category?: string | null;
  brand?: string | null;
  sort?: string | null;
}

/** All products, a collection or a search, under its title. */
export function ProductListScreen({ params }: { params: ProductListParams }) {
  const t = useStrings();
  const { q, collection, category, brand, sort } = params;
  const query = useMemo(
    () => productListQuery({ q, collection, category, brand, sort }),
    [q, collection, category, brand, sort],
  );
  return (
    <View style={styles.page}>
      <PageHeader title={productListTitle(params, t)} backTo="/home" />
      <PagedProductGrid query={query} emptyTitle={t.get('grid.noProducts')} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.pageBackground },
});
