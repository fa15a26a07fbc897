/**
 * The checkout's state and reads. One checkout lives as long as its screen: made when it opens
 * (with its first idempotency key) and closed when it goes, so late answers change nothing.
 */
import { useQuery } from '@tanstack/react-query';
import {
  createCheckout,
  offersProvider,
  type CheckoutController,
  type CheckoutNotice,
  type CheckoutState,
} from '@zorvik/core';
import { getRandomBytes } from 'expo-crypto';
import { useEffect, useRef, useState } from 'react';
import { useStore } from 'zustand';

import { useContainer } from '@/frame/container';
import { showError, showMessage } from '@/frame/messages';

const announce = (notice: CheckoutNotice) => {
  if (notice.kind === 'message') showMessage(notice.text);
  else if (notice.kind === 'error') showMessage(notice.text, { error: true });
  else showError(notice.error);
};

export function useCheckout(): { checkout: CheckoutController; state: CheckoutState } {
  const container = useContainer();
  const [checkout] = useState(() =>
    createCheckout(container, { randomBytes: getRandomBytes, notify: announce }),
  );
  const started = useRef(false);
  useEffect(() => {
    if (!started.current) {
      started.current = true;
      void checkout.init();
    }
    return () => checkout.close();
  }, [checkout]);
  return { checkout, state: useStore(checkout.store) };
}

/** The coupons on offer, for suggestions; nothing while they load or when they fail. */
export function useSuggestedCoupons() {
  const offers = useQuery(offersProvider(useContainer()));
  return offers.data?.coupons ?? [];
}
