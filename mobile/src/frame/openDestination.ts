import { parseDestination, runtimeLocation } from '@zorvik/core';

import { openExternalUrl } from '@/platform/launcher';
import type { AppNavigation } from './navigation';

/**
 * Follows a server-sent destination ("product:slug", "url:https://…"). A malformed one does nothing;
 * only https addresses leave the app.
 */
export async function openDestination(
  nav: Pick<AppNavigation, 'push'>,
  destination: string | null | undefined,
) {
  const action = parseDestination(destination);
  switch (action.kind) {
    case 'push':
      nav.push(runtimeLocation(action.location));
      return;
    case 'openUrl':
      try {
        await openExternalUrl(action.url);
      } catch {
        // No app could open it; there is nothing more to do for a banner tap.
      }
      return;
    default:
      return;
  }
}
