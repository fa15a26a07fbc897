import cors from '@fastify/cors';
import rateLimit from '@fastify/rate-limit';
import type { Database } from 'better-sqlite3';
import Fastify, {
  type FastifyBaseLogger,
  type FastifyError,
  type FastifyInstance,
  type FastifyReply,
} from 'fastify';
import { STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';
import pino, { type DestinationStream } from 'pino';
import { z } from 'zod';
import type { StoreConfig } from './config';
import { openDatabase } from './db/connection';
import { runMigrations } from './db/migrate';
import { seedContext, seedIfEmpty } from './db/seed/index';
import { Outbox } from './domain/outbox';
import { addAnswerHeaders, SAFETY_HEADERS } from './http/answer-headers';
import { AppError, errorBody } from './http/errors';
import { databaseRateLimitStore } from './http/rate-limits';
import apiRoutes from './http/routes';
import { registerMedia } from './media/route';
import { issuesOf } from './http/validation';

declare module 'fastify' {
  interface FastifyInstance {
    outbox: Outbox;
  }
}

export interface BuildOptions {
  /** Where logs go (tests capture them); standard output otherwise. */
  logStream?: DestinationStream;
}

/** Field names whose values never reach the logs. */
const SECRET_KEYS = [
  'password',
  'currentPassword',
  'newPassword',
  'refreshToken',
  'accessToken',
  'token',
  'otp',
  'signature',
  'secret',
];
const SECRET_QUERY = /([?&](?:token|sig|signature|code|expires)=)[^&#]*/gi;

/** Everything to the log file, warnings and errors to the console; or all to one stream. */
function logDestination(config: StoreConfig, stream?: DestinationStream): DestinationStream | undefined {
  if (stream || !config.logFile || config.logLevel === 'silent') return stream;
  // Written as it happens, so the lines before a crash are in the file.
  const file = pino.destination({ dest: config.logFile, mkdir: true, append: true, sync: true });
  return pino.multistream([
    { level: config.logLevel as pino.Level, stream: file },
    { level: 'warn', stream: process.stdout },
  ]);
}

function createLogger(config: StoreConfig, stream?: DestinationStream) {
  return pino(
    {
      level: config.logLevel,
      redact: {
        paths: [
          'req.headers.authorization',
          'req.headers.cookie',
          'headers.authorization',
          ...SECRET_KEYS,
          ...SECRET_KEYS.map((k) => `*.${k}`),
        ],
        censor: '[redacted]',
      },
      serializers: {
        req: (req: { method: string; url: string; ip?: string }) => ({
          method: req.method,
          url: req.url.replace(SECRET_QUERY, '$1[redacted]'),
          remoteAddress: req.ip,
        }),
      },
    },
    logDestination(config, stream),
  );
}

/**
 * Requests Node's parser refuses before Fastify sees them (headers or URL over 16 KB, a broken
 * request line) are answered here, in the same envelope as every other failure.
 */
function clientErrorAnswer(err: NodeJS.ErrnoException & { bytesParsed?: number }, socket: Socket) {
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

/** The path is not repeated back: an answer that echoes what it was sent can carry someone's text. */
const nothingHere = () => errorBody('NOT_FOUND', 'There is nothing at this address.');

export async function buildApp(
  config: StoreConfig,
  options: BuildOptions = {},
): Promise<{ app: FastifyInstance; db: Database }> {
  const db = openDatabase(config.dbPath);
  try {
    runMigrations(db);
    await seedIfEmpty(db, seedContext(config));
  } catch (err) {
    db.close();
    throw err;
  }

  const app = Fastify({
    loggerInstance: createLogger(config, options.logStream) as FastifyBaseLogger,
    bodyLimit: 1024 * 1024,
    // Requests reach the store directly (phone, browser, tests), so the peer address is the client's.
    trustProxy: false,
    routerOptions: { ignoreTrailingSlash: true },
    clientErrorHandler: clientErrorAnswer,
    // A URL that does not decode ("/products/%E0") reaches no route; a path value longer than the
    // router takes (a 101-character slug) names nothing, as any unknown one does.
    frameworkErrors: (err, _request, reply) => {
      // Answered before the hooks that add these to every other answer.
      const answer = (reply as FastifyReply).headers(SAFETY_HEADERS);
      void ((err as FastifyError).code === 'FST_ERR_MAX_PARAM_LENGTH'
        ? answer.status(404).send(nothingHere())
        : answer.status(400).send(errorBody('BAD_URL', 'The request address is not valid.')));
    },
  });
  app.decorate('db', db);
  app.decorate('storeConfig', config);
  app.decorate('outbox', new Outbox());
  app.decorateRequest('userId', 0);
  app.decorateRequest('sessionId', 0);
  app.addHook('onClose', async () => {
    db.close();
  });
  // Before any plugin, so every answer gets them: API, pictures, preflights and failures alike.
  addAnswerHeaders(app);

  // Bodies are JSON only: a text body is refused as the wrong type (415) rather than read as a string.
  app.removeContentTypeParser('text/plain');
  // An empty body with a JSON content type (a DELETE from some clients) is an empty object, not an error.
  const jsonParser = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') return done(null, undefined);
    return jsonParser(request, text, done);
  });

  await app.register(cors, {
    origin: config.corsOrigins.includes('*') ? true : config.corsOrigins,
    methods: ['GET', 'POST', 'PATCH', 'PUT', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['authorization', 'content-type', 'idempotency-key'],
    maxAge: 600,
  });
  await app.register(rateLimit, {
    global: false,
    store: databaseRateLimitStore(db),
    errorResponseBuilder: (_request, context) =>
      new AppError(
        429,
        'RATE_LIMITED',
        `Too many attempts. Please try again in ${Math.max(1, Math.ceil(context.ttl / 1000))} seconds.`,
      ),
  });

  app.setErrorHandler((err: FastifyError | AppError | Error, request, reply) => {
    if (err instanceof AppError) {
      if (err.status >= 500) request.log.error({ err }, 'request failed');
      return reply
        .status(err.status)
        .headers(err.headers)
        .send(errorBody(err.code, err.message, err.details));
    }
    if (err instanceof z.ZodError) {
      const details = issuesOf(err, 'body');
      return reply
        .status(422)
        .send(errorBody('VALIDATION_ERROR', 'Please check the highlighted fields.', details));
    }
    const fastifyErr = err as FastifyError;
    if (fastifyErr.validation) {
      const where = fastifyErr.validationContext ?? 'body';
      const details = fastifyErr.validation.map((v) => ({
        path: [where, ...v.instancePath.split('/').filter(Boolean)].join('.'),
        message: v.message ?? 'is not valid',
      }));
      return reply
        .status(422)
        .send(errorBody('VALIDATION_ERROR', 'Please check the highlighted fields.', details));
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

  await registerMedia(app, config);
  await app.register(apiRoutes, { prefix: '/api/v1' });
  return { app, db };
}
