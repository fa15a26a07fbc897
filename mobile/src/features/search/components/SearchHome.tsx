import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { categoryPath } from '@zorvik/core';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Chip, Text } from 'react-native-paper';

import { useAppNavigation } from '@/frame/navigation';
import { palette } from '@/frame/theme';
import { ZorvikButton } from '@/frame/controls/ZorvikButton';
import { useScreenAction } from '@/ui/useScreenAction';
import { usePopularCategories, useRecentSearches } from '../queries';
import { useStrings } from '@/frame/strings';

/** What the page shows before a term is typed: the device's recent searches and popular categories. */
export function SearchHome({ onSubmit }: { onSubmit: (term: string) => void }) {
  const t = useStrings();
  const nav = useAppNavigation();
  const { terms, clear } = useRecentSearches();
  const popular = usePopularCategories();
  const clearing = useScreenAction();
  return (
    <ScrollView
      testID="search-home"
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
    >
      {terms.length > 0 ? (
        <View style={styles.block}>
          <View style={styles.titleRow}>
            <Text variant="titleSmall" role="heading" style={styles.title}>
              {t.get('search.recent')}
            </Text>
            <ZorvikButton
              label={t.get('common.clear')}
              style="text"
              accessibilityLabel={t.get('search.clearRecent')}
              loading={clearing.busy}
              onPressed={() => void clearing.run(() => clear())}
            />
          </View>
          <View style={styles.wrap}>
            {terms.map((term) => (
              <Chip
                key={term}
                mode="outlined"
                onPress={() => onSubmit(term)}
                accessibilityRole="button"
                accessibilityLabel={term}
                icon={() => (
                  <MaterialCommunityIcons aria-hidden name="history" size={18} color={palette.mutedText} />
                )}
                style={styles.chip}
                textStyle={styles.chipText}
              >
                {term}
              </Chip>
            ))}
          </View>
        </View>
      ) : null}
      {popular.length > 0 ? (
        <View style={styles.block}>
          <Text variant="titleSmall" role="heading" style={[styles.title, styles.popularTitle]}>
            {t.get('search.popular')}
          </Text>
          <View style={styles.wrap}>
            {popular.map((category) => (
              <Chip
                key={category.id}
                mode="outlined"
                onPress={() => nav.push(categoryPath(category.slug))}
                accessibilityRole="button"
                accessibilityLabel={category.name}
                style={styles.chip}
                textStyle={styles.chipText}
              >
                {category.name}
              </Chip>
            ))}
          </View>
        </View>
      ) : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16, gap: 20 },
  block: { gap: 10 },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: 44 },
  title: { color: palette.text },
  popularTitle: { minHeight: 24 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: { backgroundColor: palette.surface, borderColor: palette.line },
  chipText: { color: palette.text },
});
