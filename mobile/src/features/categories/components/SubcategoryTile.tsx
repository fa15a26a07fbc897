import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { palette } from '@/frame/theme';
import { ZorvikNetworkImage } from '@/ui/ZorvikNetworkImage';

export interface SubcategoryTileProps {
  title: string;
  subtitle?: string;
  icon: ComponentProps<typeof MaterialCommunityIcons>['name'];
  /** May be empty: the icon shows instead. */
  picture?: string;
  onPress: () => void;
}

/** One row of the categories pane; the whole row is the tap target. */
export function SubcategoryTile({ title, subtitle, icon, picture, onPress }: SubcategoryTileProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={subtitle ? `${title}, ${subtitle}` : title}
      style={({ pressed }) => [styles.row, pressed ? styles.pressed : null]}
    >
      <View style={styles.lead}>
        {picture ? (
          <ZorvikNetworkImage url={picture} fit="cover" borderRadius={10} style={styles.picture} />
        ) : (
          <MaterialCommunityIcons aria-hidden name={icon} size={26} color={palette.accent} />
        )}
      </View>
      <View style={styles.texts}>
        <Text variant="titleSmall" style={styles.title} numberOfLines={2}>
          {title}
        </Text>
        {subtitle ? <Text variant="bodySmall">{subtitle}</Text> : null}
      </View>
      <MaterialCommunityIcons aria-hidden name="chevron-right" size={22} color={palette.mutedText} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    backgroundColor: '#F3F6FA',
    borderRadius: 14,
    padding: 10,
    marginBottom: 10,
  },
  pressed: { backgroundColor: palette.lightTint },
  lead: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  picture: { width: 40, height: 40 },
  texts: { flex: 1 },
  title: { color: palette.text },
});
