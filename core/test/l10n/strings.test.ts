import { describe, expect, it } from 'vitest';
import { AppStrings, resolveLanguage, stringsTable } from '../../src/l10n';

describe('strings table', () => {
  it('has the same fourteen keys in both languages', () => {
    expect(Object.keys(stringsTable.en)).toHaveLength(14);
    expect(Object.keys(stringsTable.hi).sort()).toEqual(Object.keys(stringsTable.en).sort());
  });
});

describe('language resolution', () => {
  it.each([
    [['hi-IN'], 'hi'],
    [['hi_IN', 'en-US'], 'hi'],
    [['HI'], 'hi'],
    [['ta-IN'], 'en'],
    [['fr-FR', 'hi-IN'], 'hi'],
    [['fr-FR', 'de-DE'], 'en'],
    [['en-GB', 'hi-IN'], 'en'],
    [[], 'en'],
    [null, 'en'],
  ])('%o → %s', (locales, expected) => {
    expect(resolveLanguage(locales)).toBe(expected);
  });
});

describe('AppStrings lookup', () => {
  it.each([
    ['hi', 'getStarted', 'शुरू करें'],
    ['hi-IN', 'welcome.guest', 'मेहमान के रूप में जारी रखें'],
    ['ta', 'getStarted', 'Get Started'],
    ['fr-FR', 'skip', 'Skip'],
    [null, 'welcome.title', 'Welcome to ZORVIK'],
    ['en', 'no.such.key', 'no.such.key'],
    ['hi', 'no.such.key', 'no.such.key'],
    ['hi', 'constructor', 'constructor'],
  ])('%o[%s] = %s', (locale, key, text) => {
    expect(AppStrings.forLocale(locale).get(key)).toBe(text);
  });

  it('falls back to English for a key the chosen language lacks', () => {
    const table = { en: { hello: 'Hello', bye: 'Bye' }, hi: { hello: 'नमस्ते' } };
    const hi = AppStrings.forLocale('hi', table);
    expect([hi.get('hello'), hi.get('bye'), hi.get('other')]).toEqual(['नमस्ते', 'Bye', 'other']);
  });
});
