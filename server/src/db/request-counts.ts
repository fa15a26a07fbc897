import type { Database, Statement } from 'better-sqlite3';

/** Requests counted per key (route and address) in fixed windows, shared by every server on the file. */

interface Statements {
  count: Statement<[{ key: string; now: number; endsAt: number }], { count: number; endsAt: number }>;
  sweep: Statement<[number]>;
}

// Run on every limited request: compiled once per connection.
const compiled = new WeakMap<Database, Statements>();

function statements(db: Database): Statements {
  let s = compiled.get(db);
  if (!s) {
    s = {
      // One upsert counts a request and answers the count, so two processes counting at once cannot
      // both read the same number.
      count: db.prepare(
        `INSERT INTO request_counts (key, count, window_ends_at) VALUES (@key, 1, @endsAt)
         ON CONFLICT (key) DO UPDATE SET
           count = CASE WHEN window_ends_at <= @now THEN 1 ELSE count + 1 END,
           window_ends_at = CASE WHEN window_ends_at <= @now THEN @endsAt ELSE window_ends_at END
         RETURNING count, window_ends_at AS endsAt`,
      ),
      sweep: db.prepare('DELETE FROM request_counts WHERE window_ends_at <= ?'),
    };
    compiled.set(db, s);
  }
  return s;
}

/** Counts one request under `key` in the window ending `windowMs` from now (or the one running). */
export function countRequest(
  db: Database,
  key: string,
  now: number,
  windowMs: number,
): { count: number; endsAt: number } {
  return statements(db).count.get({ key, now, endsAt: now + windowMs })!;
}

export function sweepEndedWindows(db: Database, now: number): void {
  statements(db).sweep.run(now);
}
