import { selectedSort, sortChoices, type ProductQuery } from '@zorvik/core';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { palette } from '@/frame/theme';
import { RadioMark } from '@/ui/RadioMark';
import { useStrings } from '@/frame/strings';

/** The sort rows: "Relevance" only with search text; the sort in force is checked. */
export function SortSheet({ query, onChoose }: { query: ProductQuery; onChoose: (value: string) => void }) {
  const t = useStrings();
  const selected = selectedSort(query);
  return (
    <View accessibilityRole="radiogroup" aria-label={t.get('grid.sortBy')} style={styles.group}>
      {sortChoices(query).map((choice) => {
        const checked = choice.value === selected;
        return (
          // One accessible radio per row: the drawn circle is part of it, not a control of its own.
          <Pressable
            key={choice.value}
            accessibilityRole="radio"
            accessibilityLabel={t.get(choice.labelKey)}
            aria-checked={checked}
            onPress={() => onChoose(choice.value)}
            android_ripple={{ color: 'rgba(7,86,172,0.12)' }}
            style={({ pressed }) => [styles.row, pressed ? styles.pressed : null]}
            testID={`sort-${choice.value}`}
          >
            <RadioMark checked={checked} />
            <Text variant="bodyLarge" style={[styles.label, checked ? styles.labelOn : null]}>
              {t.get(choice.labelKey)}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  group: { marginHorizontal: -20 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 16, paddingHorizontal: 20, minHeight: 52 },
  pressed: { backgroundColor: palette.lightTint },
  label: { color: palette.text, flex: 1 },
  labelOn: { color: palette.brand },
});
