/*
 * Checks two texts of the checkout screen: the delivery line under the address and the detail
 * beside an item. Both take plain objects with just the fields they read, plus the strings of a
 * language. In both, words sent by the store are passed on untranslated.
 */
import { describe, expect, it } from 'vitest';
import { checkoutDeliveryLine, checkoutLineDetail } from '../../../src/providers';
import { AppStrings } from '../../../src/l10n';

const en = AppStrings.forLocale('en');
const hi = AppStrings.forLocale('hi');

describe('the delivery line under the address', () => {
  const message = 'We do not deliver to 999999 yet';
  // A date is promised only when the address is serviceable and a date exists; in the other two
  // cases the store's message stands in. The last case carries a date that must be ignored. Month
  // 2 is March, as Date counts from 0.
  it.each<[string, boolean, Date | null, string]>([
    ['a promised date', true, new Date(2026, 2, 5), 'Estimated delivery by Thu, 5 Mar'],
    ['serviceable without a date', true, null, message],
    ['not serviceable', false, new Date(2026, 2, 5), message],
  ])('%s', (_label, serviceable, estimatedDeliveryDate, line) => {
    expect(checkoutDeliveryLine({ serviceable, estimatedDeliveryDate, message }, en)).toBe(line);
  });

  it('in Hindi: the promised date in its usual format, the store words as sent', () => {
    const date = new Date(2026, 2, 5);
    expect(checkoutDeliveryLine({ serviceable: true, estimatedDeliveryDate: date, message }, hi)).toBe(
      'Thu, 5 Mar तक डिलीवरी का अनुमान',
    );
    expect(checkoutDeliveryLine({ serviceable: false, estimatedDeliveryDate: null, message }, hi)).toBe(
      message,
    );
  });
});

describe("a checkout line's detail", () => {
  // The issue code decides, not the message. With a code set, the quantity is hidden even when
  // there is no message to replace it.
  it.each<[string, string | null, string | null, string, number, string]>([
    ['a plain line', null, null, '', 1, 'Qty 1'],
    ['a variant', null, null, 'Blue', 3, 'Blue · Qty 3'],
    ['an issue: its message instead', 'OUT_OF_STOCK', 'Out of stock', 'Blue', 3, 'Out of stock'],
    ['an issue without a message: nothing rather than the quantity', 'UNAVAILABLE', null, 'Blue', 1, ''],
  ])('%s', (_label, issueCode, issueMessage, variantName, quantity, detail) => {
    expect(checkoutLineDetail({ issueCode, issueMessage, variantName, quantity }, en)).toBe(detail);
  });

  it('in Hindi: the quantity, and the variant as the store names it', () => {
    const line = { issueCode: null, issueMessage: null, quantity: 2 };
    expect(checkoutLineDetail({ ...line, variantName: '' }, hi)).toBe('मात्रा 2');
    expect(checkoutLineDetail({ ...line, variantName: 'Blue' }, hi)).toBe('Blue · मात्रा 2');
  });
});
