import type { Database } from 'better-sqlite3';

export interface AddressRow {
  id: number;
  user_id: number;
  full_name: string;
  phone: string;
  line1: string;
  line2: string;
  landmark: string;
  city: string;
  state: string;
  pincode: string;
  type: string;
  is_default: number;
  created_at: string;
  updated_at: string;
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

export function defaultAddressOfUser(db: Database, userId: number): AddressRow | undefined {
  return db
    .prepare('SELECT * FROM addresses WHERE user_id = ? ORDER BY is_default DESC, id ASC LIMIT 1')
    .get(userId) as AddressRow | undefined;
}
