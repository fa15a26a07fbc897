/** What the splash reads: how long it shows, the settings it warms, and where it leads. */
import { type AppPath } from '@zorvik/core/navigation/routes';
import { splashDurationProvider } from '@zorvik/core/providers/container';
import { appSettingsProvider } from '@zorvik/core/providers/queries';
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
