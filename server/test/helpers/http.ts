/** A small fetch wrapper for tests: JSON in, status and decoded JSON out. */
export interface CallResult<T = any> {
  status: number;
  body: T;
  headers: Headers;
}

export interface CallOptions {
  body?: unknown;
  token?: string;
  headers?: Record<string, string>;
}

export async function call<T = any>(
  baseUrl: string,
  method: string,
  path: string,
  options: CallOptions = {},
): Promise<CallResult<T>> {
  // Copied, so that adding to it never changes the caller's object.
  const headers: Record<string, string> = { ...options.headers };
  if (options.token) headers.authorization = `Bearer ${options.token}`;
  let payload: string | undefined;
  if (options.body !== undefined) {
    // Set only when there is a body and the caller gave no type. The caller's key must be lower
    // case to be noticed.
    headers['content-type'] ??= 'application/json';
    // Strings go out as they are, which lets tests send malformed JSON.
    payload = typeof options.body === 'string' ? options.body : JSON.stringify(options.body);
  }
  const response = await fetch(baseUrl + path, { method, headers, body: payload });
  const text = await response.text();
  let body: any = text;
  // An empty body stays an empty string, since JSON.parse would throw on it. Other content types
  // are returned as text.
  if ((response.headers.get('content-type') ?? '').includes('json') && text) body = JSON.parse(text);
  return { status: response.status, body, headers: response.headers };
}

/** Bound to one server (and optionally one token): `const api = client(baseUrl, token)`. */
export function client(baseUrl: string, token?: string) {
  // The options are spread last, so a token given for one call replaces the bound one.
  const withToken = (o: CallOptions = {}) => ({ token, ...o });
  return {
    get: <T = any>(path: string, o?: CallOptions) => call<T>(baseUrl, 'GET', path, withToken(o)),
    post: <T = any>(path: string, body: unknown = {}, o?: CallOptions) =>
      call<T>(baseUrl, 'POST', path, withToken({ ...o, body })),
    patch: <T = any>(path: string, body: unknown = {}, o?: CallOptions) =>
      call<T>(baseUrl, 'PATCH', path, withToken({ ...o, body })),
    delete: <T = any>(path: string, o?: CallOptions) => call<T>(baseUrl, 'DELETE', path, withToken(o)),
  };
}
