import { describe, expect, it } from 'vitest';
import { AppStrings } from '../../../src/l10n/strings';
import { authorLabel } from '../../../src/providers';

describe("a message's author line", () => {
  it.each([
    ['customer', 'Asha Verma', 'You'],
    ['customer', '', 'You'],
    ['agent', 'Ravi', 'Ravi · Support'],
    ['agent', '', 'ZORVIK Support'],
    ['system', '', 'ZORVIK Support'],
    // Only the exact word marks the shopper's own message.
    ['Customer', 'Asha Verma', 'Asha Verma · Support'],
  ])('%s named %j: %j', (authorType, authorName, label) => {
    expect(authorLabel({ authorType, authorName }, AppStrings.forLocale('en'))).toBe(label);
  });

  it.each([
    ['customer', 'Asha Verma', 'आप'],
    ['agent', 'Ravi', 'Ravi · सपोर्ट'],
    ['system', '', 'ZORVIK सपोर्ट'],
  ])('in Hindi, %s named %j: %j', (authorType, authorName, label) => {
    expect(authorLabel({ authorType, authorName }, AppStrings.forLocale('hi'))).toBe(label);
  });
});
