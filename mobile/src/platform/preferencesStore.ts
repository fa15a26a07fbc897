import AsyncStorage from '@react-native-async-storage/async-storage';
import { loadPreferencesStore, type PreferencesStore } from '@zorvik/core';

/** Reads every stored preference into memory once, so the app reads them synchronously afterwards. */
export function openPreferencesStore(): Promise<PreferencesStore> {
  return loadPreferencesStore(AsyncStorage);
}
