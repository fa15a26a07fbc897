/**
 * The offers page's read: banners, coupons and deals in one answer, dropped when the page closes
 * (the checkout reads the same value for its coupon suggestions).
 */
import { useQuery } from '@tanstack/react-query';
import { offersProvider } from '@zorvik/core';
import { useCallback } from 'react';

import { useContainer } from '@/frame/container';

export const useOffers = () => useQuery(offersProvider(useContainer()));

/** "Try again" after a failed load. */
export function useRetryOffers() {
  const c = useContainer();
  return useCallback(() => c.queryClient.invalidateQueries({ queryKey: offersProvider(c).queryKey }), [c]);
}

/** Pull-to-refresh: resolves once the offers have arrived again (or failed), the old ones drawn meanwhile. */
export function useRefreshOffers() {
  const c = useContainer();
  return useCallback(() => c.queryClient.refetchQueries({ queryKey: offersProvider(c).queryKey }), [c]);
}
