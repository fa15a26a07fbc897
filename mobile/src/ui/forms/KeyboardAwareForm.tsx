import type { ReactNode } from 'react';
import type { LayoutChangeEvent, ScrollViewProps, StyleProp, ViewStyle } from 'react-native';
import { KeyboardAvoidingView, KeyboardAwareScrollView } from 'react-native-keyboard-controller';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

// Under edge-to-edge Android no longer resizes the window for the keyboard, so every form and the
// reply bar follow the keyboard through react-native-keyboard-controller (its provider is the
// frame's KeyboardFrame). The web build, where the
// browser keeps the focused field in view by itself, has plain views (KeyboardAwareForm.web.tsx).

/** Room kept between the focused field and the top of the keyboard. */
const FIELD_CLEARANCE = 24;

export type KeyboardAwareFormProps = {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  keyboardDismissMode?: ScrollViewProps['keyboardDismissMode'];
  refreshControl?: ScrollViewProps['refreshControl'];
  onLayout?: (event: LayoutChangeEvent) => void;
};

/**
 * The scrolling body of a form page: the focused field is scrolled to stay above the keyboard, and
 * the page can scroll to its last control while the keyboard is up. A tap on a button goes through
 * while a field has the keyboard.
 */
export function KeyboardAwareForm({ children, ...props }: KeyboardAwareFormProps) {
  return (
    <KeyboardAwareScrollView bottomOffset={FIELD_CLEARANCE} keyboardShouldPersistTaps="handled" {...props}>
      {children}
    </KeyboardAwareScrollView>
  );
}

export type KeyboardAvoidingPageProps = { children: ReactNode; style?: StyleProp<ViewStyle> };

/**
 * A page with a bar at its foot (a reply box) that stays on top of the keyboard: the page gives up
 * the height the keyboard covers, so the end of its list stays in view above the bar. The bar pads
 * itself for the system navigation bar, which the open keyboard covers, so that padding goes under it.
 */
export function KeyboardAvoidingPage({ children, style }: KeyboardAvoidingPageProps) {
  const insets = useSafeAreaInsets();
  return (
    <KeyboardAvoidingView
      behavior="padding"
      automaticOffset
      keyboardVerticalOffset={-insets.bottom}
      style={style}
    >
      {children}
    </KeyboardAvoidingView>
  );
}
