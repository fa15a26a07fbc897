import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';

import { fontFace, palette } from '@/frame/theme';
import { IconTouchButton } from '@/ui/IconTouchButton';
import { useStrings } from '@/frame/strings';

export interface QuantityStepperProps {
  value: number;
  /** The owner's upper bound; the lower one is always 1. */
  max: number;
  onChanged: (value: number) => void;
  busy?: boolean;
}

/** Minus, the value, plus. It never changes its own value: the owner redraws it. */
export function QuantityStepper({ value, max, onChanged, busy = false }: QuantityStepperProps) {
  const t = useStrings();
  const canDecrease = !busy && value > 1;
  const canIncrease = !busy && value < max;
  return (
    <View style={styles.box}>
      <IconTouchButton
        icon="minus"
        size={18}
        color={palette.text}
        disabled={!canDecrease}
        accessibilityLabel={t.get('quantity.decrease')}
        onPress={() => onChanged(value - 1)}
      />
      <View style={styles.slot}>
        {busy ? (
          <ActivityIndicator size={14} accessibilityLabel={t.get('quantity.updating')} />
        ) : (
          <Text style={styles.value} accessibilityLabel={t.get('quantity.value', { value })}>
            {value}
          </Text>
        )}
      </View>
      <IconTouchButton
        icon="plus"
        size={18}
        color={palette.text}
        disabled={!canIncrease}
        accessibilityLabel={t.get('quantity.increase')}
        onPress={() => onChanged(value + 1)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    borderWidth: 1,
    borderColor: palette.line,
    borderRadius: 12,
  },
  slot: { width: 28, alignItems: 'center', justifyContent: 'center' },
  value: { ...fontFace('bold'), fontSize: 15, color: palette.text, textAlign: 'center' },
});
