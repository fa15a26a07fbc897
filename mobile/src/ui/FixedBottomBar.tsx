import { useIsFocused, useSegments } from 'expo-router';
import { useEffect, useState, type ReactNode } from 'react';
import { View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { TAB_BAR_HEIGHT } from '@/frame/shellTabs';
import { holdMessageClearance } from '@/frame/messages';

export interface FixedBottomBarProps {
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}

/**
 * A bar fixed to the bottom of its page (the buy buttons, the checkout total). While its page is
 * shown, messages float above it, so that one with an action, which stays until dismissed, never
 * lies over the bar's buttons.
 */
export function FixedBottomBar({ style, testID, children }: FixedBottomBarProps) {
  const focused = useIsFocused();
  const insets = useSafeAreaInsets();
  // In the tab shell the page ends at the tab bar; elsewhere the bar's own padding holds the inset.
  const inShell = (useSegments() as string[])[0] === '(tabs)';
  const [height, setHeight] = useState(0);
  const onLayout = (e: LayoutChangeEvent) => setHeight(e.nativeEvent.layout.height);
  const fromBottom = height + (inShell ? TAB_BAR_HEIGHT + insets.bottom : 0);
  useEffect(() => {
    if (!focused || height === 0) return;
    return holdMessageClearance(fromBottom);
  }, [focused, height, fromBottom]);
  return (
    <View style={style} onLayout={onLayout} testID={testID}>
      {children}
    </View>
  );
}
