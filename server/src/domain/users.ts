import type { Database } from 'better-sqlite3';
import { createNotification } from './notifications';
import { nowIso } from './time';
import { inWriteTransaction } from '../db/connection';

export interface UserRow {
  id: number;
  name: string;
  email: string | null;
  phone: string | null;
  /** The number a one-time code last proved for this account, which it signs in with by code. */
  verified_phone: string | null;
  password_hash: string | null;
  avatar_url: string;
  notify_order_updates: number;
  notify_promotions: number;
  created_at: string;
  updated_at: string;
  deleted_at: string | null;
}

/** The user as the app reads it. */
export function userJson(u: UserRow) {
  return {
    id: String(u.id),
    name: u.name,
    email: u.email,
    phone: u.phone,
    avatarUrl: u.avatar_url,
    notificationPreferences: { orderUpdates: !!u.notify_order_updates, promotions: !!u.notify_promotions },
    createdAt: u.created_at,
  };
}

export function activeUserById(db: Database, id: number): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE id = ? AND deleted_at IS NULL').get(id) as UserRow | undefined;
}

export function activeUserByEmail(db: Database, email: string): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE email = ? AND deleted_at IS NULL').get(email) as
    UserRow | undefined;
}

export function activeUserByPhone(db: Database, phone: string): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE phone = ? AND deleted_at IS NULL').get(phone) as
    UserRow | undefined;
}

/** The account a code sent to this number proved it for: the only one a code sign-in may open. */
export function provenUserByPhone(db: Database, phone: string): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE verified_phone = ? AND deleted_at IS NULL').get(phone) as
    UserRow | undefined;
}

function maskedPhone(phone: string): string {
  return `+91 ******${phone.slice(-4)}`;
}

/**
 * A code sent to `phone` has just been entered. Its proven owner is signed in, or, when the number
 * was proved for nobody, a new account is made with it (unless `name` is missing: then nothing
 * changes and null is answered). Any other account that only typed the number in loses it and is
 * told why, since the code shows the number is someone else's.
 */
export function signInByProvenPhone(
  db: Database,
  phone: string,
  name: string | undefined,
): { user: UserRow; created: boolean } | null {
  return inWriteTransaction(db, () => {
    const owner = provenUserByPhone(db, phone);
    if (!owner && !name) return null;
    const now = nowIso();
    const claimant = activeUserByPhone(db, phone);
    if (claimant && claimant.id !== owner?.id) {
      db.prepare('UPDATE users SET phone = NULL, updated_at = ? WHERE id = ?').run(now, claimant.id);
      createNotification(db, claimant.id, {
        type: 'account',
        title: 'Mobile number removed',
        body:
          `${maskedPhone(phone)} was confirmed with a one-time code by its owner, so it has been ` +
          'removed from your account. Add a number of your own in your profile.',
      });
    }
    if (owner) return { user: owner, created: false };
    const id = Number(
      db
        .prepare(
          `INSERT INTO users (name, phone, verified_phone, created_at, updated_at)
             VALUES (?, ?, ?, ?, ?)`,
        )
        .run(name, phone, phone, now, now).lastInsertRowid,
    );
    return { user: activeUserById(db, id)!, created: true };
  });
}
