import type { Database } from '../db/connection';
import { insertNotification, type NotificationRow } from '../db/notifications';
import { notificationSwitchesOf } from '../db/users';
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
export async function createNotification(
  db: Database,
  userId: number,
  n: NewNotification,
): Promise<number | null> {
  const user = await notificationSwitchesOf(db, userId);
  if (!user || user.deleted_at) return null;
  const pref = PREFERENCE_OF[n.type];
  if (pref && !user[pref]) return null;
  const data = { ...(n.data ?? {}), ...(n.destination ? { destination: n.destination } : {}) };
  return await insertNotification(db, userId, {
    type: n.type,
    title: n.title,
    body: n.body,
    data: JSON.stringify(data),
    createdAt: n.createdAt ?? nowIso(),
  });
}

export const NOTIFICATION_NOT_FOUND = 'This notification was not found.';

export function notificationJson(n: NotificationRow) {
  let data: unknown = {};
  try {
    data = JSON.parse(n.data);
  } catch {
    data = {};
  }
  return {
    id: String(n.id),
    type: n.type,
    title: n.title,
    body: n.body,
    data: data && typeof data === 'object' && !Array.isArray(data) ? data : {},
    createdAt: n.created_at,
    readAt: n.read_at,
  };
}
