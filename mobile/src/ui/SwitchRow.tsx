import { Platform, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Text } from 'react-native-paper';

import { palette } from '@/frame/theme';
import { ZorvikSwitch } from '@/ui/ZorvikSwitch';

export interface SwitchRowProps {
  label: string;
  /** A line under the label, read with the switch. */
  description?: string;
  value: boolean;
  onValueChange: (value: boolean) => void;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
}

/**
 * A label with a switch at its end; a tap anywhere on the row flips it. The switch is the row's one
 * stop for the keyboard and for screen readers (named by the label): the row itself is only a bigger
 * touch area, so the browser must not make it a tab stop of its own.
 */
export function SwitchRow({
  label,
  description,
  value,
  onValueChange,
  disabled = false,
  style,
}: SwitchRowProps) {
  return (
    <Pressable
      style={[styles.row, style]}
      onPress={disabled ? undefined : () => onValueChange(!value)}
      accessible={false}
      importantForAccessibility="no"
      {...(Platform.OS === 'web' ? ({ tabIndex: -1 } as object) : null)}
    >
      <View style={styles.texts} importantForAccessibility="no-hide-descendants" aria-hidden>
        <Text variant="bodyLarge" style={styles.label}>
          {label}
        </Text>
        {description ? <Text variant="bodyMedium">{description}</Text> : null}
      </View>
      <ZorvikSwitch
        value={value}
        onValueChange={onValueChange}
        disabled={disabled}
        color={palette.brand}
        accessibilityLabel={label}
        accessibilityHint={description}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 48 },
  texts: { flex: 1 },
  label: { color: palette.text },
});
