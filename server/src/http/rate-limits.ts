import type { RateLimitOptions } from '@fastify/rate-limit';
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
