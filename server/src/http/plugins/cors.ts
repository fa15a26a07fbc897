import cors from '@fastify/cors';
import type { FastifyInstance } from 'fastify';
import { appWide } from './app-wide';

/** Browsers may call the API from the origins `STORE_CORS_ORIGINS` names (`*` for any). */
export const corsPolicy = appWide(async function corsPolicy(app: FastifyInstance) {
  const origins = app.storeConfig.corsOrigins;
  await app.register(cors, {
    origin: origins.includes('*') ? true : origins,
    methods: ['GET', 'POST', 'PATCH', 'PUT', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['authorization', 'content-type', 'idempotency-key'],
    maxAge: 600,
  });
});
