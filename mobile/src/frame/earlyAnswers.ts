// The web page asks the store for what its address alone says it will show (+html.tsx, `early`),
// while the app's code is still arriving. The app's transport takes those answers in place of the
// same requests, each once and only while fresh; anything else goes to the network as ever.

interface EarlyAnswer {
  /** When it was asked, on the page's clock. */
  at: number;
  answer: Promise<Response>;
}

/** An answer asked for this long ago is not taken: the app asks afresh. */
const FRESH_MS = 30_000;

function earlyAnswers(): Record<string, EarlyAnswer> | null {
  if (typeof window === 'undefined') return null;
  return (window as { __zorvikEarly?: Record<string, EarlyAnswer> }).__zorvikEarly ?? null;
}

function requestOf(input: RequestInfo | URL, init?: RequestInit) {
  const request = input instanceof Request ? input : null;
  const headers = new Headers(init?.headers ?? request?.headers);
  return {
    url: request ? request.url : String(input),
    method: (init?.method ?? request?.method ?? 'GET').toUpperCase(),
    signal: init?.signal ?? request?.signal ?? null,
    // The early requests are a guest's: a request with a token is the app's own.
    anonymous: !headers.has('authorization'),
  };
}

/** The early answer to this request, taken (it is there once), or null. */
function takeEarly(answers: Record<string, EarlyAnswer>, url: string): Promise<Response> | null {
  const early = answers[url];
  if (!early) return null;
  delete answers[url];
  return performance.now() - early.at > FRESH_MS ? null : early.answer;
}

/** The app's transport: the page's early answers where there are any, else `fetch`. */
export function withEarlyAnswers(fetchImpl: typeof fetch = (i, o) => globalThis.fetch(i, o)): typeof fetch {
  return (input, init) => {
    const answers = earlyAnswers();
    const request = answers ? requestOf(input, init) : null;
    const early =
      answers && request && request.method === 'GET' && request.anonymous
        ? takeEarly(answers, request.url)
        : null;
    if (!early) return fetchImpl(input, init);
    // A request that failed early is made again by the app itself.
    const answered = early.catch(() => fetchImpl(input, init));
    const signal = request?.signal;
    if (!signal) return answered;
    // The app's time-outs and cancels still hold for an answer it did not ask for itself.
    return new Promise<Response>((resolve, reject) => {
      if (signal.aborted) return reject(signal.reason);
      signal.addEventListener('abort', () => reject(signal.reason), { once: true });
      answered.then(resolve, reject);
    });
  };
}
