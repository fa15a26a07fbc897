import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, IconButton, Text } from 'react-native-paper';

import { fontFace, palette } from '@/frame/theme';

export interface QuantityStepperProps {
  value: number;
  /** The owner's upper bound; the lower one is always 1. */
  max: number;
  onChanged: (value: number) => void;
  busy?: boolean;
}

/** Minus, the value, plus. It never changes its own value: the owner redraws it. */
export function QuantityStepper({ value, max, onChanged, busy = false }: QuantityStepperProps) {
  const canDecrease = !busy && value > 1;
  const canIncrease = !busy && value < max;
  return (
    <View style={styles.box}>
      <IconButton
        icon="minus"
        size={18}
        disabled={!canDecrease}
        accessibilityLabel="Decrease quantity"
        onPress={() => onChanged(value - 1)}
        style={styles.button}
      />
      <View style={styles.slot}>
        {busy ? (
          <ActivityIndicator size={14} accessibilityLabel="Updating quantity" />
        ) : (
          <Text style={styles.value} accessibilityLabel={`Quantity ${value}`}>
            {value}
          </Text>
        )}
      </View>
      <IconButton
        icon="plus"
        size={18}
        disabled={!canIncrease}
        accessibilityLabel="Increase quantity"
        onPress={() => onChanged(value + 1)}
        style={styles.button}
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
  button: { margin: 0 },
  slot: { width: 28, alignItems: 'center', justifyContent: 'center' },
  value: { ...fontFace('bold'), fontSize: 15, color: palette.text, textAlign: 'center' },
});
