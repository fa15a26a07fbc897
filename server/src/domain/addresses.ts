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
export async function ownAddress(db: Database, userId: number, addressId: number): Promise<AddressRow> {
  const address = await addressOfUser(db, userId, addressId);
  if (!address) throw notFound(ADDRESS_NOT_FOUND);
  return address;
}

/** Keeps exactly one default while the shopper has any address: the newest one takes it. */
async function ensureDefault(db: Database, userId: number) {
  if (await hasDefaultAddress(db, userId)) return;
  const newest = await newestAddressId(db, userId);
  if (newest !== undefined) await setDefaultAddress(db, userId, newest, nowIso());
}

/** Saves a new address, up to `MAX_ADDRESSES`; the first one is the default. */
export async function addAddress(db: Database, userId: number, a: AddressInput): Promise<AddressRow> {
  const id = await inWriteTransaction(db, async (db) => {
    if ((await countAddresses(db, userId)) >= MAX_ADDRESSES) {
      throw conflict(
        'ADDRESS_LIMIT',
        `You can save up to ${MAX_ADDRESSES} addresses. Please delete one you no longer use to add another.`,
      );
    }
    const now = nowIso();
    const newId = await insertAddress(db, userId, columnsOf(a) as AddressFields, now);
    if (a.isDefault) await setDefaultAddress(db, userId, newId, now);
    await ensureDefault(db, userId);
    return newId;
  });
  return (await addressOfUser(db, userId, id))!;
}

export async function changeAddress(
  db: Database,
  userId: number,
  addressId: number,
  a: Partial<AddressInput>,
): Promise<AddressRow> {
  const before = await ownAddress(db, userId, addressId);
  await inWriteTransaction(db, async (db) => {
    const now = nowIso();
    await updateAddress(db, userId, addressId, columnsOf(a), now);
    if (a.isDefault === true) await setDefaultAddress(db, userId, addressId, now);
    // The app sends the flag with every edit, so a false on an address that is not the default
    // leaves the default where it is.
    if (a.isDefault === false && before.is_default) {
      await clearDefaultAddress(db, addressId);
      // Unticking the only default hands it to another address, if there is one.
      await setDefaultAddress(db, userId, (await newestAddressId(db, userId, addressId)) ?? addressId, now);
    }
  });
  return (await addressOfUser(db, userId, addressId))!;
}

export async function makeDefaultAddress(
  db: Database,
  userId: number,
  addressId: number,
): Promise<AddressRow> {
  await ownAddress(db, userId, addressId);
  await inWriteTransaction(db, async (db) => setDefaultAddress(db, userId, addressId, nowIso()));
  return (await addressOfUser(db, userId, addressId))!;
}

/** Deletes the address; when it was the default, the newest other one takes over. */
export async function removeAddress(db: Database, userId: number, addressId: number): Promise<void> {
  await ownAddress(db, userId, addressId);
  await inWriteTransaction(db, async (db) => {
    await deleteAddress(db, userId, addressId);
    await ensureDefault(db, userId);
  });
}
