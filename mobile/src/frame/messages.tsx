import { errorMessage } from '@zorvik/core/api/api-exception';
import { usePathname, useSegments } from 'expo-router';
import { useEffect, useSyncExternalStore } from 'react';
import { StyleSheet } from 'react-native';
import { Snackbar } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { PaperIcon } from '@/frame/PaperIcon';
import { useStrings } from '@/frame/strings';
import { TAB_BAR_HEIGHT } from '@/frame/shellTabs';
import { palette } from '@/frame/theme';

export interface MessageOptions {
  actionLabel?: string;
  onAction?: () => void;
  error?: boolean;
  /**
   * The page the action opens. Once that page is shown, however the shopper got there, the message
   * has done its work and goes.
   */
  leadsTo?: string;
}

interface Message extends MessageOptions {
  id: number;
  text: string;
}

// One message at a time: a new one replaces whatever is shown.
let current: Message | null = null;
let nextId = 1;
const listeners = new Set<() => void>();

function publish(message: Message | null) {
  current = message;
  for (const listener of listeners) listener();
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const snapshot = () => current;

/** A short message at the bottom of the screen; one with an action stays until dismissed or used. */
export function showMessage(text: string, options: MessageOptions = {}): void {
  publish({ id: nextId++, text, ...options });
}

/** Reports a failed action: the error's own text on red, or the generic apology for anything unknown. */
export function showError(error: unknown): void {
  showMessage(errorMessage(error), { error: true });
}

export function hideMessage(): void {
  publish(null);
}

// Room a page's fixed bottom bar takes from the bottom of the window, held while the page is
// shown, so that a message floats above the bar instead of lying over its buttons.
const clearances = new Map<number, number>();
let nextClearanceId = 1;
let clearance = 0;
const clearanceListeners = new Set<() => void>();

function subscribeClearance(listener: () => void) {
  clearanceListeners.add(listener);
  return () => clearanceListeners.delete(listener);
}

const clearanceSnapshot = () => clearance;

function publishClearance() {
  clearance = Math.max(0, ...clearances.values());
  for (const listener of clearanceListeners) listener();
}

/** Keeps messages at least `height` above the bottom of the window until the returned release runs. */
export function holdMessageClearance(height: number): () => void {
  const id = nextClearanceId++;
  clearances.set(id, height);
  publishClearance();
  return () => {
    if (clearances.delete(id)) publishClearance();
  };
}

// White text keeps a readable contrast on both the navy and the error red.
const messageTheme = { colors: { inverseOnSurface: '#FFFFFF' } };

// Android's short toast duration.
const SHORT_DURATION = 4000;

/** Mounted once by the frame, above every screen. */
export function MessageHost() {
  const t = useStrings();
  const message = useSyncExternalStore(subscribe, snapshot, snapshot);
  const barClearance = useSyncExternalStore(subscribeClearance, clearanceSnapshot, clearanceSnapshot);
  const insets = useSafeAreaInsets();
  const pathname = usePathname();
  // Over the tab shell the message floats above the tab bar rather than on it, and above the
  // page's own bottom bar where it has one.
  const inShell = (useSegments() as string[])[0] === '(tabs)';
  const bottom = Math.max(insets.bottom + (inShell ? TAB_BAR_HEIGHT : 0), barClearance);
  const arrived = message?.leadsTo !== undefined && message.leadsTo === pathname;
  const arrivedId = arrived ? message.id : null;
  useEffect(() => {
    if (arrivedId !== null && current?.id === arrivedId) publish(null);
  }, [arrivedId]);
  if (!message || arrived) return null;
  const dismiss = () => {
    if (current?.id === message.id) publish(null);
  };
  const hasAction = Boolean(message.actionLabel);
  return (
    <Snackbar
      // A fresh key drops the previous message at once instead of animating it out.
      key={message.id}
      visible
      onDismiss={dismiss}
      duration={hasAction ? Number.POSITIVE_INFINITY : SHORT_DURATION}
      style={[styles.bar, { backgroundColor: message.error ? palette.error : palette.navy }]}
      wrapperStyle={[styles.wrapper, { bottom }]}
      accessibilityLiveRegion="polite"
      action={
        hasAction
          ? {
              label: message.actionLabel!,
              // Light blue reads well on navy; on the error red only white does.
              textColor: message.error ? '#FFFFFF' : palette.accent,
              onPress: () => {
                dismiss();
                message.onAction?.();
              },
            }
          : undefined
      }
      onIconPress={hasAction ? dismiss : undefined}
      // Paper's own close glyph is an unnamed image on the web; the button around it is "Dismiss".
      icon={closeIcon}
      iconAccessibilityLabel={t.get('common.dismiss')}
      theme={messageTheme}
    >
      {/* The app's own English (a validator, a lost connection) in the shopper's language; the store's words as sent. */}
      {t.fromEnglish(message.text)}
    </Snackbar>
  );
}

const closeIcon = ({ size, color }: { size: number; color: string }) => (
  <PaperIcon name="close" size={size} color={color} direction="ltr" />
);

const styles = StyleSheet.create({
  wrapper: { zIndex: 1000 },
  bar: { borderRadius: 12 },
});
