// The data layer under the repositories: statements bind every value, and writing transactions lose
// no update when many run at once, on whichever engine the test store runs.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { inWriteTransaction, query, statement } from '../src/db/connection';
import { insertOrder, type NewOrder } from '../src/db/orders';
import { startTestServer, type TestServer } from './helpers/server';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server?.close());

describe('statements', () => {
  it.each([
    // Values of no known type come back as text on PostgreSQL, so these are texts.
    ['positional values', 'SELECT ? AS a, ? AS b', ['one', 'two'], { a: 'one', b: 'two' }],
    [
      'named values, one used twice',
      'SELECT @x AS a, @x || @y AS b',
      { x: 'p', y: 'q' },
      { a: 'p', b: 'pq' },
    ],
    [
      'placeholders inside quotes left as text',
      "SELECT '?' AS a, 'x@y.in' AS b, ? AS c",
      ['c'],
      { a: '?', b: 'x@y.in', c: 'c' },
    ],
    [
      'a value that looks like SQL',
      'SELECT ? AS a',
      ["'); DROP TABLE users; --"],
      { a: "'); DROP TABLE users; --" },
    ],
  ])('binds %s', async (_name, text, params, expected) => {
    expect(await query.row(server.db, text, params)).toEqual(expected);
    expect(await query.value(server.db, 'SELECT COUNT(*) FROM users')).toBeGreaterThan(0);
    expect(await query.value(server.db, 'SELECT COUNT(*) FROM users WHERE id = ?', [1])).toBe(1);
  });

  it('refuses a statement whose values do not fit its placeholders', () => {
    expect(() => statement('SELECT @missing', { other: 1 })).toThrow('no value for @missing');
    expect(() => statement('SELECT ?', { a: 1 })).toThrow(/positional placeholder/);
  });

  it('answers the new id of an insert and how many rows a change touched', async () => {
    const noteId = await query.insert(
      server.db,
      `INSERT INTO faq_items (position, topic, question, answer) VALUES (999, 'probe', 'Q?', 'A.')`,
    );
    expect(noteId).toEqual(expect.any(Number));
    expect(await query.run(server.db, "UPDATE faq_items SET answer = 'B.' WHERE topic = 'probe'")).toBe(1);
    expect(await query.run(server.db, "DELETE FROM faq_items WHERE topic = 'probe'")).toBe(1);
  });
});

describe('writing transactions', () => {
  it('lose no update when many read and then write one row at once', async () => {
    const key = `counter-${Date.now()}`;
    await query.run(server.db, "INSERT INTO store_meta (key, value) VALUES (?, '0')", [key]);
    await Promise.all(
      Array.from({ length: 25 }, () =>
        inWriteTransaction(server.db, async (trx) => {
          const seen = Number(await query.value(trx, 'SELECT value FROM store_meta WHERE key = ?', [key]));
          await query.run(trx, 'UPDATE store_meta SET value = ? WHERE key = ?', [String(seen + 1), key]);
        }),
      ),
    );
    expect(await query.value(server.db, 'SELECT value FROM store_meta WHERE key = ?', [key])).toBe('25');
  });

  it('undo all of their writes when the work fails, and an inner one alone when only it fails', async () => {
    const key = `undo-${Date.now()}`;
    await expect(
      inWriteTransaction(server.db, async (trx) => {
        await query.run(trx, "INSERT INTO store_meta (key, value) VALUES (?, 'kept?')", [key]);
        throw new Error('refused');
      }),
    ).rejects.toThrow('refused');
    expect(await query.row(server.db, 'SELECT 1 FROM store_meta WHERE key = ?', [key])).toBeUndefined();

    await inWriteTransaction(server.db, async (trx) => {
      await query.run(trx, "INSERT INTO store_meta (key, value) VALUES (?, 'outer')", [key]);
      await expect(
        inWriteTransaction(trx, async (inner) => {
          await query.run(inner, "UPDATE store_meta SET value = 'inner' WHERE key = ?", [key]);
          throw new Error('inner refused');
        }),
      ).rejects.toThrow('inner refused');
    });
    expect(await query.value(server.db, 'SELECT value FROM store_meta WHERE key = ?', [key])).toBe('outer');
  });
});

describe('order numbers', () => {
  it('a number already taken answers no id and leaves the transaction usable, so another is drawn', async () => {
    const taken = await query.row<Record<string, unknown>>(
      server.db,
      'SELECT * FROM orders ORDER BY id LIMIT 1',
    );
    expect(taken).toBeDefined();
    const { id: _id, updated_at: _updated, ...copy } = taken!;
    await inWriteTransaction(server.db, async (trx) => {
      expect(await insertOrder(trx, copy as unknown as NewOrder)).toBeUndefined();
      // On PostgreSQL a failed statement would have ended the transaction; this one goes on.
      const fresh = await insertOrder(trx, {
        ...(copy as unknown as NewOrder),
        order_number: 'ZV991231T0001',
      });
      expect(fresh).toBeGreaterThan(Number(taken!.id));
      await query.run(trx, 'DELETE FROM orders WHERE id = ?', [fresh]);
    });
  });
});
