import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { headerBadgeText } from '@zorvik/core';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useScaledFont } from '@/frame/textScale';
import { fontFace, palette } from '@/frame/theme';

/** The bag in the product page's app bar, with the units in the cart; the count is never capped. */
export function CartAction({ count, onPress }: { count: number; onPress: () => void }) {
  const badgeFont = useScaledFont(styles.badgeText);
  const badge = headerBadgeText(count);
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={badge ? `Cart, ${badge}` : 'Cart'}
      {...({ title: 'Cart' } as object)}
      style={({ pressed }) => [styles.action, pressed ? styles.pressed : null]}
    >
      <MaterialCommunityIcons aria-hidden name="shopping-outline" size={24} color={palette.text} />
      {badge ? (
        <View style={styles.badge} importantForAccessibility="no-hide-descendants" aria-hidden>
          <Text style={badgeFont}>{badge}</Text>
        </View>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  action: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center', borderRadius: 24 },
  pressed: { backgroundColor: 'rgba(7, 86, 172, 0.08)' },
  badge: {
    position: 'absolute',
    top: 4,
    right: 2,
    minWidth: 18,
    height: 18,
    paddingHorizontal: 4,
    borderRadius: 9,
    backgroundColor: palette.error,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { ...fontFace('bold'), color: '#FFFFFF', fontSize: 10, lineHeight: 14 },
});
