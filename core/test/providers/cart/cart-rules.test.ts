/*
 * Checks the functions that turn cart numbers and issue codes into what the cart page shows,
 * without a controller or server. The text functions take a count or an amount plus the strings of
 * a language, and are tried in English and Hindi. The line rule maps an issue code to two flags:
 * whether the stepper is shown and whether a "set to" action is offered.
 */
import { describe, expect, it } from 'vitest';
import {
  cartTitle,
  deliveryChargeText,
  freeDeliveryNotice,
  lineControls,
  priceRowLabel,
} from '../../../src/providers';
import { AppStrings } from '../../../src/l10n';

const en = AppStrings.forLocale('en');
const hi = AppStrings.forLocale('hi');

describe('the cart page texts', () => {
  // An empty cart has no number in its title but still shows 0 in the price row. One item takes
  // the singular.
  it.each([
    [0, 'My Cart', 'Price (0 items)'],
    [1, 'My Cart (1)', 'Price (1 item)'],
    [2, 'My Cart (2)', 'Price (2 items)'],
    [120, 'My Cart (120)', 'Price (120 items)'],
  ])('%i: title %j, price row %j', (count, title, priceRow) => {
    expect(cartTitle(count, en)).toBe(title);
    expect(priceRowLabel(count, en)).toBe(priceRow);
  });

  // Hindi uses the same word for 1 and 3 items, so the singular form is a matter for each
  // language's strings.
  it.each([
    [0, 'मेरा कार्ट', 'कीमत (0 आइटम)'],
    [1, 'मेरा कार्ट (1)', 'कीमत (1 आइटम)'],
    [3, 'मेरा कार्ट (3)', 'कीमत (3 आइटम)'],
  ])('in Hindi, %i: title %j, price row %j', (count, title, priceRow) => {
    expect(cartTitle(count, hi)).toBe(title);
    expect(priceRowLabel(count, hi)).toBe(priceRow);
  });

  // The notice gives what is left to the threshold: 999 - 950 = 49, and 999 - 998.5 = 0.5, written
  // as ₹0.50. Reaching the threshold exactly is enough, so 999 against 999 gives null, as does a
  // threshold that is null or undefined.
  it.each<[string, number | null | undefined, number, string | null]>([
    ['no threshold from the store', null, 500, null],
    ['settings not loaded yet', undefined, 500, null],
    ['below the threshold', 999, 950, 'Add ₹49 more for free delivery'],
    ['paise left to go', 999, 998.5, 'Add ₹0.50 more for free delivery'],
    ['an empty cart', 999, 0, 'Add ₹999 more for free delivery'],
    ['exactly at the threshold', 999, 999, null],
    ['above it', 999, 15000, null],
    ['a threshold of zero: every order goes free', 0, 0, null],
  ])('free delivery notice, %s', (_label, threshold, subtotal, notice) => {
    expect(freeDeliveryNotice(threshold, subtotal, en)).toBe(notice);
  });

  it('writes the notice and a free delivery in Hindi with the rupee amount as it is', () => {
    expect(freeDeliveryNotice(999, 950, hi)).toBe('फ़्री डिलीवरी के लिए ₹49 का और सामान जोड़ें');
    expect(freeDeliveryNotice(999, 999, hi)).toBeNull();
    expect(deliveryChargeText(0, hi)).toBe('फ़्री');
    expect(deliveryChargeText(49, hi)).toBe('₹49');
  });

  it.each([
    [0, 'FREE'],
    [49, '₹49'],
    [99.5, '₹99.50'],
  ])('a delivery charge of %d reads %j', (charge, text) => {
    // Called without strings, the text comes out in English.
    expect(deliveryChargeText(charge)).toBe(text);
  });
});

describe("a cart line's quantity controls", () => {
  // Codes are matched exactly, including case, so 'out_of_stock' counts as unknown. "Set to"
  // appears only for the two issues that a smaller quantity can solve; the two that block the line
  // remove both controls.
  it.each<[string | null, boolean, boolean]>([
    [null, true, false],
    ['UNAVAILABLE', false, false],
    ['OUT_OF_STOCK', false, false],
    ['INSUFFICIENT_STOCK', true, true],
    ['QUANTITY_LIMIT', true, true],
    // An issue this app does not know keeps the plain stepper rather than locking the line.
    ['PRICE_CHANGED', true, false],
    ['out_of_stock', true, false],
  ])('issue %j: stepper %j, "set to" %j', (issue, stepper, setTo) => {
    expect(lineControls(issue)).toEqual({ stepper, setTo });
  });
});
