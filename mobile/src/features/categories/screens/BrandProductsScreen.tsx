import { ProductQuery } from '@zorvik/core';
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { palette } from '@/frame/theme';
import { AsyncValueView } from '@/ui/AsyncValueView';
import { PageHeader } from '@/frame/controls/PageHeader';
import { PagedProductGrid } from '@/ui/product/grid/PagedProductGrid';
import { ProductGridSkeleton } from '@/ui/skeletons';
import { useBrand } from '../queries';
import { useStrings } from '@/frame/strings';

/** One brand's products, under its description when it has one. */
export function BrandProductsScreen({ slug }: { slug: string }) {
  const t = useStrings();
  const { query: brand, retry } = useBrand(slug);
  const loadedSlug = brand.data?.slug;
  const listing = useMemo(
    () => (loadedSlug === undefined ? null : new ProductQuery({ brand: loadedSlug, inStock: false })),
    [loadedSlug],
  );
  return (
    <View style={styles.page}>
      <PageHeader title={brand.status === 'success' ? brand.data.name : ''} backTo="/home" />
      <AsyncValueView
        value={brand}
        onRetry={retry}
        loading={<ProductGridSkeleton />}
        data={(loaded) => (
          <PagedProductGrid
            query={listing!}
            header={
              loaded.description ? (
                <Text variant="bodyMedium" style={styles.description}>
                  {loaded.description}
                </Text>
              ) : undefined
            }
            emptyTitle={t.get('brands.noProducts', { name: loaded.name })}
          />
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.pageBackground },
  description: { paddingHorizontal: 16, paddingTop: 8, color: palette.text },
});
