/*
 * Turns a list of highlight texts into a titled section with one ticked row for each, in the order
 * given. An empty list leaves out the whole section, heading included.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { palette } from '@/frame/theme';
import { ProductSection } from './ProductSection';
import { useStrings } from '@/frame/strings';

/** The product's highlights as ticked lines; nothing when it has none. */
export function ProductHighlights({ highlights }: { highlights: readonly string[] }) {
  const t = useStrings();
  if (highlights.length === 0) return null;
  // The index is part of each key, so a text that occurs twice still gets distinct keys, such as
  // "0:Cotton" and "1:Cotton".
  return (
    <ProductSection title={t.get('product.highlights')}>
      {highlights.map((line, i) => (
        <View key={`${i}:${line}`} style={styles.highlight}>
          <MaterialCommunityIcons aria-hidden name="check-circle" size={18} color={palette.success} />
          <Text variant="bodyMedium" style={styles.highlightText}>
            {line}
          </Text>
        </View>
      ))}
    </ProductSection>
  );
}

/**
 * `flex: 1` makes a long text wrap beside its tick, and `flex-start` keeps the tick level with the
 * first line.
 */
const styles = StyleSheet.create({
  highlight: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  highlightText: { flex: 1, color: palette.text },
});
