import { prepared, type Database } from './connection';

/** Requests counted per key (route and address) in fixed windows, shared by every server on the file. */

/** Counts one request under `key` in the window ending `windowMs` from now (or the one running). */
export function countRequest(
  db: Database,
  key: string,
  now: number,
  windowMs: number,
): { count: number; endsAt: number } {
  // One upsert counts a request and answers the count, so two processes counting at once cannot
  // both read the same number.
  return prepared<{ count: number; endsAt: number }>(
    db,
    `INSERT INTO request_counts (key, count, window_ends_at) VALUES (@key, 1, @endsAt)
     ON CONFLICT (key) DO UPDATE SET
       count = CASE WHEN window_ends_at <= @now THEN 1 ELSE count + 1 END,
       window_ends_at = CASE WHEN window_ends_at <= @now THEN @endsAt ELSE window_ends_at END
     RETURNING count, window_ends_at AS endsAt`,
  ).get({ key, now, endsAt: now + windowMs })!;
}

export function sweepEndedWindows(db: Database, now: number): void {
  prepared(db, 'DELETE FROM request_counts WHERE window_ends_at <= ?').run(now);
}
