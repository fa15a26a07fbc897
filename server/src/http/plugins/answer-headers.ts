import type { FastifyInstance, FastifyRequest } from 'fastify';
import { appWide } from './app-wide';

/** Sent with every answer: no type guessing by the browser, and the store is never framed by a page. */
export const SAFETY_HEADERS: Readonly<Record<string, string>> = {
  'x-content-type-options': 'nosniff',
  'x-frame-options': 'DENY',
  'content-security-policy': "frame-ancestors 'none'",
};

/** Answers that carry tokens or codes whoever asks: sign-in, renewal, reset, and the development outbox. */
const TOKEN_PATHS = /^\/api\/v1\/(?:auth|dev)(?:\/|$)/;

/** Tokens and a shopper's own data must not be kept by a browser, a proxy or the app's HTTP cache. */
function personal(request: FastifyRequest): boolean {
  return request.userId > 0 || TOKEN_PATHS.test(request.url);
}

/**
 * Adds the safety headers to every answer, and `Cache-Control: no-store` to personal ones unless the
 * route chose its own caching (an invoice) or the answer is a file (pictures keep theirs).
 */
export const answerHeaders = appWide(async function answerHeaders(app: FastifyInstance) {
  app.addHook('onSend', async (request, reply, payload) => {
    reply.headers(SAFETY_HEADERS);
    if (personal(request) && !reply.hasHeader('cache-control')) reply.header('cache-control', 'no-store');
    return payload;
  });
});
