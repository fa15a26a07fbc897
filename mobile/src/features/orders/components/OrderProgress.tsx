import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { PROGRESS_STEPS, progressStepOf } from '@zorvik/core';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { fontFace, palette } from '@/frame/theme';
import { useStrings } from '@/frame/strings';
import { StatusChip } from '@/ui/product/StatusChip';

/**
 * The five delivery steps as circles over their labels, ticked up to the step the status has
 * reached. Statuses off the delivery path (cancelled, awaiting payment...) draw nothing.
 */
export function OrderProgress({ status }: { status: string }) {
  const t = useStrings();
  const current = progressStepOf(status);
  if (current === null) return null;
  const lineColour = (leftStep: number) => (leftStep < current ? palette.success : palette.line);
  return (
    <View style={styles.row} role="list" aria-label={t.get('order.progress')} testID="order-progress">
      {PROGRESS_STEPS.map((step, index) => {
        const done = index <= current;
        const label = StatusChip.labelFor(step, t);
        const last = index === PROGRESS_STEPS.length - 1;
        return (
          // Equal columns; each draws its half of the lines on either side, so the lines meet
          // between the circles whatever the width.
          <View
            key={step}
            style={styles.step}
            role="listitem"
            aria-label={t.get(done ? 'order.stepDone' : 'order.stepToCome', { step: label })}
          >
            <View style={styles.track}>
              <View style={[styles.half, index === 0 ? null : { backgroundColor: lineColour(index - 1) }]} />
              <View
                style={[styles.circle, done ? styles.circleDone : styles.circleToCome]}
                testID={done ? 'progress-step-done' : 'progress-step'}
              >
                {done ? <MaterialCommunityIcons name="check" size={14} color="#FFFFFF" aria-hidden /> : null}
              </View>
              <View
                style={[styles.half, last ? null : { backgroundColor: lineColour(index) }]}
                testID={last ? undefined : index < current ? 'progress-line-done' : 'progress-line'}
              />
            </View>
            <Text style={styles.label} numberOfLines={2} aria-hidden>
              {label}
            </Text>
          </View>
        );
      })}
    </View>
  );
}

const CIRCLE = 22;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: 8 },
  step: { flex: 1, alignItems: 'center', gap: 4 },
  track: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  half: { flex: 1, height: 2 },
  circle: {
    width: CIRCLE,
    height: CIRCLE,
    borderRadius: CIRCLE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  circleDone: { backgroundColor: palette.success },
  circleToCome: { backgroundColor: palette.surface, borderWidth: 2, borderColor: palette.line },
  label: {
    ...fontFace('medium'),
    fontSize: 11,
    lineHeight: 14,
    color: palette.text,
    textAlign: 'center',
    paddingHorizontal: 2,
  },
});
