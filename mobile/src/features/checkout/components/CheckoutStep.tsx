import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { fontFace, palette } from '@/frame/theme';

/** A numbered section of the checkout: its badge, its title and an optional action at the end. */
export function CheckoutStep({
  step,
  title,
  action,
  children,
}: {
  step: number;
  title: string;
  action?: ReactNode;
  children: ReactNode;
}) {
  return (
    <View style={styles.section}>
      <View style={styles.head}>
        <View style={styles.badge} aria-hidden>
          <Text style={styles.badgeText}>{step}</Text>
        </View>
        <Text variant="titleMedium" style={styles.title} accessibilityRole="header">
          {title}
        </Text>
        {action}
      </View>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { gap: 10 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 10, minHeight: 44 },
  badge: {
    width: 24,
    height: 24,
    borderRadius: 12,
    backgroundColor: palette.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { ...fontFace('semiBold'), color: '#FFFFFF', fontSize: 12, lineHeight: 16 },
  title: { flex: 1, color: palette.text },
});
