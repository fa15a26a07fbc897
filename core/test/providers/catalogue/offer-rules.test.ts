/*
 * Checks the two texts on a coupon card: the headline saying what it takes off, and the line of
 * conditions under it. The headline is read from a parsed Coupon, while the conditions need no
 * more than three plain fields. Both write English unless given other strings.
 */
import { describe, expect, it } from 'vitest';
import { AppStrings } from '../../../src/l10n';
import { Coupon } from '../../../src/models';
import { couponConditions, couponHeadline } from '../../../src/providers';

describe('what a coupon takes off, on its card', () => {
  const hi = AppStrings.forLocale('hi');
  // Percentages are rounded to whole numbers, so 12.5 reads 13%. Rupees keep their paise when
  // there are any: 99.5 reads ₹99.50, but 250 stays ₹250.
  it.each([
    ['percent', 10, '10% OFF', '10% छूट'],
    ['percent', 12.5, '13% OFF', '13% छूट'],
    ['flat', 250, '₹250 OFF', '₹250 की छूट'],
    ['flat', 99.5, '₹99.50 OFF', '₹99.50 की छूट'],
    ['', 1500, '₹1,500 OFF', '₹1,500 की छूट'],
  ])('a %s coupon of %d', (type, value, english, hindi) => {
    const coupon = Coupon.fromJson({ type, value });
    expect([couponHeadline(coupon), couponHeadline(coupon, hi)]).toEqual([english, hindi]);
  });
});

describe("a coupon's conditions line", () => {
  // Parts that do not apply leave no separator behind. Months in Date count from 0, so 11 is
  // December.
  it.each<[string, number, number | null, Date | null, string]>([
    ['none', 0, null, null, ''],
    ['a minimum only', 1999, null, null, 'Min. order ₹1,999'],
    ['a cap only', 0, 500, null, 'Max. discount ₹500'],
    // A cap of zero is still a cap the store set, unlike a minimum of zero.
    ['a cap of zero', 0, 0, null, 'Max. discount ₹0'],
    ['an end date only', 0, null, new Date(2026, 11, 31), 'Valid till 31 Dec 2026'],
    [
      'all three, in that order',
      15000,
      2500,
      new Date(2027, 0, 5),
      'Min. order ₹15,000 · Max. discount ₹2,500 · Valid till 5 Jan 2027',
    ],
  ])('%s', (_label, minOrderValue, maxDiscount, endsAt, line) => {
    expect(couponConditions({ minOrderValue, maxDiscount, endsAt })).toBe(line);
  });
});

it('writes the conditions in Hindi with the same rupee and date formats', () => {
  const line = couponConditions(
    { minOrderValue: 15000, maxDiscount: 2500, endsAt: new Date(2027, 0, 5) },
    AppStrings.forLocale('hi'),
  );
  expect(line).toBe('कम से कम ऑर्डर ₹15,000 · ज़्यादा से ज़्यादा छूट ₹2,500 · 5 Jan 2027 तक मान्य');
});
