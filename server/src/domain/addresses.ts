import {
  addressOfUser,
  clearDefaultAddress,
  countAddresses,
  deleteAddress,
  hasDefaultAddress,
  insertAddress,
  newestAddressId,
  setDefaultAddress,
  updateAddress,
  type AddressFields,
  type AddressRow,
} from '../db/addresses';
import { inWriteTransaction, type Database } from '../db/connection';
import { conflict, notFound } from './errors';
import { nowIso } from './time';

/** More than a shopper ships to; keeps the address book (and every read of it) small. */
export const MAX_ADDRESSES = 20;

export const ADDRESS_NOT_FOUND = 'This address was not found.';

export interface AddressInput {
  fullName: string;
  phone: string;
  line1: string;
  line2: string;
  landmark: string;
  city: string;
  state: string;
  pincode: string;
  type: string;
  isDefault: boolean;
}

export function addressJson(a: AddressRow) {
  return {
    id: String(a.id),
    fullName: a.full_name,
    phone: a.phone,
    line1: a.line1,
    line2: a.line2,
    landmark: a.landmark,
    city: a.city,
    state: a.state,
    pincode: a.pincode,
    type: a.type,
    isDefault: !!a.is_default,
  };
}

function columnsOf(a: Partial<AddressInput>): Partial<AddressFields> {
  return {
    full_name: a.fullName,
    phone: a.phone,
    line1: a.line1,
    line2: a.line2,
    landmark: a.landmark,
    city: a.city,
    state: a.state,
    pincode: a.pincode,
    type: a.type,
  };
}

/** The shopper's own address; another shopper's, or none, is not found. */
export function ownAddress(db: Database, userId: number, addressId: number): AddressRow {
  const address = addressOfUser(db, userId, addressId);
  if (!address) throw notFound(ADDRESS_NOT_FOUND);
  return address;
}

/** Keeps exactly one default while the shopper has any address: the newest one takes it. */
function ensureDefault(db: Database, userId: number) {
  if (hasDefaultAddress(db, userId)) return;
  const newest = newestAddressId(db, userId);
  if (newest !== undefined) setDefaultAddress(db, userId, newest, nowIso());
}

/** Saves a new address, up to `MAX_ADDRESSES`; the first one is the default. */
export function addAddress(db: Database, userId: number, a: AddressInput): AddressRow {
  const id = inWriteTransaction(db, () => {
    if (countAddresses(db, userId) >= MAX_ADDRESSES) {
      throw conflict(
        'ADDRESS_LIMIT',
        `You can save up to ${MAX_ADDRESSES} addresses. Please delete one you no longer use to add another.`,
      );
    }
    const now = nowIso();
    const newId = insertAddress(db, userId, columnsOf(a) as AddressFields, now);
    if (a.isDefault) setDefaultAddress(db, userId, newId, now);
    ensureDefault(db, userId);
    return newId;
  });
  return addressOfUser(db, userId, id)!;
}

export function changeAddress(
  db: Database,
  userId: number,
  addressId: number,
  a: Partial<AddressInput>,
): AddressRow {
  const before = ownAddress(db, userId, addressId);
  inWriteTransaction(db, () => {
    const now = nowIso();
    updateAddress(db, userId, addressId, columnsOf(a), now);
    if (a.isDefault === true) setDefaultAddress(db, userId, addressId, now);
    // The app sends the flag with every edit, so a false on an address that is not the default
    // leaves the default where it is.
    if (a.isDefault === false && before.is_default) {
      clearDefaultAddress(db, addressId);
      // Unticking the only default hands it to another address, if there is one.
      setDefaultAddress(db, userId, newestAddressId(db, userId, addressId) ?? addressId, now);
    }
  });
  return addressOfUser(db, userId, addressId)!;
}

export function makeDefaultAddress(db: Database, userId: number, addressId: number): AddressRow {
  ownAddress(db, userId, addressId);
  inWriteTransaction(db, () => setDefaultAddress(db, userId, addressId, nowIso()));
  return addressOfUser(db, userId, addressId)!;
}

/** Deletes the address; when it was the default, the newest other one takes over. */
export function removeAddress(db: Database, userId: number, addressId: number): void {
  ownAddress(db, userId, addressId);
  inWriteTransaction(db, () => {
    deleteAddress(db, userId, addressId);
    ensureDefault(db, userId);
  });
}
