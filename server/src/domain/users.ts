import type { Database } from 'better-sqlite3';

export interface UserRow {
  id: number;
  name: string;
  email: string | null;
  phone: string | null;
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
