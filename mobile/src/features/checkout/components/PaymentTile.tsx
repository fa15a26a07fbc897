import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { palette } from '@/frame/theme';
import type { IconName } from '@/frame/controls/ZorvikEmptyState';

/** One payment method as a radio row; a method not on offer is shown, greyed and inert. */
export function PaymentTile({
  label,
  subtitle,
  icon,
  selected,
  enabled,
  onSelect,
}: {
  label: string;
  subtitle: string;
  icon: IconName;
  selected: boolean;
  enabled: boolean;
  onSelect: () => void;
}) {
  const colour = enabled ? palette.text : palette.mutedText;
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={label}
      accessibilityHint={subtitle}
      accessibilityState={{ checked: selected, disabled: !enabled }}
      aria-checked={selected}
      disabled={!enabled}
      onPress={onSelect}
      style={[styles.tile, !enabled ? styles.off : null]}
    >
      <MaterialCommunityIcons
        aria-hidden
        name={selected ? 'radiobox-marked' : 'radiobox-blank'}
        size={22}
        color={selected && enabled ? palette.brand : palette.mutedText}
      />
      <MaterialCommunityIcons aria-hidden name={icon} size={22} color={colour} />
      <View style={styles.text}>
        <Text variant="titleSmall" style={{ color: colour }}>
          {label}
        </Text>
        <Text variant="bodySmall" style={styles.subtitle}>
          {subtitle}
        </Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 14, minHeight: 56 },
  off: { opacity: 0.6 },
  text: { flex: 1, gap: 2 },
  subtitle: { color: palette.mutedText },
});
