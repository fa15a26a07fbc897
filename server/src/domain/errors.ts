/**
 * What a rule refuses, said in the store's own terms. The HTTP layer turns each kind into its status
 * (`src/http/plugins/errors.ts`), so rules never speak HTTP.
 */
export type DomainErrorKind =
  | 'invalid' // 400: the request cannot be acted on as asked
  | 'unauthenticated' // 401
  | 'forbidden' // 403
  | 'not_found' // 404, also another shopper's thing, so ids cannot be probed
  | 'conflict' // 409: the store's state refuses it
  | 'gone' // 410
  | 'unprocessable' // 422: a field's value is refused
  | 'limited'; // 429

export interface FieldIssue {
  path: string;
  message: string;
}

export class DomainError extends Error {
  constructor(
    readonly kind: DomainErrorKind,
    readonly code: string,
    message: string,
    readonly details: unknown[] = [],
    /** For `limited`: when asking again may succeed. */
    readonly retryAfterSeconds?: number,
  ) {
    super(message);
    this.name = 'DomainError';
  }
}

export const badRequest = (code: string, message: string, details: unknown[] = []) =>
  new DomainError('invalid', code, message, details);

export const unauthorized = (message = 'Please sign in to continue.', code = 'UNAUTHORIZED') =>
  new DomainError('unauthenticated', code, message);

export const forbidden = (message = 'You are not allowed to do that.', code = 'FORBIDDEN') =>
  new DomainError('forbidden', code, message);

export const notFound = (message = 'Not found.', code = 'NOT_FOUND') =>
  new DomainError('not_found', code, message);

export const conflict = (code: string, message: string, details: unknown[] = []) =>
  new DomainError('conflict', code, message, details);

export const gone = (code: string, message: string) => new DomainError('gone', code, message);

export const unprocessable = (code: string, message: string, details: unknown[] = []) =>
  new DomainError('unprocessable', code, message, details);

/** A field-level refusal that reads like a validation error, e.g. an e-mail already in use. */
export const fieldError = (
  path: string,
  message: string,
  code = 'VALIDATION_ERROR',
  kind: 'unprocessable' | 'conflict' = 'unprocessable',
) => new DomainError(kind, code, `${fieldLabel(path)}${message}`, [{ path, message }]);

export const tooManyRequests = (
  message = 'Too many attempts. Please wait a minute and try again.',
  code = 'RATE_LIMITED',
  retryAfterSeconds?: number,
) => new DomainError('limited', code, message, [], retryAfterSeconds);

/** "body.addressLine2" gives "Address line2 ": the label a message reading on from a field starts with. */
export function fieldLabel(path: string): string {
  if (!path) return '';
  const last = path.split('.').pop() ?? '';
  const spaced = last.replace(/([A-Z])/g, (c) => ' ' + c.toLowerCase());
  return spaced.charAt(0).toUpperCase() + spaced.slice(1) + ' ';
}
