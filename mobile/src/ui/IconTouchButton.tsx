import type { ColorValue } from 'react-native';
import { Pressable, StyleSheet, View } from 'react-native';

import { PaperIcon } from '@/frame/PaperIcon';
import { touchArea } from './touchArea';
import type { IconName } from '@/frame/controls/ZorvikEmptyState';
import { useWebTitle, WithTooltip } from '@/frame/controls/ZorvikIconButton';

export interface IconTouchButtonProps {
  icon: IconName;
  /** The glyph's size; the round button is drawn 8 larger on every side, as Paper's icon buttons. */
  size: number;
  color: ColorValue;
  accessibilityLabel: string;
  onPress: () => void;
  disabled?: boolean;
  /** The round button's fill (transparent when absent). */
  backing?: ColorValue;
  testID?: string;
}

/**
 * A compact round icon button whose touch area is 48 x 48 however small it is drawn; its label is
 * its tooltip too, as for every icon button.
 */
export function IconTouchButton({
  icon,
  size,
  color,
  accessibilityLabel,
  onPress,
  disabled = false,
  backing,
  testID,
}: IconTouchButtonProps) {
  const drawn = size + 16;
  const ref = useWebTitle<View>(accessibilityLabel);
  return (
    <WithTooltip label={accessibilityLabel}>
      <Pressable
        ref={ref}
        onPress={onPress}
        disabled={disabled}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        accessibilityState={{ disabled }}
        testID={testID}
        style={touchArea(drawn)}
      >
        {({ pressed }) => (
          <View
            style={[
              styles.round,
              { width: drawn, height: drawn, borderRadius: drawn / 2 },
              backing ? { backgroundColor: backing } : null,
              pressed ? styles.pressed : null,
              disabled ? styles.disabled : null,
            ]}
          >
            <PaperIcon name={icon} size={size} color={color as string} direction="ltr" />
          </View>
        )}
      </Pressable>
    </WithTooltip>
  );
}

const styles = StyleSheet.create({
  round: { alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.7 },
  disabled: { opacity: 0.38 },
});
