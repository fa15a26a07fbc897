import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { timeAgo, type AppNotification } from '@zorvik/core';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useStrings } from '@/frame/strings';
import { fontFace, palette } from '@/frame/theme';
import { notificationIcon } from './notificationIcon';

/** One inbox row: unread ones are tinted and bold, so they stand out without opening them. */
export function NotificationTile({
  notification: n,
  onPress,
}: {
  notification: AppNotification;
  onPress: () => void;
}) {
  const t = useStrings();
  const when = t.fromEnglish(timeAgo(n.createdAt));
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t.get(n.isRead ? 'notifications.readLabel' : 'notifications.unreadLabel', {
        title: n.title,
        body: n.body,
        when,
      })}
      onPress={onPress}
      testID={`notification-${n.id}`}
      android_ripple={{ color: 'rgba(7,86,172,0.12)' }}
      style={({ pressed }) => [styles.tile, n.isRead ? null : styles.unread, pressed ? styles.pressed : null]}
    >
      <View style={styles.circle} aria-hidden importantForAccessibility="no-hide-descendants">
        <MaterialCommunityIcons aria-hidden name={notificationIcon(n.type)} size={22} color={palette.brand} />
      </View>
      <View style={styles.texts}>
        <Text variant="titleSmall" style={n.isRead ? styles.titleRead : styles.titleUnread} numberOfLines={2}>
          {n.title}
        </Text>
        {n.body ? (
          <Text variant="bodyMedium" numberOfLines={2} ellipsizeMode="tail">
            {n.body}
          </Text>
        ) : null}
      </View>
      <Text variant="labelSmall" style={styles.time}>
        {when}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 12,
    minHeight: 76,
    paddingHorizontal: 16,
    paddingVertical: 14,
  },
  unread: { backgroundColor: palette.lightTint },
  pressed: { opacity: 0.85 },
  circle: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: palette.surface,
    borderWidth: 1,
    borderColor: palette.line,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, gap: 2 },
  titleRead: { ...fontFace('semiBold'), color: palette.text },
  titleUnread: { ...fontFace('bold'), color: palette.text },
  time: { marginTop: 2 },
});
