import swagger from '@fastify/swagger';
import swaggerUi from '@fastify/swagger-ui';
import type { FastifyInstance } from 'fastify';
import { createJsonSchemaTransform, jsonSchemaTransformObject } from 'fastify-type-provider-zod';
import { z } from 'zod';
import { AREAS, routeSchema } from '../contract/route';
import { appWide } from './app-wide';

/** Where the document and its reference page are served. */
export const OPENAPI_PATH = '/api/v1/openapi.json';
export const REFERENCE_PATH = '/api/v1/docs';

const documentAnswer = z
  .looseObject({ openapi: z.string(), info: z.looseObject({}), paths: z.looseObject({}) })
  .describe('An OpenAPI 3.1 document');

/**
 * The type provider names a request-side copy of every named record ("OrderInput") as well; only the
 * answers use them, so copies nothing refers to are left out.
 */
function withoutUnusedComponents<
  D extends { paths?: unknown; components?: { schemas?: Record<string, unknown> } },
>(document: D): D {
  const schemas = document.components?.schemas;
  if (!schemas) return document;
  const refsIn = (value: unknown) =>
    [...JSON.stringify(value ?? null).matchAll(/"#\/components\/schemas\/([^"]+)"/g)].map((m) => m[1]);
  const used = new Set<string>();
  const pending = refsIn(document.paths);
  for (let name = pending.pop(); name !== undefined; name = pending.pop()) {
    if (used.has(name)) continue;
    used.add(name);
    pending.push(...refsIn(schemas[name]));
  }
  const kept = Object.fromEntries(Object.entries(schemas).filter(([name]) => used.has(name)));
  return { ...document, components: { ...document.components, schemas: kept } };
}

/**
 * The store's contract, published: every route's schemas (the zod schemas it parses with, and those
 * of its answers) as an OpenAPI 3.1 document, and with the development tools on a page to read it.
 * Registered before any route, so that it sees them all.
 */
export const apiDocument = appWide(async function apiDocument(app: FastifyInstance) {
  // Requests are still checked by `parse` inside each handler, after the sign-in check and with the
  // store's own messages and 404s for impossible ids; the schemas describe them and check nothing.
  app.setValidatorCompiler(() => () => true);
  // Answers go out exactly as the handlers build them, as fast as without a schema; the answer
  // schemas describe them, and the contract tests hold the answers to them.
  app.setSerializerCompiler(() => (data) => JSON.stringify(data));

  await app.register(swagger, {
    openapi: {
      openapi: '3.1.0',
      info: {
        title: 'ZORVIK store API',
        version: '1.0.0',
        description:
          'Every answer is {"data", "meta"}; every failure is {"error": {"code", "message", "details"}}. ' +
          'Amounts are rupees with GST included.',
      },
      // Relative, so the reference page tries requests on the very server that serves it.
      servers: [{ url: '/', description: 'this store' }],
      tags: AREAS.map((area) => ({ name: area.name, description: area.description })),
      components: {
        securitySchemes: {
          bearer: {
            type: 'http',
            scheme: 'bearer',
            bearerFormat: 'JWT',
            description: 'The access token of a sign-in',
          },
        },
      },
    },
    // The reference page's own routes are not part of the API.
    transform: createJsonSchemaTransform({ skipList: [] }),
    // Records named with `.meta({ id })` (a product card, an order) become components, referred to by name.
    transformObject: (document) => withoutUnusedComponents(jsonSchemaTransformObject(document)),
  });

  const document = routeSchema('Documentation');
  app.get(
    OPENAPI_PATH,
    {
      schema: document({
        summary: 'This document',
        answers: { 200: documentAnswer },
      }),
    },
    async () => app.swagger(),
  );

  if (app.storeConfig.devTools) {
    await app.register(swaggerUi, { routePrefix: REFERENCE_PATH });
  }
});
