import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { PROGRESS_STEPS, progressStepOf, titleCase } from '@zorvik/core';
import { Fragment } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { fontFace, palette } from '@/frame/theme';

/**
 * The five delivery steps as circles over their labels, ticked up to the step the status has
 * reached. Statuses off the delivery path (cancelled, awaiting payment...) draw nothing.
 */
export function OrderProgress({ status }: { status: string }) {
  const current = progressStepOf(status);
  if (current === null) return null;
  return (
    <View style={styles.row} role="list" aria-label="Order progress" testID="order-progress">
      {PROGRESS_STEPS.map((step, index) => {
        const done = index <= current;
        const label = titleCase(step);
        return (
          <Fragment key={step}>
            {index > 0 ? (
              <View
                style={[
                  styles.line,
                  { backgroundColor: index - 1 < current ? palette.success : palette.line },
                ]}
                testID={index - 1 < current ? 'progress-line-done' : 'progress-line'}
              />
            ) : null}
            <View style={styles.step} role="listitem" aria-label={`${label}, ${done ? 'done' : 'to come'}`}>
              <View
                style={[styles.circle, done ? styles.circleDone : styles.circleToCome]}
                testID={done ? 'progress-step-done' : 'progress-step'}
              >
                {done ? <MaterialCommunityIcons name="check" size={14} color="#FFFFFF" aria-hidden /> : null}
              </View>
              <Text style={styles.label} numberOfLines={2} aria-hidden>
                {label}
              </Text>
            </View>
          </Fragment>
        );
      })}
    </View>
  );
}

const CIRCLE = 22;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: 8 },
  step: { width: 58, alignItems: 'center', gap: 4 },
  circle: {
    width: CIRCLE,
    height: CIRCLE,
    borderRadius: CIRCLE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  circleDone: { backgroundColor: palette.success },
  circleToCome: { backgroundColor: palette.surface, borderWidth: 2, borderColor: palette.line },
  // Centred on the circles: half the circle's height down, less half the line.
  line: { flex: 1, height: 2, marginTop: CIRCLE / 2 - 1, marginHorizontal: -12 },
  label: { ...fontFace('medium'), fontSize: 11, lineHeight: 14, color: palette.text, textAlign: 'center' },
});
