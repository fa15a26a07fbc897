import { authorLabel, formatDateTime, type TicketMessage } from '@zorvik/core';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { palette } from '@/frame/theme';
import { useStrings } from '@/frame/strings';

/** One message of a conversation: the shopper's on the right in the brand colour, the desk's on the left. */
export function TicketBubble({ message }: { message: TicketMessage }) {
  const t = useStrings();
  const mine = message.authorType === 'customer';
  const colour = mine ? palette.surface : palette.text;
  return (
    <View
      style={[styles.row, mine ? styles.right : styles.left]}
      testID={mine ? 'bubble-mine' : 'bubble-desk'}
    >
      <View style={[styles.bubble, mine ? styles.mine : styles.desk]}>
        <Text variant="labelMedium" style={{ color: colour }}>
          {authorLabel(message, t)}
        </Text>
        <Text variant="bodyMedium" style={[styles.body, { color: colour }]} selectable>
          {message.body}
        </Text>
        {message.createdAt ? (
          <Text variant="bodySmall" style={[styles.time, { color: colour }]}>
            {formatDateTime(message.createdAt)}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingHorizontal: 16 },
  right: { justifyContent: 'flex-end' },
  left: { justifyContent: 'flex-start' },
  bubble: { maxWidth: '78%', borderRadius: 16, paddingHorizontal: 14, paddingVertical: 10, gap: 4 },
  mine: { backgroundColor: palette.brand, borderBottomRightRadius: 4 },
  desk: {
    backgroundColor: palette.surface,
    borderWidth: 1,
    borderColor: palette.line,
    borderBottomLeftRadius: 4,
  },
  body: {},
  time: { opacity: 0.85 },
});
