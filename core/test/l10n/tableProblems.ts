import { paramNames, type Text } from '../../src/l10n';

type AreaTable = Readonly<
  Record<string, { en: Readonly<Record<string, Text>>; hi: Readonly<Record<string, Text>> }>
>;

// Words that read the same in a Hindi shop app: the brand, and abbreviations shoppers use as they are.
const SAME_IN_HINDI = /\b(ZORVIK|OTP|UPI|GST|MRP|SKU|English)\b/g;

function forms(text: Text): string[] {
  return typeof text === 'string' ? [text] : [text.one, text.other];
}

/** Only fixed words, values, digits and punctuation: nothing a translator would change. */
function untranslatable(text: Text): boolean {
  return forms(text).every(
    (form) => !/\p{Script=Latin}/u.test(form.replace(/\{\w+\}/g, '').replace(SAME_IN_HINDI, '')),
  );
}

/** What is wrong with a table, one line per fault; empty when every area is complete. */
export function tableProblems(areas: AreaTable): string[] {
  const problems: string[] = [];
  const owner = new Map<string, string>();
  for (const [name, { en, hi }] of Object.entries(areas)) {
    for (const key of Object.keys(en)) {
      const earlier = owner.get(key);
      if (earlier) problems.push(`${key}: in both ${earlier} and ${name}`);
      owner.set(key, name);
    }
    for (const key of Object.keys(hi)) if (!Object.hasOwn(en, key)) problems.push(`${key}: Hindi only`);
    for (const [key, english] of Object.entries(en)) {
      if (!Object.hasOwn(hi, key)) {
        problems.push(`${key}: English only`);
        continue;
      }
      const hindi = hi[key];
      if (typeof hindi !== typeof english) problems.push(`${key}: plural in one language only`);
      const enNames = paramNames(english).sort();
      const hiNames = paramNames(hindi).sort();
      for (const n of enNames) if (!hiNames.includes(n)) problems.push(`${key}: {${n}} missing in Hindi`);
      for (const n of hiNames) if (!enNames.includes(n)) problems.push(`${key}: {${n}} missing in English`);
      for (const form of forms(hindi)) if (form.trim() === '') problems.push(`${key}: empty in Hindi`);
      if (JSON.stringify(hindi) === JSON.stringify(english) && !untranslatable(english)) {
        problems.push(`${key}: Hindi is the English copied`);
      }
    }
  }
  return problems;
}
