import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { TICKET_TOPICS, ticketTopicLabel, type TicketTopic } from '@zorvik/core';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { palette, ZorvikTheme } from '@/frame/theme';
import { useStrings } from '@/frame/strings';

/**
 * The topic drop-down: a field showing the chosen topic that opens the list of topics beneath it,
 * drawn in place (no overlay to lose behind the keyboard) as radios, so a screen reader says which
 * one is chosen; picking one closes it. The screen owns whether it is open, so that a shopper who
 * moves on to another field closes it too.
 */
export function TopicSelect({
  value,
  onChange,
  open,
  onOpenChange,
}: {
  value: TicketTopic;
  onChange: (t: TicketTopic) => void;
  open: boolean;
  onOpenChange: (open: boolean) => void;
}) {
  const t = useStrings();
  const setOpen = onOpenChange;
  const label = ticketTopicLabel(value, t);
  return (
    <View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t.get('ticket.topicValue', { topic: label })}
        accessibilityState={{ expanded: open }}
        aria-expanded={open}
        onPress={() => setOpen(!open)}
        style={[styles.field, open && styles.fieldOpen]}
      >
        <View style={styles.fieldText}>
          <Text variant="bodySmall">{t.get('ticket.topic')}</Text>
          <Text variant="bodyLarge">{label}</Text>
        </View>
        <MaterialCommunityIcons
          aria-hidden
          name={open ? 'chevron-up' : 'chevron-down'}
          size={24}
          color={palette.mutedText}
        />
      </Pressable>
      {open ? (
        <View accessibilityRole="radiogroup" accessibilityLabel={t.get('ticket.topic')} style={styles.list}>
          {TICKET_TOPICS.map((topic) => {
            const chosen = topic === value;
            const topicLabel = ticketTopicLabel(topic, t);
            return (
              <Pressable
                key={topic}
                accessibilityRole="radio"
                accessibilityLabel={topicLabel}
                accessibilityState={{ checked: chosen }}
                aria-checked={chosen}
                onPress={() => {
                  onChange(topic);
                  setOpen(false);
                }}
                style={({ pressed }) => [styles.option, (pressed || chosen) && styles.optionOn]}
              >
                <MaterialCommunityIcons
                  aria-hidden
                  name={chosen ? 'radiobox-marked' : 'radiobox-blank'}
                  size={20}
                  color={chosen ? palette.brand : palette.mutedText}
                />
                <Text variant="bodyLarge">{topicLabel}</Text>
              </Pressable>
            );
          })}
        </View>
      ) : null}
    </View>
  );
}

const radius = ZorvikTheme.light.controls.inputRadius;

const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderWidth: 1,
    borderColor: palette.line,
    borderRadius: radius,
    backgroundColor: palette.surface,
  },
  fieldOpen: { borderColor: palette.brand, borderWidth: 1.5 },
  fieldText: { flex: 1 },
  list: {
    marginTop: 6,
    borderWidth: 1,
    borderColor: palette.line,
    borderRadius: radius,
    backgroundColor: palette.surface,
    overflow: 'hidden',
  },
  option: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, minHeight: 48 },
  optionOn: { backgroundColor: palette.lightTint },
});
