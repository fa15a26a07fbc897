import type { AppContainer } from '@zorvik/core';
import { usePathname } from 'expo-router';
import * as SplashScreen from 'expo-splash-screen';
import { Component, Suspense, use, useEffect, useState, type ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { SplashView } from '@/features/splash/components/SplashView';
import { loadAppFonts } from './fonts';
import { loadPaperFrame, registerIconFont, WithPaperFrame } from './lazyFrame';
import {
  finishTakeover,
  hydratesPrerenderedPage,
  isFramePage,
  isPrerenderedPage,
  pageViewport,
  pinViewport,
} from './prerender';
import { palette } from './theme';
import { installWebHistory } from './webHistory';

// The root is kept small: the first screen is drawn from it alone. The app itself (the container,
// the router's stack, the guards) is loaded from ZorvikApp.tsx while the first screen shows.
//
// On the web the public first pages (splash, onboarding, welcome, sign-in, sign-up) are drawn into
// their HTML when the site is built, so they show before any JavaScript has arrived; the app then
// takes them over (hydrates them) once it has started, without drawing them anew. "/" is drawn as
// the splash picture, in its HTML and at once in the browser.

type AppModule = typeof import('./ZorvikApp');
type Started = { app: AppModule; container: AppContainer };

// The native splash stays up until the first frame can be drawn.
SplashScreen.preventAutoHideAsync().catch(() => {});
// A page drawn into its HTML is first drawn here at the size it was drawn at there.
if (!process.env.EXPO_SERVER) pinViewport();
// The browser's back and forward go through the app, as the phone's back button does; installed
// before the router starts listening to them.
if (!process.env.EXPO_SERVER) installWebHistory();

function browserPath(): string | null {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return null;
  return window.location.pathname.replace(/\/+$/, '') || '/';
}

/** Pages that begin with the splash: the root draws it while the app starts. */
function opensOnSplash(): boolean {
  const path = browserPath();
  return path === '/' || path === '/splash';
}

/**
 * The splash leads a new shopper to onboarding: its code comes while the splash shows, so the
 * splash moves on without a wait. (The router loads the same chunk, once.)
 */
function warmNextPage(container: AppContainer): void {
  if (!container.preferences.onboardingDone) import('@/app/onboarding').catch(() => undefined);
}

let starting: Promise<Started> | null = null;

function start(): Promise<Started> {
  // On the splash, its page's code too, so that the splash drawn here gives way to it without a gap.
  // Any other page is drawn with Paper, and its code is already in the page: have it ready before
  // the router mounts, so that the page's navigators mount with the router and keep the address.
  // A page drawn into its HTML needs the frame to take it over as it stands.
  const path = browserPath();
  const page =
    path === '/'
      ? import('@/app/splash')
      : path === '/splash'
        ? Promise.all([import('@/app/splash'), loadPaperFrame()])
        : loadPaperFrame().catch(() => null);
  // Nothing to wait for on Android and the web (see fonts.ts).
  const fonts = loadAppFonts();
  const app = import('./ZorvikApp');
  // The stored values are read while the page's code loads.
  const container = app.then((loaded) => loaded.startApp());
  if (opensOnSplash()) container.then(warmNextPage, () => undefined);
  return Promise.all([app, container, fonts, page]).then(([loaded, started]) => ({
    app: loaded,
    container: started,
  }));
}

/** The one start-up of this page; a failed one is forgotten so that "Try again" starts afresh. */
function startOnce(): Promise<Started> {
  starting ??= start().catch((error: unknown) => {
    starting = null;
    throw error;
  });
  return starting;
}

type StartState = Started | { error: unknown } | { splash: boolean } | { hydrate: Promise<Started> };

function initialState(): StartState {
  // Pre-rendered pages are taken over when the app has started; "/" shows its splash at once.
  if (hydratesPrerenderedPage(browserPath())) return { hydrate: startOnce() };
  return { splash: browserPath() === '/' };
}

function useStartedApp(): [StartState, () => void] {
  const [state, setState] = useState<StartState>(initialState);
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    let live = true;
    let frame = 0;
    const run = () => {
      startOnce().then(
        (started) => live && setState(started),
        (error: unknown) => live && setState({ error }),
      );
    };
    if ('hydrate' in state) {
      // The page's HTML stays on screen while the app starts and is then taken over in place
      // (StartedApp); a failed start is caught by the boundary around it.
    } else if (opensOnSplash() && !starting) {
      // The splash first, then the app, so that the splash is not kept waiting behind the app's code.
      // Drawn just after this effect, then the app starts two frames later.
      void Promise.resolve().then(() => {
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
    // Runs once per attempt: the hydrating state settles itself.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [attempt]);
  const retry = () => {
    starting = null;
    setState({ splash: browserPath() === '/' });
    setAttempt((n) => n + 1);
  };
  return [state, retry];
}

/** For tests: forget the started app so the next mount starts afresh. */
export function resetStartUpForTests(): void {
  starting = null;
}

/** Draws the app once its start-up has settled; suspends (keeping the page's HTML) until then. */
function StartedApp({ starting: pending }: { starting: Promise<Started> }) {
  const { app, container } = use(pending);
  return <HydratedApp app={app} container={container} />;
}

function HydratedApp({ app, container }: Started) {
  // Once the page is the app's, the real window size takes over from the one it was drawn at.
  useEffect(() => finishTakeover(), []);
  const { ZorvikApp } = app;
  return <ZorvikApp container={container} />;
}

/** A failed start while a page is being taken over is shown like any other failed start. */
class StartBoundary extends Component<{ onError: (error: unknown) => void; children: ReactNode }> {
  state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  componentDidCatch(error: unknown) {
    this.props.onError(error);
  }
  render() {
    return this.state.failed ? <View style={styles.blank} /> : this.props.children;
  }
}

/** Every root draws through the same two wrappers, in the HTML and in the browser alike. */
function Shell({
  failed = false,
  onError,
  children,
}: {
  failed?: boolean;
  onError: (error: unknown) => void;
  children: ReactNode;
}) {
  return (
    <StartBoundary key={failed ? 'failed' : 'running'} onError={onError}>
      <Suspense fallback={<View style={styles.blank} />}>{children}</Suspense>
    </StartBoundary>
  );
}

/** The root as the site's build draws it into a page's HTML (only the build's renderer has it). */
let ServerRoot: ((props: { path: string }) => ReactNode) | null = null;
if (process.env.EXPO_SERVER) {
  ServerRoot = function ServerRoot({ path }: { path: string }) {
    // Icons in the HTML are drawn with the font the page names, as the browser draws them later.
    registerIconFont();
    if (path === '/') return <SplashView />;
    if (!isPrerenderedPage(path)) return <View style={styles.blank} />;
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { ZorvikApp, createPrerenderContainer } = require('./ZorvikApp') as AppModule;
    const app = <ZorvikApp container={createPrerenderContainer()} />;
    if (!isFramePage(path)) return app;
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { DrawnFrame } = require('./DrawnFrame') as typeof import('./DrawnFrame');
    return <DrawnFrame path={path}>{app}</DrawnFrame>;
  };
}

/** The root of the app: the splash (or a blank page) until start-up has finished. */
export function ZorvikRoot() {
  const routerPath = usePathname();
  const [state, retry] = useStartedApp();
  const [caught, setCaught] = useState<unknown>(null);
  const started = 'app' in state;
  useEffect(() => {
    if (started || 'error' in state || caught) SplashScreen.hideAsync().catch(() => {});
  }, [started, state, caught]);
  const hydrating = 'hydrate' in state;
  useEffect(() => {
    // "/" has taken over its splash picture with its first frame; other pages when they start, or
    // when their start failed (a drawn frame must not cover the failure).
    if (!hydrating || caught !== null) finishTakeover();
  }, [hydrating, caught]);

  if (ServerRoot) {
    pageViewport();
    return (
      <Shell onError={setCaught}>
        <ServerRoot path={routerPath.replace(/\/+$/, '') || '/'} />
      </Shell>
    );
  }

  let content: ReactNode;
  if ('error' in state || caught) {
    const error = 'error' in state ? state.error : caught;
    content = (
      <SafeAreaProvider>
        <WithPaperFrame>
          {(frame) => (
            <frame.StartFailure
              error={error}
              onRetry={() => {
                setCaught(null);
                retry();
              }}
            />
          )}
        </WithPaperFrame>
      </SafeAreaProvider>
    );
  } else if ('hydrate' in state) {
    content = <StartedApp starting={state.hydrate} />;
  } else if ('splash' in state) {
    content = state.splash ? <SplashView /> : <View style={styles.blank} />;
  } else {
    content = <HydratedApp app={state.app} container={state.container} />;
  }
  return (
    <Shell failed={'error' in state || caught !== null} onError={setCaught}>
      {content}
    </Shell>
  );
}

const styles = StyleSheet.create({
  blank: { flex: 1, backgroundColor: palette.pageBackground },
});
