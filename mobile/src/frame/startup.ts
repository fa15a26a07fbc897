import {
  MemoryPreferencesStore,
  SessionStorage,
  type PreferencesStore,
  type SecureStore,
  type StoredSession,
} from '@zorvik/core';

export interface StartUpPlatform {
  openPreferences(): Promise<PreferencesStore>;
  secureStore: SecureStore;
}

export interface StartUpValues {
  preferencesStore: PreferencesStore;
  initialSession: StoredSession | null;
}

/**
 * What must be ready before the first frame: the preferences in memory and the stored session. A
 * session that cannot be read is cleared and the app starts as a guest, without a word about it.
 */
export async function readStartUpValues(platform: StartUpPlatform): Promise<StartUpValues> {
  let preferencesStore: PreferencesStore;
  try {
    preferencesStore = await platform.openPreferences();
  } catch {
    // A preferences store that cannot be opened must not keep the app from starting: this run
    // keeps its preferences in memory only.
    preferencesStore = new MemoryPreferencesStore();
  }

  let initialSession: StoredSession | null = null;
  try {
    initialSession = await new SessionStorage(platform.secureStore).read();
  } catch {
    try {
      await new SessionStorage(platform.secureStore).clear();
    } catch {
      // Nothing more can be done now; the next start tries the read, and the clearing, again.
    }
    initialSession = null;
  }
  return { preferencesStore, initialSession };
}
