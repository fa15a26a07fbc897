import { AppStrings, englishTexts, titleCase, type PlainStringKey } from '@zorvik/core';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { fontFace, palette } from '@/frame/theme';
import { useStrings } from '@/frame/strings';

/** The four colour classes every order, payment, return, refund and ticket status falls in. */
const STATUS_COLOURS = {
  success: palette.success,
  error: palette.error,
  warning: palette.warning,
  neutral: palette.brand,
} as const;

const CLASS_OF = new Map<string, keyof typeof STATUS_COLOURS>([
  ...['delivered', 'paid', 'processed', 'resolved', 'refunded'].map((w) => [w, 'success'] as const),
  ...['cancelled', 'failed', 'expired', 'rejected', 'closed'].map((w) => [w, 'error'] as const),
  ...['awaiting_payment', 'pending', 'return_requested', 'refund_pending', 'requested', 'cod_pending'].map(
    (w) => [w, 'warning'] as const,
  ),
]);

const ENGLISH = AppStrings.forLocale('en');

/** The chip's text for a status word; a word the table lacks (new from the store) reads as written. */
function labelFor(status: string, t: AppStrings = ENGLISH): string {
  const key = `status.${status}`;
  return Object.hasOwn(englishTexts, key) ? t.get(key as PlainStringKey) : titleCase(status);
}

/** The chip's colour for a status word, by exact match of the whole word. */
function colorFor(status: string): string {
  return STATUS_COLOURS[CLASS_OF.get(status) ?? 'neutral'];
}

/** A status word as a tinted pill. */
export function StatusChip({ status }: { status: string }) {
  const t = useStrings();
  const colour = colorFor(status);
  return (
    // 8-digit hex: the status colour at 10 per cent.
    <View style={[styles.pill, { backgroundColor: `${colour}1A` }]} testID="status-chip">
      <Text style={[styles.label, { color: colour }]}>{labelFor(status, t)}</Text>
    </View>
  );
}

StatusChip.labelFor = labelFor;
StatusChip.colorFor = colorFor;

const styles = StyleSheet.create({
  pill: { alignSelf: 'flex-start', borderRadius: 20, paddingHorizontal: 10, paddingVertical: 3 },
  label: { ...fontFace('bold'), fontSize: 12, lineHeight: 17 },
});
