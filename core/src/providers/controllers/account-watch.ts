/**
 * When a controller holding one shopper's state must start again: the signed-in flag
 * changed, or another shopper signed in over the current one. A new session of the same
 * shopper (after a password change) and profile edits change nothing.
 */
import type { AuthController } from '../auth';
import { isSignedInProvider } from '../auth';

export function watchAccount(auth: AuthController, onChange: (signedIn: boolean) => void): () => void {
  let generation = auth.sessionGeneration;
  return auth.subscribe((state, previous) => {
    const now = auth.sessionGeneration;
    const was = isSignedInProvider(previous);
    const is = isSignedInProvider(state);
    const switched = was && is && now !== generation && state.user?.id !== previous.user?.id;
    generation = now;
    if (was !== is || switched) onChange(is);
  });
}
