/**
 * The reviews area's reads and writes. The summary inside the reviews reads the shopper's review
 * status itself (it is drawn on the product page too); this area loads the page of reviews and
 * sends a new one.
 */
import { useMutation, useQuery } from '@tanstack/react-query';
import { reviewsProvider, submitReviewMutation } from '@zorvik/core';

import { useContainer } from '@/frame/container';
import { useRefresh, useRetry } from '@/ui/queryControls';

export function useProductReviews(productId: string) {
  const options = reviewsProvider(useContainer(), productId);
  return { query: useQuery(options), retry: useRetry(options), refresh: useRefresh(options) };
}

/** Sends a review; once accepted, the reviews and "Write a review" load again wherever shown. */
export const useSubmitReviewMutation = () => useMutation(submitReviewMutation(useContainer()));
