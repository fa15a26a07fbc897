import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  averageStars,
  formatAverage,
  formatDate,
  formatDateTime,
  formatDay,
  formatPrice,
  parseDate,
  timeAgo,
  titleCase,
  Validators,
} from '../src';

describe('formatting', () => {
  it.each([
    [1499, '₹1,499'],
    [1499.5, '₹1,499.50'],
    [99.99, '₹99.99'],
    [150000, '₹1,50,000'],
    [12345678, '₹1,23,45,678'],
    [0, '₹0'],
    [-0, '₹0'],
    [-500, '-₹500'],
    [0.5, '₹0.50'],
  ])('formatPrice(%d) = %s', (amount, text) => {
    expect(formatPrice(amount)).toBe(text);
  });

  // Averages whose binary value lies just under the written half (4.35 is 4.3499…) round up all the same.
  it.each([
    [4.26, '4.3', 4],
    [4.25, '4.3', 4],
    [4.35, '4.4', 4],
    [4.45, '4.5', 4],
    [1.15, '1.2', 1],
    [2.675, '2.7', 3],
    [3.5, '3.5', 4],
    [3.49, '3.5', 3],
    [4.04, '4.0', 4],
    [5, '5.0', 5],
    [0, '0.0', 0],
  ])('the average %d is written %s with %d stars', (average, text, stars) => {
    expect(formatAverage(average)).toBe(text);
    expect(averageStars(average)).toBe(stars);
  });

  it('formats dates in local time with English names', () => {
    const time = new Date(2025, 2, 5, 15, 7);
    expect(formatDate(time)).toBe('5 Mar 2025');
    expect(formatDateTime(time)).toBe('5 Mar 2025, 3:07 PM');
    expect(formatDay(time)).toBe('Wed, 5 Mar');
    expect(formatDateTime(new Date(2025, 0, 15, 0, 5))).toBe('15 Jan 2025, 12:05 AM');
    expect([formatDate(null), formatDateTime(undefined), formatDay(null)]).toEqual(['', '', '']);
  });

  describe('timeAgo', () => {
    const now = new Date(2025, 5, 20, 12, 0, 0);
    beforeEach(() => {
      vi.useFakeTimers();
      vi.setSystemTime(now);
    });
    afterEach(() => {
      vi.useRealTimers();
    });
    const ago = (ms: number) => new Date(now.getTime() - ms);
    const MIN = 60_000;
    it.each([
      ['a time in the future', ago(-5 * MIN), 'Just now'],
      ['59 seconds', ago(59_000), 'Just now'],
      ['1 minute', ago(MIN), '1 min ago'],
      ['59 minutes', ago(59 * MIN + 59_000), '59 min ago'],
      ['61 minutes', ago(61 * MIN), '1 h ago'],
      ['23 hours', ago(23 * 60 * MIN), '23 h ago'],
      ['1 day', ago(24 * 60 * MIN), '1 d ago'],
      ['6 days 23 hours', ago((7 * 24 - 1) * 60 * MIN), '6 d ago'],
      ['exactly 7 days', ago(7 * 24 * 60 * MIN), '13 Jun 2025'],
    ])('%s', (_name, time, text) => {
      expect(timeAgo(time)).toBe(text);
    });
  });

  it.each([
    ['out_for_delivery', 'Out For Delivery'],
    ['pending', 'Pending'],
    ['', ''],
    ['COD payment', 'COD Payment'],
    ['__a__b', 'A B'],
  ])('titleCase(%j) = %j', (text, expected) => {
    expect(titleCase(text)).toBe(expected);
  });

  it.each<[unknown, number | null]>([
    ['2025-03-05T15:07:00Z', Date.UTC(2025, 2, 5, 15, 7)],
    ['2025-03-05T20:37:00+05:30', Date.UTC(2025, 2, 5, 15, 7)],
    ['2025-03-05T15:07:00.250Z', Date.UTC(2025, 2, 5, 15, 7, 0, 250)],
    ['2025-03-05', new Date(2025, 2, 5).getTime()],
    ['yesterday', null],
    ['2025-13-45', null],
    ['', null],
    [1741187220000, null],
    [null, null],
    [{ date: '2025-03-05' }, null],
  ])('parseDate(%j)', (value, time) => {
    expect(parseDate(value)?.getTime() ?? null).toBe(time);
  });
});

describe('Validators', () => {
  it.each<[string, string | undefined, string | undefined]>([
    // required
    ['required', 'Asha', undefined],
    ['required', '   ', 'Full name is required'],
    // email
    ['email', '  asha@example.in ', undefined],
    ['email', '', 'Email is required'],
    ['email', 'asha@example', 'Enter a valid email address'],
    ['email', 'as ha@example.in', 'Enter a valid email address'],
    // password
    ['password', 'abcd1234', undefined],
    ['password', 'abcdefgh', 'Use letters and numbers'],
    ['password', '12345678', 'Use letters and numbers'],
    ['password', 'abc1234', 'Use at least 8 characters'],
    ['password', '', 'Use at least 8 characters'],
    // phone
    ['phone', '9876543210', undefined],
    ['phone', ' 6123456789 ', undefined],
    ['phone', '5876543210', 'Enter a valid 10-digit mobile number'],
    ['phone', '+919876543210', 'Enter a valid 10-digit mobile number'],
    ['phone', '987654321', 'Enter a valid 10-digit mobile number'],
    ['phone', '', 'Mobile number is required'],
    // pincode
    ['pincode', '110001', undefined],
    ['pincode', '011001', 'Enter a valid 6-digit pincode'],
    ['pincode', '11001', 'Enter a valid 6-digit pincode'],
    ['pincode', '', 'Enter a valid 6-digit pincode'],
    // otp
    ['otp', ' 012345 ', undefined],
    ['otp', '12345', 'Enter the 6-digit code'],
    ['otp', '12a456', 'Enter the 6-digit code'],
  ])('%s(%j)', (rule, value, message) => {
    const result =
      rule === 'required' ? Validators.required(value, 'Full name') : Validators[rule as 'email'](value);
    expect(result).toBe(message);
  });

  it('treats nothing as empty, and lets an optional phone be empty', () => {
    expect(Validators.required(null, 'Name')).toBe('Name is required');
    expect(Validators.email(undefined)).toBe('Email is required');
    expect(Validators.pincode(null)).toBe('Enter a valid 6-digit pincode');
    expect(Validators.otp(undefined)).toBe('Enter the 6-digit code');
    expect(Validators.phone('  ', true)).toBeUndefined();
    expect(Validators.phone('12', true)).toBe('Enter a valid 10-digit mobile number');
  });
});
