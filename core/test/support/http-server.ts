// A small real HTTP server for wire-level tests: records every request and answers through a handler.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface RecordedRequest {
  method: string;
  /** Path below the API prefix, without the query: "/cart". */
  path: string;
  /** The raw query text without "?", as sent. */
  search: string;
  query: [string, string][];
  headers: IncomingMessage['headers'];
  rawBody: string;
  body: unknown;
}

export interface Reply {
  status?: number;
  /** An object or list is sent as JSON; a text is sent as it is. */
  body?: unknown;
  contentType?: string;
  /** Headers are sent, then the answer stalls this long before the body. */
  stallBodyMs?: number;
  /** Nothing at all is sent for this long. */
  stallMs?: number;
  /** The connection is dropped without an answer. */
  drop?: boolean;
}

export type Handler = (request: RecordedRequest) => Reply | Promise<Reply>;

export const PREFIX = '/api/v1';

export interface TestServer {
  baseUrl: string;
  requests: RecordedRequest[];
  handle(handler: Handler): void;
  close(): Promise<void>;
}

export async function startServer(handler: Handler = () => ({ body: { data: {} } })): Promise<TestServer> {
  let current = handler;
  const requests: RecordedRequest[] = [];
  const server: Server = createServer(async (req: IncomingMessage, res: ServerResponse) => {
    const chunks: Buffer[] = [];
    for await (const chunk of req) chunks.push(chunk as Buffer);
    const rawBody = Buffer.concat(chunks).toString('utf8');
    const url = new URL(req.url ?? '/', 'http://test');
    const recorded: RecordedRequest = {
      method: req.method ?? '',
      path: url.pathname.startsWith(PREFIX) ? url.pathname.slice(PREFIX.length) : url.pathname,
      search: url.search.replace(/^\?/, ''),
      query: [...url.searchParams.entries()],
      headers: req.headers,
      rawBody,
      body: rawBody === '' ? undefined : safeParse(rawBody),
    };
    requests.push(recorded);
    const reply = await current(recorded);
    if (reply.stallMs) await sleep(reply.stallMs);
    if (reply.drop) {
      req.socket.destroy();
      return;
    }
    if (res.destroyed) return;
    const body = reply.body;
    const text = body === undefined ? '' : typeof body === 'string' ? body : JSON.stringify(body);
    const type =
      reply.contentType ?? (typeof body === 'string' ? 'text/html' : 'application/json; charset=utf-8');
    res.writeHead(reply.status ?? 200, body === undefined ? {} : { 'content-type': type });
    if (reply.stallBodyMs) {
      res.flushHeaders();
      await sleep(reply.stallBodyMs);
      if (res.destroyed) return;
    }
    res.end(text);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    baseUrl: `http://127.0.0.1:${port}${PREFIX}`,
    requests,
    handle(next) {
      current = next;
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

function safeParse(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

export function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** A port that nothing listens on: bound, then closed. */
export async function closedPortUrl(): Promise<string> {
  const probe = createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const { port } = probe.address() as AddressInfo;
  await new Promise<void>((resolve) => probe.close(() => resolve()));
  return `http://127.0.0.1:${port}${PREFIX}`;
}
