/**
 * The product page's reads and writes. The product comes first; its reviews, the shopper's
 * review status and the related products are asked for together once its id is known.
 */
import { useQuery } from '@tanstack/react-query';
import {
  cartCountProvider,
  cartProvider,
  myReviewStatusProvider,
  productDetailProvider,
  recentlyViewedIdsProvider,
  relatedProductsProvider,
  reviewsProvider,
  wishlistProvider,
} from '@zorvik/core';
import { useCallback } from 'react';
import { useStore } from 'zustand';

import { useContainer, useIsSignedIn } from '@/frame/container';
import { useRefresh, useRetry } from '@/ui/queryControls';

export function useProductDetail(slug: string) {
  const c = useContainer();
  // The page's bar shows the cart and the heart: a page opened by its address starts both while the
  // product is on its way, rather than once it has arrived (each loads itself once created).
  c.read(cartProvider);
  c.read(wishlistProvider);
  const options = productDetailProvider(c, slug);
  const query = useQuery(options);
  const productId = query.data?.card.id ?? '';
  // The pull reloads the reviews and related products with the product; their failures show in
  // their own sections, so the gesture waits for (and reports) the product only.
  const reloadReviews = useRetry(reviewsProvider(c, productId));
  const reloadRelated = useRetry(relatedProductsProvider(c, productId));
  const refreshProduct = useRefresh(options);
  const refresh = useCallback(() => {
    void reloadReviews();
    void reloadRelated();
    return refreshProduct();
  }, [reloadReviews, reloadRelated, refreshProduct]);
  return { query, retry: useRetry(options), refresh };
}

export const useRelatedProducts = (productId: string) =>
  useQuery(relatedProductsProvider(useContainer(), productId));

export const useProductReviews = (productId: string) => useQuery(reviewsProvider(useContainer(), productId));

/**
 * Asked for beside the reviews, so the summary's "Write a review" does not wait for them first;
 * the summary reads the same value. A guest's answer needs no request.
 */
export const useMyReviewStatus = (productId: string) =>
  useQuery(myReviewStatusProvider(useContainer(), productId, useIsSignedIn()));

/** Units in the last known cart, for the bag in the app bar. */
export const useCartCount = (): number =>
  useStore(useContainer().read(cartProvider).store, cartCountProvider);

/** Adds a variant to the app's one cart; failures are the caller's to show. */
export function useAddToCart() {
  const c = useContainer();
  return useCallback(
    (variantId: string, quantity: number) => c.read(cartProvider).add(variantId, { quantity }),
    [c],
  );
}

/** Records a product as the device's most recently viewed. */
export function useRecordRecentlyViewed() {
  const c = useContainer();
  return useCallback((productId: string) => c.read(recentlyViewedIdsProvider).add(productId), [c]);
}
