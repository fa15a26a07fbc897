/**
 * The first-run texts (onboarding and welcome) in English and Hindi. Every other text of
 * the app is English and lives with its screen.
 */

export const SUPPORTED_LANGUAGES = ['en', 'hi'] as const;
export type Language = (typeof SUPPORTED_LANGUAGES)[number];

export const stringsTable: Readonly<Record<string, Readonly<Record<string, string>>>> = {
  en: {
    'onboarding1.title': 'Appliances for every room',
    'onboarding1.body':
      'Coolers, fans, ACs, refrigerators and lighting from brands you trust, all in one place.',
    'onboarding2.title': 'Prices you can trust',
    'onboarding2.body':
      'Clear prices, genuine warranty details and offers that apply automatically at checkout.',
    'onboarding3.title': 'Delivered with care',
    'onboarding3.body': 'Check delivery to your pincode, pay your way and track every order to your door.',
    skip: 'Skip',
    next: 'Next',
    getStarted: 'Get Started',
    'welcome.title': 'Welcome to ZORVIK',
    'welcome.body': 'Sign in to save your wishlist, track orders and check out faster.',
    'welcome.login': 'Sign in',
    'welcome.signup': 'Create an account',
    'welcome.guest': 'Continue as guest',
  },
  hi: {
    'onboarding1.title': 'हर कमरे के लिए उपकरण',
    'onboarding1.body': 'कूलर, पंखे, एसी, फ्रिज और लाइटिंग — भरोसेमंद ब्रांड, एक ही जगह।',
    'onboarding2.title': 'भरोसेमंद कीमतें',
    'onboarding2.body': 'साफ़ कीमतें, असली वारंटी जानकारी और चेकआउट पर अपने-आप लगने वाले ऑफ़र।',
    'onboarding3.title': 'ध्यान से डिलीवरी',
    'onboarding3.body': 'अपने पिनकोड पर डिलीवरी जाँचें, अपनी पसंद से भुगतान करें और हर ऑर्डर ट्रैक करें।',
    skip: 'छोड़ें',
    next: 'आगे',
    getStarted: 'शुरू करें',
    'welcome.title': 'ZORVIK में आपका स्वागत है',
    'welcome.body': 'विशलिस्ट सहेजने, ऑर्डर ट्रैक करने और जल्दी चेकआउट के लिए साइन इन करें।',
    'welcome.login': 'साइन इन करें',
    'welcome.signup': 'खाता बनाएँ',
    'welcome.guest': 'मेहमान के रूप में जारी रखें',
  },
};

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

export class AppStrings {
  private constructor(
    readonly language: string,
    private readonly map: Readonly<Record<string, string>>,
    private readonly table: Readonly<Record<string, Readonly<Record<string, string>>>>,
  ) {}

  /** The strings for a locale; none, or one the table lacks, gives English. */
  static forLocale(
    locale: string | null | undefined,
    table: Readonly<Record<string, Readonly<Record<string, string>>>> = stringsTable,
  ): AppStrings {
    const lang = languageOf(locale) || 'en';
    const map = Object.hasOwn(table, lang) ? table[lang] : table.en;
    return new AppStrings(Object.hasOwn(table, lang) ? lang : 'en', map ?? {}, table);
  }

  /** The text for `key`: this language's, else English, else the key itself. */
  get(key: string): string {
    if (Object.hasOwn(this.map, key)) return this.map[key];
    const en = this.table.en;
    if (en && Object.hasOwn(en, key)) return en[key];
    return key;
  }
}
