import { selectedSort, sortChoices, type ProductQuery } from '@zorvik/core';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { palette } from '@/frame/theme';

/** The sort rows: "Relevance" only with search text; the sort in force is checked. */
export function SortSheet({ query, onChoose }: { query: ProductQuery; onChoose: (value: string) => void }) {
  const selected = selectedSort(query);
  return (
    <View accessibilityRole="radiogroup" aria-label="Sort by" style={styles.group}>
      {sortChoices(query).map((choice) => {
        const checked = choice.value === selected;
        return (
          // One accessible radio per row: the drawn circle is part of it, not a control of its own.
          <Pressable
            key={choice.value}
            accessibilityRole="radio"
            accessibilityLabel={choice.label}
            aria-checked={checked}
            onPress={() => onChoose(choice.value)}
            android_ripple={{ color: 'rgba(7,86,172,0.12)' }}
            style={({ pressed }) => [styles.row, pressed ? styles.pressed : null]}
            testID={`sort-${choice.value}`}
          >
            <View style={[styles.ring, checked ? styles.ringOn : null]}>
              {checked ? <View style={styles.dot} /> : null}
            </View>
            <Text variant="bodyLarge" style={[styles.label, checked ? styles.labelOn : null]}>
              {choice.label}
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
  ring: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    borderColor: palette.mutedText,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ringOn: { borderColor: palette.brand },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: palette.brand },
  label: { color: palette.text, flex: 1 },
  labelOn: { color: palette.brand },
});
