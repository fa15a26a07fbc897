import type { Database } from 'better-sqlite3';
import { createNotification } from './notifications';
import { nowIso } from './time';

export interface UserRow {
  id: number;
  name: string;
  email: string | null;
  phone: string | null;
  /** When a one-time code sent to `phone` proved it; null while it is only what the shopper typed. */
  phone_verified_at: string | null;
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

/** The account whose number a one-time code proved: the only one a code sign-in may open. */
export function provenUserByPhone(db: Database, phone: string): UserRow | undefined {
  return db
    .prepare('SELECT * FROM users WHERE phone = ? AND phone_verified_at IS NOT NULL AND deleted_at IS NULL')
    .get(phone) as UserRow | undefined;
}

function maskedPhone(phone: string): string {
  return `+91 ******${phone.slice(-4)}`;
}

/**
 * A code sent to `phone` has just been entered and no account has proved the number: a new account
 * is made with it, proved. An account that only typed the number in loses it and is told why, since
 * the code shows the number is someone else's. Answers the account the code signs in to; when another
 * request proved the number first, that is the one.
 */
export function openAccountByProvenPhone(
  db: Database,
  phone: string,
  name: string,
): { user: UserRow; created: boolean } {
  return db
    .transaction(() => {
      const proven = provenUserByPhone(db, phone);
      if (proven) return { user: proven, created: false };
      const now = nowIso();
      const claimant = activeUserByPhone(db, phone);
      if (claimant) {
        db.prepare(
          'UPDATE users SET phone = NULL, phone_verified_at = NULL, updated_at = ? WHERE id = ?',
        ).run(now, claimant.id);
        createNotification(db, claimant.id, {
          type: 'account',
          title: 'Mobile number removed',
          body:
            `${maskedPhone(phone)} was confirmed with a one-time code by its owner, so it has been ` +
            'removed from your account. Sign in with your email, and add your own number in your profile.',
        });
      }
      const id = Number(
        db
          .prepare(
            `INSERT INTO users (name, phone, phone_verified_at, created_at, updated_at)
             VALUES (?, ?, ?, ?, ?)`,
          )
          .run(name, phone, now, now, now).lastInsertRowid,
      );
      return { user: activeUserById(db, id)!, created: true };
    })
    .immediate();
}
