/** The onboarding's one write: it is finished, so the app opens on home from now on. */
import { useCallback } from 'react';

import { useContainer } from '@/frame/container';

export function useFinishOnboarding(): () => Promise<void> {
  const container = useContainer();
  return useCallback(() => container.preferences.setOnboardingDone(), [container]);
}
