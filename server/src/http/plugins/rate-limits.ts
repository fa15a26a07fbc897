import rateLimit, { type FastifyRateLimitStore, type FastifyRateLimitStoreCtor } from '@fastify/rate-limit';
import type { Database } from '../../db/connection';
import type { FastifyInstance } from 'fastify';
import { countRequest, sweepEndedWindows } from '../../db/request-counts';
import { AppError } from '../errors';
import { appWide } from './app-wide';

/** Windows that ended are swept now and then, not on every request. */
const SWEEP_EVERY = 200;

/**
 * Keeps the limiter's counts in the database, in fixed windows like the plugin's own store, so every
 * server process on the file counts the same requests.
 */
function databaseRateLimitStore(db: Database): FastifyRateLimitStoreCtor {
  let counted = 0;

  class DatabaseStore implements FastifyRateLimitStore {
    incr(
      key: string,
      callback: (error: Error | null, result?: { current: number; ttl: number }) => void,
      timeWindow: number,
    ): void {
      const now = Date.now();
      const count = async () => {
        if ((counted = (counted + 1) % SWEEP_EVERY) === 0) await sweepEndedWindows(db, now);
        return countRequest(db, key, now, timeWindow);
      };
      count().then(
        (row) => callback(null, { current: row.count, ttl: row.endsAt - now }),
        (err: Error) => callback(err),
      );
    }

    child(): FastifyRateLimitStore {
      return new DatabaseStore();
    }
  }
  return DatabaseStore;
}

/** The limiter, off unless a route asks for it (`authRateLimit` in `src/http/rate-limits.ts`). */
export const rateLimits = appWide(async function rateLimits(app: FastifyInstance) {
  await app.register(rateLimit, {
    global: false,
    store: databaseRateLimitStore(app.db),
    errorResponseBuilder: (_request, context) =>
      new AppError(
        429,
        'RATE_LIMITED',
        `Too many attempts. Please try again in ${Math.max(1, Math.ceil(context.ttl / 1000))} seconds.`,
      ),
  });
});
