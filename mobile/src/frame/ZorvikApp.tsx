import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Poppins_600SemiBold } from '@expo-google-fonts/poppins/600SemiBold';
import { Poppins_400Regular } from '@expo-google-fonts/poppins/400Regular';
import { Poppins_700Bold } from '@expo-google-fonts/poppins/700Bold';
import { createAppContainer, resolveLanguage, type AppContainer } from '@zorvik/core';
import * as Font from 'expo-font';
import { useLocales } from 'expo-localization';
import { Stack } from 'expo-router';
import Head from 'expo-router/head';
import * as SplashScreen from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useMemo, useState } from 'react';
import { Platform, useWindowDimensions, View, StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { openPreferencesStore } from '../platform/preferencesStore';
import { createSecureStore } from '../platform/secureStore';
import { MessageHost } from '../ui/messages';
import { ZorvikErrorState } from '../ui/ZorvikErrorState';
import { AppContainerProvider } from './container';
import { RouteGuard } from './RouteGuard';
import { PaperIcon } from './PaperIcon';
import { gateLayout } from './ScreenGate';
import { readStartUpValues } from './startup';
import { clampTextScale, TextScaleProvider, themeAtTextScale } from './textScale';
import { palette, ZorvikTheme } from './theme';

// The native splash stays up until the first frame can be drawn.
SplashScreen.preventAutoHideAsync().catch(() => {});

/** Fonts are wanted for the first frame but never worth failing start-up over. */
function loadFonts(): Promise<void> {
  if (Platform.OS === 'web') {
    // A browser may lack a Devanagari face; the regular Poppins (which has one) is the fallback of the
    // body text. It is not needed for the first frame, so it loads on its own.
    Font.loadAsync({ Poppins_400Regular }).catch(() => {});
  }
  return Font.loadAsync({
    Poppins_600SemiBold,
    Poppins_700Bold,
    ...MaterialCommunityIcons.font,
  }).catch(() => {});
}

/** Start-up: preferences and the stored session first, then one container for the app's life. */
export async function startApp(): Promise<AppContainer> {
  const secureStore = createSecureStore();
  const [values] = await Promise.all([
    readStartUpValues({ openPreferences: openPreferencesStore, secureStore }),
    loadFonts(),
  ]);
  return createAppContainer({
    preferencesStore: values.preferencesStore,
    initialSession: values.initialSession,
    secureStore,
  });
}

const paperSettings = { icon: PaperIcon };

let starting: Promise<AppContainer> | null = null;

type StartState = { container: AppContainer } | { error: unknown } | null;

function useStartedContainer(): [StartState, () => void] {
  const [state, setState] = useState<StartState>(null);
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    let live = true;
    starting ??= startApp();
    starting.then(
      (container) => live && setState({ container }),
      (error: unknown) => {
        // A start that failed is not kept: "Try again" starts afresh.
        starting = null;
        if (live) setState({ error });
      },
    );
    return () => {
      live = false;
    };
  }, [attempt]);
  const retry = () => {
    setState(null);
    setAttempt((n) => n + 1);
  };
  return [state, retry];
}

/** For tests: forget the started container so the next mount starts afresh. */
export function resetStartUpForTests(): void {
  starting = null;
}

/** The root of the app: nothing is drawn until start-up has finished. */
export function ZorvikRoot() {
  const [state, retry] = useStartedContainer();
  useEffect(() => {
    if (state) SplashScreen.hideAsync().catch(() => {});
  }, [state]);
  if (!state) return <View style={styles.blank} />;
  if ('error' in state) {
    return (
      <SafeAreaProvider>
        <PaperProvider theme={ZorvikTheme.light} settings={paperSettings}>
          <View style={styles.blank}>
            <ZorvikErrorState error={state.error} onRetry={retry} />
          </View>
        </PaperProvider>
      </SafeAreaProvider>
    );
  }
  return <ZorvikApp container={state.container} />;
}

export function ZorvikApp({ container }: { container: AppContainer }) {
  const { fontScale } = useWindowDimensions();
  const locales = useLocales();
  const language = resolveLanguage(locales.map((l) => l.languageTag));
  const textScale = clampTextScale(fontScale);
  const theme = useMemo(() => themeAtTextScale(ZorvikTheme.light, fontScale), [fontScale]);
  useEffect(() => {
    // Screen readers pick the voice by the page's language.
    if (Platform.OS === 'web' && typeof document !== 'undefined') document.documentElement.lang = language;
  }, [language]);
  return (
    <SafeAreaProvider>
      <AppContainerProvider container={container} language={language}>
        <TextScaleProvider value={textScale}>
          <PaperProvider theme={theme} settings={paperSettings}>
            <StatusBar style="dark" />
            <Head>
              <title>ZORVIK</title>
            </Head>
            <RouteGuard>
              <Stack
                screenLayout={gateLayout}
                screenOptions={{
                  title: 'ZORVIK',
                  headerShown: false,
                  contentStyle: { backgroundColor: palette.pageBackground },
                  animation: Platform.OS === 'android' ? 'fade_from_bottom' : 'default',
                }}
              />
            </RouteGuard>
            <MessageHost />
          </PaperProvider>
        </TextScaleProvider>
      </AppContainerProvider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  blank: { flex: 1, backgroundColor: palette.pageBackground },
});
