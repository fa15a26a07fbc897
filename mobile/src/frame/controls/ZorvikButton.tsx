/*
 * Draws the app's labelled button in four looks, with idle, disabled and loading states. The style
 * picks a row of colours, and the handler's presence and the loading flag then adjust them.
 * Disabled and loading are kept apart: a button without a handler turns grey, while a loading one
 * keeps its colours, swaps its content for a spinner and drops presses in its own handler.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Text } from 'react-native-paper';

import { useStrings } from '@/frame/strings';
import { palette } from '@/frame/theme';

export type ZorvikButtonStyle = 'primary' | 'secondary' | 'text' | 'danger';

export interface ZorvikButtonProps {
  label: string;
  /** Without it the button is disabled. */
  onPressed?: () => void;
  icon?: ComponentProps<typeof MaterialCommunityIcons>['name'];
  /** Shows a spinner instead of the label and ignores presses. */
  loading?: boolean;
  style?: ZorvikButtonStyle;
  /** Take the full available width. */
  expand?: boolean;
  /** Announced instead of the label when the label alone is not enough. */
  accessibilityLabel?: string;
  testID?: string;
  /**
   * Applied last, so it overrides the button's own size, alignment and colours.
   */
  containerStyle?: StyleProp<ViewStyle>;
}

/**
 * A new style needs a row here, which the Record type enforces, but also a decision in the filled
 * test below, which lists styles by name. A row without a border gets a border width of 0.
 */
const looks: Record<ZorvikButtonStyle, { background: string; foreground: string; border?: string }> = {
  primary: { background: palette.brand, foreground: '#FFFFFF' },
  secondary: { background: 'transparent', foreground: palette.brand, border: palette.brand },
  text: { background: 'transparent', foreground: palette.brand },
  danger: { background: palette.error, foreground: '#FFFFFF' },
};

export function ZorvikButton({
  label,
  onPressed,
  icon,
  loading = false,
  style = 'primary',
  expand = false,
  accessibilityLabel,
  testID,
  containerStyle,
}: ZorvikButtonProps) {
  const t = useStrings();
  const look = looks[style];
  // Loading is left out on purpose of this flag, which also greys the button; a loading button
  // with a handler therefore keeps its look.
  const disabled = !onPressed;
  // Decides the ripple and spinner colours, and whether the disabled state greys the background.
  // An outlined or text button stays transparent when disabled and greys only its label, icon and
  // border.
  const filled = style === 'primary' || style === 'danger';
  const name = accessibilityLabel ?? label;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={loading ? t.get('common.busy', { name }) : name}
      accessibilityState={{ disabled: disabled || loading, busy: loading }}
      disabled={disabled}
      onPress={() => {
        // The Pressable stays enabled while loading, so a second press does arrive here and has to
        // be dropped.
        if (!loading) onPressed?.();
      }}
      android_ripple={{ color: filled ? 'rgba(255,255,255,0.24)' : 'rgba(7,86,172,0.12)' }}
      style={({ pressed }) => [
        styles.base,
        style === 'text' ? styles.textSize : styles.filledSize,
        {
          backgroundColor: disabled && filled ? palette.line : look.background,
          borderColor: disabled ? palette.line : look.border,
          borderWidth: look.border ? 1 : 0,
        },
        expand ? styles.expand : styles.hug,
        pressed && !loading ? styles.pressed : null,
        containerStyle,
      ]}
    >
      {loading ? (
        <ActivityIndicator size="small" color={filled ? '#FFFFFF' : palette.brand} />
      ) : (
        <View style={styles.content}>
          {icon ? (
            <MaterialCommunityIcons
              aria-hidden
              name={icon}
              size={20}
              color={disabled ? palette.mutedText : look.foreground}
            />
          ) : null}
          <Text
            variant="labelLarge"
            numberOfLines={1}
            style={[styles.label, { color: disabled ? palette.mutedText : look.foreground }]}
          >
            {label}
          </Text>
        </View>
      )}
    </Pressable>
  );
}

/**
 * Later entries in the style array win, so a text button's padding of 12 replaces the base 20. The
 * content's maximum width together with the shrinking label cuts a long label short instead of
 * pushing the icon out of the button.
 */
const styles = StyleSheet.create({
  base: {
    borderRadius: 14,
    paddingHorizontal: 20,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    minWidth: 48,
  },
  filledSize: { minHeight: 52 },
  textSize: { minHeight: 44, paddingHorizontal: 12 },
  expand: { alignSelf: 'stretch' },
  hug: { alignSelf: 'flex-start' },
  pressed: { opacity: 0.85 },
  content: { flexDirection: 'row', alignItems: 'center', gap: 8, maxWidth: '100%' },
  label: { flexShrink: 1 },
});
