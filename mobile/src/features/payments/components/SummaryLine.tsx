import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { palette } from '@/frame/theme';

/** A label with its value right-aligned, for the result cards. */
export function SummaryLine({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.row}>
      <Text variant="bodyMedium" style={styles.label}>
        {label}
      </Text>
      <Text variant="titleSmall" style={styles.value}>
        {value}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 12, paddingVertical: 4 },
  label: { flex: 1, color: palette.mutedText },
  value: { flexShrink: 1, textAlign: 'right', color: palette.text },
});
