import type { Database } from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { addressJson, addressOfUser, addressesOfUser } from '../domain/addresses';
import { nowIso } from '../domain/time';
import { requireUser } from './auth-guard';
import { ok } from './envelope';
import { conflict, notFound } from '../domain/errors';
import { fields, freeText, parse, parseId } from './validation';
import { inWriteTransaction } from '../db/connection';

const text = (max: number) => freeText({ max, min: 0 });
const required = (max: number) => freeText({ max });

const addressFields = {
  fullName: required(80),
  phone: fields.phone,
  line1: freeText({ max: 200, min: 3 }),
  line2: text(200).default(''),
  landmark: text(200).default(''),
  city: required(80),
  state: required(80),
  pincode: fields.pincode,
  type: z.preprocess((v) => (v === '' || v == null ? 'home' : v), z.enum(['home', 'work', 'other'])),
  isDefault: z.boolean().default(false),
};
const createBody = z.object(addressFields);
const updateBody = z.object({
  fullName: addressFields.fullName.optional(),
  phone: addressFields.phone.optional(),
  line1: addressFields.line1.optional(),
  line2: text(200).optional(),
  landmark: text(200).optional(),
  city: addressFields.city.optional(),
  state: addressFields.state.optional(),
  pincode: addressFields.pincode.optional(),
  type: z.preprocess((v) => (v === '' ? 'home' : v), z.enum(['home', 'work', 'other']).optional()),
  isDefault: z.boolean().optional(),
});

const NOT_FOUND = 'This address was not found.';

/** More than a shopper ships to; keeps the address book (and every read of it) small. */
export const MAX_ADDRESSES = 20;

function makeDefault(db: Database, userId: number, addressId: number) {
  db.prepare('UPDATE addresses SET is_default = 0 WHERE user_id = ? AND is_default = 1 AND id <> ?').run(
    userId,
    addressId,
  );
  db.prepare('UPDATE addresses SET is_default = 1, updated_at = ? WHERE id = ?').run(nowIso(), addressId);
}

/** Keeps exactly one default while the shopper has any address. */
function ensureDefault(db: Database, userId: number) {
  const hasDefault = db.prepare('SELECT 1 FROM addresses WHERE user_id = ? AND is_default = 1').get(userId);
  if (hasDefault) return;
  const newest = db
    .prepare('SELECT id FROM addresses WHERE user_id = ? ORDER BY id DESC LIMIT 1')
    .pluck()
    .get(userId) as number | undefined;
  if (newest !== undefined) makeDefault(db, userId, newest);
}

export default async function addressRoutes(app: FastifyInstance) {
  const { db } = app;
  const auth = { preHandler: requireUser };

  app.get('/addresses', auth, async (request) => ok(addressesOfUser(db, request.userId).map(addressJson)));

  app.get('/addresses/:id', auth, async (request) => {
    const address = addressOfUser(
      db,
      request.userId,
      parseId((request.params as { id: string }).id, NOT_FOUND),
    );
    if (!address) throw notFound(NOT_FOUND);
    return ok(addressJson(address));
  });

  app.post('/addresses', auth, async (request, reply) => {
    const a = parse(createBody, request.body, 'body');
    const userId = request.userId;
    const id = inWriteTransaction(db, () => {
      const saved = db
        .prepare('SELECT COUNT(*) FROM addresses WHERE user_id = ?')
        .pluck()
        .get(userId) as number;
      if (saved >= MAX_ADDRESSES) {
        throw conflict(
          'ADDRESS_LIMIT',
          `You can save up to ${MAX_ADDRESSES} addresses. Please delete one you no longer use to add another.`,
        );
      }
      const now = nowIso();
      const newId = Number(
        db
          .prepare(
            `INSERT INTO addresses (user_id, full_name, phone, line1, line2, landmark, city, state, pincode, type,
               is_default, created_at, updated_at)
             VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 0, ?, ?)`,
          )
          .run(
            userId,
            a.fullName,
            a.phone,
            a.line1,
            a.line2,
            a.landmark,
            a.city,
            a.state,
            a.pincode,
            a.type,
            now,
            now,
          ).lastInsertRowid,
      );
      if (a.isDefault) makeDefault(db, userId, newId);
      // The first address is the default one.
      ensureDefault(db, userId);
      return newId;
    });
    reply.status(201);
    return ok(addressJson(addressOfUser(db, userId, id)!));
  });

  app.patch('/addresses/:id', auth, async (request) => {
    const id = parseId((request.params as { id: string }).id, NOT_FOUND);
    const a = parse(updateBody, request.body, 'body');
    const userId = request.userId;
    const before = addressOfUser(db, userId, id);
    if (!before) throw notFound(NOT_FOUND);
    inWriteTransaction(db, () => {
      const columns: Record<string, string | undefined> = {
        full_name: a.fullName,
        phone: a.phone,
        line1: a.line1,
        line2: a.line2,
        landmark: a.landmark,
        city: a.city,
        state: a.state,
        pincode: a.pincode,
        type: a.type,
      };
      const set = Object.entries(columns).filter(([, v]) => v !== undefined);
      db.prepare(
        `UPDATE addresses SET ${[...set.map(([c]) => `${c} = @${c}`), 'updated_at = @updatedAt'].join(', ')}
         WHERE id = @id AND user_id = @userId`,
      ).run({ ...Object.fromEntries(set), updatedAt: nowIso(), id, userId });
      if (a.isDefault === true) makeDefault(db, userId, id);
      // The app sends the flag with every edit, so a false on an address that is not the default
      // leaves the default where it is.
      if (a.isDefault === false && before.is_default) {
        db.prepare('UPDATE addresses SET is_default = 0 WHERE id = ?').run(id);
        // Unticking the only default hands it to another address, if there is one.
        const other = db
          .prepare('SELECT id FROM addresses WHERE user_id = ? AND id <> ? ORDER BY id DESC LIMIT 1')
          .pluck()
          .get(userId, id) as number | undefined;
        makeDefault(db, userId, other ?? id);
      }
    });
    return ok(addressJson(addressOfUser(db, userId, id)!));
  });

  app.post('/addresses/:id/default', auth, async (request) => {
    const id = parseId((request.params as { id: string }).id, NOT_FOUND);
    if (!addressOfUser(db, request.userId, id)) throw notFound(NOT_FOUND);
    inWriteTransaction(db, () => makeDefault(db, request.userId, id));
    return ok(addressJson(addressOfUser(db, request.userId, id)!));
  });

  app.delete('/addresses/:id', auth, async (request) => {
    const id = parseId((request.params as { id: string }).id, NOT_FOUND);
    const userId = request.userId;
    if (!addressOfUser(db, userId, id)) throw notFound(NOT_FOUND);
    inWriteTransaction(db, () => {
      db.prepare('DELETE FROM addresses WHERE id = ? AND user_id = ?').run(id, userId);
      ensureDefault(db, userId);
    });
    return ok({ id: String(id), deleted: true });
  });
}
