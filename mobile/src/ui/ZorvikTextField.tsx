import { useState, type ComponentProps, type Ref } from 'react';
import { StyleSheet, Text, TextInput as NativeTextInput, View, type TextStyle } from 'react-native';
import { HelperText, TextInput, useTheme } from 'react-native-paper';

import { useStrings } from '@/frame/strings';
import { palette } from '@/frame/theme';
import { ZorvikTextFieldLabel } from '@/ui/ZorvikTextFieldLabel';

type PaperInputProps = ComponentProps<typeof TextInput>;

export interface ZorvikTextFieldProps extends Omit<
  PaperInputProps,
  'label' | 'error' | 'secureTextEntry' | 'left' | 'right' | 'mode' | 'ref' | 'placeholder'
> {
  label: string;
  /** Placeholder text. */
  hint?: string;
  /** A MaterialCommunityIcons name shown at the start, in grey. */
  prefixIcon?: string;
  /** The validator's message; the field shows it and turns red. */
  error?: string | null;
  /** Password mode: hidden at first, one line, with an eye to show it. */
  obscure?: boolean;
  /** Lets through only the digits 0 to 9. */
  digitsOnly?: boolean;
  /** Rewrites what is typed or pasted before the form sees it (after `digitsOnly`). */
  inputFilter?: (text: string) => string;
  /**
   * A fixed text at the start of the input, after the icon ("+91" before a mobile number): not part
   * of the value, shown once the label has moved up so the two never overlap.
   */
  prefixText?: string;
  maxLines?: number;
  /** Runs when the keyboard's action key submits the field. */
  onSubmitted?: (text: string) => void;
  inputRef?: Ref<NativeTextInput>;
  ref?: Ref<NativeTextInput>;
}

// Lets the platform scale the text as far as the theme's own sizing allows.
const NO_CAP = 0;

// Paper is handed a label that draws nothing, so it keeps the room, the outline's gap and the
// hint-only-while-focused of a labelled field; the label shown is the field's own, drawn over it.
const PAPER_LABEL = '\u200B';

const sizeOf = (font: { fontSize: number; lineHeight: number }) => ({
  fontSize: font.fontSize,
  lineHeight: font.lineHeight,
});

/** The shared input filter of phone, pincode and code fields. */
export const digitsOnly = (text: string): string => text.replace(/[^0-9]/g, '');

export function ZorvikTextField({
  label,
  hint,
  prefixIcon,
  error,
  obscure = false,
  digitsOnly: onlyDigits = false,
  inputFilter,
  prefixText,
  maxLines = 1,
  onSubmitted,
  onSubmitEditing,
  onChangeText,
  inputRef,
  ref,
  style,
  ...input
}: ZorvikTextFieldProps) {
  const theme = useTheme();
  const [hidden, setHidden] = useState(true);
  const t = useStrings();
  const [focused, setFocused] = useState(false);
  // What an uncontrolled field holds, for the label to stay up over it.
  const [typed, setTyped] = useState(input.defaultValue ?? '');
  const filled = Boolean(input.value ?? typed);
  const fontSize = theme.fonts.bodyLarge.fontSize;
  const multiline = !obscure && maxLines > 1;
  const hasError = Boolean(error);
  const refs = (node: NativeTextInput | null) => {
    for (const r of [inputRef, ref]) {
      if (typeof r === 'function') r(node);
      else if (r && typeof r === 'object') (r as { current: NativeTextInput | null }).current = node;
    }
  };
  return (
    <View style={styles.root}>
      {/* First, so the label is read before its field; it is drawn over the input all the same. */}
      <ZorvikTextFieldLabel
        label={label}
        focused={focused}
        filled={filled}
        error={hasError}
        withIcon={Boolean(prefixIcon)}
        fontSize={fontSize}
      />
      <TextInput
        {...input}
        ref={refs}
        mode="outlined"
        label={PAPER_LABEL}
        accessibilityLabel={input.accessibilityLabel ?? label}
        placeholder={hint}
        placeholderTextColor={palette.mutedText}
        error={hasError}
        secureTextEntry={obscure && hidden}
        multiline={multiline}
        numberOfLines={multiline ? maxLines : undefined}
        onChangeText={(text) => {
          const kept = onlyDigits ? digitsOnly(text) : text;
          const filtered = inputFilter ? inputFilter(kept) : kept;
          setTyped(filtered);
          onChangeText?.(filtered);
        }}
        onSubmitEditing={(event) => {
          onSubmitEditing?.(event);
          onSubmitted?.(event.nativeEvent.text);
        }}
        onFocus={(event) => {
          setFocused(true);
          input.onFocus?.(event);
        }}
        onBlur={(event) => {
          setFocused(false);
          input.onBlur?.(event);
        }}
        outlineColor={palette.line}
        activeOutlineColor={hasError ? palette.error : palette.brand}
        textColor={palette.text}
        outlineStyle={[styles.outline, { borderWidth: focused ? 1.5 : 1 }]}
        // Paper sizes the input at a fixed 16 and caps the device scale at 1.5; the theme's body size
        // is already sized to the app's clamped scale, so it is the only limit.
        style={[styles.input, { fontSize }, style]}
        maxFontSizeMultiplier={NO_CAP}
        contentStyle={styles.content}
        // A caller's own input (a sheet's, which follows the keyboard) is kept unless a prefix draws one.
        render={
          prefixText
            ? (native) => <PrefixedInput {...native} prefix={prefixText} shown={focused || filled} />
            : input.render
        }
        left={
          prefixIcon ? (
            // Decoration: the field is named by its label, so the icon is neither a stop nor a name.
            // Paper draws it as a button; the browser would make that a tab stop of its own.
            <TextInput.Icon
              icon={prefixIcon}
              color={palette.mutedText}
              accessibilityRole="none"
              accessible={false}
              focusable={false}
              importantForAccessibility="no-hide-descendants"
              aria-hidden
              forceTextInputFocus
              {...({ tabIndex: -1 } as object)}
            />
          ) : undefined
        }
        right={
          obscure ? (
            <TextInput.Icon
              icon={hidden ? 'eye-outline' : 'eye-off-outline'}
              color={palette.mutedText}
              onPress={() => setHidden((h) => !h)}
              accessibilityLabel={hidden ? t.get('common.showPassword') : t.get('common.hidePassword')}
              forceTextInputFocus={false}
            />
          ) : undefined
        }
      />
      {hasError ? (
        <HelperText
          type="error"
          visible
          style={[styles.error, sizeOf(theme.fonts.bodySmall)]}
          maxFontSizeMultiplier={NO_CAP}
          accessibilityLiveRegion="polite"
        >
          {error}
        </HelperText>
      ) : null}
    </View>
  );
}

/**
 * The input Paper would draw, with a fixed text in front of it where the typed text starts; the
 * text is drawn in the input's own face and size so both read as one line.
 */
function PrefixedInput({
  prefix,
  shown,
  style,
  ref,
  ...native
}: ComponentProps<typeof NativeTextInput> & { prefix: string; shown: boolean; ref?: Ref<NativeTextInput> }) {
  const flat = StyleSheet.flatten(style) as TextStyle;
  // Where the typed text would start: Paper moves the input past the icon by a margin.
  const lead = Number(flat.marginLeft ?? 0) + Number(flat.paddingLeft ?? flat.paddingHorizontal ?? 0);
  return (
    <View style={styles.prefixed}>
      <Text
        style={[
          styles.prefix,
          {
            marginLeft: lead,
            fontFamily: flat.fontFamily,
            fontSize: flat.fontSize,
            lineHeight: flat.lineHeight,
            opacity: shown ? 1 : 0,
          },
        ]}
        maxFontSizeMultiplier={NO_CAP}
      >
        {prefix}
      </Text>
      <NativeTextInput {...native} ref={ref} style={[style, styles.afterPrefix]} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { alignSelf: 'stretch' },
  input: { backgroundColor: palette.surface },
  outline: { borderRadius: 14 },
  content: { paddingHorizontal: 16, paddingVertical: 14 },
  error: { color: palette.error, paddingHorizontal: 4 },
  prefixed: { flexDirection: 'row', alignItems: 'center', flexGrow: 1 },
  prefix: { color: palette.text },
  afterPrefix: { flex: 1, marginLeft: 0, paddingLeft: 6 },
});
