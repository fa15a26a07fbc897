import type { Selectable } from 'kysely';
import { query, type Database } from './connection';
import type { NotificationsTable } from './schema';

/** The shopper's inbox. */

export type NotificationRow = Selectable<NotificationsTable>;

export async function insertNotification(
  db: Database,
  userId: number,
  n: { type: string; title: string; body: string; data: string; createdAt: string },
): Promise<number> {
  return await query.insert(
    db,
    'INSERT INTO notifications (user_id, type, title, body, data, created_at) VALUES (?, ?, ?, ?, ?, ?)',
    [userId, n.type, n.title, n.body, n.data, n.createdAt],
  );
}

export async function countUnread(db: Database, userId: number): Promise<number> {
  return (await query.value(db, 'SELECT COUNT(*) FROM notifications WHERE user_id = ? AND read_at IS NULL', [
    userId,
  ])) as number;
}

export async function countNotifications(db: Database, userId: number): Promise<number> {
  return (await query.value(db, 'SELECT COUNT(*) FROM notifications WHERE user_id = ?', [userId])) as number;
}

/** Newest first. */
export async function notificationsPage(
  db: Database,
  userId: number,
  limit: number,
  offset: number,
): Promise<NotificationRow[]> {
  return (await query.rows(
    db,
    'SELECT * FROM notifications WHERE user_id = ? ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?',
    [userId, limit, offset],
  )) as NotificationRow[];
}

export async function notificationOfUser(
  db: Database,
  userId: number,
  id: number,
): Promise<NotificationRow | undefined> {
  return (await query.row(db, 'SELECT * FROM notifications WHERE id = ? AND user_id = ?', [id, userId])) as
    NotificationRow | undefined;
}

/** Marks every unread one read; answers how many were. */
export async function markAllRead(db: Database, userId: number, now: string): Promise<number> {
  return await query.run(db, 'UPDATE notifications SET read_at = ? WHERE user_id = ? AND read_at IS NULL', [
    now,
    userId,
  ]);
}

/** Reading twice keeps the first reading time. */
export async function markRead(db: Database, userId: number, id: number, now: string): Promise<void> {
  await query.run(
    db,
    'UPDATE notifications SET read_at = COALESCE(read_at, ?) WHERE id = ? AND user_id = ?',
    [now, id, userId],
  );
}

export async function deleteNotificationsOfUser(db: Database, userId: number): Promise<void> {
  await query.run(db, 'DELETE FROM notifications WHERE user_id = ?', [userId]);
}
