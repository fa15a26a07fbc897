import { resolveLanguage, type Language } from '@zorvik/core/l10n/languages';
import { useSyncExternalStore } from 'react';

// The browser names its languages itself. expo-localization's locale list would also format numbers
// in each language to describe its separators, which the app does not use: some 70 ms of a slow
// phone's start-up.

const browserLanguage = (): Language =>
  resolveLanguage(navigator.languages?.length ? navigator.languages : [navigator.language]);

const onLanguageChange = (notify: () => void) => {
  window.addEventListener('languagechange', notify);
  return () => window.removeEventListener('languagechange', notify);
};

// The site's build draws pages as a guest in English sees them. In the browser the device's own
// language holds from the first frame, taking over a drawn page too (the page's script has dropped
// the drawing where the device reads another language).
const drawnLanguage = (): Language => (typeof navigator === 'undefined' ? 'en' : browserLanguage());

/** The app's language from the browser's languages, following a change of them. */
export function useDeviceLanguage(): Language {
  return useSyncExternalStore(onLanguageChange, browserLanguage, drawnLanguage);
}
