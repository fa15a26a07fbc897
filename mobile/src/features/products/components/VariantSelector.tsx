import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import {
  optionChips,
  optionTitle,
  usableOptions,
  variantChipLabel,
  type ProductDetail,
  type Variant,
} from '@zorvik/core';
import { Platform, Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { fontFace, palette } from '@/frame/theme';
import { useStrings } from '@/frame/strings';

export interface VariantSelectorProps {
  product: ProductDetail;
  chosen: Variant | null;
  /** Called with the option's name and the tapped value. */
  onSelectOption: (optionName: string, value: string) => void;
  /** Called with a variant chip's variant, for products without an option table. */
  onSelectVariant: (variant: Variant) => void;
}

/** The option chips of a product, or one chip per variant when it has no options to choose by. */
export function VariantSelector({ product, chosen, onSelectOption, onSelectVariant }: VariantSelectorProps) {
  const t = useStrings();
  const options = usableOptions(product);
  if (options.length === 0) {
    return (
      <View style={styles.block} testID="variant-selector">
        <Text variant="titleSmall" role="heading" style={styles.title}>
          {t.get('product.options')}
        </Text>
        <View style={styles.chips}>
          {product.variants.map((variant) => (
            <ChoiceChip
              key={variant.id}
              label={variantChipLabel(variant)}
              selected={variant.id === chosen?.id}
              blocked={!variant.inStock}
              onPress={() => onSelectVariant(variant)}
            />
          ))}
        </View>
      </View>
    );
  }
  return (
    <View style={styles.block} testID="variant-selector">
      {options.map((option) => (
        <View key={option.name} style={styles.option}>
          <Text variant="titleSmall" role="heading" style={styles.title}>
            {optionTitle(option, chosen)}
          </Text>
          <View style={styles.chips}>
            {optionChips(product, chosen, option).map((chip) => (
              <ChoiceChip
                key={chip.value}
                label={chip.value}
                selected={chip.selected}
                disabled={!chip.enabled}
                struck={chip.outOfStock}
                onPress={() => onSelectOption(option.name, chip.value)}
              />
            ))}
          </View>
        </View>
      ))}
    </View>
  );
}

interface ChoiceChipProps {
  label: string;
  selected: boolean;
  onPress: () => void;
  /** No variant has the value: it cannot be chosen. */
  disabled?: boolean;
  /** Every variant with the value is out of stock: struck through, still choosable. */
  struck?: boolean;
  /** An out-of-stock variant chip: marked, still choosable. */
  blocked?: boolean;
}

function ChoiceChip({
  label,
  selected,
  onPress,
  disabled = false,
  struck = false,
  blocked = false,
}: ChoiceChipProps) {
  const t = useStrings();
  const unavailable = struck || blocked;
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      // The name says what a sighted shopper reads from the strike or the mark.
      accessibilityLabel={unavailable ? t.get('product.optionOutOfStock', { label }) : label}
      // A choice: the phone reads the selected state, the browser the pressed one.
      accessibilityState={{ selected, disabled }}
      {...({ 'aria-pressed': selected } as object)}
      // A pointer's tooltip on the web.
      {...(Platform.OS === 'web' && struck ? ({ title: t.get('product.outOfStock') } as object) : null)}
      style={({ pressed }) => [
        styles.chip,
        selected ? styles.chipSelected : null,
        disabled ? styles.chipDisabled : null,
        pressed ? styles.chipPressed : null,
      ]}
    >
      {blocked ? (
        <MaterialCommunityIcons
          aria-hidden
          name="cancel"
          size={16}
          color={palette.error}
          style={styles.blocked}
        />
      ) : null}
      <Text
        variant="labelLarge"
        style={[
          selected ? styles.textSelected : styles.text,
          disabled ? styles.textDisabled : null,
          struck ? styles.struck : null,
        ]}
      >
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  block: { marginTop: 20, marginHorizontal: 16, gap: 16 },
  option: { gap: 10 },
  title: { color: palette.text },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 40,
    minWidth: 48,
    justifyContent: 'center',
    paddingHorizontal: 14,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: palette.line,
    backgroundColor: palette.surface,
  },
  chipSelected: { borderColor: palette.brand, backgroundColor: palette.lightTint },
  chipDisabled: { backgroundColor: palette.pageBackground, borderStyle: 'dashed' },
  chipPressed: { opacity: 0.8 },
  text: { color: palette.text },
  textSelected: { ...fontFace('semiBold'), color: palette.brand },
  textDisabled: { color: palette.mutedText },
  struck: { textDecorationLine: 'line-through', color: palette.mutedText },
  blocked: { marginRight: 6 },
});
