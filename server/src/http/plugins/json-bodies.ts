import type { FastifyInstance } from 'fastify';
import { appWide } from './app-wide';

/** Bodies are JSON only: a text body is refused as the wrong type (415) rather than read as a string. */
export const jsonBodies = appWide(async function jsonBodies(app: FastifyInstance) {
  app.removeContentTypeParser('text/plain');
  // An empty body with a JSON content type (a DELETE from some clients) is an empty object, not an error.
  const jsonParser = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') return done(null, undefined);
    return jsonParser(request, text, done);
  });
});
