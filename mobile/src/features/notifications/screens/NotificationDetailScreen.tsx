import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { formatDateTime, notificationActions, type AppNotification } from '@zorvik/core';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppNavigation } from '@/frame/navigation';
import { openDestination } from '@/frame/openDestination';
import { palette } from '@/frame/theme';
import { ZorvikButton } from '@/frame/controls/ZorvikButton';
import { PageHeader } from '@/frame/controls/PageHeader';
import { notificationIcon } from '@/features/notifications/components/notificationIcon';
import { useStrings } from '@/frame/strings';

/** Shows the message it was opened with; nothing is loaded here. */
export function NotificationDetailScreen({ notification: n }: { notification: AppNotification }) {
  const t = useStrings();
  const nav = useAppNavigation();
  const actions = notificationActions(n.data, t);
  return (
    <View style={styles.page}>
      <PageHeader title={t.get('notifications.one')} backTo="/notifications" />
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.meta}>
          <View style={styles.circle} aria-hidden importantForAccessibility="no-hide-descendants">
            <MaterialCommunityIcons
              aria-hidden
              name={notificationIcon(n.type)}
              size={24}
              color={palette.brand}
            />
          </View>
          <Text variant="bodySmall">{formatDateTime(n.createdAt)}</Text>
        </View>
        <Text variant="titleLarge" role="heading" style={styles.title}>
          {n.title}
        </Text>
        {n.body ? (
          <Text variant="bodyLarge" style={styles.body} selectable>
            {n.body}
          </Text>
        ) : null}
        {actions.length > 0 ? (
          <View style={styles.actions}>
            {actions.map((a) => (
              <ZorvikButton
                key={a.label}
                label={a.label}
                expand
                onPressed={() =>
                  'location' in a ? nav.push(a.location) : void openDestination(nav, a.destination)
                }
              />
            ))}
          </View>
        ) : null}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.pageBackground },
  content: { padding: 20, gap: 14, width: '100%', maxWidth: 720, alignSelf: 'center' },
  meta: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  circle: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: palette.lightTint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { color: palette.text },
  body: { color: palette.text },
  actions: { gap: 12, marginTop: 10 },
});
