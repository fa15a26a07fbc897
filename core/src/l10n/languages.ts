/** The app's languages, and the shopper's choice among them as the device keeps it. */

export const SUPPORTED_LANGUAGES = ['en', 'hi'] as const;
export type Language = (typeof SUPPORTED_LANGUAGES)[number];

/** "device" is the default: first-run texts follow the device's language, everything else is English. */
export const LANGUAGE_CHOICES = ['device', 'en', 'hi'] as const;
export type LanguageChoice = (typeof LANGUAGE_CHOICES)[number];

/** A stored value read back; anything not a known choice (absent, damaged, older) is "device". */
export function readLanguageChoice(raw: string | null | undefined): LanguageChoice {
  return (LANGUAGE_CHOICES as readonly string[]).includes(raw ?? '') ? (raw as LanguageChoice) : 'device';
}

/** The language part of a locale tag ("hi-IN", "hi_IN", "HI" all give "hi"). */
export function languageOf(locale: string | null | undefined): string {
  if (typeof locale !== 'string') return '';
  return locale.trim().split(/[-_]/)[0].toLowerCase();
}

/**
 * Picks the app's language from the device's preferred locales, best first: the first
 * one whose language the app supports, else English.
 */
export function resolveLanguage(
  deviceLocales: readonly (string | null | undefined)[] | null | undefined,
): Language {
  for (const locale of deviceLocales ?? []) {
    const lang = languageOf(locale);
    if ((SUPPORTED_LANGUAGES as readonly string[]).includes(lang)) return lang as Language;
  }
  return 'en';
}
