import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';

import { loadPaperFrame } from '@/frame/lazyFrame';
import { useAppNavigation } from '@/frame/navigation';
import { SplashView } from '@/features/splash/components/SplashView';
import { useSplashStart } from '@/features/splash/queries';
import { takeSplashShownFor } from '@/features/splash/splashClock';

export function SplashScreen({ durationMs }: { durationMs: number }) {
  const start = useSplashStart();
  const nav = useAppNavigation();
  // A splash that was on screen before this screen opened (drawn into the page's HTML) has shown
  // for part of its time already; that part counts once, towards the first timer.
  const [shownFor] = useState(takeSplashShownFor);
  const alreadyShown = useRef(shownFor);

  // Once the splash is drawn, fetch what the next pages are drawn with, while it shows.
  useEffect(() => {
    const timer = setTimeout(() => loadPaperFrame().catch(() => undefined), 0);
    return () => clearTimeout(timer);
  }, []);

  // Runs while the splash is the page on screen: a page opened over it (a link, say) cancels the
  // timer, so the splash never navigates from underneath it.
  useFocusEffect(
    useCallback(() => {
      start.warmSettings();
      let live = true;
      const wait = Math.max(0, durationMs - alreadyShown.current);
      alreadyShown.current = 0;
      const timer = setTimeout(() => {
        // The next page is drawn with Paper: wait for it (preloaded above, so normally no wait),
        // so that the page and its navigators mount at once. A failed load shows there.
        const next = start.next();
        loadPaperFrame()
          .catch(() => undefined)
          .then(() => live && nav.go(next));
      }, wait);
      return () => {
        live = false;
        clearTimeout(timer);
      };
    }, [start, nav, durationMs]),
  );

  return <SplashView />;
}
