/**
 * The pincode deliveries are checked against, remembered on the device, and the per-pincode
 * serviceability lookup.
 */
import { createStore, type StoreApi } from 'zustand/vanilla';
import type { StoreRepository } from '../../api';
import type { Serviceability } from '../../models';
import { Validators } from '../../utils';
import { defineProvider, type AppContainer } from '../container';
import type { Preferences } from '../preferences';
import type { ProviderQuery } from '../queries';
import { deliveryKeys } from './keys';

export class DeliveryPincodeController {
  readonly store: StoreApi<string | null>;

  constructor(private readonly preferences: Preferences) {
    this.store = createStore<string | null>()(() => preferences.pincode);
  }

  get pincode(): string | null {
    return this.store.getState();
  }

  /** Stored first, then published, so a watcher never sees a pincode that is not kept. */
  async set(pincode: string): Promise<void> {
    await this.preferences.setPincode(pincode);
    this.store.setState(pincode, true);
  }
}

export const deliveryPincodeProvider = defineProvider(
  'deliveryPincodeProvider',
  (c: AppContainer) => new DeliveryPincodeController(c.preferences),
);

export const serviceabilityProvider = (c: AppContainer, pincode: string) =>
  ({
    queryKey: deliveryKeys.serviceability(pincode),
    queryFn: () => c.repository.serviceability(pincode),
    gcTime: 0,
  }) satisfies ProviderQuery<Serviceability>;

export type PincodeCheck =
  | { readonly kind: 'invalid'; readonly message: string }
  | { readonly kind: 'checked'; readonly result: Serviceability };

/**
 * The pincode sheet's check. An invalid entry is answered with its message and never
 * reaches the server. A pincode the server answered for becomes the delivery pincode,
 * serviceable or not; a failed lookup throws and changes nothing.
 */
export async function checkDeliveryPincode(
  deps: { repository: Pick<StoreRepository, 'serviceability'>; pincode: DeliveryPincodeController },
  input: string,
): Promise<PincodeCheck> {
  const message = Validators.pincode(input);
  if (message !== undefined) return { kind: 'invalid', message };
  const pincode = input.trim();
  const result = await deps.repository.serviceability(pincode);
  await deps.pincode.set(pincode);
  return { kind: 'checked', result };
}
