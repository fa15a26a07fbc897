/*
 * Checks the two conversions around the profile form: profileFormFrom turns an account into field
 * texts, and profileChanges turns edited fields back into the change to send. The second compares
 * the fields with the account, so the result depends on what the account already holds. The sample
 * account is shared by both tables.
 */
import { describe, expect, it } from 'vitest';
import { profileChanges, profileFormFrom, type ProfileForm } from '../../src/providers';

const account = { name: 'Asha Verma', email: 'asha@example.in', phone: '9876543210' };

describe('the profile form', () => {
  // Form fields are plain strings, so a null e-mail or mobile, or an account that is still null,
  // must become '' and not reach an input as null.
  it.each<[string, { name: string; email: string | null; phone: string | null } | null, ProfileForm]>([
    ['from the account', account, { name: 'Asha Verma', email: 'asha@example.in', phone: '9876543210' }],
    [
      'an account without e-mail or mobile',
      { name: 'Asha', email: null, phone: null },
      { name: 'Asha', email: '', phone: '' },
    ],
    ['before the account has loaded', null, { name: '', email: '', phone: '' }],
  ])('starts %s', (_label, user, form) => expect(profileFormFrom(user)).toEqual(form));

  it.each<
    [string, ProfileForm, { email: string | null; phone: string | null } | null, Record<string, string>]
  >([
    [
      'nothing changed: the name only',
      { name: 'Asha Verma', email: 'asha@example.in', phone: '9876543210' },
      account,
      { name: 'Asha Verma' },
    ],
    [
      'a new name, trimmed',
      { name: '  Asha V ', email: 'asha@example.in', phone: '9876543210' },
      account,
      { name: 'Asha V' },
    ],
    [
      'a new e-mail',
      { name: 'Asha Verma', email: ' asha.v@example.in ', phone: '9876543210' },
      account,
      { name: 'Asha Verma', email: 'asha.v@example.in' },
    ],
    [
      'a new mobile',
      { name: 'Asha Verma', email: 'asha@example.in', phone: '9812345670' },
      account,
      { name: 'Asha Verma', phone: '9812345670' },
    ],
    // Emptying a field never asks the store to clear what it holds.
    [
      'e-mail and mobile emptied',
      { name: 'Asha Verma', email: '  ', phone: '' },
      account,
      { name: 'Asha Verma' },
    ],
    [
      'both added where the account had none',
      { name: 'Asha', email: 'a@example.in', phone: '9812345670' },
      { email: null, phone: null },
      { name: 'Asha', email: 'a@example.in', phone: '9812345670' },
    ],
    [
      'no account loaded: whatever is filled in',
      { name: 'Asha', email: 'a@example.in', phone: '' },
      null,
      { name: 'Asha', email: 'a@example.in' },
    ],
  ])('sends %s', (_label, values, user, change) => expect(profileChanges(values, user)).toEqual(change));
});
