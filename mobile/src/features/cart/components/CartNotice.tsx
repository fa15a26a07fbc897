import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { fontFace, palette } from '@/frame/theme';
import type { IconName } from '@/frame/controls/ZorvikEmptyState';

const looks = {
  // Amber: what stops the checkout.
  warning: { colour: '#B45309', tint: 'rgba(217, 119, 6, 0.08)', icon: 'alert-outline' },
  // Blue: information only.
  info: { colour: palette.brand, tint: 'rgba(7, 86, 172, 0.08)', icon: 'truck-delivery-outline' },
} as const satisfies Record<string, { colour: string; tint: string; icon: IconName }>;

export function CartNotice({ kind, text }: { kind: keyof typeof looks; text: string }) {
  const look = looks[kind];
  return (
    <View style={[styles.box, { backgroundColor: look.tint }]} accessible accessibilityRole="text">
      <MaterialCommunityIcons aria-hidden name={look.icon} size={20} color={look.colour} />
      <Text style={[styles.text, { color: look.colour }]}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center', gap: 10, padding: 12, borderRadius: 10 },
  text: { ...fontFace('semiBold'), flex: 1, fontSize: 13 },
});
