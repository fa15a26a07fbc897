import { createContext, useContext } from 'react';
import { Platform } from 'react-native';

// What is drawn before the app has started (the splash, a failed load of the UI kit, the page's
// head) cannot wait for the strings table: the table comes with the app's code. These few texts
// come with the first screen instead, in the two languages of the table.
export const STARTUP_TEXTS = {
  en: {
    tagline: 'A better home starts here',
    loading: 'Loading',
    somethingWrongRetry: 'Something went wrong. Please try again.',
    tryAgain: 'Try again',
    description: 'ZORVIK: home appliances delivered across India.',
  },
  hi: {
    tagline: 'बेहतर घर की शुरुआत यहीं से',
    loading: 'लोड हो रहा है',
    somethingWrongRetry: 'कुछ गड़बड़ हो गई। कृपया फिर कोशिश करें।',
    tryAgain: 'फिर कोशिश करें',
    description: 'ZORVIK: पूरे भारत में घरेलू उपकरणों की डिलीवरी।',
  },
} as const;

export type StartupLanguage = keyof typeof STARTUP_TEXTS;
export type StartupTexts = { readonly [K in keyof (typeof STARTUP_TEXTS)['en']]: string };

/** The preference that holds the shopper's language choice ("device", "en" or "hi"). */
export const APP_LANGUAGE_PREFERENCE = 'app_language';

/**
 * The elements of the splash whose texts the page's own script puts in the chosen language before
 * the app has started (+html.tsx), by their `nativeID`: the app then takes over a page that
 * already reads as it would draw it.
 */
export const DRAWN_STARTUP_TEXTS = {
  'splash-tagline': { text: 'tagline' },
  'splash-loading': { label: 'loading' },
} as const satisfies Record<string, { text: keyof StartupTexts } | { label: keyof StartupTexts }>;

/**
 * The language of the texts drawn before the app has started: the one chosen in the settings,
 * as the browser keeps it. "Device" leaves them in English, as it does every text but the
 * first-run pages'. Elsewhere nothing kept can be read this early: English, until the app's
 * own provider says otherwise.
 */
export function startupLanguage(): StartupLanguage {
  if (Platform.OS !== 'web') return 'en';
  try {
    return globalThis.localStorage?.getItem(APP_LANGUAGE_PREFERENCE) === 'hi' ? 'hi' : 'en';
  } catch {
    // Storage the browser refuses (privacy settings) holds no choice.
    return 'en';
  }
}

const StartupLanguageContext = createContext<StartupLanguage | null>(null);

/** Set by the app's strings provider: the language in effect once the app has started. */
export const StartupLanguageProvider = StartupLanguageContext.Provider;

/** The start-up texts in the language in effect (the app's, once it has started). */
export function useStartupTexts(): StartupTexts {
  return STARTUP_TEXTS[useContext(StartupLanguageContext) ?? startupLanguage()];
}
