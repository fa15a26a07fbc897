/**
 * The delivery pincode as screens read and check it. Shared by the home header, the product page
 * and the address form, which all open the same sheet.
 */
import { useQuery } from '@tanstack/react-query';
import {
  checkDeliveryPincode,
  deliveryPincodeProvider,
  serviceabilityProvider,
  type PincodeCheck,
} from '@zorvik/core';
import { useCallback } from 'react';
import { useStore } from 'zustand';

import { useContainer } from '@/frame/container';

/** The remembered pincode, or null before the shopper has checked one. */
export function useDeliveryPincode(): string | null {
  return useStore(useContainer().read(deliveryPincodeProvider).store);
}

/** Whether the store delivers to `pincode`; nothing is asked without one. */
export function useServiceability(pincode: string | null) {
  const container = useContainer();
  return useQuery({ ...serviceabilityProvider(container, pincode ?? ''), enabled: Boolean(pincode) });
}

/**
 * Checks what was typed: an invalid pincode is answered at once, without a request; an answered one
 * is remembered (serviceable or not) and its answer kept for the screens that show it.
 */
export function useCheckPincode(): (input: string) => Promise<PincodeCheck> {
  const container = useContainer();
  return useCallback(
    async (input: string) => {
      const check = await checkDeliveryPincode(
        { repository: container.repository, pincode: container.read(deliveryPincodeProvider) },
        input,
      );
      if (check.kind === 'checked') {
        container.queryClient.setQueryData(
          serviceabilityProvider(container, check.result.pincode || input.trim()).queryKey,
          check.result,
        );
      }
      return check;
    },
    [container],
  );
}
