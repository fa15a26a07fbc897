import { ticketUpdatedLine, type SupportTicket } from '@zorvik/core';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useStrings } from '@/frame/strings';
import { palette } from '@/frame/theme';
import { ZorvikCard } from '@/ui/ZorvikCard';
import { StatusChip } from '@/ui/product/StatusChip';

/** One ticket in the hub: subject, number and last update, and its status. */
export function TicketCard({ ticket, onPress }: { ticket: SupportTicket; onPress: () => void }) {
  const t = useStrings();
  const updated = ticketUpdatedLine(ticket, t);
  return (
    <ZorvikCard testID={`ticket-${ticket.id}`}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${ticket.subject}, ${updated}, ${StatusChip.labelFor(ticket.status, t)}`}
        onPress={onPress}
        style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      >
        <View style={styles.text}>
          <Text variant="titleSmall" numberOfLines={1} ellipsizeMode="tail">
            {ticket.subject}
          </Text>
          <Text variant="bodySmall">{updated}</Text>
        </View>
        <StatusChip status={ticket.status} />
      </Pressable>
    </ZorvikCard>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 14, minHeight: 64 },
  pressed: { backgroundColor: palette.lightTint },
  text: { flex: 1, gap: 2 },
});
