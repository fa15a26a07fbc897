/** What the splash reads: how long it shows, the settings it warms, and where it leads. */
import { appSettingsProvider, splashDurationProvider, type AppPath } from '@zorvik/core';
import { useMemo } from 'react';

import { useContainer } from '@/frame/container';

export const useSplashDuration = (): number => useContainer().read(splashDurationProvider);

export function useSplashStart() {
  const container = useContainer();
  return useMemo(
    () => ({
      /** The store settings for the pages that follow; a failure shows up there, not here. */
      warmSettings: () => {
        container.queryClient.prefetchQuery(appSettingsProvider(container)).catch(() => undefined);
      },
      /** Onboarding until it has been finished once, then home. */
      next: (): AppPath => (container.preferences.onboardingDone ? '/home' : '/onboarding'),
    }),
    [container],
  );
}
