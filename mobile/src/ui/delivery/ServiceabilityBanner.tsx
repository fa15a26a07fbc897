/*
 * Draws the answer of a pincode check as a tinted box with an icon, a headline and, when the store
 * delivers, a line on cash on delivery. It keeps no state: result.serviceable picks the colours,
 * the icon and whether the second line appears.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { serviceabilityHeadline, type Serviceability } from '@zorvik/core';
import { StyleSheet, Text, View } from 'react-native';

import { useStrings } from '@/frame/strings';
import { useScaledFont } from '@/frame/textScale';
import { fontFace, palette } from '@/frame/theme';

/** Whether the store delivers to a pincode, by when, and whether cash on delivery is possible. */
export function ServiceabilityBanner({ result }: { result: Serviceability }) {
  const t = useStrings();
  // Both text styles go through the text scale here, since the plain Text of react-native is used.
  const headline = useScaledFont(styles.headline);
  const detail = useScaledFont(styles.detail);
  // Colours the icon only; the headline takes ink.
  const colour = result.serviceable ? palette.success : palette.error;
  // The words in a deeper shade of the same colour, so they stay readable on the tint.
  const ink = result.serviceable ? '#166534' : '#B91C1C';
  // At 8 per cent opacity the surface behind the banner shows through.
  const tint = result.serviceable ? 'rgba(22, 163, 74, 0.08)' : 'rgba(220, 38, 38, 0.08)';
  return (
    <View
      testID="serviceability-banner"
      style={[styles.box, { backgroundColor: tint }]}
      accessible
      accessibilityRole="summary"
    >
      <MaterialCommunityIcons
        aria-hidden
        name={result.serviceable ? 'check-circle' : 'close-circle'}
        size={22}
        color={colour}
      />
      <View style={styles.texts}>
        <Text style={[headline, { color: ink }]}>{serviceabilityHeadline(result, t)}</Text>
        {result.serviceable ? (
          <Text style={detail}>
            {t.get(result.codAvailable ? 'pincode.codAvailable' : 'pincode.codUnavailable')}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The texts column takes the width left beside the icon, so a long headline wraps instead of
 * running out of the box.
 */
const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'flex-start', gap: 10, borderRadius: 12, padding: 12 },
  texts: { flex: 1, gap: 2 },
  headline: { ...fontFace('bold'), fontSize: 14, lineHeight: 20 },
  detail: { ...fontFace('regular'), fontSize: 12, lineHeight: 17, color: '#475569' },
});
