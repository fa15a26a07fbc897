import { categoryPath, type Category } from '@zorvik/core';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, Text } from 'react-native-paper';

import { useAppNavigation } from '@/frame/navigation';
import { palette } from '@/frame/theme';
import { AsyncValueView } from '@/ui/AsyncValueView';
import { categoryIcon } from '@/ui/product/categoryIcon';
import { ListSkeleton } from '@/ui/skeletons';
import { useRefreshControl } from '@/ui/useRefreshControl';
import { ZorvikEmptyState } from '@/frame/controls/ZorvikEmptyState';
import { CategoryRail } from '../components/CategoryRail';
import { SubcategoryTile } from '../components/SubcategoryTile';
import { useCategories } from '../queries';
import { useStrings } from '@/frame/strings';

/** The Categories tab: top-level categories in a rail, the chosen one's subcategories beside it. */
export function CategoriesScreen() {
  const t = useStrings();
  const nav = useAppNavigation();
  const { query: categories, retry, refresh } = useCategories();
  // Lives with the tab's page, so the choice survives visits to the other tabs.
  const [selectedId, setSelectedId] = useState<string | null>(null);
  const refreshControl = useRefreshControl(refresh);

  const body = (all: Category[]) => {
    const top = all.filter((c) => c.parentId === null);
    if (top.length === 0) {
      return (
        <ScrollView contentContainerStyle={styles.fill} refreshControl={refreshControl}>
          <ZorvikEmptyState
            icon="shape-outline"
            title={t.get('categories.empty.title')}
            message={t.get('categories.empty.body')}
          />
        </ScrollView>
      );
    }
    const chosen = top.find((c) => c.id === selectedId) ?? top[0];
    const children = all.filter((c) => c.parentId === chosen.id);
    return (
      <View style={styles.split}>
        <CategoryRail categories={top} chosenId={chosen.id} onChoose={setSelectedId} />
        <ScrollView
          style={styles.pane}
          contentContainerStyle={styles.paneContent}
          refreshControl={refreshControl}
        >
          <Text variant="headlineSmall" role="heading" style={styles.title}>
            {chosen.name}
          </Text>
          <Text variant="bodyMedium" style={styles.count}>
            {t.get('categories.productCount', { count: chosen.productCount })}
          </Text>
          <SubcategoryTile
            title={t.get('categories.all', { name: chosen.name })}
            icon="view-grid-outline"
            onPress={() => nav.push(categoryPath(chosen.slug))}
          />
          {children.map((child) => (
            <SubcategoryTile
              key={child.id}
              title={child.name}
              subtitle={t.get('categories.productCount', { count: child.productCount })}
              picture={child.image}
              icon={categoryIcon(child.icon)}
              onPress={() => nav.push(categoryPath(child.slug))}
            />
          ))}
        </ScrollView>
      </View>
    );
  };

  return (
    <View style={styles.page}>
      <Appbar.Header mode="small" elevated={false} style={styles.appBar}>
        <Appbar.Content title={t.get('categories.title')} color={palette.text} />
        <Appbar.Action
          icon="magnify"
          color={palette.text}
          accessibilityLabel={t.get('common.search')}
          onPress={() => nav.push('/search')}
        />
      </Appbar.Header>
      <AsyncValueView
        value={categories}
        onRetry={retry}
        loading={<ListSkeleton count={6} itemHeight={64} />}
        data={body}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.pageBackground },
  appBar: { backgroundColor: palette.pageBackground },
  fill: { flexGrow: 1 },
  split: { flex: 1, flexDirection: 'row' },
  pane: { flex: 1, backgroundColor: palette.surface },
  paneContent: { padding: 16 },
  title: { color: palette.text },
  count: { marginTop: 2, marginBottom: 16 },
});
