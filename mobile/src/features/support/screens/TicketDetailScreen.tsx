import type { SupportTicket, TicketMessage } from '@zorvik/core';
import { useRef, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { Divider, Text } from 'react-native-paper';

import { palette } from '@/frame/theme';
import { AsyncValueView } from '@/ui';
import { KeyboardAvoidingPage } from '@/ui/forms/KeyboardAwareForm';
import { PageHeader } from '@/frame/controls/PageHeader';
import { StatusChip } from '@/ui/product/StatusChip';
import { useScreenAction } from '@/ui/useScreenAction';
import { useRefreshControl } from '@/ui/useRefreshControl';
import { ReplyBar } from '@/features/support/components/ReplyBar';
import { TicketBubble } from '@/features/support/components/TicketBubble';
import { useReplyToTicketMutation, useTicket } from '@/features/support/queries';
import { storeWordLabel, useStrings } from '@/frame/strings';

export function TicketDetailScreen({ ticketId }: { ticketId: string }) {
  const t = useStrings();
  const { query: ticket, retry, refresh } = useTicket(ticketId);
  return (
    // The reply bar stays above the keyboard.
    <KeyboardAvoidingPage style={styles.page}>
      <PageHeader title={ticket.data?.ticketNumber || t.get('ticket.title')} backTo="/support" />
      <AsyncValueView
        value={ticket}
        onRetry={retry}
        data={(loaded) => <Conversation ticket={loaded} refresh={refresh} />}
      />
    </KeyboardAvoidingPage>
  );
}

function Conversation({ ticket, refresh }: { ticket: SupportTicket; refresh: () => Promise<void> }) {
  const t = useStrings();
  const reply = useReplyToTicketMutation();
  const send = useScreenAction();
  const [draft, setDraft] = useState('');
  const refreshControl = useRefreshControl(refresh);
  const list = useRef<FlatList<TicketMessage>>(null);
  // The newest message is the one to read: the conversation opens at its end, and moves there again
  // when a message arrives (a reply sent, an answer pulled in), not when an older one is re-laid.
  const shownCount = useRef(0);
  const onContentSizeChange = () => {
    if (ticket.messages.length === shownCount.current) return;
    const first = shownCount.current === 0;
    shownCount.current = ticket.messages.length;
    list.current?.scrollToEnd({ animated: !first });
  };

  const onSend = () => {
    const text = draft.trim();
    if (text === '') return;
    void send.run(async (isMounted) => {
      await reply.mutateAsync({ ticketId: ticket.id, message: text });
      if (isMounted()) setDraft('');
    });
  };

  return (
    <View style={styles.page}>
      <View style={styles.header}>
        <View style={styles.headerText}>
          <Text variant="titleMedium" role="heading">
            {ticket.subject}
          </Text>
          <Text variant="bodySmall">{storeWordLabel(t, 'category', ticket.category)}</Text>
        </View>
        <StatusChip status={ticket.status} />
      </View>
      <Divider />
      <FlatList
        ref={list}
        // The messages hold nothing to tab to, so the list itself takes the focus for keyboard scrolling.
        focusable
        accessibilityLabel={t.get('ticket.messages')}
        onContentSizeChange={onContentSizeChange}
        style={styles.list}
        data={ticket.messages}
        keyExtractor={(_, index) => String(index)}
        contentContainerStyle={styles.messages}
        refreshControl={refreshControl}
        renderItem={({ item }) => <TicketBubble message={item} />}
      />
      {ticket.status !== 'closed' ? (
        <ReplyBar value={draft} onChange={setDraft} onSend={onSend} sending={send.busy} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.pageBackground },
  header: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  headerText: { flex: 1, gap: 2 },
  list: { flex: 1 },
  messages: { paddingVertical: 16, gap: 12 },
});
