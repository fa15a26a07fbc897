import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { palette } from '@/frame/theme';
import type { IconName } from '@/frame/controls/ZorvikEmptyState';

export interface InfoTileProps {
  icon: IconName;
  title: string;
  subtitle?: string | null;
  /** With it the tile is a link and shows a chevron. */
  onPress?: () => void;
}

/** An icon, a title and an optional subtitle; a link when it has somewhere to go. */
export function InfoTile({ icon, title, subtitle, onPress }: InfoTileProps) {
  const body = (
    <>
      <MaterialCommunityIcons aria-hidden name={icon} size={24} color={palette.accent} />
      <View style={styles.texts}>
        <Text variant="bodyLarge" style={styles.title}>
          {title}
        </Text>
        {subtitle ? <Text variant="bodySmall">{subtitle}</Text> : null}
      </View>
      {onPress ? (
        <MaterialCommunityIcons aria-hidden name="chevron-right" size={22} color={palette.mutedText} />
      ) : null}
    </>
  );
  if (!onPress) return <View style={styles.row}>{body}</View>;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="link"
      accessibilityLabel={subtitle ? `${title}. ${subtitle}` : title}
      style={({ pressed }) => [styles.row, pressed ? styles.pressed : null]}
    >
      {body}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 6, minHeight: 48 },
  pressed: { opacity: 0.7 },
  texts: { flex: 1, gap: 2 },
  title: { color: palette.text },
});
