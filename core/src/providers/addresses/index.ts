/**
 * The shopper's address book: the list, the writes that change it, and the form's pincode
 * lookup, which holds one answer per pincode and drops answers for a pincode no longer typed.
 */
import type { Address, Serviceability } from '../../models';
import { Validators } from '../../utils';
import type { AppContainer } from '../container';
import type { ProviderMutation, ProviderQuery } from '../queries';
import { addressKeys } from './keys';

export * from './keys';

/** The saved addresses in the store's order; empty for a guest, without a call. */
export const addressesProvider = (c: AppContainer, signedIn: boolean = c.auth.isSignedIn) =>
  ({
    queryKey: addressKeys.list(signedIn),
    queryFn: () => (signedIn ? c.repository.addresses() : Promise.resolve([] as Address[])),
    gcTime: 0,
  }) satisfies ProviderQuery<Address[]>;

const invalidateAddresses = (c: AppContainer) =>
  c.queryClient.invalidateQueries({ queryKey: addressKeys.all });

/** Creates an address with an empty id, else updates it; the answer is the address as stored. */
export const saveAddressMutation = (c: AppContainer): ProviderMutation<Address, Address> =>
  ({
    mutationFn: (address: Address) => c.repository.saveAddress(address),
    onSuccess: () => invalidateAddresses(c),
  }) satisfies ProviderMutation<Address, Address>;

export const deleteAddressMutation = (c: AppContainer): ProviderMutation<void, string> =>
  ({
    mutationFn: (id: string) => c.repository.deleteAddress(id),
    onSuccess: () => invalidateAddresses(c),
  }) satisfies ProviderMutation<void, string>;

export interface PincodeLookupDeps {
  serviceability(pincode: string): Promise<Serviceability>;
  /** The pincode field's text as it is now. */
  currentPincode(): string;
  /** A result for the pincode still typed. */
  onResult(result: Serviceability | null): void;
}

/**
 * The address form's delivery check. Each complete pincode is asked about once; an answer that
 * comes back after the field changed, or after the form closed, is dropped; a failed lookup
 * changes nothing and says nothing, so the address can still be saved.
 */
export class PincodeLookup {
  private _held: Serviceability | null = null;
  private _closed = false;

  constructor(private readonly deps: PincodeLookupDeps) {}

  get held(): Serviceability | null {
    return this._held;
  }

  close(): void {
    this._closed = true;
  }

  async changed(text: string): Promise<void> {
    const pincode = text.trim();
    if (Validators.pincode(pincode) !== undefined) {
      if (this._held) this._hold(null);
      return;
    }
    if (this._held?.pincode === pincode) return;
    let result: Serviceability;
    try {
      result = await this.deps.serviceability(pincode);
    } catch {
      return;
    }
    if (this._closed || this.deps.currentPincode().trim() !== pincode) return;
    this._hold(result);
  }

  private _hold(result: Serviceability | null): void {
    this._held = result;
    this.deps.onResult(result);
  }
}

export * from './address-form';
