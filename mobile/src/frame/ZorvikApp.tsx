import { languageChoiceProvider } from '@zorvik/core/l10n/choice';
import { AppStrings } from '@zorvik/core/l10n/strings';
import { createAppContainer, type AppContainer } from '@zorvik/core/providers/container';
import { MemoryPreferencesStore } from '@zorvik/core/providers/preferencesStore';
import { MemorySecureStore } from '@zorvik/core/storage/session-storage';
import { Stack } from 'expo-router';
import Head from 'expo-router/head';
import { StatusBar } from 'expo-status-bar';
import { Platform, useWindowDimensions } from 'react-native';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import { openPreferencesStore } from '@/platform/preferencesStore';
import { createSecureStore } from '@/platform/secureStore';
import { AppContainerProvider } from './container';
import { useDeviceLanguage } from './deviceLanguage';
import { withEarlyAnswers } from './earlyAnswers';
import { KeyboardFrame } from './KeyboardFrame';
import { FrameMessages } from './lazyFrame';
import { RouteGuard } from './RouteGuard';
import { gateLayout } from './ScreenGate';
import { readStartUpValues, SESSION_UNAVAILABLE_KEY } from './startup';
import { clampTextScale, TextScaleProvider } from './textScale';
import { palette } from './theme';
import { useStrings } from './strings';

// Loaded by the root (ZorvikRoot.tsx) once the first frame is up: everything the app runs on.

/** Start-up: preferences and the stored session first, then one container for the app's life. */
export async function startApp(): Promise<AppContainer> {
  const secureStore = createSecureStore();
  const values = await readStartUpValues({ openPreferences: openPreferencesStore, secureStore });
  const container = createAppContainer({
    preferencesStore: values.preferencesStore,
    initialSession: values.initialSession,
    secureStore,
    fetch: withEarlyAnswers(),
  });
  if (values.sessionUnavailable) {
    // In the app language kept on the device; this is no first-run text, so "Device" means English.
    const t = AppStrings.forChoice(container.read(languageChoiceProvider).choice, 'en');
    // Kept up until dismissed, so it can be read; shown once the message host is up (it shows the
    // latest message when it mounts). Loaded here only: the message bar is drawn with Paper, which
    // the start-up path keeps out.
    import('./messages')
      .then(({ showMessage }) =>
        showMessage(t.get(SESSION_UNAVAILABLE_KEY), { actionLabel: t.get('common.ok') }),
      )
      .catch(() => undefined);
  }
  return container;
}

/**
 * The container a page is drawn with when the site is built: a guest's, with nothing stored. Only
 * the public first pages are drawn then, and none of them reads anything stored.
 */
export function createPrerenderContainer(): AppContainer {
  return createAppContainer({
    preferencesStore: new MemoryPreferencesStore(),
    initialSession: null,
    secureStore: new MemorySecureStore(),
  });
}

// On the web the page is drawn with no insets at first (as in its HTML); the browser's follow.
const webMetrics: Metrics = {
  frame: { x: 0, y: 0, width: 0, height: 0 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

export function ZorvikApp({ container }: { container: AppContainer }) {
  const { fontScale } = useWindowDimensions();
  const language = useDeviceLanguage();
  const textScale = clampTextScale(fontScale);
  return (
    <SafeAreaProvider initialMetrics={Platform.OS === 'web' ? webMetrics : undefined}>
      <KeyboardFrame>
        <AppContainerProvider container={container} language={language}>
          <TextScaleProvider value={textScale}>
            <StatusBar style="dark" />
            <AppPages />
            <FrameMessages />
          </TextScaleProvider>
        </AppContainerProvider>
      </KeyboardFrame>
    </SafeAreaProvider>
  );
}

/** The page title and the routes, named in the shopper's language. */
function AppPages() {
  const t = useStrings();
  const name = t.get('common.logo');
  return (
    <>
      <Head>
        <title>{name}</title>
      </Head>
      <RouteGuard>
        <Stack
          screenLayout={gateLayout}
          screenOptions={{
            title: name,
            headerShown: false,
            contentStyle: { backgroundColor: palette.pageBackground },
            // The platform's own: on Android the fade-forwards of current versions, on iOS the slide.
            animation: 'default',
          }}
        />
      </RouteGuard>
    </>
  );
}
