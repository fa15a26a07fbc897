import type { Database } from 'better-sqlite3';
import { nowIso } from './time';

export type NotificationType =
  'order' | 'payment' | 'shipping' | 'refund' | 'promotion' | 'support' | (string & {});

export interface NewNotification {
  type: NotificationType;
  title: string;
  body: string;
  /** A destination link ("product:slug", "offers:", "url:https://...") the app can open. */
  destination?: string;
  /** Free-form payload; the app reads "orderId" and "ticketId" from it. */
  data?: Record<string, unknown>;
  createdAt?: string;
}

/** Which preference switch silences which kind of message; support replies always arrive. */
const PREFERENCE_OF: Record<string, 'notify_order_updates' | 'notify_promotions' | undefined> = {
  order: 'notify_order_updates',
  payment: 'notify_order_updates',
  shipping: 'notify_order_updates',
  refund: 'notify_order_updates',
  promotion: 'notify_promotions',
};

/**
 * Adds a message to the shopper's inbox unless they switched that kind off. Answers the new id, or
 * null when nothing was created (preference off, unknown or deleted account).
 */
export function createNotification(db: Database, userId: number, n: NewNotification): number | null {
  const user = db
    .prepare('SELECT notify_order_updates, notify_promotions, deleted_at FROM users WHERE id = ?')
    .get(userId) as
    { notify_order_updates: number; notify_promotions: number; deleted_at: string | null } | undefined;
  if (!user || user.deleted_at) return null;
  const pref = PREFERENCE_OF[n.type];
  if (pref && !user[pref]) return null;
  const data = { ...(n.data ?? {}), ...(n.destination ? { destination: n.destination } : {}) };
  const result = db
    .prepare(
      'INSERT INTO notifications (user_id, type, title, body, data, created_at) VALUES (?, ?, ?, ?, ?, ?)',
    )
    .run(userId, n.type, n.title, n.body, JSON.stringify(data), n.createdAt ?? nowIso());
  return Number(result.lastInsertRowid);
}

export function unreadCount(db: Database, userId: number): number {
  return db
    .prepare('SELECT COUNT(*) FROM notifications WHERE user_id = ? AND read_at IS NULL')
    .pluck()
    .get(userId) as number;
}
