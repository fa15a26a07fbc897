import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

export interface SummaryRowProps {
  label: string;
  value: string;
  emphasised?: boolean;
  /** Recolours the value only (a discount in green, say). */
  valueColor?: string;
}

const SLATE = '#334155';

/** A label on the left and its amount on the right, as in a price breakdown. */
export function SummaryRow({ label, value, emphasised = false, valueColor }: SummaryRowProps) {
  const variant = emphasised ? 'titleMedium' : 'bodyMedium';
  const colour = emphasised ? undefined : { color: SLATE };
  return (
    <View style={styles.row}>
      <Text variant={variant} style={[styles.label, colour]}>
        {label}
      </Text>
      <Text variant={variant} style={[styles.value, colour, valueColor ? { color: valueColor } : null]}>
        {value}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 12, paddingVertical: 4 },
  label: { flex: 1 },
  value: { flexShrink: 1, textAlign: 'right' },
});
