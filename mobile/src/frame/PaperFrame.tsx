import { useMemo, type ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { PaperProvider, ThemeProvider } from 'react-native-paper';

import { runOnJsDriverOnWeb } from '@/frame/animationDriver';
import { MessageHost } from '@/frame/messages';
import { ZorvikErrorState } from '@/frame/controls/ZorvikErrorState';
import { PaperIcon } from './PaperIcon';
import { themeAtTextScale } from './textScale';
import { palette, ZorvikTheme } from './theme';

// Everything drawn with Paper comes through this module, which the frame loads after the first
// screen (see lazyFrame.tsx): the first screen draws with plain views and never waits for it.

export { NotFoundView } from './NotFoundView';

// Paper's animations ask for a native driver the browser does not have.
runOnJsDriverOnWeb();

const paperSettings = { icon: PaperIcon };

/** Paper's theme (at the device's text scale), icons and portal host around a part of the app. */
function useScaledTheme() {
  const { fontScale } = useWindowDimensions();
  return useMemo(() => themeAtTextScale(ZorvikTheme.light, fontScale), [fontScale]);
}

export function PaperScope({ children }: { children: ReactNode }) {
  const theme = useScaledTheme();
  return (
    <PaperProvider theme={theme} settings={paperSettings}>
      {children}
    </PaperProvider>
  );
}

/**
 * The one message host, laid over every screen without taking part in their layout. Only the theme
 * is provided here: a full provider would add views that catch the touches meant for the screen.
 */
export function FrameMessages() {
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <ThemeProvider theme={useScaledTheme()}>
        <MessageHost />
      </ThemeProvider>
    </View>
  );
}

/** Start-up failed: the error and a way to try again. */
export function StartFailure({ error, onRetry }: { error: unknown; onRetry: () => void }) {
  return (
    <PaperScope>
      <View style={styles.blank}>
        <ZorvikErrorState error={error} onRetry={onRetry} />
      </View>
    </PaperScope>
  );
}

const styles = StyleSheet.create({
  blank: { flex: 1, backgroundColor: palette.pageBackground },
});
