import AsyncStorage from '@react-native-async-storage/async-storage';
import { PREFERENCE_KEY_LIST } from '@zorvik/core/providers/preferences';
import { loadPreferencesStore, type PreferencesStore } from '@zorvik/core/providers/preferencesStore';

/**
 * Reads the app's preferences into memory once, so the app reads them synchronously afterwards.
 * Each lives in AsyncStorage under its own name ("guest_cart", "onboarding_done", …) as a plain
 * string: lists as JSON arrays, flags as "true" or "false". On the web build AsyncStorage is the
 * page's localStorage, which also holds the session; only these keys are read.
 */
export function openPreferencesStore(): Promise<PreferencesStore> {
  return loadPreferencesStore(AsyncStorage, PREFERENCE_KEY_LIST);
}
