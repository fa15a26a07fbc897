import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { TICKET_MESSAGE_MAX_LENGTH } from '@zorvik/core';
import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useTheme } from 'react-native-paper';

import { fontFamily, palette } from '@/frame/theme';

const SEND = 48;
const MAX_LINES = 4;

/** The box under a conversation: a field that grows to four lines and a round send button. */
export function ReplyBar({
  value,
  onChange,
  onSend,
  sending,
}: {
  value: string;
  onChange: (text: string) => void;
  onSend: () => void;
  sending: boolean;
}) {
  const insets = useSafeAreaInsets();
  const theme = useTheme();
  const line = theme.fonts.bodyLarge.lineHeight ?? 22;
  const [height, setHeight] = useState(line);
  return (
    <View style={[styles.bar, { paddingBottom: 10 + insets.bottom }]}>
      <TextInput
        value={value}
        onChangeText={onChange}
        placeholder="Write a reply"
        placeholderTextColor={palette.mutedText}
        accessibilityLabel="Write a reply"
        multiline
        maxLength={TICKET_MESSAGE_MAX_LENGTH}
        onContentSizeChange={(e) => setHeight(e.nativeEvent.contentSize.height)}
        style={[
          styles.input,
          {
            fontSize: theme.fonts.bodyLarge.fontSize,
            lineHeight: line,
            height: Math.min(Math.max(height, line), line * MAX_LINES) + 20,
          },
        ]}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Send"
        accessibilityState={{ disabled: sending, busy: sending }}
        disabled={sending}
        onPress={onSend}
        style={({ pressed }) => [styles.send, pressed && styles.pressed]}
      >
        {sending ? (
          <ActivityIndicator size="small" color={palette.surface} />
        ) : (
          <MaterialCommunityIcons aria-hidden name="send" size={22} color={palette.surface} />
        )}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    gap: 10,
    paddingHorizontal: 12,
    paddingTop: 10,
    backgroundColor: palette.surface,
    borderTopWidth: 1,
    borderTopColor: palette.line,
  },
  input: {
    flex: 1,
    paddingHorizontal: 14,
    paddingVertical: 10,
    borderWidth: 1,
    borderColor: palette.line,
    borderRadius: 22,
    color: palette.text,
    backgroundColor: palette.pageBackground,
    fontFamily: fontFamily('regular'),
  },
  send: {
    width: SEND,
    height: SEND,
    borderRadius: SEND / 2,
    backgroundColor: palette.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.85 },
});
