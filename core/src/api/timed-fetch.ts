// fetch with the client's time-outs. fetch exposes neither the moment the connection opens nor the
// moment the request body has gone out, so the limits are approximated in two phases:
// - until the answer's headers arrive: connect + receive (12 s + 20 s). Request bodies are small JSON,
//   so their sending falls inside the connect allowance; the send limit bounds nothing separately.
// - reading the body: receive (20 s) for the whole body, which is buffered here so that the limit also
//   holds where fetch cannot stream (React Native).
import type { FailureKind } from './api-exception';

export interface Timeouts {
  connect: number;
  send: number;
  receive: number;
}

export const DEFAULT_TIMEOUTS: Timeouts = { connect: 12_000, send: 20_000, receive: 20_000 };

/** A failure of the transport itself, as opposed to an answer with a bad status. */
export class TransportFailure extends Error {
  override readonly name = 'TransportFailure';
  constructor(
    readonly kind: FailureKind,
    cause: unknown,
  ) {
    super(`Request failed: ${kind}`, { cause });
  }
}

// Statuses whose Response may not carry a body.
const NULL_BODY = new Set([101, 103, 204, 205, 304]);

export function timedFetch(fetchImpl: typeof fetch, timeouts: Timeouts): typeof fetch {
  return async (input, init) => {
    const controller = new AbortController();
    const outer = init?.signal ?? (input instanceof Request ? input.signal : null);
    const onOuterAbort = () => controller.abort(outer?.reason);
    if (outer?.aborted) controller.abort(outer.reason);
    outer?.addEventListener('abort', onOuterAbort);

    let phase: 'connect' | 'receive' | null = null;
    const arm = (which: 'connect' | 'receive', ms: number) =>
      setTimeout(() => {
        phase = which;
        controller.abort();
      }, ms);
    let timer = arm('connect', timeouts.connect + timeouts.receive);

    const fail = (error: unknown, otherwise: FailureKind): never => {
      if (phase === 'connect') throw new TransportFailure('connectionTimeout', error);
      if (phase === 'receive') throw new TransportFailure('receiveTimeout', error);
      if (controller.signal.aborted) throw new TransportFailure('cancel', error);
      throw new TransportFailure(otherwise, error);
    };

    try {
      let response: Response;
      try {
        response = await fetchImpl(input, { ...init, signal: controller.signal });
      } catch (error) {
        // Whatever fetch itself rejects with (refused, unreachable, DNS) means no connection was made;
        // Node's fetch gives up connecting on its own after 10 s and says so in the cause.
        const code = (error as { cause?: { code?: unknown } } | null)?.cause?.code;
        return fail(error, code === 'UND_ERR_CONNECT_TIMEOUT' ? 'connectionTimeout' : 'connectionError');
      }
      clearTimeout(timer);
      timer = arm('receive', timeouts.receive);
      let text: string;
      try {
        text = await response.text();
      } catch (error) {
        return fail(error, 'unknown');
      }
      return new Response(NULL_BODY.has(response.status) ? null : text, {
        status: response.status,
        statusText: response.statusText,
        headers: response.headers,
      });
    } finally {
      clearTimeout(timer);
      outer?.removeEventListener('abort', onOuterAbort);
    }
  };
}
