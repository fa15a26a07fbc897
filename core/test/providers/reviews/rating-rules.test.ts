/*
 * Checks how rating figures become bars and sentences. starBars reads a ReviewPage and returns one
 * bar per star value, while ratingLabel and ratingLinkLabel word an average and a count, in
 * English unless another AppStrings is passed. The link label differs from the plain one when
 * there are no ratings.
 */
import { describe, expect, it } from 'vitest';
import { AppStrings } from '../../../src/l10n';
import { ReviewPage } from '../../../src/models';
import { ratingLabel, ratingLinkLabel, starBars } from '../../../src/providers';

/**
 * Builds a page with no reviews. The average and total stay 0 because the expected bars follow
 * from the distribution and ratingCount alone.
 */
const page = (distribution: Record<string, number>, ratingCount: number) =>
  ReviewPage.from([], { distribution, ratingCount, ratingAverage: 0, total: 0 });

describe('the five rating bars', () => {
  it('gives each star value its share, five stars first', () => {
    expect(starBars(page({ '5': 6, '4': 3, '3': 0, '2': 0, '1': 1 }, 10))).toEqual([
      { stars: 5, count: 6, share: 0.6 },
      { stars: 4, count: 3, share: 0.3 },
      { stars: 3, count: 0, share: 0 },
      { stars: 2, count: 0, share: 0 },
      { stars: 1, count: 1, share: 0.1 },
    ]);
  });

  // The columns are title, distribution, rating count, expected counts and expected shares, the
  // last two ordered from five stars down to one. A share is count / ratingCount held between 0
  // and 1: 9 of 4 is 2.25 and becomes 1, -3 of 4 becomes 0. The count itself is passed through
  // unchanged, even when negative.
  it.each<[string, Record<string, number>, number, number[], number[]]>([
    ['no ratings: empty bars, no division by zero', {}, 0, [0, 0, 0, 0, 0], [0, 0, 0, 0, 0]],
    ['values the store left out count as none', { '5': 2 }, 2, [2, 0, 0, 0, 0], [1, 0, 0, 0, 0]],
    // Counts that disagree with the total never draw a bar past its track or below it.
    ['a count above the total', { '5': 9, '1': -3 }, 4, [9, 0, 0, 0, -3], [1, 0, 0, 0, 0]],
    ['counts without a total', { '4': 3 }, 0, [0, 3, 0, 0, 0], [0, 0, 0, 0, 0]],
    [
      'star values outside one to five are not drawn',
      { '0': 4, '6': 4, '3': 4 },
      12,
      [0, 0, 4, 0, 0],
      [0, 0, 1 / 3, 0, 0],
    ],
  ])('%s', (_label, distribution, ratingCount, counts, shares) => {
    const bars = starBars(page(distribution, ratingCount));
    expect(bars.map((b) => b.stars)).toEqual([5, 4, 3, 2, 1]);
    expect(bars.map((b) => b.count)).toEqual(counts);
    expect(bars.map((b) => b.share)).toEqual(shares);
  });
});

describe('the spoken rating', () => {
  // One decimal is kept, with ties rounded up: 4.25 reads 4.3, and a whole 5 still reads 5.0.
  it.each([
    [4.25, 12, 'Rated 4.3 out of 5 from 12 ratings'],
    [4.46, 12, 'Rated 4.5 out of 5 from 12 ratings'],
    [5, 3, 'Rated 5.0 out of 5 from 3 ratings'],
    [0, 0, 'Rated 0.0 out of 5 from 0 ratings'],
  ])('%d from %i', (average, count, label) => {
    expect(ratingLabel(average, count)).toBe(label);
  });
});

describe('the rating link of the product page', () => {
  it.each([
    [4.46, 12, 'Rated 4.5 out of 5 from 12 ratings'],
    [0, 0, 'No ratings yet'],
    // An average without ratings behind it is not read out.
    [4.2, 0, 'No ratings yet'],
  ])('%d from %i: %j', (average, count, label) => {
    // The count decides the wording, so 4.2 from 0 ratings gives the same text as 0 from 0.
    expect(ratingLinkLabel(average, count)).toBe(label);
  });
});

describe('the spoken rating in Hindi', () => {
  const hi = AppStrings.forLocale('hi');
  it.each([
    [ratingLabel(4.25, 12, hi), '12 रेटिंग में 5 में से 4.3'],
    [ratingLinkLabel(4.2, 0, hi), 'अभी कोई रेटिंग नहीं'],
    // One rating reads in the singular in English.
    [ratingLabel(5, 1), 'Rated 5.0 out of 5 from 1 rating'],
  ])('%s', (label, expected) => {
    expect(label).toBe(expected);
  });
});
