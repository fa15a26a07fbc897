import {
  applyFilters,
  clearFilters,
  filterSheetStart,
  RATING_CHOICES,
  ratingChoiceLabel,
  toggleRating,
  type ProductQuery,
} from '@zorvik/core';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { palette } from '@/frame/theme';
import { SheetTextField } from '@/ui/sheets';
import { SwitchRow } from '@/ui/SwitchRow';
import { ZorvikButton } from '@/frame/controls/ZorvikButton';
import { useStrings } from '@/frame/strings';

/**
 * Price, rating and stock filters over a listing's query. Closes with the new query (Apply or
 * Clear); search text, category, brand, collection and sort always stay as they came in.
 */
export function FilterSheet({
  query,
  onDone,
}: {
  query: ProductQuery;
  onDone: (query: ProductQuery) => void;
}) {
  const t = useStrings();
  const [values, setValues] = useState(() => filterSheetStart(query));
  const set = (changes: Partial<typeof values>) => setValues((v) => ({ ...v, ...changes }));
  return (
    <View style={styles.root}>
      <Text variant="titleSmall" role="heading" style={styles.heading}>
        {t.get('filter.priceRange')}
      </Text>
      <View style={styles.priceRow}>
        <View style={styles.priceField}>
          <SheetTextField
            label={t.get('filter.min')}
            accessibilityLabel={t.get('filter.minPrice')}
            value={values.minText}
            onChangeText={(minText) => set({ minText })}
            keyboardType="number-pad"
            inputMode="numeric"
            returnKeyType="next"
          />
        </View>
        <Text variant="bodyMedium" style={styles.to}>
          {t.get('filter.to')}
        </Text>
        <View style={styles.priceField}>
          <SheetTextField
            label={t.get('filter.max')}
            accessibilityLabel={t.get('filter.maxPrice')}
            value={values.maxText}
            onChangeText={(maxText) => set({ maxText })}
            keyboardType="number-pad"
            inputMode="numeric"
            returnKeyType="done"
          />
        </View>
      </View>

      <Text variant="titleSmall" role="heading" style={styles.heading}>
        {t.get('filter.rating')}
      </Text>
      <View style={styles.chips}>
        {RATING_CHOICES.map((rating) => {
          const selected = values.rating === rating;
          return (
            <Pressable
              key={rating}
              onPress={() => set({ rating: toggleRating(values.rating, rating) })}
              accessibilityRole="button"
              accessibilityLabel={ratingChoiceLabel(rating, t)}
              // A toggle: the phone reads the selected state, the browser the pressed one.
              accessibilityState={{ selected }}
              {...({ 'aria-pressed': selected } as object)}
              style={[styles.chip, selected ? styles.chipSelected : null]}
            >
              <Text variant="labelLarge" style={selected ? styles.chipTextSelected : styles.chipText}>
                {ratingChoiceLabel(rating, t)}
              </Text>
            </Pressable>
          );
        })}
      </View>

      <SwitchRow
        label={t.get('filter.inStock')}
        value={values.inStock}
        onValueChange={(inStock) => set({ inStock })}
        style={styles.switchRow}
      />

      <View style={styles.buttons}>
        <View style={styles.button}>
          <ZorvikButton
            label={t.get('common.clear')}
            style="secondary"
            expand
            onPressed={() => onDone(clearFilters(query))}
          />
        </View>
        <View style={styles.button}>
          <ZorvikButton
            label={t.get('common.apply')}
            style="primary"
            expand
            onPressed={() => onDone(applyFilters(query, values))}
          />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { gap: 6 },
  heading: { color: palette.text, marginTop: 8 },
  priceRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  priceField: { flex: 1 },
  to: { color: palette.mutedText },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: {
    borderWidth: 1,
    borderRadius: 12,
    borderColor: palette.line,
    backgroundColor: palette.surface,
    paddingHorizontal: 14,
    minHeight: 40,
    justifyContent: 'center',
  },
  chipSelected: { borderColor: palette.brand, backgroundColor: palette.lightTint },
  chipText: { color: palette.text },
  chipTextSelected: { color: palette.brand },
  switchRow: { marginTop: 4 },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 12 },
  button: { flex: 1 },
});
