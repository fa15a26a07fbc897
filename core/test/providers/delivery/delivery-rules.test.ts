/*
 * Checks which of two texts the headline shows: a wording built around the promised date, or the
 * store's own message passed through unchanged. The date is used only when serviceable is true and
 * a date is present. The same choice is then checked in Hindi.
 */
import { describe, expect, it } from 'vitest';
import { serviceabilityHeadline } from '../../../src/providers';
import { AppStrings } from '../../../src/l10n';

const en = AppStrings.forLocale('en');
const hi = AppStrings.forLocale('hi');

describe('the serviceability headline', () => {
  const message = 'Delivery in 3-5 days';
  it.each<[string, boolean, Date | null, string]>([
    ['a promised date', true, new Date(2026, 2, 5), 'Delivery by Thu, 5 Mar'],
    ['serviceable without a date: the store words', true, null, message],
    ['not serviceable: never a date', false, new Date(2026, 2, 5), message],
    ['not serviceable, no date', false, null, message],
  ])('%s', (_label, serviceable, estimatedDeliveryDate, headline) => {
    expect(serviceabilityHeadline({ serviceable, estimatedDeliveryDate, message }, en)).toBe(headline);
  });

  it('in Hindi: the date in its usual format; the store words stay as sent', () => {
    // Months count from 0 here, so 2 is March and the expected text reads 5 Mar.
    const date = new Date(2026, 2, 5);
    expect(serviceabilityHeadline({ serviceable: true, estimatedDeliveryDate: date, message }, hi)).toBe(
      'Thu, 5 Mar तक डिलीवरी',
    );
    expect(serviceabilityHeadline({ serviceable: false, estimatedDeliveryDate: date, message }, hi)).toBe(
      message,
    );
  });
});
