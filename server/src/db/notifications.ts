import type { Database } from './connection';

/** The shopper's inbox. */

export interface NotificationRow {
  id: number;
  user_id: number;
  type: string;
  title: string;
  body: string;
  /** JSON text of the payload. */
  data: string;
  created_at: string;
  read_at: string | null;
}

export function insertNotification(
  db: Database,
  userId: number,
  n: { type: string; title: string; body: string; data: string; createdAt: string },
): number {
  return Number(
    db
      .prepare(
        'INSERT INTO notifications (user_id, type, title, body, data, created_at) VALUES (?, ?, ?, ?, ?, ?)',
      )
      .run(userId, n.type, n.title, n.body, n.data, n.createdAt).lastInsertRowid,
  );
}

export function countUnread(db: Database, userId: number): number {
  return db
    .prepare('SELECT COUNT(*) FROM notifications WHERE user_id = ? AND read_at IS NULL')
    .pluck()
    .get(userId) as number;
}

export function countNotifications(db: Database, userId: number): number {
  return db.prepare('SELECT COUNT(*) FROM notifications WHERE user_id = ?').pluck().get(userId) as number;
}

/** Newest first. */
export function notificationsPage(
  db: Database,
  userId: number,
  limit: number,
  offset: number,
): NotificationRow[] {
  return db
    .prepare(
      'SELECT * FROM notifications WHERE user_id = ? ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?',
    )
    .all(userId, limit, offset) as NotificationRow[];
}

export function notificationOfUser(db: Database, userId: number, id: number): NotificationRow | undefined {
  return db.prepare('SELECT * FROM notifications WHERE id = ? AND user_id = ?').get(id, userId) as
    NotificationRow | undefined;
}

/** Marks every unread one read; answers how many were. */
export function markAllRead(db: Database, userId: number, now: string): number {
  return db
    .prepare('UPDATE notifications SET read_at = ? WHERE user_id = ? AND read_at IS NULL')
    .run(now, userId).changes;
}

/** Reading twice keeps the first reading time. */
export function markRead(db: Database, userId: number, id: number, now: string): void {
  db.prepare('UPDATE notifications SET read_at = COALESCE(read_at, ?) WHERE id = ? AND user_id = ?').run(
    now,
    id,
    userId,
  );
}

export function deleteNotificationsOfUser(db: Database, userId: number): void {
  db.prepare('DELETE FROM notifications WHERE user_id = ?').run(userId);
}
