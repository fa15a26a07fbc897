import type { FastifyInstance, FastifyRequest } from 'fastify';

/**
 * Route config for sign-in, one-time-code and reset routes: a fixed number of requests per minute
 * from one client address to each such route.
 */
export function authRateLimit(app: FastifyInstance) {
  return {
    rateLimit: {
      max: app.storeConfig.authRateLimit,
      timeWindow: 60_000,
      keyGenerator: (request: FastifyRequest) => `${request.routeOptions.url}|${request.ip}`,
    },
  };
}
