/**
 * The lookup over the strings table: one language's texts with English behind them, plurals
 * picked by the language's rules and `{name}` filled in from the values given.
 */
import {
  AREAS,
  coreWrittenAreas,
  englishTexts,
  firstRunKeys,
  stringsTable,
  type EnglishTable,
  type StringKey,
} from './areas';
import { languageOf, type Language, type LanguageChoice } from './languages';
import { paramNames, type ParamsOf, type Text } from './texts';

export type StringsTable = Readonly<Record<string, Readonly<Record<string, Text>>>>;

/** The values a key's text takes: none for a plain text, `count` (and its names) for a plural. */
export type StringParams<K extends StringKey> = [ParamsOf<EnglishTable[K]>] extends [never]
  ? []
  : [params: Readonly<Record<ParamsOf<EnglishTable[K]>, string | number>>];

interface CoreText {
  readonly key: StringKey;
  readonly pattern: RegExp;
  readonly names: readonly string[];
}

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** Core's English texts as patterns, so a written text (values filled in) is found again. */
const coreTexts: readonly CoreText[] = coreWrittenAreas
  .flatMap(
    (area) =>
      Object.entries(area.en).flatMap(([key, text]) => {
        if (typeof text !== 'string') return [];
        const names = paramNames(text);
        const source = escape(text).replace(/\\\{(\w+)\\\}/g, '(.+?)');
        return [{ key: key as StringKey, pattern: new RegExp(`^${source}$`), names }];
      }),
    // A whole text before a pattern that could also take it ("Email is required", "{label} is required").
  )
  .sort((a, b) => a.names.length - b.names.length);

/** The keys whose texts take no values: what a table of labels can hold. */
export type PlainStringKey = {
  [K in StringKey]: [ParamsOf<EnglishTable[K]>] extends [never] ? K : never;
}[StringKey];

const pluralRules = new Map<string, Intl.PluralRules>();

function pluralFormOf(language: string, count: number): 'one' | 'other' {
  let rules = pluralRules.get(language);
  if (!rules) {
    rules = new Intl.PluralRules(language);
    pluralRules.set(language, rules);
  }
  return rules.select(count) === 'one' ? 'one' : 'other';
}

function fill(text: string, params: Readonly<Record<string, string | number>> | undefined): string {
  if (!params) return text;
  return text.replace(/\{(\w+)\}/g, (whole, name: string) =>
    Object.hasOwn(params, name) ? String(params[name]) : whole,
  );
}

export class AppStrings {
  private constructor(
    /** The language of the app's texts. */
    readonly language: Language,
    /** The language of the first-run texts: the device's when the shopper has not chosen. */
    readonly firstRunLanguage: Language,
    private readonly table: StringsTable,
  ) {}

  /** The strings for a locale, everywhere; none, or one the table lacks, gives English. */
  static forLocale(locale: string | null | undefined, table: StringsTable = stringsTable): AppStrings {
    const lang = languageOf(locale);
    const language: Language = lang !== 'en' && Object.hasOwn(table, lang) ? (lang as Language) : 'en';
    return new AppStrings(language, language, table);
  }

  /**
   * The strings for the shopper's choice. "device" keeps the first-run texts in the device's
   * language and the rest in English; a chosen language applies to every text.
   */
  static forChoice(
    choice: LanguageChoice,
    deviceLanguage: Language,
    table: StringsTable = stringsTable,
  ): AppStrings {
    if (choice === 'device') return new AppStrings('en', deviceLanguage, table);
    return new AppStrings(choice, choice, table);
  }

  /**
   * The text for `key` in this language, else in English, else the key itself (so a key
   * missing from a table shows up by name instead of failing).
   */
  get<K extends StringKey>(key: K, ...[params]: StringParams<K>): string {
    const language = firstRunKeys.has(key) ? this.firstRunLanguage : this.language;
    const own = this.table[language];
    const english = this.table.en;
    const found =
      own && Object.hasOwn(own, key)
        ? { text: own[key], language }
        : english && Object.hasOwn(english, key)
          ? { text: english[key], language: 'en' }
          : null;
    if (!found) return key;
    const values = params as Readonly<Record<string, string | number>> | undefined;
    if (typeof found.text === 'string') return fill(found.text, values);
    const count = Number(values?.count ?? 0);
    return fill(found.text[pluralFormOf(found.language, count)], values);
  }

  /**
   * A text core wrote in English (a validator's message, a display rule's label, the API
   * client's own failure) in this language; any other text, such as the store's own words,
   * comes back as it is.
   */
  fromEnglish(text: string): string;
  fromEnglish(text: string | undefined): string | undefined;
  fromEnglish(text: string | undefined): string | undefined {
    if (text === undefined || this.language === 'en') return text;
    for (const { key, pattern, names } of coreTexts) {
      const match = pattern.exec(text);
      if (!match) continue;
      const values = Object.fromEntries(names.map((name, i) => [name, match[i + 1]]));
      return (this.get as (key: StringKey, params?: Record<string, string>) => string)(key, values);
    }
    return text;
  }
}

export { AREAS, englishTexts, stringsTable, type StringKey };
