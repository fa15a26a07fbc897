import { resolveLanguage, type Language } from '@zorvik/core';
import { useLocales } from 'expo-localization';

/** The app's language from the phone's languages, following a change of them. */
export function useDeviceLanguage(): Language {
  return resolveLanguage(useLocales().map((l) => l.languageTag));
}
