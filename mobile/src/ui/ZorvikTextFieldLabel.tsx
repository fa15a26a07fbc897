import { useEffect, useState } from 'react';
import { Animated, StyleSheet } from 'react-native';
import { useTheme } from 'react-native-paper';

import { palette } from '@/frame/theme';

// Where Paper's outlined field puts its own label, so the field looks as it always has: the room it
// keeps above the input, the input's least height and side padding, how far a start icon moves the
// text in, the floated size and the outline's top edge.
const ROOM_ABOVE = 8;
const INPUT_MIN_HEIGHT = 48;
const SIDE_PADDING = 16;
const ICON_OFFSET = 40;
const FLOATED_SIZE = 12;
const OUTLINE_TOP = 6;
// Paper's label line on the web; used to find the line's middle on every platform.
const PAPER_LINE = 1.2;
// The label's own line: Devanagari marks above the letters (ि, ी, े, ों) reach well over Latin
// capitals, and a one-line text is cut at its box, so the box leaves them room. The glyphs sit in
// the middle of the line either way, so only the room changes, not where the text is drawn.
const LINE = 1.8;
// The outline is cut behind the floated label by a strip of the field's own colour.
const CUT_HEIGHT = 3;
const CUT_SIDE = 6;
// Paper's timings, and its small shake when an error comes up on a filled field.
const FLOAT_MS = 180;
const REST_MS = 150;
const SHAKE_IN_MS = 150;
const SHAKE_OUT_MS = 180;
const SHAKE_X = 4;
// Lets the platform scale the text as far as the theme's own sizing allows (as the input does).
const NO_CAP = 0;

export interface ZorvikTextFieldLabelProps {
  label: string;
  focused: boolean;
  /** Has a value: the label stays up at the outline. */
  filled: boolean;
  error: boolean;
  /** A start icon moves the resting label past it. */
  withIcon: boolean;
  /** The input's text size, which the resting label shares. */
  fontSize: number;
}

/**
 * The field's floating label, drawn over Paper's outlined input in its place. Paper's own label is
 * cut to a line box that is too short for Devanagari and sits in a box that cuts off everything
 * above the outline; this one has room for the marks above the letters when resting and floated.
 * The input carries the same text as its accessible name.
 */
export function ZorvikTextFieldLabel({
  label,
  focused,
  filled,
  error,
  withIcon,
  fontSize,
}: ZorvikTextFieldLabelProps) {
  const theme = useTheme();
  const scale = theme.animation.scale;
  const floated = focused || filled;
  const [lift] = useState(() => new Animated.Value(floated ? 1 : 0));
  const [shake] = useState(() => new Animated.Value(error ? 1 : 0));
  const shakes = error && filled;

  useEffect(() => {
    lift.stopAnimation();
    Animated.timing(lift, {
      toValue: floated ? 1 : 0,
      duration: (floated ? FLOAT_MS : REST_MS) * scale,
      useNativeDriver: true,
    }).start();
  }, [floated, lift, scale]);

  useEffect(() => {
    Animated.timing(shake, {
      toValue: error ? 1 : 0,
      duration: (error ? SHAKE_IN_MS : SHAKE_OUT_MS) * scale,
      useNativeDriver: true,
    }).start();
  }, [error, shake, scale]);

  const paperLine = fontSize * PAPER_LINE;
  const middle = Math.floor((INPUT_MIN_HEIGHT - paperLine) / 2 + ROOM_ABOVE) + paperLine / 2;
  const line = Math.ceil(fontSize * LINE);
  const shrink = FLOATED_SIZE / fontSize;
  const restingX = SIDE_PADDING + (withIcon ? ICON_OFFSET : 0);
  // Paper scales its label about the middle and moves it back; this lands where that does.
  const floatedX = (fontSize + SIDE_PADDING - FLOATED_SIZE) * shrink;

  const box = {
    top: middle - line / 2,
    right: restingX + SIDE_PADDING,
    transform: [
      { translateX: lift.interpolate({ inputRange: [0, 1], outputRange: [restingX, floatedX] }) },
      { translateY: lift.interpolate({ inputRange: [0, 1], outputRange: [0, OUTLINE_TOP - middle] }) },
      { scale: lift.interpolate({ inputRange: [0, 1], outputRange: [1, shrink] }) },
    ],
  };
  const text = {
    fontFamily: theme.fonts.bodyLarge.fontFamily,
    fontWeight: theme.fonts.bodyLarge.fontWeight,
    fontSize,
    lineHeight: line,
  };
  // Resting in grey; red with an error; while focused the brand colour fades in as the label rises.
  const restColour = error ? palette.error : palette.mutedText;
  const focusFade = focused && !error;

  return (
    <Animated.View pointerEvents="none" style={[styles.box, box]} testID="text-field-label">
      <Animated.View style={[styles.fit, shakes && { transform: [{ translateX: shakeX(shake) }] }]}>
        <Animated.View
          style={[
            styles.cut,
            {
              top: line / 2 + 1 / shrink - CUT_HEIGHT / shrink / 2,
              height: CUT_HEIGHT / shrink,
              left: -CUT_SIDE / shrink,
              right: -CUT_SIDE / shrink,
              opacity: lift.interpolate({ inputRange: [0.4, 1], outputRange: [0, 1], extrapolate: 'clamp' }),
            },
          ]}
        />
        <Animated.Text
          numberOfLines={1}
          maxFontSizeMultiplier={NO_CAP}
          style={[
            text,
            {
              color: restColour,
              opacity: focusFade ? lift.interpolate({ inputRange: [0, 1], outputRange: [1, 0] }) : 1,
            },
          ]}
        >
          {label}
        </Animated.Text>
        {focusFade ? (
          <Animated.Text
            numberOfLines={1}
            maxFontSizeMultiplier={NO_CAP}
            style={[text, styles.over, { color: palette.brand, opacity: lift }]}
            // The same words again, only to fade the colour: said once is enough.
            aria-hidden
          >
            {label}
          </Animated.Text>
        ) : null}
      </Animated.View>
    </Animated.View>
  );
}

const shakeX = (shake: Animated.Value) =>
  shake.interpolate({ inputRange: [0, 0.5, 1], outputRange: [0, SHAKE_X, 0] });

const styles = StyleSheet.create({
  box: {
    position: 'absolute',
    left: 0,
    flexDirection: 'row',
    alignItems: 'flex-start',
    transformOrigin: 'left center',
    zIndex: 3,
  },
  fit: { flexShrink: 1 },
  cut: { position: 'absolute', backgroundColor: palette.surface },
  over: { position: 'absolute', left: 0, top: 0, right: 0 },
});
