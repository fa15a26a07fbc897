import { describe, expect, it } from 'vitest';
import { NAME_MAX_LENGTH, validateConfirmation, validateName, withFrom } from '../src';

describe('the name rule every account form shares', () => {
  it.each<[string | null | undefined, string | undefined]>([
    [undefined, 'Enter your name'],
    [null, 'Enter your name'],
    ['', 'Enter your name'],
    [' A ', 'Enter your name'],
    ['Al', undefined],
    ['  Asha Verma  ', undefined],
    ['x'.repeat(NAME_MAX_LENGTH), undefined],
    // Spaces round a name of the longest length are not counted against it.
    [` ${'x'.repeat(NAME_MAX_LENGTH)} `, undefined],
    ['x'.repeat(NAME_MAX_LENGTH + 1), 'Name must be at most 80 characters'],
  ])('%j: %j', (value, error) => expect(validateName(value)).toBe(error));
});

describe('a confirmation field', () => {
  it.each([
    ['Secret123', 'Secret123', undefined],
    ['Secret123', 'secret123', 'Passwords do not match'],
    // Spaces are part of a password, so they must match too.
    ['Secret123 ', 'Secret123', 'Passwords do not match'],
    ['', '', undefined],
  ])('%j against %j: %j', (value, original, error) => {
    expect(validateConfirmation(value, original)).toBe(error);
  });
});

describe('carrying "from" between the sign-in pages', () => {
  it.each<[string | null | undefined, string]>([
    [undefined, '/signup'],
    [null, '/signup'],
    ['', '/signup'],
    ['/checkout', '/signup?from=%2Fcheckout'],
    ['/orders/o 1?tab=2&x=y', '/signup?from=%2Forders%2Fo%201%3Ftab%3D2%26x%3Dy'],
  ])('from %j: %j', (from, path) => expect(withFrom('/signup', from)).toBe(path));
});
