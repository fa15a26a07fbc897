import type { Selectable } from 'kysely';
import { engineOf, isUniqueViolation, query, uniqueViolationOf, type Database } from './connection';
import type { UsersTable } from './schema';

/** Shopper accounts. */

export type UserRow = Selectable<UsersTable>;

/** What a shopper may change on their profile, as the columns hold it. */
export interface ProfileColumns {
  name?: string;
  email?: string;
  phone?: string;
  notify_order_updates?: number;
  notify_promotions?: number;
}

export async function activeUserById(db: Database, id: number): Promise<UserRow | undefined> {
  return (await query.row(db, 'SELECT * FROM users WHERE id = ? AND deleted_at IS NULL', [id])) as
    UserRow | undefined;
}

export async function activeUserByEmail(db: Database, email: string): Promise<UserRow | undefined> {
  return (await query.row(db, 'SELECT * FROM users WHERE email = ? AND deleted_at IS NULL', [email])) as
    UserRow | undefined;
}

export async function activeUserByPhone(db: Database, phone: string): Promise<UserRow | undefined> {
  return (await query.row(db, 'SELECT * FROM users WHERE phone = ? AND deleted_at IS NULL', [phone])) as
    UserRow | undefined;
}

/** The account a code sent to this number proved it for: the only one a code sign-in may open. */
export async function provenUserByPhone(db: Database, phone: string): Promise<UserRow | undefined> {
  return (await query.row(db, 'SELECT * FROM users WHERE verified_phone = ? AND deleted_at IS NULL', [
    phone,
  ])) as UserRow | undefined;
}

/** The switches that decide which notifications reach the user, deleted accounts included. */
/**
 * Holds the shopper's row until the transaction ends, so that their placements run one after the
 * other on PostgreSQL under READ COMMITTED. SQLite's transactions already hold the write lock.
 */
export async function lockShopper(db: Database, userId: number): Promise<void> {
  if (engineOf(db) === 'postgres')
    await query.run(db, 'SELECT id FROM users WHERE id = ? FOR UPDATE', [userId]);
}

export async function notificationSwitchesOf(
  db: Database,
  userId: number,
): Promise<
  { notify_order_updates: number; notify_promotions: number; deleted_at: string | null } | undefined
> {
  return (await query.row(
    db,
    'SELECT notify_order_updates, notify_promotions, deleted_at FROM users WHERE id = ?',
    [userId],
  )) as { notify_order_updates: number; notify_promotions: number; deleted_at: string | null } | undefined;
}

/** Which unique detail another account already holds, if the insert met one. */
export type Taken = 'email' | 'phone';

function takenBy(err: unknown): Taken | undefined {
  if (!isUniqueViolation(err)) return undefined;
  return uniqueViolationOf(err, 'users', 'phone') ? 'phone' : 'email';
}

/**
 * Adds an account; answers its id, or which of e-mail and mobile number another account took in
 * the meantime.
 */
export async function insertUser(
  db: Database,
  u: {
    name: string;
    email?: string | null;
    phone?: string | null;
    verifiedPhone?: string | null;
    passwordHash?: string | null;
  },
  now: string,
): Promise<{ id: number } | { taken: Taken }> {
  try {
    const id = await query.insert(
      db,
      `INSERT INTO users (name, email, phone, verified_phone, password_hash, created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, ?, ?)`,
      [u.name, u.email ?? null, u.phone ?? null, u.verifiedPhone ?? null, u.passwordHash ?? null, now, now],
    );
    return { id: Number(id) };
  } catch (err) {
    const taken = takenBy(err);
    if (taken) return { taken };
    throw err;
  }
}

export async function updateProfile(
  db: Database,
  userId: number,
  changes: ProfileColumns,
  now: string,
): Promise<void> {
  // Column names come from the fixed profile fields, never from the request.
  const columns = (Object.keys(changes) as (keyof ProfileColumns)[]).filter((c) => changes[c] !== undefined);
  if (columns.length === 0) return;
  await query.run(
    db,
    `UPDATE users SET ${columns.map((c) => `${c} = @${c}`).join(', ')}, updated_at = @now WHERE id = @userId`,
    { ...Object.fromEntries(columns.map((c) => [c, changes[c]])), now, userId },
  );
}

export async function setPasswordHash(
  db: Database,
  userId: number,
  hash: string,
  now: string,
): Promise<void> {
  await query.run(db, 'UPDATE users SET password_hash = ?, updated_at = ? WHERE id = ?', [hash, now, userId]);
}

/** Takes the shown mobile number off an account (its owner proved it elsewhere). */
export async function clearShownPhone(db: Database, userId: number, now: string): Promise<void> {
  await query.run(db, 'UPDATE users SET phone = NULL, updated_at = ? WHERE id = ?', [now, userId]);
}

/** Wipes the profile and marks the account deleted; the row stays for the orders that point at it. */
export async function wipeDeletedUser(db: Database, userId: number, now: string): Promise<void> {
  await query.run(
    db,
    `UPDATE users SET name = 'Deleted account', email = NULL, phone = NULL, verified_phone = NULL, password_hash = NULL,
       avatar_url = '', notify_order_updates = 0, notify_promotions = 0, updated_at = @now, deleted_at = @now
     WHERE id = @id`,
    { now, id: userId },
  );
}

/** What the account page counts: orders, wishlist, addresses and tickets still open. */
export async function accountCounts(
  db: Database,
  userId: number,
): Promise<{ orders: number; wishlist: number; addresses: number; openTickets: number }> {
  return (await query.row(
    db,
    `SELECT (SELECT COUNT(*) FROM orders WHERE user_id = @userId) AS orders,
              (SELECT COUNT(*) FROM wishlist_items WHERE user_id = @userId) AS wishlist,
              (SELECT COUNT(*) FROM addresses WHERE user_id = @userId) AS addresses,
              (SELECT COUNT(*) FROM support_tickets
                 WHERE user_id = @userId AND status NOT IN ('resolved', 'closed')) AS "openTickets"`,
    { userId },
  )) as { orders: number; wishlist: number; addresses: number; openTickets: number };
}
