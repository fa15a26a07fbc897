/**
 * The offers page's read: banners, coupons and deals in one answer, dropped when the page closes
 * (the checkout reads the same value for its coupon suggestions).
 */
import { useQuery } from '@tanstack/react-query';
import { offersProvider } from '@zorvik/core';

import { useContainer } from '@/frame/container';
import { useRefresh, useRetry } from '@/ui/queryControls';

/** The offers with "Try again" and the pull-to-refresh (the old ones drawn meanwhile). */
export function useOffers() {
  const options = offersProvider(useContainer());
  return { query: useQuery(options), retry: useRetry(options), refresh: useRefresh(options) };
}
