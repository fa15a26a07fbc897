import { stockLabel, type StockTone, type Variant } from '@zorvik/core';
import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { fontFace, palette } from '@/frame/theme';
import { useStrings } from '@/frame/strings';

// Deeper shades of the status colours, readable as small text on white.
const inks: Record<StockTone, string> = { error: palette.error, warning: '#B45309', success: '#15803D' };

/** In stock, a few left, or out of stock, as the store says. */
export function StockLabel({ variant }: { variant: Variant }) {
  const t = useStrings();
  const { text, tone } = stockLabel(variant, t);
  return (
    <Text style={[styles.label, { color: inks[tone] }]} testID="stock-label">
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  label: { ...fontFace('bold'), fontSize: 14, lineHeight: 20 },
});
