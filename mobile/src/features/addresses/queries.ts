/**
 * The address book's reads and writes. Each write reloads the list once the store has said yes.
 */
import { useMutation, useQuery } from '@tanstack/react-query';
import {
  addressesProvider,
  deleteAddressMutation,
  PincodeLookup,
  saveAddressMutation,
  type Serviceability,
} from '@zorvik/core';
import { useCallback, useEffect, useMemo, useState } from 'react';

import { useContainer, useIsSignedIn } from '@/frame/container';
import { useRefresh, useRetry } from '@/ui/queryControls';

/** The saved addresses, with "Try again" and the pull-to-refresh of the list. */
export function useAddresses() {
  const options = addressesProvider(useContainer(), useIsSignedIn());
  return { query: useQuery(options), retry: useRetry(options), refresh: useRefresh(options) };
}

export const useSaveAddressMutation = () => useMutation(saveAddressMutation(useContainer()));

export const useDeleteAddressMutation = () => useMutation(deleteAddressMutation(useContainer()));

/**
 * The form's delivery check of the pincode being typed. `changed` runs on every change of the
 * field; `current` (a stable function) reads the field as it is now, so an answer for an older
 * value is dropped.
 */
export function usePincodeLookup(current: () => string) {
  const container = useContainer();
  const [result, setResult] = useState<Serviceability | null>(null);
  const lookup = useMemo(
    () =>
      new PincodeLookup({
        serviceability: (pincode) => container.repository.serviceability(pincode),
        currentPincode: current,
        onResult: setResult,
      }),
    [container, current],
  );
  useEffect(() => () => lookup.close(), [lookup]);
  const changed = useCallback((text: string) => void lookup.changed(text), [lookup]);
  return { result, changed };
}
