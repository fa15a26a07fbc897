import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { palette } from '@/frame/theme';
import { QuantityStepper } from '@/ui/product/QuantityStepper';
import { useStrings } from '@/frame/strings';

/** How many to add, up to the variant's limit per order. */
export function QuantityRow({
  value,
  max,
  onChanged,
}: {
  value: number;
  max: number;
  onChanged: (quantity: number) => void;
}) {
  const t = useStrings();
  return (
    <View style={styles.quantityRow}>
      <Text variant="titleSmall" style={styles.quantityLabel}>
        {t.get('product.quantity')}
      </Text>
      <QuantityStepper value={value} max={max} onChanged={onChanged} />
    </View>
  );
}

const styles = StyleSheet.create({
  quantityRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 20,
    marginHorizontal: 16,
  },
  quantityLabel: { color: palette.text },
});
