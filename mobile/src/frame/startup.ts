import { type StringKey } from '@zorvik/core/l10n/areas/index';
import { MemoryPreferencesStore, type PreferencesStore } from '@zorvik/core/providers/preferencesStore';
import {
  SecureStoreTimeout,
  SessionStorage,
  withinSecureStoreWait,
  type SecureStore,
  type StoredSession,
} from '@zorvik/core/storage/session-storage';

export interface StartUpPlatform {
  openPreferences(): Promise<PreferencesStore>;
  secureStore: SecureStore;
}

export interface StartUpValues {
  preferencesStore: PreferencesStore;
  initialSession: StoredSession | null;
  /** The secure store did not answer in time: this run starts as a guest and says why. */
  sessionUnavailable: boolean;
}

/**
 * How long the splash waits for the secure store. A keystore answers in well under a second; one
 * that has not answered after this is taken as hung, and the splash must not stay up behind it.
 */
export const SECURE_STORE_WAIT_MS = 3000;

/** What the shopper is told when this run starts as a guest because the secure store did not answer. */
export const SESSION_UNAVAILABLE_KEY = 'shell.sessionUnavailable' satisfies StringKey;

/**
 * What must be ready before the first frame: the preferences in memory and the stored session. A
 * session that cannot be read is cleared and the app starts as a guest, without a word about it. A
 * secure store that does not answer in time is left as it is (its session may be fine; the next
 * start reads it again) and this run starts as a guest, with a message saying so.
 */
export async function readStartUpValues(platform: StartUpPlatform): Promise<StartUpValues> {
  // Both stores are asked at once; neither needs the other.
  const preferences = platform.openPreferences().catch(
    // A preferences store that cannot be opened must not keep the app from starting: this run
    // keeps its preferences in memory only.
    (): PreferencesStore => new MemoryPreferencesStore(),
  );
  const storage = new SessionStorage(platform.secureStore);
  let initialSession: StoredSession | null = null;
  let sessionUnavailable = false;
  try {
    initialSession = await withinSecureStoreWait(storage.read(), SECURE_STORE_WAIT_MS);
  } catch (error) {
    if (error instanceof SecureStoreTimeout) {
      sessionUnavailable = true;
    } else {
      try {
        await withinSecureStoreWait(new SessionStorage(platform.secureStore).clear(), SECURE_STORE_WAIT_MS);
      } catch {
        // Nothing more can be done now; the next start tries the read, and the clearing, again.
      }
    }
  }
  return { preferencesStore: await preferences, initialSession, sessionUnavailable };
}
