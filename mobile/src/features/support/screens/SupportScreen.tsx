import { pathSegment, type SupportTicket } from '@zorvik/core';
import { ActivityIndicator, FlatList, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppNavigation } from '@/frame/navigation';
import { palette } from '@/frame/theme';
import { ZorvikButton } from '@/frame/controls/ZorvikButton';
import { ZorvikEmptyState } from '@/frame/controls/ZorvikEmptyState';
import { ZorvikErrorState } from '@/frame/controls/ZorvikErrorState';
import { MenuGroup, MenuItem } from '@/ui/MenuGroup';
import { PageHeader } from '@/frame/controls/PageHeader';
import { useRefreshControl } from '@/ui/useRefreshControl';
import { TicketCard } from '@/features/support/components/TicketCard';
import { useTickets } from '@/features/support/queries';
import { useStrings } from '@/frame/strings';

/** The help hub: the FAQ and contact pages, and the shopper's tickets in one pull-to-refresh list. */
export function SupportScreen() {
  const t = useStrings();
  const nav = useAppNavigation();
  const { query: tickets, retry, refresh } = useTickets();
  const refreshControl = useRefreshControl(refresh);

  const list: SupportTicket[] = tickets.status === 'success' ? tickets.data : [];

  return (
    <View style={styles.page}>
      <PageHeader title={t.get('support.title')} />
      <FlatList
        data={list}
        keyExtractor={(t) => t.id}
        contentContainerStyle={styles.content}
        refreshControl={refreshControl}
        ListHeaderComponent={
          <View>
            <MenuGroup>
              <MenuItem
                icon="help-circle-outline"
                title={t.get('support.faq')}
                onPress={() => nav.push('/faq')}
              />
              <MenuItem
                icon="phone-outline"
                title={t.get('support.contact')}
                onPress={() => nav.push('/contact')}
              />
            </MenuGroup>
            <View style={styles.heading}>
              <Text variant="titleMedium" role="heading" style={styles.headingText}>
                {t.get('support.tickets')}
              </Text>
              <ZorvikButton
                label={t.get('support.newTicket')}
                icon="plus"
                style="text"
                onPressed={() => nav.push('/support/new')}
              />
            </View>
          </View>
        }
        ListEmptyComponent={
          tickets.status === 'error' ? (
            <ZorvikErrorState error={tickets.error} onRetry={retry} compact />
          ) : tickets.status === 'success' ? (
            <ZorvikEmptyState
              icon="face-agent"
              title={t.get('support.empty.title')}
              message={t.get('support.empty.body')}
              compact
            />
          ) : (
            <View
              style={styles.loading}
              accessibilityRole="progressbar"
              accessibilityLabel={t.get('common.loading')}
            >
              <ActivityIndicator size="large" color={palette.brand} />
            </View>
          )
        }
        ItemSeparatorComponent={Gap}
        renderItem={({ item }) => (
          <View style={styles.item}>
            <TicketCard ticket={item} onPress={() => nav.push(`/support/${pathSegment(item.id)}`)} />
          </View>
        )}
      />
    </View>
  );
}

const Gap = () => <View style={styles.gap} />;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.pageBackground },
  content: { paddingBottom: 32, width: '100%', maxWidth: 640, alignSelf: 'center' },
  heading: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingTop: 20,
    paddingBottom: 8,
  },
  headingText: { color: palette.text },
  item: { paddingHorizontal: 16 },
  gap: { height: 10 },
  loading: { alignItems: 'center', justifyContent: 'center', padding: 32 },
});
