// Watches a reader at work on a real answer: which keys the server sent that no reader looked at (a
// renamed key on one side shows up here), and which keys a reader asked for that the server never sent
// (those came back as the neutral default). Paths are normalised: list elements share one "[]" step, so
// "data.lines[].name" stands for the name of every line.
import { ApiClient, type ApiResult, type PostOptions, type Query } from '../../src';

type Json = unknown;

// Looked up by the language and by test tooling, never by a reader.
const IGNORED_KEYS = new Set(['then', 'toJSON', 'constructor', 'asymmetricMatch', '$$typeof', 'nodeType']);

export interface ReadReport {
  /** The answer's "data" as it came, unwatched. */
  data: Json;
  /** Keys sent that nothing read, only the outermost of each unread branch. */
  unread: string[];
  /** Keys looked up that the server sent nowhere in the answer. */
  absent: string[];
}

export class ReadTracker {
  private readonly sent = new Set<string>();
  private readonly asked = new Set<string>();
  private readonly missing = new Set<string>();
  private data: Json = undefined;

  /** A watched copy of one part of the answer ("data" or "meta"). */
  watch(value: Json, path: string): Json {
    if (path === 'data') this.data = value;
    this.collect(value, path);
    return this.wrap(value, path);
  }

  report(): ReadReport {
    const roots = new Set(['data', 'meta']);
    const unread = [...this.sent]
      .filter((p) => !this.asked.has(p) && (roots.has(parentOf(p)) || this.asked.has(parentOf(p))))
      .sort();
    const absent = [...this.missing].filter((p) => !this.sent.has(p)).sort();
    return { data: this.data, unread, absent };
  }

  private collect(value: Json, path: string): void {
    if (Array.isArray(value)) {
      for (const element of value) this.collect(element, `${path}[]`);
    } else if (value !== null && typeof value === 'object') {
      for (const [key, child] of Object.entries(value)) {
        this.sent.add(`${path}.${key}`);
        this.collect(child, `${path}.${key}`);
      }
    }
  }

  private wrap(value: Json, path: string): Json {
    if (value === null || typeof value !== 'object') return value;
    const isList = Array.isArray(value);
    return new Proxy(value, {
      get: (target, key, receiver) => {
        const found = Reflect.get(target, key, receiver);
        if (typeof key === 'symbol' || IGNORED_KEYS.has(key)) return found;
        if (isList) return /^\d+$/.test(key) ? this.wrap(found, `${path}[]`) : found;
        const childPath = `${path}.${key}`;
        this.asked.add(childPath);
        if (!Object.prototype.hasOwnProperty.call(target, key)) this.missing.add(childPath);
        return this.wrap(found, childPath);
      },
    });
  }
}

/** "a.b[].c" -> "a.b"; "data[].x" -> "data". */
function parentOf(path: string): string {
  const cut = path.lastIndexOf('.');
  return (cut < 0 ? '' : path.slice(0, cut)).replace(/(\[\])+$/, '');
}

/**
 * A real client whose answers reach the readers through a ReadTracker. `audit` runs one operation
 * (and what a screen reads of its result) and reports on the last answer it received, so the look-ups
 * an operation needs before its own call stay out of the report.
 */
export class TrackingApiClient extends ApiClient {
  private auditing = false;
  private tracker: ReadTracker | null = null;

  async audit<T>(
    run: () => Promise<T>,
    uses?: (value: T) => void,
  ): Promise<{ value: T; report: ReadReport }> {
    this.auditing = true;
    this.tracker = null;
    try {
      const value = await run();
      uses?.(value);
      // Set by the last answer the operation received.
      const tracker = this.tracker as ReadTracker | null;
      if (tracker === null) throw new Error('the operation received no answer');
      return { value, report: tracker.report() };
    } finally {
      this.auditing = false;
    }
  }

  override async get<T = unknown>(path: string, query?: Query): Promise<ApiResult<T>> {
    return this.watched(await super.get<T>(path, query));
  }

  override async post<T = unknown>(
    path: string,
    body?: object | null,
    options?: PostOptions,
  ): Promise<ApiResult<T>> {
    return this.watched(await super.post<T>(path, body, options));
  }

  override async patch<T = unknown>(path: string, body?: object | null): Promise<ApiResult<T>> {
    return this.watched(await super.patch<T>(path, body));
  }

  override async delete<T = unknown>(path: string): Promise<ApiResult<T>> {
    return this.watched(await super.delete<T>(path));
  }

  private watched<T>(result: ApiResult<T>): ApiResult<T> {
    if (!this.auditing) return result;
    const tracker = new ReadTracker();
    this.tracker = tracker;
    return {
      data: tracker.watch(result.data, 'data') as T,
      meta: tracker.watch(result.meta, 'meta') as ApiResult<T>['meta'],
    };
  }
}

/**
 * Field paths of a record ("lines[].name") whose value is a reader's neutral default somewhere: the empty
 * text, 0, false, nothing or an empty list. A list step over an empty list counts as defaulted too.
 */
export function defaulted(record: unknown, paths: readonly string[]): string[] {
  return paths.filter((path) => valuesAt(record, path.split('.')).some(isNeutral));
}

function valuesAt(value: unknown, steps: string[]): unknown[] {
  if (steps.length === 0) return [value];
  const [step, ...rest] = steps;
  const eachElement = step.endsWith('[]');
  const key = eachElement ? step.slice(0, -2) : step;
  // A bare "[]" step is the list itself (an answer whose "data" is a list).
  const child = key === '' ? value : fieldOf(value, key);
  if (!eachElement) return valuesAt(child, rest);
  if (!Array.isArray(child) || child.length === 0) return [undefined];
  return child.flatMap((element) => valuesAt(element, rest));
}

function fieldOf(value: unknown, key: string): unknown {
  if (value instanceof Map) return value.get(key);
  return value !== null && typeof value === 'object' ? (value as Record<string, unknown>)[key] : undefined;
}

function isNeutral(value: unknown): boolean {
  if (value === undefined || value === null || value === '' || value === 0 || value === false) return true;
  if (Array.isArray(value)) return value.length === 0;
  if (value instanceof Map) return value.size === 0;
  return value instanceof Date && Number.isNaN(value.getTime());
}

/**
 * Record fields named after a key of the answer whose value came out as a neutral default although the
 * server sent something else there: a number sent as text, a date that does not parse, a flag sent as 1.
 * Lists are compared element by element; a paged record is compared through its items.
 */
export function lostValues(raw: unknown, record: unknown, path = ''): string[] {
  if (Array.isArray(raw)) {
    const items = Array.isArray(record) ? record : itemsOf(record);
    if (!items) return [];
    return raw.flatMap((element, i) => lostValues(element, items[i], `${path}[]`));
  }
  if (!isPlainJson(raw) || record === null || typeof record !== 'object') return [];
  if (record instanceof Date || record instanceof Map || record instanceof Set) return [];
  const lost: string[] = [];
  for (const [key, value] of Object.entries(record)) {
    if (!Object.prototype.hasOwnProperty.call(raw, key)) continue;
    const sent = raw[key];
    const at = path === '' ? key : `${path}.${key}`;
    if (isNeutral(value) && !isNeutral(sent) && !isEmptyJson(sent)) lost.push(at);
    else lost.push(...lostValues(sent, value, at));
  }
  return [...new Set(lost)];
}

function itemsOf(record: unknown): unknown[] | null {
  if (record === null || typeof record !== 'object') return null;
  const r = record as { items?: unknown; page?: { items?: unknown } };
  if (Array.isArray(r.items)) return r.items;
  if (Array.isArray(r.page?.items)) return r.page.items;
  return null;
}

function isPlainJson(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function isEmptyJson(value: unknown): boolean {
  return isPlainJson(value) && Object.keys(value).length === 0;
}
