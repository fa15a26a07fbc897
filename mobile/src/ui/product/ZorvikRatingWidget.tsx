import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { formatAverage, ratingLabel } from '@zorvik/core';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { fontFace, palette } from '@/frame/theme';
import { useStrings } from '@/frame/strings';

export interface ZorvikRatingWidgetProps {
  average: number;
  count: number;
  /** On cards: the count in brackets instead of "n ratings". */
  compact?: boolean;
}

/** The green rating pill with its count, or "No ratings yet". */
export function ZorvikRatingWidget({ average, count, compact = false }: ZorvikRatingWidgetProps) {
  const t = useStrings();
  if (count === 0) {
    return <Text variant="bodySmall">{t.get('product.noRatings')}</Text>;
  }
  return (
    <View style={styles.row} accessible accessibilityLabel={ratingLabel(average, count, t)}>
      <View style={styles.pill} importantForAccessibility="no-hide-descendants">
        <Text style={styles.average}>{formatAverage(average)}</Text>
        <MaterialCommunityIcons aria-hidden name="star" size={11} color="#FFFFFF" />
      </View>
      <Text variant="bodySmall" importantForAccessibility="no">
        {compact ? `(${count})` : t.get('rating.count', { count })}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 2,
    backgroundColor: palette.success,
    borderRadius: 6,
    paddingHorizontal: 6,
    paddingVertical: 1,
  },
  average: { ...fontFace('semiBold'), color: '#FFFFFF', fontSize: 11, lineHeight: 16 },
});
