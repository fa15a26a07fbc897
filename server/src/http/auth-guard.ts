import { sessionIsLive } from '../db/sessions';
import type { FastifyRequest } from 'fastify';
import { verifyAccessToken } from '../domain/tokens';
import { unauthorized } from '../domain/errors';

function bearerOf(request: FastifyRequest): string | null | undefined {
  const header = request.headers.authorization;
  if (header === undefined) return undefined;
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return match ? match[1] : null;
}

async function authenticate(request: FastifyRequest, token: string | null): Promise<void> {
  const claims = token ? await verifyAccessToken(request.server.storeConfig.secret, token) : null;
  // A signed-out, password-changed or deleted account's tokens stop working at once, not after 15 minutes.
  if (!claims || !(await sessionIsLive(request.server.db, claims.sessionId, claims.userId))) {
    throw unauthorized('Your session has expired. Please sign in again.', 'TOKEN_INVALID');
  }
  request.userId = claims.userId;
  request.sessionId = claims.sessionId;
}

/** preHandler: a valid access token is required; sets `request.userId`. */
export async function requireUser(request: FastifyRequest): Promise<void> {
  const token = bearerOf(request);
  if (token === undefined) throw unauthorized();
  await authenticate(request, token);
}

/**
 * preHandler for routes open to guests: without an "authorization" header the request is a guest's
 * (`userId` 0); a header with a bad or expired token is still 401, so the app renews and replays.
 */
export async function optionalUser(request: FastifyRequest): Promise<void> {
  const token = bearerOf(request);
  if (token === undefined) return;
  await authenticate(request, token);
}
