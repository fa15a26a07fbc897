/*
 * Draws one chip for each address type and marks the one equal to `type`. The choice belongs to
 * the parent: a press only reports its value through `onChange`, and the highlight moves when the
 * parent passes the new `type` back in.
 */
import { ADDRESS_TYPES, addressTypeLabel } from '@zorvik/core';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useStrings } from '@/frame/strings';
import { fontFace, palette } from '@/frame/theme';

/** "Address type": home, work or other as one group of radio chips. */
export function AddressTypeChips({ type, onChange }: { type: string; onChange: (type: string) => void }) {
  const t = useStrings();
  return (
    <>
      <Text variant="titleSmall" style={styles.heading} accessibilityRole="header">
        {t.get('address.type')}
      </Text>
      <View style={styles.chips} accessibilityRole="radiogroup">
        {ADDRESS_TYPES.map((value) => {
          // One label serves both the visible text and the screen reader, so the two cannot drift
          // apart.
          const label = addressTypeLabel(value, t);
          // `type` is a plain string, so a value outside `ADDRESS_TYPES` leaves every chip
          // unchecked.
          const chosen = type === value;
          return (
            <Pressable
              key={value}
              accessibilityRole="radio"
              accessibilityLabel={label}
              accessibilityState={{ checked: chosen }}
              aria-checked={chosen}
              onPress={() => onChange(value)}
              style={[styles.chip, chosen ? styles.chipOn : null]}
            >
              <Text style={[styles.chipText, chosen ? styles.chipTextOn : null]}>{label}</Text>
            </Pressable>
          );
        })}
      </View>
    </>
  );
}

/**
 * `chipOn` and `chipTextOn` come last in their style arrays and override colours and font only;
 * border width and padding stay put.
 */
const styles = StyleSheet.create({
  heading: { color: palette.text, marginTop: 4 },
  chips: { flexDirection: 'row', gap: 8 },
  chip: {
    minHeight: 40,
    paddingHorizontal: 16,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: palette.line,
    backgroundColor: palette.surface,
    justifyContent: 'center',
  },
  chipOn: { borderColor: palette.brand, backgroundColor: palette.lightTint },
  chipText: { ...fontFace('regular'), color: palette.text },
  chipTextOn: { ...fontFace('semiBold'), color: palette.brand },
});
