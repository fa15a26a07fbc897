import { ProductQuery } from '@zorvik/core';
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { useAppNavigation } from '@/frame/navigation';
import { palette } from '@/frame/theme';
import { AsyncValueView } from '@/ui/AsyncValueView';
import { PageHeader } from '@/frame/controls/PageHeader';
import { PagedProductGrid } from '@/ui/product/grid/PagedProductGrid';
import { ProductGridSkeleton } from '@/ui/skeletons';
import { ChildCategoryChips } from '../components/ChildCategoryChips';
import { useCategory } from '../queries';
import { useStrings } from '@/frame/strings';

/** One category's products, with its children as chips above the grid. */
export function CategoryProductsScreen({ slug }: { slug: string }) {
  const t = useStrings();
  const nav = useAppNavigation();
  const { query: category, retry } = useCategory(slug);
  const loadedSlug = category.data?.slug;
  const listing = useMemo(
    () => (loadedSlug === undefined ? null : new ProductQuery({ category: loadedSlug, inStock: false })),
    [loadedSlug],
  );
  return (
    <View style={styles.page}>
      <PageHeader
        title={category.status === 'success' ? category.data.name : ''}
        backTo="/categories"
        actions={
          <Appbar.Action
            icon="magnify"
            color={palette.text}
            accessibilityLabel={t.get('common.search')}
            onPress={() => nav.push('/search')}
          />
        }
      />
      <AsyncValueView
        value={category}
        onRetry={retry}
        loading={<ProductGridSkeleton />}
        data={(loaded) => (
          <PagedProductGrid
            query={listing!}
            header={loaded.children.length > 0 ? <ChildCategoryChips items={loaded.children} /> : undefined}
            emptyTitle={t.get('categories.noProducts', { name: loaded.name })}
          />
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.pageBackground },
});
