import Fastify, { type FastifyBaseLogger, type FastifyInstance } from 'fastify';
import type { DestinationStream } from 'pino';
import type { StoreConfig } from './config';
import type { Database } from './db/connection';
import { openStore } from './db/store';
import { answerHeaders } from './http/plugins/answer-headers';
import { apiDocument } from './http/plugins/api-document';
import { corsPolicy } from './http/plugins/cors';
import { clientErrorAnswer, errorAnswers, frameworkErrorAnswer } from './http/plugins/error-answers';
import { jsonBodies } from './http/plugins/json-bodies';
import { storeLogger } from './http/plugins/logger';
import { mediaFiles } from './http/plugins/media-files';
import { rateLimits } from './http/plugins/rate-limits';
import { storeContext } from './http/plugins/store-context';
import apiRoutes from './http/routes';

export interface BuildOptions {
  /** Where logs go (tests capture them); standard output otherwise. */
  logStream?: DestinationStream;
}

export async function buildApp(
  config: StoreConfig,
  options: BuildOptions = {},
): Promise<{ app: FastifyInstance; db: Database }> {
  const db = await openStore(config);
  const app = Fastify({
    loggerInstance: storeLogger(config, options.logStream) as FastifyBaseLogger,
    bodyLimit: 1024 * 1024,
    // The peer is the client unless it is one of the proxies the store is told about; then the
    // address it forwards counts (per-address limits behind a proxy would otherwise be shared).
    trustProxy: config.trustedProxies.length > 0 ? config.trustedProxies : false,
    routerOptions: { ignoreTrailingSlash: true },
    clientErrorHandler: clientErrorAnswer,
    frameworkErrors: frameworkErrorAnswer,
  });

  await app.register(storeContext, { db, config });
  // Before any other plugin, so every answer gets them: API, pictures, preflights and failures alike.
  await app.register(answerHeaders);
  await app.register(jsonBodies);
  await app.register(corsPolicy);
  await app.register(rateLimits);
  await app.register(errorAnswers);
  // Before every route, so the document has them all.
  await app.register(apiDocument);
  await app.register(mediaFiles);
  await app.register(apiRoutes, { prefix: '/api/v1' });
  return { app, db };
}
