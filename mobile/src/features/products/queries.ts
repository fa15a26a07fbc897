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
  refreshProductPage,
  relatedProductsProvider,
  reviewsProvider,
  wishlistProvider,
} from '@zorvik/core';
import { useCallback } from 'react';
import { useStore } from 'zustand';

import { useContainer, useIsSignedIn } from '@/frame/container';

export function useProductDetail(slug: string) {
  const c = useContainer();
  // The page's bar shows the cart and the heart: a page opened by its address starts both while the
  // product is on its way, rather than once it has arrived (each loads itself once created).
  c.read(cartProvider);
  c.read(wishlistProvider);
  const query = useQuery(productDetailProvider(c, slug));
  const retry = useCallback(
    () => c.queryClient.invalidateQueries({ queryKey: productDetailProvider(c, slug).queryKey }),
    [c, slug],
  );
  return { query, retry };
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

/**
 * Pull-to-refresh: resolves once the product has arrived again, and fails with the store's error
 * when it could not be reloaded (the product already drawn stays).
 */
export function useRefreshProductPage(slug: string, productId: string) {
  const c = useContainer();
  return useCallback(async () => {
    await refreshProductPage(c, slug, productId);
    const state = c.queryClient.getQueryState(productDetailProvider(c, slug).queryKey);
    if (state?.status === 'error') throw state.error;
  }, [c, slug, productId]);
}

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
