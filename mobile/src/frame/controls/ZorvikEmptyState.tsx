/*
 * Draws a centred placeholder: an icon in a tinted circle, a title, and optionally a message and
 * one button. It holds no state, so the caller owns the action and its progress. ZorvikErrorState
 * builds on it, supplying the icon, texts and retry handler for a failed load.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { palette } from '@/frame/theme';
import { ZorvikButton } from './ZorvikButton';

export type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

export interface ZorvikEmptyStateProps {
  icon: IconName;
  title: string;
  /**
   * Left out or empty, it takes up no space.
   */
  message?: string;
  actionLabel?: string;
  /**
   * The button appears only when both this and the label are given. ZorvikErrorState relies on
   * that: it always passes a label, and leaves the handler undefined when no retry is possible.
   */
  onAction?: () => void;
  /** The action is running: its button shows a spinner and takes no presses. */
  actionLoading?: boolean;
  /** A smaller variant for use inside a section rather than a whole page. */
  compact?: boolean;
}

export function ZorvikEmptyState({
  icon,
  title,
  message,
  actionLabel,
  onAction,
  actionLoading = false,
  compact = false,
}: ZorvikEmptyStateProps) {
  // The radius is half of this, which keeps the shape round: 104 gives 52, and the compact 64
  // gives 32.
  const circle = compact ? 64 : 104;
  return (
    <View style={[styles.root, compact ? styles.rootCompact : styles.rootFull]}>
      <View
        style={[styles.circle, { width: circle, height: circle, borderRadius: circle / 2 }]}
        importantForAccessibility="no-hide-descendants"
        accessibilityElementsHidden
      >
        <MaterialCommunityIcons aria-hidden name={icon} size={compact ? 30 : 48} color={palette.brand} />
      </View>
      <Text variant={compact ? 'titleMedium' : 'titleLarge'} style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      {message ? (
        <Text variant="bodyMedium" style={[styles.message, { color: palette.mutedText }]}>
          {message}
        </Text>
      ) : null}
      {actionLabel && onAction ? (
        <View style={compact ? styles.actionCompact : styles.action}>
          <ZorvikButton
            label={actionLabel}
            onPressed={onAction}
            loading={actionLoading}
            style="primary"
            containerStyle={styles.button}
          />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The full variant grows to fill its parent and centres within it, while the compact one is only
 * as tall as its content and padding. The button's own alignment replaces the start alignment
 * ZorvikButton gives a button that is not expanded.
 */
const styles = StyleSheet.create({
  root: { alignItems: 'center', justifyContent: 'center' },
  rootFull: { flex: 1, padding: 32 },
  rootCompact: { paddingVertical: 16, paddingHorizontal: 20 },
  circle: {
    backgroundColor: palette.lightTint,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 16,
  },
  title: { textAlign: 'center', color: palette.text },
  message: { textAlign: 'center', marginTop: 8, maxWidth: 420 },
  action: { marginTop: 24, alignItems: 'center' },
  actionCompact: { marginTop: 14, alignItems: 'center' },
  button: { alignSelf: 'center', minWidth: 160 },
});
