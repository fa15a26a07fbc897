/*
 * Checks the wording paymentLine and failureExplanation produce for a shopper after checkout, in
 * English and Hindi. Both take the facts of an order and an AppStrings and return one string,
 * which is compared with the expected sentence. The two AppStrings are built once at the top and
 * shared by the tests.
 */
import { describe, expect, it } from 'vitest';
import { failureExplanation, paymentLine } from '../../../src/providers';
import { AppStrings } from '../../../src/l10n';

const en = AppStrings.forLocale('en');
const hi = AppStrings.forLocale('hi');

describe('the payment line of the success page', () => {
  it.each([
    ['cod', 'pending', 'Cash on Delivery'],
    ['cod', 'paid', 'Cash on Delivery'],
    ['online', 'paid', 'Paid online · confirmed'],
    ['online', 'pending', 'Pending'],
    ['online', 'awaiting_verification', 'Awaiting Verification'],
    ['online', '', ''],
  ])('%s, %s: %j', (paymentMethod, paymentStatus, line) => {
    // Cash on delivery reads the same whether pending or paid, so the method outranks the status.
    // For online orders the status decides: 'awaiting_verification' becomes 'Awaiting
    // Verification', and an empty status gives an empty line.
    expect(paymentLine({ paymentMethod, paymentStatus }, en)).toBe(line);
  });

  it.each([
    ['cod', 'pending', 'कैश ऑन डिलीवरी'],
    ['online', 'paid', 'ऑनलाइन भुगतान · कन्फ़र्म'],
  ])('in Hindi, %s, %s: %j', (paymentMethod, paymentStatus, line) => {
    expect(paymentLine({ paymentMethod, paymentStatus }, hi)).toBe(line);
  });
});

describe('the failure page explanation', () => {
  it('offers another try while the items are held, naming the time they are held until', () => {
    // Date counts months from zero, so (2026, 2, 5, 15, 7) is 5 March at 15:07 local time, shown
    // as 3:07 PM.
    const text = failureExplanation(
      {
        canPay: true,
        orderNumber: 'ZRV-1042',
        reservationExpiresAt: new Date(2026, 2, 5, 15, 7),
      },
      en,
    );
    expect(text).toBe(
      'No money was taken for order ZRV-1042. Your items are reserved until 5 Mar 2026, 3:07 PM — you can try again.',
    );
  });

  it('says the order is closed once it cannot be paid, with or without a hold time', () => {
    const closed =
      'Order ZRV-1042 could not be paid and has been closed. If any amount was deducted, it will be refunded automatically.';
    // Once canPay is false the hold time must leave no trace, so null and a real date have to give
    // the identical sentence.
    for (const reservationExpiresAt of [null, new Date(2026, 2, 5)]) {
      expect(failureExplanation({ canPay: false, orderNumber: 'ZRV-1042', reservationExpiresAt }, en)).toBe(
        closed,
      );
    }
  });

  it('in Hindi, names the order and the hold time in their usual formats', () => {
    const held = { orderNumber: 'ZRV-1042', reservationExpiresAt: new Date(2026, 2, 5, 15, 7) };
    expect(failureExplanation({ ...held, canPay: true }, hi)).toBe(
      'ऑर्डर ZRV-1042 के लिए कोई पैसा नहीं कटा। आपके आइटम 5 Mar 2026, 3:07 PM तक रिज़र्व हैं — आप फिर कोशिश कर सकते हैं।',
    );
    expect(failureExplanation({ ...held, canPay: false }, hi)).toMatch(/^ऑर्डर ZRV-1042 का भुगतान नहीं हो सका/);
  });
});
