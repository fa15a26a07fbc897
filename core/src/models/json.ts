// The tolerant reading rules every record shares. A missing or mistyped value becomes a neutral default;
// only the strict readers throw, always a TypeError that names the key, so callers can tell a malformed
// answer from a programming error.
import { parseDate } from '../utils/dates';

/** A decoded JSON object. */
export type JsonMap = Record<string, unknown>;

export function isJsonObject(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The object a record reader starts from; anything else is a malformed answer. */
export function asObject(value: unknown, record: string): JsonMap {
  if (!isJsonObject(value)) throw new TypeError(`${record}: expected a JSON object, got ${kindOf(value)}`);
  return value;
}

export function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  return typeof value === 'object' ? 'an object' : `a ${typeof value}`;
}

/** Text form of any value; nothing gives the empty text. */
export function str(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === null || value === undefined) return '';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

export function num(value: unknown): number {
  return typeof value === 'number' ? value : 0;
}

export function int(value: unknown): number {
  // `| 0` would wrap large values; trunc keeps them, and `+ 0` turns -0 into 0.
  return typeof value === 'number' ? Math.trunc(value) + 0 : 0;
}

export function flag(value: unknown): boolean {
  return value === true;
}

export function flagOn(value: unknown): boolean {
  return value !== false;
}

export function optStr(value: unknown, key: string): string | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'string') return value;
  throw new TypeError(`"${key}" must be a text or null, got ${kindOf(value)}`);
}

export function optNum(value: unknown): number | null {
  return typeof value === 'number' ? value : null;
}

export function optInt(value: unknown): number | null {
  return typeof value === 'number' ? Math.trunc(value) + 0 : null;
}

/** A nested object: nothing reads as empty, any other non-object fails the read. */
export function obj(value: unknown, key: string): JsonMap {
  if (value === null || value === undefined) return {};
  if (isJsonObject(value)) return value;
  throw new TypeError(`"${key}" must be an object or null, got ${kindOf(value)}`);
}

/** An optional nested object: nothing gives nothing, any other non-object fails the read. */
export function optObj(value: unknown, key: string): JsonMap | null {
  if (value === null || value === undefined) return null;
  if (isJsonObject(value)) return value;
  throw new TypeError(`"${key}" must be an object or null, got ${kindOf(value)}`);
}

/** Objects of a nested list, in order; other elements are skipped. */
export function list<T>(value: unknown, read: (json: JsonMap) => T): T[] {
  if (!Array.isArray(value)) return [];
  const out: T[] = [];
  for (const element of value) if (isJsonObject(element)) out.push(read(element));
  return out;
}

/** Objects of a nested list kept as raw maps. */
export function maps(value: unknown): JsonMap[] {
  return list(value, (m) => m);
}

/** A list the caller cannot do without: it must be a list of objects. */
export function strictList<T>(value: unknown, key: string, read: (json: JsonMap) => T): T[] {
  if (!Array.isArray(value)) throw new TypeError(`"${key}" must be a list, got ${kindOf(value)}`);
  const out: T[] = new Array(value.length);
  for (let i = 0; i < value.length; i++) {
    const element = value[i];
    if (!isJsonObject(element))
      throw new TypeError(`"${key}"[${i}] must be an object, got ${kindOf(element)}`);
    out[i] = read(element);
  }
  return out;
}

export function strings(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  return value.map(str);
}

export function date(value: unknown): Date | null {
  return parseDate(value);
}

/** A number under a key that must be a number when present; nothing gives 0. */
export function strictNumOrZero(value: unknown, key: string): number {
  if (value === null || value === undefined) return 0;
  if (typeof value === 'number') return value;
  throw new TypeError(`"${key}" must be a number, got ${kindOf(value)}`);
}

/** A number under a key that must be present and a number. */
export function requiredNum(value: unknown, key: string): number {
  if (typeof value === 'number') return value;
  throw new TypeError(`"${key}" must be a number, got ${kindOf(value)}`);
}
