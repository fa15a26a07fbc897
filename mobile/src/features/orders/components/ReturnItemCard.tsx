import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { returnItemSummary, type OrderItem } from '@zorvik/core';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { palette } from '@/frame/theme';
import { QuantityStepper } from '@/ui/product/QuantityStepper';
import { ZorvikCard } from '@/ui/ZorvikCard';
import { useStrings } from '@/frame/strings';

/**
 * One returnable item as a check-box row. Once ticked, a line of two or more units trades its
 * "Qty" line for a stepper of how many go back; the stepper sits beside the check box, not in it,
 * so each stays its own control.
 */
export function ReturnItemCard({
  item,
  quantity,
  showStepper,
  onToggle,
  onQuantity,
  disabled,
}: {
  item: OrderItem;
  /** The units chosen, or null while the item is not ticked. */
  quantity: number | null;
  showStepper: boolean;
  onToggle: () => void;
  onQuantity: (quantity: number) => void;
  disabled: boolean;
}) {
  const t = useStrings();
  const ticked = quantity !== null;
  const summary = returnItemSummary(item, showStepper, t);
  return (
    <ZorvikCard testID="return-item">
      <Pressable
        accessibilityRole="checkbox"
        accessibilityLabel={item.variantName ? `${item.name}, ${item.variantName}` : item.name}
        accessibilityHint={summary || undefined}
        accessibilityState={{ checked: ticked, disabled }}
        aria-checked={ticked}
        disabled={disabled}
        onPress={onToggle}
        style={styles.row}
      >
        <MaterialCommunityIcons
          aria-hidden
          name={ticked ? 'checkbox-marked' : 'checkbox-blank-outline'}
          size={24}
          color={ticked ? palette.brand : palette.mutedText}
        />
        <View style={styles.text}>
          <Text variant="titleSmall" numberOfLines={4} style={styles.name}>
            {item.name}
          </Text>
          {summary !== '' ? <Text variant="bodySmall">{summary}</Text> : null}
        </View>
      </Pressable>
      {showStepper && quantity !== null ? (
        <View style={styles.stepperRow}>
          <Text variant="bodySmall">{t.get('return.quantity')}</Text>
          <QuantityStepper value={quantity} max={item.quantity} onChanged={onQuantity} busy={disabled} />
        </View>
      ) : null}
    </ZorvikCard>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 12, padding: 14 },
  text: { flex: 1, gap: 2 },
  name: { color: palette.text },
  // Lined up under the name, past the check box and its gap.
  stepperRow: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingLeft: 50, paddingBottom: 12 },
});
