/**
 * The shapes the strings table is written in. A text is a plain string, or a plural as its
 * `one` and `other` forms; `{name}` marks a value filled in at lookup.
 */

export interface Plural {
  readonly one: string;
  readonly other: string;
}

export type Text = string | Plural;

export type EnglishTexts = Readonly<Record<string, Text>>;

/** Hindi beside English: the same keys, a plural where English has one; a missing key shows English. */
export type HindiOf<E extends EnglishTexts> = {
  readonly [K in keyof E]?: E[K] extends Plural ? Plural : string;
};

export interface Area<E extends EnglishTexts> {
  readonly en: E;
  readonly hi: HindiOf<E>;
}

/** One area of the table: its English texts (kept as literal types, so keys and values are checked) and Hindi. */
export function defineArea<const E extends EnglishTexts>(en: E, hi: HindiOf<E>): Area<E> {
  return { en, hi };
}

type NamesIn<S extends string> = S extends `${string}{${infer Name}}${infer Rest}`
  ? Name | NamesIn<Rest>
  : never;

/** The parameter names an English text uses; a plural always takes `count`. */
export type ParamsOf<T> = T extends Plural
  ? NamesIn<T['one']> | NamesIn<T['other']> | 'count'
  : T extends string
    ? NamesIn<T>
    : never;

/** Every `{name}` in a text, in order of first use. */
export function paramNames(text: Text): string[] {
  const forms = typeof text === 'string' ? [text] : [text.one, text.other];
  const names = new Set<string>();
  for (const form of forms) for (const m of form.matchAll(/\{(\w+)\}/g)) names.add(m[1]);
  return [...names];
}
