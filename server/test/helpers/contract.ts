import Ajv2020, { type ValidateFunction } from 'ajv/dist/2020';
import type { OpenAPIV3_1 } from 'openapi-types';
import type { RecordedAnswer, TestServer } from './server';

export type ApiDocument = OpenAPIV3_1.Document;

/** The published document, fetched as a client would. */
export async function fetchDocument(server: TestServer): Promise<ApiDocument> {
  const res = await fetch(`${server.origin}/api/v1/openapi.json`);
  if (res.status !== 200) throw new Error(`the document answered ${res.status}`);
  return (await res.json()) as ApiDocument;
}

/** A Fastify route pattern as the document writes its path: "/orders/:id" is "/orders/{id}". */
export const documentPath = (route: string) =>
  route.replace(/:([A-Za-z0-9_]+)/g, '{$1}').replace(/\*$/, '{*}');

/** JSON Pointer escaping of one reference token. */
const pointerToken = (s: string) => s.replace(/~/g, '~0').replace(/\//g, '~1');

/**
 * Validates answers against the answer schemas a document gives their route, method and status
 * (the exact status, else its class: 4XX). The document is added whole, so that its components
 * resolve as any client's validator would resolve them.
 */
export function answerChecker(document: ApiDocument) {
  const ajv = new Ajv2020({ strict: false, allErrors: true, validateSchema: false });
  ajv.addFormat('date-time', (s: string) => !Number.isNaN(Date.parse(s)));
  ajv.addFormat('binary', true);
  ajv.addSchema(document as object, 'store');
  const compiled = new Map<string, ValidateFunction | string>();

  function validatorFor(answer: RecordedAnswer): ValidateFunction | string {
    const path = documentPath(answer.route);
    const method = answer.method.toLowerCase() as OpenAPIV3_1.HttpMethods;
    const responses = document.paths?.[path]?.[method]?.responses;
    if (!responses) return `${answer.method} ${path} is not in the document`;
    const exact = String(answer.status);
    const status = exact in responses ? exact : `${exact[0]}XX` in responses ? `${exact[0]}XX` : 'default';
    const response = responses[status] as OpenAPIV3_1.ResponseObject | undefined;
    if (!response?.content?.['application/json']) return `${answer.status} is not a JSON answer of it`;
    const pointer = ['paths', path, method, 'responses', status, 'content', 'application/json', 'schema']
      .map(pointerToken)
      .join('/');
    return ajv.compile({ $ref: `store#/${pointer}` });
  }

  /** What is wrong with one answer, or nothing. */
  return (answer: RecordedAnswer): string | undefined => {
    const key = `${answer.method} ${answer.route} ${answer.status}`;
    let validate = compiled.get(key);
    if (validate === undefined) {
      validate = validatorFor(answer);
      compiled.set(key, validate);
    }
    if (typeof validate === 'string') return `${key}: ${validate}`;
    if (validate(answer.body)) return undefined;
    const errors = (validate.errors ?? [])
      .slice(0, 3)
      .map((e) => `${e.instancePath || '/'} ${e.message}${e.params ? ` ${JSON.stringify(e.params)}` : ''}`);
    return `${key}: ${errors.join('; ')}`;
  };
}

/**
 * Every answer the server has given so far that its route's documented schema refuses, one line each
 * (the same fault on one route told once). Refuses to pass on no answers at all.
 */
export async function answersOffContract(server: TestServer): Promise<string[]> {
  if (server.answers.length === 0) throw new Error('no answers were recorded');
  const check = answerChecker(await fetchDocument(server));
  const faults = server.answers.map(check).filter((fault): fault is string => fault !== undefined);
  return [...new Set(faults)];
}
