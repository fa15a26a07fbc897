import { Poppins_400Regular } from '@expo-google-fonts/poppins/400Regular';
import { Poppins_600SemiBold } from '@expo-google-fonts/poppins/600SemiBold';
import { Poppins_700Bold } from '@expo-google-fonts/poppins/700Bold';
import type { AppContainer } from '@zorvik/core';
import * as Font from 'expo-font';
import * as SplashScreen from 'expo-splash-screen';
import { useEffect, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { SplashView } from '@/features/splash/components/SplashView';
import { loadPaperFrame, WithPaperFrame } from './lazyFrame';
import { palette } from './theme';

// The root is kept small: the first screen is drawn from it alone. The app itself (the container,
// the router's stack, the guards) is loaded from ZorvikApp.tsx while the splash shows.

type AppModule = typeof import('./ZorvikApp');

// The native splash stays up until the first frame can be drawn.
SplashScreen.preventAutoHideAsync().catch(() => {});

/** Fonts are wanted for the first frame but never worth failing start-up over. */
function loadFonts(): Promise<void> {
  if (Platform.OS === 'web') {
    // A browser may lack a Devanagari face; the regular Poppins (which has one) is the fallback of the
    // body text. It is not needed for the first frame, so it loads on its own.
    Font.loadAsync({ Poppins_400Regular }).catch(() => {});
  }
  return Font.loadAsync({ Poppins_600SemiBold, Poppins_700Bold }).catch(() => {});
}

/** Pages that begin with the splash: the root draws it while the app starts. */
function opensOnSplash(): boolean {
  return (
    Platform.OS === 'web' &&
    typeof window !== 'undefined' &&
    ['/', '/splash'].includes(window.location.pathname.replace(/\/+$/, '') || '/')
  );
}

let fonts: Promise<void> | null = null;
let starting: Promise<{ app: AppModule; container: AppContainer }> | null = null;

function start() {
  fonts ??= loadFonts();
  // On the splash, its page's code too, so that the splash drawn here gives way to it without a gap.
  // Any other page is drawn with Paper, and its code is already in the page: have it ready before
  // the router mounts, so that the page's navigators mount with the router and keep the address.
  const page = opensOnSplash() ? import('@/app/splash') : loadPaperFrame().catch(() => null);
  const app = import('./ZorvikApp');
  // The stored values are read while the fonts and the page's code load.
  const container = app.then((loaded) => loaded.startApp());
  return Promise.all([app, container, fonts, page]).then(([loaded, started]) => ({
    app: loaded,
    container: started,
  }));
}

type StartState = { app: AppModule; container: AppContainer } | { error: unknown } | { splash: boolean };

function useStartedApp(): [StartState, () => void] {
  // The first render matches the page's pre-rendered HTML (a blank page); the splash follows.
  const [state, setState] = useState<StartState>({ splash: false });
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    let live = true;
    let frame = 0;
    const run = () => {
      starting ??= start();
      starting.then(
        (started) => live && setState(started),
        (error: unknown) => {
          // A start that failed is not kept: "Try again" starts afresh.
          starting = null;
          if (live) setState({ error });
        },
      );
    };
    if (opensOnSplash() && !starting) {
      // The splash first (it needs only its fonts), then the app, so that the splash is not kept
      // waiting behind the app's code.
      fonts ??= loadFonts();
      fonts.then(() => {
        if (!live) return;
        setState((s) => ('splash' in s ? { splash: true } : s));
        frame = requestAnimationFrame(() => {
          frame = requestAnimationFrame(run);
        });
      });
    } else {
      run();
    }
    return () => {
      live = false;
      cancelAnimationFrame(frame);
    };
  }, [attempt]);
  const retry = () => {
    setState({ splash: false });
    setAttempt((n) => n + 1);
  };
  return [state, retry];
}

/** For tests: forget the started app so the next mount starts afresh. */
export function resetStartUpForTests(): void {
  starting = null;
}

/** The root of the app: the splash (or a blank page) until start-up has finished. */
export function ZorvikRoot() {
  const [state, retry] = useStartedApp();
  const started = !('splash' in state);
  useEffect(() => {
    if (started) SplashScreen.hideAsync().catch(() => {});
  }, [started]);
  if ('splash' in state) return state.splash ? <SplashView /> : <View style={styles.blank} />;
  if ('error' in state) {
    return (
      <SafeAreaProvider>
        <WithPaperFrame>
          {(frame) => <frame.StartFailure error={state.error} onRetry={retry} />}
        </WithPaperFrame>
      </SafeAreaProvider>
    );
  }
  const { ZorvikApp } = state.app;
  return <ZorvikApp container={state.container} />;
}

const styles = StyleSheet.create({
  blank: { flex: 1, backgroundColor: palette.pageBackground },
});
