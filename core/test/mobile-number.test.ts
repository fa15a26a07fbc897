import { describe, expect, it } from 'vitest';
import { mobileNumberInput, signInIdentifier, Validators } from '../src/utils';

describe('mobileNumberInput', () => {
  it.each([
    ['9876543210', '9876543210'],
    ['+91 98765 43210', '9876543210'],
    ['+91-98765-43210', '9876543210'],
    ['+919876543210', '9876543210'],
    ['919876543210', '9876543210'],
    ['91 98765 43210', '9876543210'],
    ['098765 43210', '9876543210'],
    ['0091 98765 43210', '9876543210'],
    ['(987) 654-3210', '9876543210'],
    ['98765 43210 ', '9876543210'],
    // Typed digit by digit, a number that starts with 9 and 1 is never taken for the prefix.
    ['91', '91'],
    ['9123456789', '9123456789'],
    ['+9', '9'],
    ['+', ''],
    // Too many digits stay too many, for the validator to refuse instead of a silent cut.
    ['98765432101', '98765432101'],
    ['abc', ''],
  ])('%j gives %j', (typed, digits) => {
    expect(mobileNumberInput(typed)).toBe(digits);
  });

  it('turns every way of writing one number into the same valid one', () => {
    for (const typed of ['+91 98765 43210', '919876543210', '098765-43210', '9876543210']) {
      expect(Validators.phone(mobileNumberInput(typed))).toBeUndefined();
    }
    expect(Validators.phone(mobileNumberInput('98765 4321'))).toBe('Enter a valid 10-digit mobile number');
  });

  it('applied again to its own answer, changes nothing', () => {
    for (const typed of ['+91 98765 43210', '919876543210', '91', '98765432101']) {
      const once = mobileNumberInput(typed);
      expect(mobileNumberInput(once)).toBe(once);
    }
  });
});

describe('signInIdentifier', () => {
  it.each([
    [' demo@zorvik.in ', 'demo@zorvik.in'],
    ['+91 98765 43210', '9876543210'],
    ['098765-43210', '9876543210'],
    ['9876543210', '9876543210'],
    // An e-mail made of digits stays an e-mail.
    ['98765@zorvik.in', '98765@zorvik.in'],
  ])('%j is sent as %j', (typed, sent) => {
    expect(signInIdentifier(typed)).toBe(sent);
  });
});
