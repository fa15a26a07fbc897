/** What a product's ratings read as: the spoken summary and the five bars. */
import { AppStrings } from '../../l10n/strings';
import type { ReviewPage } from '../../models';
import { formatAverage } from '../../utils/format';

const ENGLISH = AppStrings.forLocale('en');

/** What a screen reader hears for a rating. */
export const ratingLabel = (average: number, count: number, t: AppStrings = ENGLISH): string =>
  t.get('rating.summary', { average: formatAverage(average), count });

/** The product page's rating link, which opens the reviews: what it is called, ratings or none. */
export const ratingLinkLabel = (average: number, count: number, t: AppStrings = ENGLISH): string =>
  count > 0 ? ratingLabel(average, count, t) : t.get('product.noRatings');

/** Each star value's share of the ratings, five stars first; a value the store left out is 0. */
export function starBars(
  page: Pick<ReviewPage, 'distribution' | 'ratingCount'>,
): { stars: number; count: number; share: number }[] {
  return [5, 4, 3, 2, 1].map((stars) => {
    const count = page.distribution.get(stars) ?? 0;
    const share = page.ratingCount > 0 ? Math.min(1, Math.max(0, count / page.ratingCount)) : 0;
    return { stars, count, share };
  });
}
