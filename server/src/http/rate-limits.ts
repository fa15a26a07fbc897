import type { FastifyRateLimitStore, FastifyRateLimitStoreCtor, RateLimitOptions } from '@fastify/rate-limit';
import type { Database } from 'better-sqlite3';
import type { FastifyInstance, FastifyRequest } from 'fastify';

/**
 * Route config for sign-in, one-time-code and reset routes: a fixed number of requests per minute
 * from one client address to each such route (0 turns the limit off, for load and journey runs).
 */
export function authRateLimit(app: FastifyInstance): { rateLimit: RateLimitOptions | false } {
  const max = app.storeConfig.authRateLimit;
  if (max === 0) return { rateLimit: false };
  return {
    rateLimit: {
      max,
      timeWindow: 60_000,
      keyGenerator: (request: FastifyRequest) => `${request.routeOptions.url}|${request.ip}`,
    },
  };
}

/** Windows that ended are swept now and then, not on every request. */
const SWEEP_EVERY = 200;

/**
 * Keeps the limiter's counts in the database, in fixed windows like the plugin's own store, so every
 * server process on the file counts the same requests. One upsert counts a request and answers the
 * count, so two processes counting at once cannot both read the same number.
 */
export function databaseRateLimitStore(db: Database): FastifyRateLimitStoreCtor {
  const count = db.prepare(
    `INSERT INTO request_counts (key, count, window_ends_at) VALUES (@key, 1, @endsAt)
     ON CONFLICT (key) DO UPDATE SET
       count = CASE WHEN window_ends_at <= @now THEN 1 ELSE count + 1 END,
       window_ends_at = CASE WHEN window_ends_at <= @now THEN @endsAt ELSE window_ends_at END
     RETURNING count, window_ends_at AS endsAt`,
  );
  const sweep = db.prepare('DELETE FROM request_counts WHERE window_ends_at <= ?');
  let counted = 0;

  class DatabaseStore implements FastifyRateLimitStore {
    incr(
      key: string,
      callback: (error: Error | null, result?: { current: number; ttl: number }) => void,
      timeWindow: number,
    ): void {
      let result: { current: number; ttl: number };
      try {
        const now = Date.now();
        if ((counted = (counted + 1) % SWEEP_EVERY) === 0) sweep.run(now);
        const row = count.get({ key, now, endsAt: now + timeWindow }) as { count: number; endsAt: number };
        result = { current: row.count, ttl: row.endsAt - now };
      } catch (err) {
        callback(err as Error);
        return;
      }
      callback(null, result);
    }

    child(): FastifyRateLimitStore {
      return new DatabaseStore();
    }
  }
  return DatabaseStore;
}
