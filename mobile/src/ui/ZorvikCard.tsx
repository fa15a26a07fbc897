import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { palette, ZorvikTheme } from '@/frame/theme';

export interface ZorvikCardProps {
  children?: ReactNode;
  /** Placement only (width, gaps); the card's own look stays as the theme draws it. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * The app's card: white and flat, a thin line for an edge, rounded corners, and no margin of its own
 * (the screen places it). Flat, so it can clip its rows to the corners without losing a shadow.
 */
export function ZorvikCard({ children, style, testID }: ZorvikCardProps) {
  return (
    <View testID={testID} style={[style, styles.card]}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: palette.surface,
    borderRadius: ZorvikTheme.light.controls.cardRadius,
    borderWidth: 1,
    borderColor: palette.line,
    overflow: 'hidden',
    margin: 0,
  },
});
