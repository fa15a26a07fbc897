import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Menu, Text } from 'react-native-paper';

import { palette } from '@/frame/theme';
import { useStrings } from '@/frame/strings';

/** A drop-down of fixed choices, showing the current one. */
export function ReturnReasonField({
  reasons,
  value,
  onChange,
  disabled,
}: {
  reasons: readonly string[];
  value: string;
  onChange: (reason: string) => void;
  disabled: boolean;
}) {
  const t = useStrings();
  const [open, setOpen] = useState(false);
  // The menu opens as wide as the field it drops from (Paper's own is capped at 280).
  const [width, setWidth] = useState<number | null>(null);
  const sized = width === null ? null : { width, minWidth: width, maxWidth: width };
  return (
    <Menu
      visible={open}
      onDismiss={() => setOpen(false)}
      anchorPosition="bottom"
      contentStyle={[styles.menu, width === null ? null : { width }]}
      anchor={
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t.get('return.reasonValue', { reason: t.fromEnglish(value) })}
          accessibilityState={{ expanded: open, disabled }}
          aria-haspopup="menu"
          disabled={disabled}
          onPress={() => setOpen(true)}
          onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
          style={styles.field}
        >
          <Text variant="bodyLarge" style={styles.value}>
            {t.fromEnglish(value)}
          </Text>
          <MaterialCommunityIcons name="menu-down" size={24} color={palette.mutedText} aria-hidden />
        </Pressable>
      }
    >
      {/* The items' own container has no role on the web; they need a menu around them. */}
      <View role="menu" aria-label={t.get('return.reason')}>
        {reasons.map((reason) => (
          <Menu.Item
            key={reason}
            title={t.fromEnglish(reason)}
            leadingIcon={reason === value ? 'check' : undefined}
            style={sized}
            onPress={() => {
              setOpen(false);
              onChange(reason);
            }}
          />
        ))}
      </View>
    </Menu>
  );
}

const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 52,
    paddingHorizontal: 14,
    borderWidth: 1,
    borderColor: palette.line,
    borderRadius: 10,
    backgroundColor: palette.surface,
  },
  value: { flex: 1, color: palette.text },
  menu: { backgroundColor: palette.surface },
});
