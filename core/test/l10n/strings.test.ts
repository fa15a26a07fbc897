import { describe, expect, it } from 'vitest';
import {
  AppStrings,
  AREAS,
  englishTexts,
  localValidators,
  resolveLanguage,
  stringsTable,
  type StringKey,
} from '../../src/l10n';
import { tableProblems } from './tableProblems';

describe('strings table', () => {
  it('is complete: every key in both languages, with the same values, and really translated', () => {
    expect(tableProblems(AREAS)).toEqual([]);
  });

  it('finds each kind of fault in a table', () => {
    const faulty = {
      cart: {
        en: {
          'cart.title': 'My Cart',
          'cart.count': 'Items: {count}',
          'cart.units': { one: '{count} unit', other: '{count} units' },
          'cart.copied': 'Checkout',
          'cart.extra': 'Only here',
          'cart.brand': 'ZORVIK',
        },
        hi: {
          'cart.title': 'मेरा कार्ट',
          'cart.count': 'आइटम',
          'cart.units': '{count} यूनिट',
          'cart.copied': 'Checkout',
          'cart.stray': 'कुछ',
          'cart.brand': 'ZORVIK',
        },
      },
      orders: { en: { 'cart.title': 'Orders' }, hi: { 'cart.title': 'ऑर्डर' } },
    };
    expect(tableProblems(faulty).sort()).toEqual(
      [
        'cart.stray: Hindi only',
        'cart.count: {count} missing in Hindi',
        'cart.units: plural in one language only',
        'cart.copied: Hindi is the English copied',
        'cart.extra: English only',
        'cart.title: in both cart and orders',
      ].sort(),
    );
  });

  it('keeps the fourteen first-run texts', () => {
    expect(Object.keys(AREAS.firstRun.en)).toHaveLength(14);
    expect(englishTexts.getStarted).toBe('Get Started');
    expect(stringsTable.hi['welcome.title']).toBe('ZORVIK में आपका स्वागत है');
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
  const get = (t: AppStrings, key: string) => t.get(key as 'skip');

  it.each([
    ['hi', 'getStarted', 'शुरू करें'],
    ['hi-IN', 'welcome.guest', 'मेहमान के रूप में जारी रखें'],
    ['ta', 'getStarted', 'Get Started'],
    ['fr-FR', 'skip', 'Skip'],
    [null, 'welcome.title', 'Welcome to ZORVIK'],
    ['hi', 'settings.title', 'ऐप सेटिंग्स'],
    ['en', 'no.such.key', 'no.such.key'],
    ['hi', 'no.such.key', 'no.such.key'],
    ['hi', 'constructor', 'constructor'],
  ])('%o[%s] = %s', (locale, key, text) => {
    expect(get(AppStrings.forLocale(locale), key)).toBe(text);
  });

  it('follows the choice: "device" keeps first-run texts in the device language and the rest English', () => {
    const cases: [Parameters<typeof AppStrings.forChoice>[0], 'en' | 'hi', string, string][] = [
      ['device', 'hi', 'शुरू करें', 'App settings'],
      ['device', 'en', 'Get Started', 'App settings'],
      ['en', 'hi', 'Get Started', 'App settings'],
      ['hi', 'en', 'शुरू करें', 'ऐप सेटिंग्स'],
    ];
    for (const [choice, device, firstRun, settings] of cases) {
      const t = AppStrings.forChoice(choice, device);
      expect([t.get('getStarted'), t.get('settings.title')], `${choice} on ${device}`).toEqual([
        firstRun,
        settings,
      ]);
    }
  });

  it('falls back to English for a key the chosen language lacks', () => {
    const table = { en: { hello: 'Hello', bye: 'Bye {name}' }, hi: { hello: 'नमस्ते' } };
    const hi = AppStrings.forLocale('hi', table);
    const lookup = hi.get as (key: string, params?: Record<string, string>) => string;
    expect([
      lookup.call(hi, 'hello'),
      lookup.call(hi, 'bye', { name: 'Asha' }),
      lookup.call(hi, 'other'),
    ]).toEqual(['नमस्ते', 'Bye Asha', 'other']);
  });

  it('fills in values and picks plural forms by each language’s rules', () => {
    const en = AppStrings.forChoice('en', 'en');
    const hi = AppStrings.forChoice('hi', 'en');
    expect(en.get('auth.otp.resendIn', { seconds: 42 })).toBe('Resend code in 42s');
    expect(hi.get('auth.otp.resendIn', { seconds: 42 })).toBe('42 सेकंड में कोड दोबारा भेजें');
    const intro = (t: AppStrings, count: number) => t.get('licences.intro', { app: 'ZORVIK', count });
    expect([intro(en, 1), intro(en, 0), intro(en, 3)]).toEqual([
      'ZORVIK is built with 1 open-source package.',
      'ZORVIK is built with 0 open-source packages.',
      'ZORVIK is built with 3 open-source packages.',
    ]);
    // Hindi counts zero with the singular.
    expect([intro(hi, 0), intro(hi, 1), intro(hi, 3)]).toEqual([
      'ZORVIK 0 ओपन-सोर्स पैकेज से बना है।',
      'ZORVIK 1 ओपन-सोर्स पैकेज से बना है।',
      'ZORVIK 3 ओपन-सोर्स पैकेजों से बना है।',
    ]);
  });

  it('refuses unknown keys and missing values when compiled', () => {
    const t = AppStrings.forLocale('en');
    // @ts-expect-error: a key the English table lacks
    expect(t.get('no.such.key')).toBe('no.such.key');
    // @ts-expect-error: the text takes {phone}
    expect(t.get('auth.otp.subtitle')).toBe('Enter the 6-digit code sent to +91 {phone}');
    const key: StringKey = 'skip';
    expect(t.get(key)).toBe('Skip');
  });
});

describe('texts core writes', () => {
  it.each([
    ['Email is required', 'ईमेल ज़रूरी है'],
    ['पासवर्ड is required', 'पासवर्ड ज़रूरी है'],
    ['Only 3 left', 'सिर्फ़ 3 बचे'],
    ['5 min ago', '5 मिनट पहले'],
    [
      'Unable to connect. Check your internet connection and try again.',
      'कनेक्ट नहीं हो सका। अपना इंटरनेट कनेक्शन जाँचें और फिर कोशिश करें।',
    ],
    ['Invalid email or password', 'Invalid email or password'],
    ['Request failed (503)', 'अनुरोध असफल रहा (503)'],
  ])('%s reads in Hindi as %s', (english, hindi) => {
    expect(AppStrings.forChoice('hi', 'en').fromEnglish(english)).toBe(hindi);
  });

  it('stays English with the default choice, even on a Hindi device', () => {
    expect(AppStrings.forChoice('device', 'hi').fromEnglish('Email is required')).toBe('Email is required');
  });

  it('gives the validators’ verdicts in the chosen language', () => {
    const hi = localValidators(AppStrings.forChoice('hi', 'en'));
    const en = localValidators(AppStrings.forChoice('device', 'hi'));
    expect([
      hi.email(''),
      hi.email('a@b.in'),
      hi.password('abcdefgh'),
      hi.phone('', true),
      hi.otp('12'),
    ]).toEqual(['ईमेल ज़रूरी है', undefined, 'अक्षर और अंक दोनों रखें', undefined, '6 अंकों का कोड डालें']);
    expect(hi.required(' ', 'पासवर्ड')).toBe('पासवर्ड ज़रूरी है');
    expect([en.phone('5123456789'), en.pincode('011001'), en.required('', 'Password')]).toEqual([
      'Enter a valid 10-digit mobile number',
      'Enter a valid 6-digit pincode',
      'Password is required',
    ]);
  });
});
