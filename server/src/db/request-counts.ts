import { query, type Database } from './connection';

/** Requests counted per key (route and address) in fixed windows, shared by every server on the file. */

/** Counts one request under `key` in the window ending `windowMs` from now (or the one running). */
export async function countRequest(
  db: Database,
  key: string,
  now: number,
  windowMs: number,
): Promise<{ count: number; endsAt: number }> {
  // One upsert counts a request and answers the count, so two processes counting at once cannot
  // both read the same number.
  return (await query.row<{ count: number; endsAt: number }>(
    db,
    `INSERT INTO request_counts (key, count, window_ends_at) VALUES (@key, 1, @endsAt)
     ON CONFLICT (key) DO UPDATE SET
       count = CASE WHEN request_counts.window_ends_at <= @now THEN 1 ELSE request_counts.count + 1 END,
       window_ends_at = CASE WHEN request_counts.window_ends_at <= @now THEN @endsAt
         ELSE request_counts.window_ends_at END
     RETURNING count, window_ends_at AS "endsAt"`,
    { key, now, endsAt: now + windowMs },
  ))!;
}

export async function sweepEndedWindows(db: Database, now: number): Promise<void> {
  await query.run(db, 'DELETE FROM request_counts WHERE window_ends_at <= ?', [now]);
}
