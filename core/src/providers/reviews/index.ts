/**
 * Writing a review: what the form lets through and the write itself. Who may review is the
 * store's decision (`myReviewStatusProvider`); the form only refuses what the store would.
 */
import { afterReviewSubmitted } from '../catalogue/queries';
import type { AppContainer } from '../container';
import type { ProviderMutation } from '../queries';

/** The longest title and text the store keeps. */
export const REVIEW_TITLE_MAX = 120;
export const REVIEW_BODY_MAX = 3000;

export const CHOOSE_RATING_MESSAGE = 'Please choose a star rating';

/** What the star button for `n` is called: "1 star", "2 stars". */
export const starTooltip = (n: number): string => `${n} star${n > 1 ? 's' : ''}`;

export interface ReviewDraft {
  /** 0 while no star is chosen. */
  rating: number;
  title: string;
  body: string;
}

export interface ReviewSubmission {
  productId: string;
  rating: number;
  title: string;
  body: string;
}

/**
 * The review to send for what the form holds, or the message to show instead. Texts are sent
 * trimmed; both may be empty.
 */
export function reviewSubmission(
  productId: string,
  draft: ReviewDraft,
): { ok: true; review: ReviewSubmission } | { ok: false; message: string } {
  const rating = Math.trunc(draft.rating);
  if (!(rating >= 1 && rating <= 5)) return { ok: false, message: CHOOSE_RATING_MESSAGE };
  return { ok: true, review: { productId, rating, title: draft.title.trim(), body: draft.body.trim() } };
}

/** Sends the review; once accepted, the product's reviews and the shopper's status load again. */
export const submitReviewMutation = (c: AppContainer): ProviderMutation<void, ReviewSubmission> => ({
  mutationFn: ({ productId, rating, title, body }) =>
    c.repository.submitReview(productId, rating, title, body),
  onSuccess: (_result, { productId }) => afterReviewSubmitted(c, productId),
});

export * from './rating-rules';
