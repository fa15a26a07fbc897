import { formatDateTime, type StatusEvent } from '@zorvik/core';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { palette } from '@/frame/theme';
import { StatusChip } from '@/ui/product/StatusChip';
import { useStrings } from '@/frame/strings';

/**
 * Events newest first, each a dot joined to the next by a line. Only the newest dot is drawn in
 * its status colour: it is where the order stands now; older ones are history, in grey.
 */
export function TimelineList({ events }: { events: readonly StatusEvent[] }) {
  const t = useStrings();
  if (events.length === 0) {
    return (
      <Text variant="bodyMedium" style={styles.none}>
        {t.get('order.noUpdates')}
      </Text>
    );
  }
  return (
    <View role="list" aria-label={t.get('order.history')}>
      {events.map((event, index) => {
        const label = StatusChip.labelFor(event.status, t);
        const last = index === events.length - 1;
        return (
          <View key={index} style={styles.row} role="listitem" testID="timeline-event">
            <View style={styles.rail}>
              <View
                testID={index === 0 ? 'timeline-dot-current' : 'timeline-dot'}
                style={[
                  styles.dot,
                  { backgroundColor: index === 0 ? StatusChip.colorFor(event.status) : palette.line },
                ]}
              />
              {last ? null : <View style={styles.line} />}
            </View>
            <View style={[styles.body, last ? null : styles.spaced]}>
              <Text variant="titleSmall" style={styles.label}>
                {label}
              </Text>
              {event.note !== '' ? (
                <Text variant="bodyMedium" style={styles.note}>
                  {event.note}
                </Text>
              ) : null}
              {event.at ? <Text variant="bodySmall">{formatDateTime(event.at)}</Text> : null}
            </View>
          </View>
        );
      })}
    </View>
  );
}

const DOT = 12;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 12 },
  rail: { width: DOT, alignItems: 'center' },
  dot: { width: DOT, height: DOT, borderRadius: DOT / 2, marginTop: 4 },
  line: { flex: 1, width: 2, backgroundColor: palette.line, marginTop: 2 },
  body: { flex: 1, gap: 2 },
  spaced: { paddingBottom: 18 },
  label: { color: palette.text },
  note: { color: '#334155' },
  none: { paddingVertical: 8 },
});
