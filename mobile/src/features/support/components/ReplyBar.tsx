import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { TICKET_MESSAGE_MAX_LENGTH } from '@zorvik/core';
import { useState } from 'react';
import { ActivityIndicator, Platform, Pressable, StyleSheet, TextInput } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useTheme } from 'react-native-paper';

import { fontFamily, palette } from '@/frame/theme';
import { FixedBottomBar } from '@/ui/FixedBottomBar';
import { useStrings } from '@/frame/strings';

const SEND = 48;
const MAX_LINES = 4;
const PADDING = 10;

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
  const t = useStrings();
  const insets = useSafeAreaInsets();
  const theme = useTheme();
  const line = theme.fonts.bodyLarge.lineHeight ?? 22;
  const min = line + PADDING * 2;
  const max = line * MAX_LINES + PADDING * 2;
  // A phone's field grows with its text by itself; a browser's text area is sized from what it
  // reports, and falls back to one line once emptied (it never reports shrinking).
  const [measured, setMeasured] = useState(min);
  const webHeight = value === '' ? min : Math.min(Math.max(measured, min), max);
  return (
    <FixedBottomBar style={[styles.bar, { paddingBottom: 10 + insets.bottom }]}>
      <TextInput
        value={value}
        onChangeText={onChange}
        placeholder={t.get('ticket.replyHint')}
        placeholderTextColor={palette.mutedText}
        accessibilityLabel={t.get('ticket.replyHint')}
        multiline
        numberOfLines={1}
        maxLength={TICKET_MESSAGE_MAX_LENGTH}
        onContentSizeChange={
          Platform.OS === 'web' ? (e) => setMeasured(e.nativeEvent.contentSize.height) : undefined
        }
        style={[
          styles.input,
          { fontSize: theme.fonts.bodyLarge.fontSize, lineHeight: line },
          Platform.OS === 'web' ? { height: webHeight } : { minHeight: min, maxHeight: max },
        ]}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t.get('ticket.send')}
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
    </FixedBottomBar>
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
    paddingVertical: PADDING,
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
