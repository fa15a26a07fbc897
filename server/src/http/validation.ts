import { z } from 'zod';
import { fieldLabel, type FieldIssue } from '../domain/errors';
import { AppError } from './errors';

export type Where = 'body' | 'query' | 'params' | 'headers';

/**
 * Messages that read on from the field's label ("Full name" + " must be 10 digits"), which is how the
 * app shows a validation failure. A message given in a schema wins over these.
 */
function readOnMessage(iss: z.core.$ZodRawIssue): string | undefined {
  switch (iss.code) {
    case 'invalid_type':
      if (iss.input === undefined || iss.input === null) return 'is required';
      // 1.5 where a count is asked for is a number, just not a whole one.
      if (iss.expected === 'int' && typeof iss.input === 'number') return 'must be a whole number';
      if (iss.expected === 'number' || iss.expected === 'int') return 'must be a number';
      if (iss.expected === 'boolean') return 'must be true or false';
      if (iss.expected === 'array') return 'must be a list';
      if (iss.expected === 'object') return 'must be an object';
      return `must be a ${iss.expected}`;
    case 'too_small': {
      const min = Number(iss.minimum);
      if (iss.origin === 'string') return min <= 1 ? 'is required' : `must be at least ${min} characters`;
      if (iss.origin === 'array' || iss.origin === 'set')
        return min <= 1 ? 'must not be empty' : `must have at least ${min} entries`;
      return iss.inclusive === false ? `must be more than ${min}` : `must be at least ${min}`;
    }
    case 'too_big': {
      const max = Number(iss.maximum);
      if (iss.origin === 'string') return `must be at most ${max} characters`;
      if (iss.origin === 'array' || iss.origin === 'set') return `must have at most ${max} entries`;
      return iss.inclusive === false ? `must be less than ${max}` : `must be at most ${max}`;
    }
    case 'invalid_format':
      if (iss.format === 'email') return 'must be a valid email address';
      return 'is not in the right format';
    case 'invalid_value':
      return `must be one of ${iss.values.map((v) => String(v)).join(', ')}`;
    case 'unrecognized_keys':
      return `has unknown field${iss.keys.length > 1 ? 's' : ''} ${iss.keys.join(', ')}`;
    case 'not_multiple_of':
      return iss.divisor === 1 ? 'must be a whole number' : `must be a multiple of ${iss.divisor}`;
    default:
      return 'is not valid';
  }
}

export function issuesOf(error: z.ZodError, where: Where): FieldIssue[] {
  return error.issues.map((issue) => ({
    path: [where, ...issue.path.map((p) => String(p))].join('.'),
    message: issue.message,
  }));
}

/** Parses a request part or throws 422 "VALIDATION_ERROR" with one detail per failed field. */
export function parse<S extends z.ZodType>(schema: S, value: unknown, where: Where): z.output<S> {
  const result = schema.safeParse(value ?? (where === 'body' ? {} : value), { error: readOnMessage });
  if (result.success) return result.data;
  const details = issuesOf(result.error, where);
  const first = details[0];
  throw new AppError(422, 'VALIDATION_ERROR', `${fieldLabel(first.path)}${first.message}`, details);
}

/**
 * Characters that show nothing: white space, soft hyphen, zero-width and direction marks, word
 * joiners and the byte-order mark. Trimmed from both ends of every free text; inside a text they
 * stay, since joiners shape Indian scripts.
 */
const INVISIBLE =
  '\\s\\u00AD\\u034F\\u061C\\u115F\\u1160\\u17B4\\u17B5\\u180E\\u200B-\\u200F\\u202A-\\u202E\\u2060-\\u206F\\u3164\\uFEFF\\uFFA0';
const INVISIBLE_EDGES = new RegExp(`^[${INVISIBLE}]+|[${INVISIBLE}]+$`, 'gu');
/** Control characters: none in a one-line text; a longer text may break lines and hold tabs. */
const CONTROL = /\p{Cc}/u;
const CONTROL_BUT_LINES = /[\u0000-\u0008\u000B-\u001F\u007F-\u009F]/u;
/**
 * Line and paragraph separators, and the direction embeddings, overrides and isolates that can make
 * a text read differently from what it holds; none belongs in a one-line text.
 */
const ONE_LINE_FORMAT = /[\u2028\u2029\u202A-\u202E\u2066-\u2069]/u;
/** With the u flag a surrogate matches only when it is not half of a pair. */
const LONE_SURROGATE = /[\uD800-\uDFFF]/u;

/** Whether a text holds only characters it may: whole (no lone surrogate) and, on one line, none of the above. */
function acceptable(s: string, multiline: boolean): boolean {
  if (LONE_SURROGATE.test(s)) return false;
  if (multiline) return !CONTROL_BUT_LINES.test(s);
  return !CONTROL.test(s) && !ONE_LINE_FORMAT.test(s);
}

/** Trims what shows nothing from both ends; line endings become "\n". */
export function cleanText(raw: string): string {
  return raw.replace(/\r\n?/g, '\n').replace(INVISIBLE_EDGES, '');
}

/**
 * A text a shopper typed: trimmed of invisible characters at both ends, free of control characters
 * (line breaks only where `multiline`), and required unless `min` is 0.
 */
export function freeText(opts: { max: number; min?: number; multiline?: boolean }) {
  const min = opts.min ?? 1;
  let checked = z
    .string()
    .refine(
      (s) => acceptable(s, opts.multiline ?? false),
      opts.multiline
        ? 'must not contain control characters'
        : 'must not contain line breaks or control characters',
    )
    .max(opts.max, `must be at most ${opts.max} characters`);
  if (min > 0) checked = checked.min(min, min <= 1 ? 'is required' : `must be at least ${min} characters`);
  return z.string().transform(cleanText).pipe(checked);
}

/** Field rules shared by the account forms; the messages match the app's own form rules. */
export const fields = {
  name: freeText({ min: 2, max: 80 }),
  email: z
    .string()
    .trim()
    .min(1, 'is required')
    .max(254, 'must be at most 254 characters')
    .regex(/^[^@\s]+@[^@\s]+\.[^@\s]+$/, 'must be a valid email address')
    // An address is mailed to and shown: no control character, and nothing that turns the text around.
    .refine((s) => acceptable(s, false), 'must be a valid email address')
    .transform((s) => s.toLowerCase()),
  /** Ten digits starting 6 to 9; a +91 or 0 prefix and spaces are tolerated and dropped. */
  phone: z
    .string()
    .transform((s) => normalisePhone(s))
    .pipe(z.string().regex(/^[6-9]\d{9}$/, 'must be a valid 10-digit mobile number')),
  password: z
    .string()
    .min(8, 'must be at least 8 characters')
    .max(128, 'must be at most 128 characters')
    .regex(/[A-Za-z]/, 'must contain letters and numbers')
    .regex(/[0-9]/, 'must contain letters and numbers'),
  pincode: z
    .string()
    .trim()
    .regex(/^[1-9]\d{5}$/, 'must be 6 digits, not starting with 0'),
  otp: z
    .string()
    .trim()
    .regex(/^\d{6}$/, 'must be 6 digits'),
};

/** Optional fields the app may send empty: an empty or blank text, or null, counts as not given. */
export const blankToUndefined = (v: unknown) =>
  v === null || (typeof v === 'string' && cleanText(v) === '') ? undefined : v;

export function normalisePhone(raw: string): string {
  let digits = raw.replace(/[\s()-]/g, '');
  if (digits.startsWith('+91')) digits = digits.slice(3);
  else if (digits.length === 12 && digits.startsWith('91')) digits = digits.slice(2);
  else if (digits.length === 11 && digits.startsWith('0')) digits = digits.slice(1);
  return digits;
}

/** Path ids are positive integers; anything else names nothing, so it is a 404 rather than a 422. */
export function parseId(raw: unknown, message = 'Not found.'): number {
  const text = String(raw ?? '');
  if (!/^[1-9]\d{0,15}$/.test(text)) throw new AppError(404, 'NOT_FOUND', message);
  const id = Number(text);
  if (!Number.isSafeInteger(id)) throw new AppError(404, 'NOT_FOUND', message);
  return id;
}

const idParamsByKey = new Map<string, z.ZodObject<Record<string, z.ZodString>>>();

/** The params of a path that names one thing by its id (`:id`, or the parameter `key`). */
export function idParams(key = 'id'): z.ZodObject<Record<string, z.ZodString>> {
  let schema = idParamsByKey.get(key);
  if (!schema) {
    schema = z.object({
      [key]: z.string().describe('a positive whole number; any other text names nothing (404)'),
    });
    idParamsByKey.set(key, schema);
  }
  return schema;
}

/**
 * The id a path names (`:id`, or the parameter `key`), through its schema and then `parseId`, so an
 * id that cannot exist is a 404 with `message`.
 */
export function pathId(params: unknown, message?: string, key = 'id'): number {
  const values = parse(idParams(key), params, 'params') as Record<string, string>;
  return parseId(values[key], message);
}

/** page and limit query values with bounds. */
export const pagingQuery = (defaultLimit = 20, maxLimit = 50) =>
  z.object({
    page: z.coerce.number().int().min(1).default(1),
    limit: z.coerce.number().int().min(1).max(maxLimit).default(defaultLimit),
  });
