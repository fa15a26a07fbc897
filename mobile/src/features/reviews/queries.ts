/**
 * The reviews area's reads and writes. The summary inside the reviews reads the shopper's review
 * status itself (it is drawn on the product page too); this area loads the page of reviews and
 * sends a new one.
 */
import { useMutation, useQuery } from '@tanstack/react-query';
import { reviewsProvider, submitReviewMutation } from '@zorvik/core';
import { useCallback } from 'react';

import { useContainer } from '@/frame/container';

export function useProductReviews(productId: string) {
  const c = useContainer();
  const query = useQuery(reviewsProvider(c, productId));
  const retry = useCallback(
    () => c.queryClient.invalidateQueries({ queryKey: reviewsProvider(c, productId).queryKey }),
    [c, productId],
  );
  /** Pull-to-refresh: resolves once the reviews have arrived again (or failed). */
  const refresh = useCallback(
    () => c.queryClient.refetchQueries({ queryKey: reviewsProvider(c, productId).queryKey }),
    [c, productId],
  );
  return { query, retry, refresh };
}

/** Sends a review; once accepted, the reviews and "Write a review" load again wherever shown. */
export const useSubmitReviewMutation = () => useMutation(submitReviewMutation(useContainer()));
