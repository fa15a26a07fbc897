import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { FaqItem } from '@zorvik/core';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { palette } from '@/frame/theme';
import { ZorvikCard } from '@/ui/ZorvikCard';

/** A question that opens to show its answer; a screen reader hears whether it is open. */
export function FaqRow({ item }: { item: FaqItem }) {
  const [open, setOpen] = useState(false);
  return (
    <ZorvikCard>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={item.question}
        accessibilityState={{ expanded: open }}
        aria-expanded={open}
        onPress={() => setOpen((o) => !o)}
        style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      >
        <Text variant="titleSmall" style={styles.question}>
          {item.question}
        </Text>
        <MaterialCommunityIcons
          aria-hidden
          name={open ? 'chevron-up' : 'chevron-down'}
          size={22}
          color={palette.mutedText}
        />
      </Pressable>
      {open ? (
        <View style={styles.answer}>
          <Text variant="bodyMedium" style={styles.answerText} selectable>
            {item.answer}
          </Text>
        </View>
      ) : null}
    </ZorvikCard>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 14 },
  pressed: { backgroundColor: palette.lightTint },
  question: { flex: 1 },
  answer: { paddingHorizontal: 16, paddingBottom: 16 },
  answerText: { textAlign: 'left', color: palette.text },
});
