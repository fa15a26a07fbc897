import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { palette } from '@/frame/theme';

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/** A titled part of the order's details. */
export function DetailSection({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <Text variant="titleMedium" role="heading" style={detailStyles.strong}>
        {title}
      </Text>
      {children}
    </View>
  );
}

/** The brand-coloured icon at the start of a detail card. */
export const DetailIcon = ({ name }: { name: IconName }) => (
  <MaterialCommunityIcons name={name} size={24} color={palette.brand} aria-hidden style={styles.icon} />
);

/** What the detail cards share: an icon beside a growing column of dark titles. */
export const detailStyles = StyleSheet.create({
  grow: { flex: 1, gap: 2 },
  strong: { color: palette.text },
  rowTop: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  iconCard: { flexDirection: 'row', alignItems: 'flex-start', gap: 12, padding: 16 },
});

const styles = StyleSheet.create({
  section: { gap: 8 },
  icon: { marginTop: 2 },
});
