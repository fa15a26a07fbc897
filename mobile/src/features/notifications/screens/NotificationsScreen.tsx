import { pathSegment, type AppNotification, type NotificationPage } from '@zorvik/core';
import { useFocusEffect } from 'expo-router';
import { useCallback, useRef } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { useAppNavigation } from '@/frame/navigation';
import { palette } from '@/frame/theme';
import { AsyncValueView, ListSkeleton } from '@/ui';
import { ZorvikButton } from '@/frame/controls/ZorvikButton';
import { ZorvikEmptyState } from '@/frame/controls/ZorvikEmptyState';
import { PageHeader } from '@/frame/controls/PageHeader';
import { useScreenAction } from '@/ui/useScreenAction';
import { useRefreshControl } from '@/ui/useRefreshControl';
import { NotificationTile } from '@/features/notifications/components/NotificationTile';
import {
  useMarkAllNotificationsReadMutation,
  useNotifications,
  useReadNotification,
} from '@/features/notifications/queries';
import { useStrings } from '@/frame/strings';

export function NotificationsScreen() {
  const t = useStrings();
  const nav = useAppNavigation();
  const { query: notifications, reload, refresh } = useNotifications();
  const read = useReadNotification();
  const markAll = useMarkAllNotificationsReadMutation();
  const action = useScreenAction();
  const refreshControl = useRefreshControl(refresh);
  // The mark of the entry last opened; the list reloads once the shopper is back and it has settled,
  // so the entry comes back read.
  const opened = useRef<Promise<void> | null>(null);

  useFocusEffect(
    useCallback(() => {
      const pending = opened.current;
      if (!pending) return;
      opened.current = null;
      void pending.then(reload);
    }, [reload]),
  );

  const onOpen = (n: AppNotification) => {
    opened.current = read(n);
    nav.push(`/notifications/${pathSegment(n.id)}`, n);
  };

  const showMarkAll = notifications.status === 'success' && notifications.data.unread > 0;

  return (
    <View style={styles.page}>
      <PageHeader
        title={t.get('notifications.title')}
        backTo="/home"
        actions={
          showMarkAll ? (
            <ZorvikButton
              label={t.get('notifications.markAllRead')}
              style="text"
              loading={action.busy}
              onPressed={() => void action.run(() => markAll.mutateAsync())}
              containerStyle={styles.markAll}
            />
          ) : null
        }
      />
      <View style={styles.body}>
        <AsyncValueView
          value={notifications}
          loading={<ListSkeleton count={5} itemHeight={76} />}
          onRetry={reload}
          data={(value: NotificationPage) =>
            value.page.items.length === 0 ? (
              <ZorvikEmptyState
                icon="bell-off-outline"
                title={t.get('notifications.empty.title')}
                message={t.get('notifications.empty.body')}
              />
            ) : (
              <FlatList
                data={value.page.items}
                keyExtractor={(n) => n.id}
                ItemSeparatorComponent={Divider}
                contentContainerStyle={styles.list}
                refreshControl={refreshControl}
                renderItem={({ item }) => (
                  <NotificationTile notification={item} onPress={() => onOpen(item)} />
                )}
              />
            )
          }
        />
      </View>
    </View>
  );
}

const Divider = () => <View style={styles.divider} />;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.pageBackground },
  body: { flex: 1 },
  list: { width: '100%', maxWidth: 720, alignSelf: 'center', paddingBottom: 24 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: palette.line },
  markAll: { alignSelf: 'center', marginRight: 4 },
});
