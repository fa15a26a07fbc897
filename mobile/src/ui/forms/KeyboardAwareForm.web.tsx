import { ScrollView, View } from 'react-native';

import type { KeyboardAvoidingPageProps, KeyboardAwareFormProps } from './KeyboardAwareForm';

// The browser keeps a focused field in view and has no on-screen keyboard to follow, and the
// keyboard library has no web side: plain views, and nothing of it in the web bundle.

export function KeyboardAwareForm({ children, ...props }: KeyboardAwareFormProps) {
  return (
    <ScrollView keyboardShouldPersistTaps="handled" {...props}>
      {children}
    </ScrollView>
  );
}

export function KeyboardAvoidingPage({ children, style }: KeyboardAvoidingPageProps) {
  return <View style={style}>{children}</View>;
}
