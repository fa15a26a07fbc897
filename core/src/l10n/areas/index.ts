/**
 * The whole strings table, assembled from one module per area of the app. English is the
 * reference: its keys are the keys, and its parameters are the ones every language uses.
 */
import type { Text } from '../texts';
import { auth } from './auth';
import { cart } from './cart';
import { catalogue } from './catalogue';
import { checkout } from './checkout';
import { common } from './common';
import { firstRun, onboarding } from './firstRun';
import { home } from './home';
import { orders } from './orders';
import { product } from './product';
import { profile } from './profile';
import { rules } from './rules';
import { shell } from './shell';
import { support } from './support';
import { validation } from './validation';

export const AREAS = {
  firstRun,
  onboarding,
  common,
  shell,
  auth,
  validation,
  profile,
  home,
  catalogue,
  product,
  cart,
  checkout,
  orders,
  support,
  rules,
} as const;

export const englishTexts = {
  ...firstRun.en,
  ...onboarding.en,
  ...common.en,
  ...shell.en,
  ...auth.en,
  ...validation.en,
  ...profile.en,
  ...home.en,
  ...catalogue.en,
  ...product.en,
  ...cart.en,
  ...checkout.en,
  ...orders.en,
  ...support.en,
  ...rules.en,
};

export type EnglishTable = typeof englishTexts;
export type StringKey = keyof EnglishTable;

const hindiTexts: Readonly<Record<string, Text>> = Object.assign(
  {},
  ...Object.values(AREAS).map((area) => area.hi),
);

export const stringsTable: Readonly<Record<'en' | 'hi', Readonly<Record<string, Text>>>> = {
  en: englishTexts,
  hi: hindiTexts,
};

/** The first-run keys: with the "device" choice these follow the device's language. */
export const firstRunKeys: ReadonlySet<string> = new Set(Object.keys(firstRun.en));

/** The areas whose English core writes itself (validators, display rules, the API client). */
export const coreWrittenAreas = [validation, rules] as const;
