import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { palette } from '@/frame/theme';
import type { IconName } from '@/frame/controls/ZorvikEmptyState';
import { ZorvikCard } from '@/ui/ZorvikCard';
import { useStrings } from '@/frame/strings';

/** A card of the contact page; with `onOpen`, tapping it leaves the app for the channel. */
export function ContactCard({
  icon,
  title,
  children,
  onOpen,
}: {
  icon: IconName;
  title: string;
  children: ReactNode;
  onOpen?: () => void;
}) {
  const t = useStrings();
  const body = (
    <>
      <View style={styles.icon}>
        <MaterialCommunityIcons aria-hidden name={icon} size={22} color={palette.brand} />
      </View>
      <View style={styles.text}>
        <Text variant="titleSmall">{title}</Text>
        <Text variant="bodyMedium" selectable={!onOpen}>
          {children}
        </Text>
      </View>
      {onOpen ? (
        <MaterialCommunityIcons aria-hidden name="open-in-new" size={20} color={palette.mutedText} />
      ) : null}
    </>
  );
  return (
    <ZorvikCard>
      {onOpen ? (
        <Pressable
          accessibilityRole="link"
          accessibilityLabel={`${title}, ${String(children)}`}
          accessibilityHint={t.get('common.opensOutside')}
          onPress={onOpen}
          style={({ pressed }) => [styles.row, pressed && styles.pressed]}
        >
          {body}
        </Pressable>
      ) : (
        <View style={styles.row}>{body}</View>
      )}
    </ZorvikCard>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 14, padding: 14, minHeight: 64 },
  pressed: { backgroundColor: palette.lightTint },
  icon: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: palette.lightTint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { flex: 1, gap: 2 },
});
