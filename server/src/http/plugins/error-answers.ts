import type { FastifyError, FastifyInstance, FastifyReply } from 'fastify';
import { STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';
import { z } from 'zod';
import { DomainError, type DomainErrorKind } from '../../domain/errors';
import { AppError, errorBody } from '../errors';
import { issuesOf } from '../validation';
import { appWide } from './app-wide';
import { SAFETY_HEADERS } from './answer-headers';

const STATUS_OF: Record<DomainErrorKind, number> = {
  invalid: 400,
  unauthenticated: 401,
  forbidden: 403,
  not_found: 404,
  conflict: 409,
  gone: 410,
  unprocessable: 422,
  limited: 429,
};

/** The path is not repeated back: an answer that echoes what it was sent can carry someone's text. */
const nothingHere = () => errorBody('NOT_FOUND', 'There is nothing at this address.');

const checkFields = (details: unknown[]) =>
  errorBody('VALIDATION_ERROR', 'Please check the highlighted fields.', details);

/**
 * Every failure in one envelope, {"error": {"code", "message", "details"}}: what a rule refused, what
 * a request part failed to parse as, what Fastify itself refused, and anything unforeseen as a 500
 * that is logged and explains nothing.
 */
export const errorAnswers = appWide(async function errorAnswers(app: FastifyInstance) {
  app.setErrorHandler((err: FastifyError | Error, request, reply) => {
    if (err instanceof DomainError) {
      if (err.retryAfterSeconds !== undefined) reply.header('retry-after', String(err.retryAfterSeconds));
      return reply.status(STATUS_OF[err.kind]).send(errorBody(err.code, err.message, err.details));
    }
    if (err instanceof AppError) {
      if (err.status >= 500) request.log.error({ err }, 'request failed');
      return reply.status(err.status).send(errorBody(err.code, err.message, err.details));
    }
    if (err instanceof z.ZodError) return reply.status(422).send(checkFields(issuesOf(err, 'body')));
    const fastifyErr = err as FastifyError;
    if (fastifyErr.validation) {
      const where = fastifyErr.validationContext ?? 'body';
      const details = fastifyErr.validation.map((v) => ({
        path: [where, ...v.instancePath.split('/').filter(Boolean)].join('.'),
        message: v.message ?? 'is not valid',
      }));
      return reply.status(422).send(checkFields(details));
    }
    const status = fastifyErr.statusCode ?? 500;
    if (status === 429) {
      return reply
        .status(429)
        .send(errorBody('RATE_LIMITED', 'Too many attempts. Please wait a minute and try again.'));
    }
    if (status === 413 || fastifyErr.code === 'FST_ERR_CTP_BODY_TOO_LARGE') {
      return reply.status(413).send(errorBody('PAYLOAD_TOO_LARGE', 'The request is too large.'));
    }
    if (status === 415 || fastifyErr.code === 'FST_ERR_CTP_INVALID_MEDIA_TYPE') {
      return reply.status(415).send(errorBody('UNSUPPORTED_MEDIA_TYPE', 'Send the request body as JSON.'));
    }
    if (status >= 400 && status < 500) {
      const badJson = err instanceof SyntaxError || fastifyErr.code === 'FST_ERR_CTP_INVALID_JSON_BODY';
      return reply
        .status(status)
        .send(
          badJson
            ? errorBody('INVALID_JSON', 'The request body is not valid JSON.')
            : status === 403
              ? errorBody('FORBIDDEN', 'You are not allowed to do that.')
              : status === 404
                ? errorBody('NOT_FOUND', 'Not found.')
                : errorBody('BAD_REQUEST', 'The request could not be understood.'),
        );
    }
    request.log.error({ err }, 'request failed');
    return reply
      .status(500)
      .send(errorBody('INTERNAL_ERROR', 'Something went wrong on our side. Please try again.'));
  });

  app.setNotFoundHandler((_request, reply) => reply.status(404).send(nothingHere()));
});

/**
 * Fastify's `frameworkErrors`: a URL that does not decode ("/products/%E0") reaches no route; a path
 * value longer than the router takes (a 101-character slug) names nothing, as any unknown one does.
 */
export function frameworkErrorAnswer(err: FastifyError, _request: unknown, reply: FastifyReply): void {
  // Answered before the hooks that add these to every other answer.
  const answer = reply.headers(SAFETY_HEADERS);
  void (err.code === 'FST_ERR_MAX_PARAM_LENGTH'
    ? answer.status(404).send(nothingHere())
    : answer.status(400).send(errorBody('BAD_URL', 'The request address is not valid.')));
}

/**
 * Fastify's `clientErrorHandler`: requests Node's parser refuses before Fastify sees them (headers or
 * URL over 16 KB, a broken request line) are answered here, in the same envelope as every other failure.
 */
export function clientErrorAnswer(err: NodeJS.ErrnoException & { bytesParsed?: number }, socket: Socket) {
  if (err.code === 'ECONNRESET' || !socket.writable) {
    socket.destroy();
    return;
  }
  const [status, code, message] =
    err.code === 'HPE_HEADER_OVERFLOW'
      ? [431, 'HEADERS_TOO_LARGE', 'The request address or headers are too large.']
      : err.code === 'ERR_HTTP_REQUEST_TIMEOUT'
        ? [408, 'REQUEST_TIMEOUT', 'The request took too long to arrive. Please try again.']
        : [400, 'BAD_REQUEST', 'The request could not be understood.'];
  const body = JSON.stringify(errorBody(code, message));
  socket.end(
    `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\n` +
      'content-type: application/json; charset=utf-8\r\n' +
      Object.entries(SAFETY_HEADERS)
        .map(([name, value]) => `${name}: ${value}\r\n`)
        .join('') +
      `content-length: ${Buffer.byteLength(body)}\r\n` +
      'connection: close\r\n\r\n' +
      body,
  );
}
