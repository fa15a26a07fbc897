import { Fragment, type ReactNode } from 'react';

// The browser has no on-screen keyboard to follow, and the keyboard library has no web side.

export function KeyboardFrame({ children }: { children: ReactNode }) {
  return <Fragment>{children}</Fragment>;
}
