import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { brandPath, categoryPath, productPath, type SearchSuggestions } from '@zorvik/core';
import type { ComponentProps, ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { ProgressBar, Text } from 'react-native-paper';

import { useAppNavigation } from '@/frame/navigation';
import { palette } from '@/frame/theme';
import { ZorvikNetworkImage } from '@/ui/ZorvikNetworkImage';
import { useStrings } from '@/frame/strings';

export interface SuggestionListProps {
  /** The trimmed text of the field. */
  term: string;
  suggestions: SearchSuggestions;
  loading: boolean;
  /** "Search for": runs the field's text. */
  onSubmit: () => void;
}

/** While typing: "Search for" first, then the products, categories and brands the store suggests. */
export function SuggestionList({ term, suggestions, loading, onSubmit }: SuggestionListProps) {
  const t = useStrings();
  const nav = useAppNavigation();
  return (
    <View style={styles.root}>
      {/* Its place is kept so the rows do not jump when a request starts or ends. */}
      <View style={styles.barSlot}>
        {loading ? (
          <ProgressBar
            indeterminate
            color={palette.brand}
            style={styles.bar}
            accessibilityLabel={t.get('search.loadingSuggestions')}
          />
        ) : null}
      </View>
      <ScrollView testID="search-suggestions" keyboardShouldPersistTaps="handled">
        <Row
          label={t.get('search.searchFor', { term })}
          leading={<RowIcon name="magnify" />}
          title={t.get('search.searchFor', { term })}
          onPress={onSubmit}
        />
        {suggestions.products.map((p) => (
          <Row
            key={`p:${p.slug}`}
            label={p.name}
            leading={<ZorvikNetworkImage url={p.image} fit="cover" borderRadius={8} style={styles.picture} />}
            title={p.name}
            onPress={() => nav.push(productPath(p.slug))}
          />
        ))}
        {suggestions.categories.map((c) => (
          <Row
            key={`c:${c.slug}`}
            label={t.get('search.categorySuggestion', { name: c.name })}
            leading={<RowIcon name="shape-outline" />}
            title={c.name}
            subtitle={t.get('search.category')}
            onPress={() => nav.push(categoryPath(c.slug))}
          />
        ))}
        {suggestions.brands.map((b) => (
          <Row
            key={`b:${b.slug}`}
            label={t.get('search.brandSuggestion', { name: b.name })}
            leading={<RowIcon name="check-decagram-outline" />}
            title={b.name}
            subtitle={t.get('search.brand')}
            onPress={() => nav.push(brandPath(b.slug))}
          />
        ))}
      </ScrollView>
    </View>
  );
}

function RowIcon({ name }: { name: ComponentProps<typeof MaterialCommunityIcons>['name'] }) {
  return (
    <View style={styles.iconBox}>
      <MaterialCommunityIcons aria-hidden name={name} size={22} color={palette.brand} />
    </View>
  );
}

function Row({
  label,
  leading,
  title,
  subtitle,
  onPress,
}: {
  label: string;
  leading: ReactNode;
  title: string;
  subtitle?: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={({ pressed }) => [styles.row, pressed ? styles.pressed : null]}
    >
      {leading}
      <View style={styles.texts}>
        <Text variant="bodyLarge" numberOfLines={2} style={styles.title}>
          {title}
        </Text>
        {subtitle ? <Text variant="bodySmall">{subtitle}</Text> : null}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  barSlot: { height: 2 },
  bar: { height: 2 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    minHeight: 60,
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.line,
  },
  pressed: { backgroundColor: palette.lightTint },
  picture: { width: 44, height: 44 },
  iconBox: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, minWidth: 0 },
  title: { color: palette.text },
});
