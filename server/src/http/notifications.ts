import type { FastifyInstance } from 'fastify';
import { unreadCount } from '../domain/notifications';
import { nowIso } from '../domain/time';
import { requireUser } from './auth-guard';
import { ok, pageMeta } from './envelope';
import { notFound } from '../domain/errors';
import { pagingQuery, parse, parseId } from './validation';

interface NotificationRow {
  id: number;
  type: string;
  title: string;
  body: string;
  data: string;
  created_at: string;
  read_at: string | null;
}

function notificationJson(n: NotificationRow) {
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

const NOT_FOUND = 'This notification was not found.';

export default async function notificationRoutes(app: FastifyInstance) {
  const { db } = app;
  const auth = { preHandler: requireUser };
  const query = pagingQuery(20, 50);

  app.get('/notifications', auth, async (request) => {
    const { page, limit } = parse(query, request.query, 'query');
    const userId = request.userId;
    const total = db
      .prepare('SELECT COUNT(*) FROM notifications WHERE user_id = ?')
      .pluck()
      .get(userId) as number;
    const rows = db
      .prepare(
        'SELECT * FROM notifications WHERE user_id = ? ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?',
      )
      .all(userId, limit, (page - 1) * limit) as NotificationRow[];
    return ok(rows.map(notificationJson), pageMeta(page, limit, total, { unread: unreadCount(db, userId) }));
  });

  app.patch('/notifications/read-all', auth, async (request) => {
    const result = db
      .prepare('UPDATE notifications SET read_at = ? WHERE user_id = ? AND read_at IS NULL')
      .run(nowIso(), request.userId);
    return ok({ updated: result.changes }, { unread: 0 });
  });

  app.patch('/notifications/:id/read', auth, async (request) => {
    const id = parseId((request.params as { id: string }).id, NOT_FOUND);
    const userId = request.userId;
    // Reading twice keeps the first reading time.
    db.prepare('UPDATE notifications SET read_at = COALESCE(read_at, ?) WHERE id = ? AND user_id = ?').run(
      nowIso(),
      id,
      userId,
    );
    const row = db.prepare('SELECT * FROM notifications WHERE id = ? AND user_id = ?').get(id, userId) as
      NotificationRow | undefined;
    if (!row) throw notFound(NOT_FOUND);
    return ok(notificationJson(row), { unread: unreadCount(db, userId) });
  });
}
