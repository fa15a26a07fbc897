import { formatPrice } from '@zorvik/core';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { fontFace, palette } from '@/frame/theme';
import { useStrings } from '@/frame/strings';

export interface ZorvikPriceWidgetProps {
  price: number;
  mrp: number;
  /** 0 shows no discount; the widget computes none of its own. */
  discountPercent?: number;
  large?: boolean;
  /** The price is the lowest of several variants. */
  showFrom?: boolean;
}

/** The selling price, the struck-through MRP when higher, and the discount the caller passes. */
export function ZorvikPriceWidget({
  price,
  mrp,
  discountPercent = 0,
  large = false,
  showFrom = false,
}: ZorvikPriceWidgetProps) {
  const t = useStrings();
  // "From" goes before the amount in English and after it in Hindi ("₹9,399 से").
  const [lead, trail] = showFrom ? t.get('price.from', { price: '\u0000' }).split('\u0000') : ['', ''];
  const side = { fontSize: large ? 15 : 12, lineHeight: large ? 20 : 16, marginBottom: large ? 3 : 1 };
  return (
    <View style={styles.row} testID="price-widget">
      {/* One line: "From" never parts from its amount, and the amount never breaks. */}
      <Text
        numberOfLines={1}
        adjustsFontSizeToFit
        minimumFontScale={0.8}
        style={[styles.price, { fontSize: large ? 24 : 16, lineHeight: large ? 30 : 21 }]}
        testID="price-amount"
      >
        {/* The lead-in drawn smaller, so that a range's price fits beside a card's add button. */}
        {lead ? (
          <Text style={[styles.from, { fontSize: side.fontSize }]}>{`${lead.trimEnd()}\u00A0`}</Text>
        ) : null}
        {formatPrice(price)}
        {trail ? (
          <Text style={[styles.from, { fontSize: side.fontSize }]}>{`\u00A0${trail.trimStart()}`}</Text>
        ) : null}
      </Text>
      {mrp > price ? (
        <Text
          style={[styles.mrp, side]}
          accessibilityLabel={t.get('price.mrp', { price: formatPrice(mrp) })}
          testID="price-mrp"
        >
          {formatPrice(mrp)}
        </Text>
      ) : null}
      {discountPercent > 0 ? (
        <Text style={[styles.discount, side]}>{t.get('price.off', { percent: discountPercent })}</Text>
      ) : null}
    </View>
  );
}

// A no-break space joins it to the amount.

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'flex-end', columnGap: 6, rowGap: 2 },
  price: { ...fontFace('bold'), color: palette.navy },
  from: { ...fontFace('regular'), color: palette.navy },
  mrp: { ...fontFace('regular'), color: palette.mutedText, textDecorationLine: 'line-through' },
  discount: { ...fontFace('bold'), color: palette.success },
});
