import { query, type Database } from './connection';

/** A shopper's saved delivery addresses. */

/** What a shopper writes on an address, as the columns hold it. */
export interface AddressFields {
  full_name: string;
  phone: string;
  line1: string;
  line2: string;
  landmark: string;
  city: string;
  state: string;
  pincode: string;
  type: string;
}

export interface AddressRow extends AddressFields {
  id: number;
  user_id: number;
  is_default: number;
  created_at: string;
  updated_at: string;
}

/** The user's own address, or undefined (also for another shopper's id). */
export async function addressOfUser(
  db: Database,
  userId: number,
  addressId: number,
): Promise<AddressRow | undefined> {
  return (await query.row(db, 'SELECT * FROM addresses WHERE id = ? AND user_id = ?', [
    addressId,
    userId,
  ])) as AddressRow | undefined;
}

/** The default address first, then in the order they were added. */
export async function addressesOfUser(db: Database, userId: number): Promise<AddressRow[]> {
  return (await query.rows(db, 'SELECT * FROM addresses WHERE user_id = ? ORDER BY is_default DESC, id ASC', [
    userId,
  ])) as AddressRow[];
}

export async function countAddresses(db: Database, userId: number): Promise<number> {
  return (await query.value(db, 'SELECT COUNT(*) FROM addresses WHERE user_id = ?', [userId])) as number;
}

export async function hasDefaultAddress(db: Database, userId: number): Promise<boolean> {
  return !!(await query.row(db, 'SELECT 1 FROM addresses WHERE user_id = ? AND is_default = 1', [userId]));
}

/** The address added last, leaving out `exceptId`. */
export async function newestAddressId(
  db: Database,
  userId: number,
  exceptId = 0,
): Promise<number | undefined> {
  return (await query.value(
    db,
    'SELECT id FROM addresses WHERE user_id = ? AND id <> ? ORDER BY id DESC LIMIT 1',
    [userId, exceptId],
  )) as number | undefined;
}

/** Saves an address that is not the default; answers its id. */
export async function insertAddress(
  db: Database,
  userId: number,
  a: AddressFields,
  now: string,
): Promise<number> {
  return await query.insert(
    db,
    `INSERT INTO addresses (user_id, full_name, phone, line1, line2, landmark, city, state, pincode, type,
           is_default, created_at, updated_at)
         VALUES (@userId, @full_name, @phone, @line1, @line2, @landmark, @city, @state, @pincode, @type, 0, @now, @now)`,
    { ...a, userId, now },
  );
}

/** Writes the given fields of the user's address; fields left undefined keep their value. */
export async function updateAddress(
  db: Database,
  userId: number,
  addressId: number,
  changes: Partial<AddressFields>,
  now: string,
): Promise<void> {
  // Column names come from the fixed field list, never from the request.
  const set = (Object.keys(changes) as (keyof AddressFields)[]).filter((c) => changes[c] !== undefined);
  await query.run(
    db,
    `UPDATE addresses SET ${[...set.map((c) => `${c} = @${c}`), 'updated_at = @now'].join(', ')}
     WHERE id = @addressId AND user_id = @userId`,
    { ...Object.fromEntries(set.map((c) => [c, changes[c]])), now, addressId, userId },
  );
}

/** Makes the address the user's only default. */
export async function setDefaultAddress(
  db: Database,
  userId: number,
  addressId: number,
  now: string,
): Promise<void> {
  await query.run(
    db,
    'UPDATE addresses SET is_default = 0 WHERE user_id = ? AND is_default = 1 AND id <> ?',
    [userId, addressId],
  );
  await query.run(db, 'UPDATE addresses SET is_default = 1, updated_at = ? WHERE id = ?', [now, addressId]);
}

export async function clearDefaultAddress(db: Database, addressId: number): Promise<void> {
  await query.run(db, 'UPDATE addresses SET is_default = 0 WHERE id = ?', [addressId]);
}

export async function deleteAddress(db: Database, userId: number, addressId: number): Promise<void> {
  await query.run(db, 'DELETE FROM addresses WHERE id = ? AND user_id = ?', [addressId, userId]);
}

export async function deleteAddressesOfUser(db: Database, userId: number): Promise<void> {
  await query.run(db, 'DELETE FROM addresses WHERE user_id = ?', [userId]);
}
