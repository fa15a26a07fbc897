import { StyleSheet } from 'react-native';

import { palette } from '@/frame/theme';

/** The checkout's white, bordered card and the text colours its sections share. */
export const checkoutStyles = StyleSheet.create({
  card: {
    backgroundColor: palette.surface,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: palette.line,
    overflow: 'hidden',
  },
  grow: { flex: 1 },
  text: { color: palette.text },
  muted: { color: palette.mutedText },
});
