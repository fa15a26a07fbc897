import { signInTarget, type AppContainer } from '@zorvik/core';

import type { AppNavigation } from '@/frame/navigation';

/**
 * Installs the server's session, then takes the shopper where they were going. Whether the page
 * was still shown is judged when the answer arrived, not after the session is installed: signing in
 * itself makes the router move off the sign-in page, and that must not cancel this last step.
 */
export async function signInAndContinue(
  container: AppContainer,
  nav: AppNavigation,
  session: unknown,
  from: string | null | undefined,
  stillShown: boolean,
): Promise<void> {
  await container.auth.applySession(session);
  if (stillShown) nav.go(signInTarget(from));
}
