import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { categoryPath, type Category } from '@zorvik/core';
import { ScrollView, StyleSheet } from 'react-native';
import { Chip } from 'react-native-paper';

import { useAppNavigation } from '@/frame/navigation';
import { palette } from '@/frame/theme';
import { categoryIcon } from '@/ui/product/categoryIcon';

/** A category's children as a sideways strip of chips above its grid. */
export function ChildCategoryChips({ items }: { items: readonly Category[] }) {
  const nav = useAppNavigation();
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.strip}
      contentContainerStyle={styles.content}
    >
      {items.map((child) => (
        <Chip
          key={child.id}
          mode="outlined"
          onPress={() => nav.push(categoryPath(child.slug))}
          accessibilityRole="button"
          accessibilityLabel={child.name}
          icon={() => (
            <MaterialCommunityIcons
              aria-hidden
              name={categoryIcon(child.icon)}
              size={18}
              color={palette.accent}
            />
          )}
          style={styles.chip}
          textStyle={styles.text}
        >
          {child.name}
        </Chip>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  strip: { height: 56, flexGrow: 0 },
  content: { alignItems: 'center', gap: 8, paddingHorizontal: 16 },
  chip: { backgroundColor: palette.surface, borderColor: palette.line },
  text: { color: palette.text },
});
