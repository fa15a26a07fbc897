import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { tableExists } from '../db/migrate';
import { unreadCount } from '../domain/notifications';
import { revokeAllSessions } from '../domain/sessions';
import { nowIso } from '../domain/time';
import { activeUserByEmail, activeUserById, activeUserByPhone, userJson } from '../domain/users';
import { requireUser } from './auth-guard';
import { ok } from './envelope';
import { fieldError, unauthorized } from '../domain/errors';
import { blankToUndefined, fields, parse } from './validation';
import { inWriteTransaction } from '../db/connection';

const profileBody = z.object({
  name: fields.name.optional(),
  email: z.preprocess(blankToUndefined, fields.email.optional()),
  // Kept raw here: clearing a number is refused below rather than ignored.
  phone: z.union([fields.phone, z.literal(''), z.null()]).optional(),
  notificationPreferences: z
    .object({ orderUpdates: z.boolean().optional(), promotions: z.boolean().optional() })
    .optional(),
});

/** Tables of other areas that hold a shopper's own things, removed with the account. */
const PERSONAL_TABLES = ['wishlist_items', 'cart_items', 'recently_viewed'];

export default async function accountRoutes(app: FastifyInstance) {
  const { db } = app;

  app.patch('/users/me', { preHandler: requireUser }, async (request) => {
    const body = parse(profileBody, request.body, 'body');
    const user = activeUserById(db, request.userId);
    if (!user) throw unauthorized();

    const changes: Record<string, string | number | null> = {};
    if (body.name !== undefined) changes.name = body.name;
    if (body.email !== undefined && body.email !== user.email) {
      const other = activeUserByEmail(db, body.email);
      if (other && other.id !== user.id) {
        throw fieldError('body.email', 'is already used by another account', 'EMAIL_TAKEN', 'conflict');
      }
      changes.email = body.email;
    }
    if (body.phone === '' || body.phone === null) {
      // A mobile number, once given, stays: it is how the shopper signs in by code.
      if (user.phone) throw fieldError('body.phone', 'is required');
    } else if (body.phone !== undefined && body.phone !== user.phone) {
      const other = activeUserByPhone(db, body.phone);
      if (other && other.id !== user.id) {
        throw fieldError('body.phone', 'is already used by another account', 'PHONE_TAKEN', 'conflict');
      }
      // Shown on the account, but the shopper's word only: signing in by code stays with the number
      // a code proved, until a code sent to this one proves it (and then it may be someone else's).
      changes.phone = body.phone;
    }
    const prefs = body.notificationPreferences;
    if (prefs?.orderUpdates !== undefined) changes.notify_order_updates = prefs.orderUpdates ? 1 : 0;
    if (prefs?.promotions !== undefined) changes.notify_promotions = prefs.promotions ? 1 : 0;

    const columns = Object.keys(changes);
    if (columns.length > 0) {
      db.prepare(
        `UPDATE users SET ${columns.map((c) => `${c} = @${c}`).join(', ')}, updated_at = @updatedAt WHERE id = @id`,
      ).run({ ...changes, updatedAt: nowIso(), id: user.id });
    }
    return ok(userJson(activeUserById(db, user.id)!));
  });

  app.get('/users/me/summary', { preHandler: requireUser }, async (request) => {
    const userId = request.userId;
    const count = (table: string) =>
      tableExists(db, table)
        ? (db.prepare(`SELECT COUNT(*) FROM ${table} WHERE user_id = ?`).pluck().get(userId) as number)
        : 0;
    return ok({
      orders: count('orders'),
      unreadNotifications: unreadCount(db, userId),
      wishlist: count('wishlist_items'),
      addresses: count('addresses'),
      openTickets: db
        .prepare(
          "SELECT COUNT(*) FROM support_tickets WHERE user_id = ? AND status NOT IN ('resolved', 'closed')",
        )
        .pluck()
        .get(userId) as number,
    });
  });

  /**
   * Deleting an account keeps its orders (tax and warranty records) and the row they point at, with
   * the profile wiped; everything else personal goes, and every sign-in ends.
   */
  app.delete('/users/me', { preHandler: requireUser }, async (request) => {
    const user = activeUserById(db, request.userId);
    if (!user) throw unauthorized();
    inWriteTransaction(db, () => {
      for (const table of PERSONAL_TABLES) {
        if (tableExists(db, table)) db.prepare(`DELETE FROM ${table} WHERE user_id = ?`).run(user.id);
      }
      db.prepare('DELETE FROM addresses WHERE user_id = ?').run(user.id);
      db.prepare('DELETE FROM notifications WHERE user_id = ?').run(user.id);
      db.prepare('DELETE FROM support_tickets WHERE user_id = ?').run(user.id);
      db.prepare('DELETE FROM one_time_codes WHERE recipient IN (?, ?)').run(
        user.email ?? '',
        user.phone ?? '',
      );
      revokeAllSessions(db, user.id, 'account_deleted');
      db.prepare(
        `UPDATE users SET name = 'Deleted account', email = NULL, phone = NULL, verified_phone = NULL, password_hash = NULL,
           avatar_url = '', notify_order_updates = 0, notify_promotions = 0, updated_at = @now, deleted_at = @now
         WHERE id = @id`,
      ).run({ now: nowIso(), id: user.id });
    });
    return ok({ message: 'Your account has been deleted.' });
  });
}
