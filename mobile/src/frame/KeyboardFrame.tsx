import type { ReactNode } from 'react';
import { KeyboardProvider } from 'react-native-keyboard-controller';

// Under edge-to-edge Android no longer resizes the window for the keyboard: the forms follow it
// through this provider (see ui/forms/KeyboardAwareForm.tsx). The web build has none of it
// (KeyboardFrame.web.tsx).

/** The app's keyboard tracking, once above every page. */
export function KeyboardFrame({ children }: { children: ReactNode }) {
  return <KeyboardProvider>{children}</KeyboardProvider>;
}
