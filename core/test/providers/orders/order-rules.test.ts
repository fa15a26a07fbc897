/*
 * Checks the pure functions that turn order, refund and return values into the lines a shopper
 * reads. Tables of inputs cover the English wording and the cases where a part is left out, such
 * as a missing date, coupon code, variant or note. A last test runs some of the same functions
 * with the Hindi strings, where the word order changes but amounts, dates and the store's own
 * texts do not.
 */
import { describe, expect, it } from 'vitest';
import {
  couponRowLabel,
  orderItemLine,
  paymentMethodLabel,
  refundLines,
  returnRequestLine,
  showsExpectedBy,
  unitsLine,
} from '../../../src/providers';
import { AppStrings } from '../../../src/l10n/strings';

const day = new Date(2026, 2, 5);
const en = AppStrings.forLocale('en');
const hi = AppStrings.forLocale('hi');

describe('the order summary', () => {
  // Both a date and a fitting status are needed. "shipped" appears twice to show this: with a date
  // the line is shown, with null it is not. The four closed statuses hide it even though a date is
  // present.
  it.each<[string, Date | null, boolean]>([
    ['confirmed', day, true],
    ['shipped', day, true],
    ['out_for_delivery', day, true],
    ['awaiting_payment', day, true],
    ['delivered', day, false],
    ['cancelled', day, false],
    ['refunded', day, false],
    ['returned', day, false],
    ['shipped', null, false],
  ])('%s with a date %j: "Expected by" %j', (status, estimatedDeliveryDate, shown) => {
    expect(showsExpectedBy({ status, estimatedDeliveryDate })).toBe(shown);
  });

  it.each([
    [0, '0 items'],
    [1, '1 item'],
    [2, '2 items'],
  ])('%i units read %j', (count, line) => expect(unitsLine(count, en)).toBe(line));

  // Only "cod" gets the cash wording here; an empty method reads as an online payment.
  it.each([
    ['cod', 'Cash on Delivery'],
    ['online', 'Online payment'],
    ['', 'Online payment'],
  ])('paid by %j: %j', (paymentMethod, label) =>
    expect(paymentMethodLabel({ paymentMethod }, en)).toBe(label),
  );

  it.each([
    ['FESTIVE10', 'Coupon (FESTIVE10)'],
    ['', 'Coupon'],
    [null, 'Coupon'],
  ])('coupon %j: %j', (code, label) => expect(couponRowLabel(code, en)).toBe(label));
});

describe("an ordered item's line", () => {
  // The price shown is that of one unit, not multiplied by the quantity. Paise appear only when
  // there are some: 1499 gives ₹1,499 and 12999.5 gives ₹12,999.50. An empty variant takes its
  // separator with it.
  it.each([
    ['', 1, 1499, 'Qty 1 × ₹1,499'],
    ['Blue, 70 L', 2, 12999.5, 'Blue, 70 L · Qty 2 × ₹12,999.50'],
  ])('variant %j, %i at %d', (variantName, quantity, unitPrice, line) => {
    expect(orderItemLine({ variantName, quantity, unitPrice }, en)).toBe(line);
  });
});

describe('refunds and returns', () => {
  // The method decides the title and processedAt the subtitle. With a date the reason "Cancelled"
  // is not shown; without one the reason takes its place, even when empty. A method such as "bank"
  // reads as a manual refund.
  it.each<[string, Date | null, string, { title: string; subtitle: string }]>([
    [
      'original',
      day,
      'Cancelled',
      { title: '₹4,200 · to original payment method', subtitle: 'Processed on 5 Mar 2026' },
    ],
    ['original', null, 'Cancelled', { title: '₹4,200 · to original payment method', subtitle: 'Cancelled' }],
    ['manual', null, '', { title: '₹4,200 · manual refund', subtitle: '' }],
    ['bank', null, 'Return', { title: '₹4,200 · manual refund', subtitle: 'Return' }],
  ])('a refund by %j processed %j', (method, processedAt, reason, lines) => {
    expect(refundLines({ amount: 4200, method, processedAt, reason }, en)).toEqual(lines);
  });

  // A refund of 0 and an empty note each drop out together with their separator, so the note can
  // follow the date directly.
  it.each<[string, Date | null, number, string, string]>([
    ['just asked', day, 0, '', 'Requested 5 Mar 2026'],
    ['with a refund', day, 4200, '', 'Requested 5 Mar 2026 · Refund ₹4,200'],
    [
      'with the desk note',
      day,
      4200,
      'Pickup on Friday',
      'Requested 5 Mar 2026 · Refund ₹4,200 · Pickup on Friday',
    ],
    ['a note without a refund', day, 0, 'Pickup on Friday', 'Requested 5 Mar 2026 · Pickup on Friday'],
  ])('a return request %s', (_label, createdAt, refundAmount, adminNote, line) => {
    expect(returnRequestLine({ createdAt, refundAmount, adminNote }, en)).toBe(line);
  });
});

describe('the order lines in Hindi', () => {
  it("words the lines from the table, keeping rupees, dates and the store's own texts", () => {
    expect(unitsLine(3, hi)).toBe('3 आइटम');
    expect(paymentMethodLabel({ paymentMethod: 'cod' }, hi)).toBe('कैश ऑन डिलीवरी');
    expect(couponRowLabel('FESTIVE10', hi)).toBe('कूपन (FESTIVE10)');
    expect(orderItemLine({ variantName: 'Blue, 70 L', quantity: 2, unitPrice: 12999.5 }, hi)).toBe(
      'Blue, 70 L · मात्रा 2 × ₹12,999.50',
    );
    expect(refundLines({ amount: 4200, method: 'original', processedAt: day, reason: '' }, hi)).toEqual({
      title: '₹4,200 · भुगतान के मूल तरीके में',
      subtitle: '5 Mar 2026 को प्रोसेस हुआ',
    });
    expect(returnRequestLine({ createdAt: day, refundAmount: 4200, adminNote: 'Pickup on Friday' }, hi)).toBe(
      '5 Mar 2026 को अनुरोध किया · रिफ़ंड ₹4,200 · Pickup on Friday',
    );
  });
});
