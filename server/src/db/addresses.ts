import type { Database } from './connection';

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
export function addressOfUser(db: Database, userId: number, addressId: number): AddressRow | undefined {
  return db.prepare('SELECT * FROM addresses WHERE id = ? AND user_id = ?').get(addressId, userId) as
    AddressRow | undefined;
}

/** The default address first, then in the order they were added. */
export function addressesOfUser(db: Database, userId: number): AddressRow[] {
  return db
    .prepare('SELECT * FROM addresses WHERE user_id = ? ORDER BY is_default DESC, id ASC')
    .all(userId) as AddressRow[];
}

export function countAddresses(db: Database, userId: number): number {
  return db.prepare('SELECT COUNT(*) FROM addresses WHERE user_id = ?').pluck().get(userId) as number;
}

export function hasDefaultAddress(db: Database, userId: number): boolean {
  return !!db.prepare('SELECT 1 FROM addresses WHERE user_id = ? AND is_default = 1').get(userId);
}

/** The address added last, leaving out `exceptId`. */
export function newestAddressId(db: Database, userId: number, exceptId = 0): number | undefined {
  return db
    .prepare('SELECT id FROM addresses WHERE user_id = ? AND id <> ? ORDER BY id DESC LIMIT 1')
    .pluck()
    .get(userId, exceptId) as number | undefined;
}

/** Saves an address that is not the default; answers its id. */
export function insertAddress(db: Database, userId: number, a: AddressFields, now: string): number {
  return Number(
    db
      .prepare(
        `INSERT INTO addresses (user_id, full_name, phone, line1, line2, landmark, city, state, pincode, type,
           is_default, created_at, updated_at)
         VALUES (@userId, @full_name, @phone, @line1, @line2, @landmark, @city, @state, @pincode, @type, 0, @now, @now)`,
      )
      .run({ ...a, userId, now }).lastInsertRowid,
  );
}

/** Writes the given fields of the user's address; fields left undefined keep their value. */
export function updateAddress(
  db: Database,
  userId: number,
  addressId: number,
  changes: Partial<AddressFields>,
  now: string,
): void {
  // Column names come from the fixed field list, never from the request.
  const set = (Object.keys(changes) as (keyof AddressFields)[]).filter((c) => changes[c] !== undefined);
  db.prepare(
    `UPDATE addresses SET ${[...set.map((c) => `${c} = @${c}`), 'updated_at = @now'].join(', ')}
     WHERE id = @addressId AND user_id = @userId`,
  ).run({ ...Object.fromEntries(set.map((c) => [c, changes[c]])), now, addressId, userId });
}

/** Makes the address the user's only default. */
export function setDefaultAddress(db: Database, userId: number, addressId: number, now: string): void {
  db.prepare('UPDATE addresses SET is_default = 0 WHERE user_id = ? AND is_default = 1 AND id <> ?').run(
    userId,
    addressId,
  );
  db.prepare('UPDATE addresses SET is_default = 1, updated_at = ? WHERE id = ?').run(now, addressId);
}

export function clearDefaultAddress(db: Database, addressId: number): void {
  db.prepare('UPDATE addresses SET is_default = 0 WHERE id = ?').run(addressId);
}

export function deleteAddress(db: Database, userId: number, addressId: number): void {
  db.prepare('DELETE FROM addresses WHERE id = ? AND user_id = ?').run(addressId, userId);
}

export function deleteAddressesOfUser(db: Database, userId: number): void {
  db.prepare('DELETE FROM addresses WHERE user_id = ?').run(userId);
}
