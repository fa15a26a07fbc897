// The app's one door to the store API: bearer token on every request, the {"data","meta"} envelope
// unwrapped, every transport or HTTP failure turned into an ApiException, and a 401 on a signed-in
// request answered by one shared token renewal and a single replay.
import ky, { HTTPError, type KyInstance, type Options } from 'ky';
import { AppConfig } from '../config/app-config';
import { isJsonObject, type JsonMap } from '../models/json';
import type { SessionStorage } from '../storage/session-storage';
import { ApiException, type RequestFailure } from './api-exception';
import { DEFAULT_TIMEOUTS, TransportFailure, timedFetch, type Timeouts } from './timed-fetch';

export interface ApiResult<T> {
  /** The answer's "data", taken as the caller expects. */
  readonly data: T;
  /** The answer's "meta"; empty when it has none. */
  readonly meta: JsonMap;
}

export interface ApiClientOptions {
  /** Defaults to AppConfig.apiBaseUrl. */
  baseUrl?: string;
  /** Defaults to the global fetch, looked up at each request. */
  fetch?: typeof fetch;
  /** In milliseconds; tests shorten them. */
  timeouts?: Partial<Timeouts>;
}

export interface PostOptions {
  headers?: Record<string, string>;
  /** Send no token, and pass a 401 on without renewal (the sign-in calls). */
  skipAuth?: boolean;
}

export type Query = Record<string, unknown> | null | undefined;

/** Flags kept with a request for the hooks, never sent. */
interface RequestFlags {
  skipAuth?: boolean;
  retried?: boolean;
}
type FlaggedOptions = Options & { zorvikFlags?: RequestFlags };

function flagsOf(options: unknown): RequestFlags {
  return (options as FlaggedOptions).zorvikFlags ?? {};
}

const JSON_TYPE = /[/+]json\b/i;

/** The body as the server labelled it: decoded JSON, else the text, else nothing. */
async function decodeBody(response: Response): Promise<unknown> {
  const text = await response.text();
  if (text === '') return undefined;
  if (JSON_TYPE.test(response.headers.get('content-type') ?? '')) return JSON.parse(text);
  return text;
}

export class ApiClient {
  onSessionExpired: (() => void) | null = null;
  onSessionRefreshed: ((data: JsonMap) => void) | null = null;

  private readonly _storage: SessionStorage;
  private readonly _transport: KyInstance;
  private _accessToken: string | null = null;
  private _refreshToken: string | null = null;
  private _refreshing: Promise<boolean> | null = null;
  // Bumped by setTokens, so a renewal that straddles a sign-in or sign-out knows its answer is stale.
  private _tokenEpoch = 0;

  constructor(storage: SessionStorage, options: ApiClientOptions = {}) {
    this._storage = storage;
    const platformFetch = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
    this._transport = ky.create({
      prefixUrl: options.baseUrl ?? AppConfig.apiBaseUrl,
      fetch: timedFetch(platformFetch, { ...DEFAULT_TIMEOUTS, ...options.timeouts }),
      timeout: false,
      retry: 0,
      hooks: {
        beforeRequest: [(request, opts) => this._attachToken(request, opts)],
        afterResponse: [(request, opts, response) => this._handleError(request, opts, response)],
      },
    });
  }

  setTokens(accessToken: string | null, refreshToken: string | null): void {
    this._accessToken = accessToken;
    this._refreshToken = refreshToken;
    this._tokenEpoch++;
  }

  get<T = unknown>(path: string, query?: Query): Promise<ApiResult<T>> {
    return this._send<T>(withQuery(path, query), { method: 'get' });
  }

  post<T = unknown>(path: string, body?: object | null, options: PostOptions = {}): Promise<ApiResult<T>> {
    return this._send<T>(path, {
      method: 'post',
      json: body ?? {},
      headers: options.headers,
      zorvikFlags: { skipAuth: options.skipAuth === true },
    });
  }

  patch<T = unknown>(path: string, body?: object | null): Promise<ApiResult<T>> {
    return this._send<T>(path, { method: 'patch', json: body ?? {} });
  }

  delete<T = unknown>(path: string): Promise<ApiResult<T>> {
    return this._send<T>(path, { method: 'delete' });
  }

  /** Drops entries whose value is nothing or whose text is empty, keeping the given order. */
  static _clean(query: Query): [string, string][] | null {
    if (query === null || query === undefined) return null;
    const kept: [string, string][] = [];
    for (const [key, value] of Object.entries(query)) {
      if (value === null || value === undefined) continue;
      const text = String(value);
      if (text !== '') kept.push([key, text]);
    }
    return kept;
  }

  private async _send<T>(path: string, options: FlaggedOptions): Promise<ApiResult<T>> {
    let body: unknown;
    let response: Response | undefined;
    try {
      response = await this._transport(path.replace(/^\/+/, ''), options);
      body = await decodeBody(response);
    } catch (error) {
      throw await toApiException(error, response);
    }
    if (!isJsonObject(body)) return { data: undefined as T, meta: {} };
    return { data: body.data as T, meta: isJsonObject(body.meta) ? body.meta : {} };
  }

  private _attachToken(request: Request, options: unknown): void {
    if (this._accessToken !== null && flagsOf(options).skipAuth !== true) {
      request.headers.set('authorization', `Bearer ${this._accessToken}`);
    }
  }

  private async _handleError(
    request: Request,
    options: unknown,
    response: Response,
  ): Promise<Response | void> {
    const flags = flagsOf(options);
    if (response.status !== 401 || this._refreshToken === null || flags.skipAuth || flags.retried) return;
    // Every 401 that arrives while a renewal runs waits for that same renewal.
    this._refreshing ??= this._refresh().finally(() => {
      this._refreshing = null;
    });
    if (!(await this._refreshing)) return;
    // Sent through the same client, so the replay passes both hooks; being marked, it is not renewed again.
    const replay: FlaggedOptions = {
      headers: { authorization: `Bearer ${this._accessToken}` },
      zorvikFlags: { ...flags, retried: true },
    };
    return this._transport(request, replay);
  }

  /** One renewal: true when new tokens are held and saved. */
  private async _refresh(): Promise<boolean> {
    const epoch = this._tokenEpoch;
    let response: Response;
    try {
      response = await this._transport('auth/refresh', {
        method: 'post',
        json: { refreshToken: this._refreshToken },
        zorvikFlags: { skipAuth: true },
      } as FlaggedOptions);
    } catch (error) {
      const status = error instanceof HTTPError ? error.response.status : null;
      if ((status === 400 || status === 401) && epoch === this._tokenEpoch) {
        this.setTokens(null, null);
        try {
          await this._storage.clear();
        } catch {
          // The session is gone from memory either way; a store that cannot be cleared now is cleared
          // by the next refused renewal or by sign-out.
        }
        this.onSessionExpired?.();
        return false;
      }
      if (error instanceof HTTPError || error instanceof TransportFailure) return false;
      throw error;
    }
    let body: unknown;
    try {
      body = await decodeBody(response);
    } catch {
      return false;
    }
    const data = isJsonObject(body) ? body.data : undefined;
    // A malformed answer renews nothing and keeps the stored session; tokens set meanwhile (a sign-in or
    // sign-out during the renewal) win over the renewal's.
    if (
      !isJsonObject(data) ||
      typeof data.accessToken !== 'string' ||
      typeof data.refreshToken !== 'string'
    ) {
      return false;
    }
    if (epoch !== this._tokenEpoch) return false;
    this._accessToken = data.accessToken;
    this._refreshToken = data.refreshToken;
    try {
      await this._storage.save(
        data.accessToken,
        data.refreshToken,
        isJsonObject(data.user) ? data.user : null,
      );
    } catch {
      // The server has already rotated the tokens, so the new pair is the only one that works: keep
      // using it for this run rather than failing every waiting request over a store write.
    }
    this.onSessionRefreshed?.(data);
    return true;
  }
}

function withQuery(path: string, query: Query): string {
  const pairs = ApiClient._clean(query);
  if (!pairs || pairs.length === 0) return path;
  const text = pairs.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join('&');
  return `${path}?${text}`;
}

async function toApiException(error: unknown, response: Response | undefined): Promise<unknown> {
  let failure: RequestFailure;
  if (error instanceof HTTPError) {
    let body: unknown;
    try {
      body = await decodeBody(error.response);
    } catch {
      body = undefined;
    }
    failure = { kind: 'badResponse', response: { status: error.response.status, body }, cause: error };
  } else if (error instanceof TransportFailure) {
    failure = { kind: error.kind, response: null, cause: error.cause };
  } else if (error instanceof SyntaxError && response) {
    // A success labelled JSON that does not parse.
    failure = { kind: 'unknown', response: { status: response.status, body: undefined }, cause: error };
  } else {
    return error;
  }
  return ApiException.fromRequestFailure(failure);
}
