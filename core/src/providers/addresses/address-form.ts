/**
 * The address form's rules: where its fields start, the one rule of its own, when the pincode fills
 * the city, and the address it saves.
 */
import type { AppStrings } from '../../l10n/strings';
import { Address, type Serviceability, type User } from '../../models';

export interface AddressFormValues {
  fullName: string;
  phone: string;
  pincode: string;
  line1: string;
  line2: string;
  landmark: string;
  city: string;
  state: string;
}

/** The address kinds, in the order the form offers them. */
export const ADDRESS_TYPES = ['home', 'work', 'other'] as const;

const TYPE_KEYS = {
  home: 'address.type.home',
  work: 'address.type.work',
  other: 'address.type.other',
} as const;

/** The form's kinds by their labels; a kind the store knows and this app does not, by its own name. */
export function addressTypeLabel(type: string, t: AppStrings): string {
  if (Object.hasOwn(TYPE_KEYS, type)) return t.get(TYPE_KEYS[type as keyof typeof TYPE_KEYS]);
  return type === '' ? '' : type[0].toUpperCase() + type.slice(1);
}

/**
 * An edited address starts from itself; a new one from the shopper's name and mobile and the
 * delivery pincode chosen on the device.
 */
export function addressFormStart(
  address: Address | undefined,
  user: Pick<User, 'name' | 'phone'> | null | undefined,
  deliveryPincode: string | null | undefined,
): AddressFormValues {
  return {
    fullName: address?.fullName ?? user?.name ?? '',
    phone: address?.phone ?? user?.phone ?? '',
    pincode: address?.pincode ?? deliveryPincode ?? '',
    line1: address?.line1 ?? '',
    line2: address?.line2 ?? '',
    landmark: address?.landmark ?? '',
    city: address?.city ?? '',
    state: address?.state ?? '',
  };
}

export const validateAddressLine1 = (value: string): string | undefined =>
  value.trim().length >= 3 ? undefined : 'Enter your address';

/** The city a pincode's result writes in: only while the shopper has not written one; the state never. */
export function cityFromLookup(
  result: Pick<Serviceability, 'city'> | null,
  currentCity: string,
): string | null {
  return result && result.city !== '' && currentCity.trim() === '' ? result.city : null;
}

/** The address to save, every field trimmed; an empty id makes a new one. */
export function addressFromForm(
  values: AddressFormValues,
  extra: { id: string; type: string; isDefault: boolean },
): Address {
  return new Address({
    id: extra.id,
    fullName: values.fullName.trim(),
    phone: values.phone.trim(),
    pincode: values.pincode.trim(),
    line1: values.line1.trim(),
    line2: values.line2.trim(),
    landmark: values.landmark.trim(),
    city: values.city.trim(),
    state: values.state.trim(),
    type: extra.type,
    isDefault: extra.isDefault,
  });
}
