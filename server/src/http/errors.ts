/** One failure the API explains: answered as {"error": {"code", "message", "details"}} with `status`. */
export class AppError extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
    readonly details: unknown[] = [],
    /** Sent with the answer, e.g. Retry-After. */
    readonly headers: Record<string, string> = {},
  ) {
    super(message);
    this.name = 'AppError';
  }
}

export interface FieldIssue {
  path: string;
  message: string;
}

export const badRequest = (code: string, message: string, details: unknown[] = []) =>
  new AppError(400, code, message, details);

export const unauthorized = (message = 'Please sign in to continue.', code = 'UNAUTHORIZED') =>
  new AppError(401, code, message);

export const forbidden = (message = 'You are not allowed to do that.', code = 'FORBIDDEN') =>
  new AppError(403, code, message);

/** Also the answer for another shopper's resource, so ids cannot be probed. */
export const notFound = (message = 'Not found.', code = 'NOT_FOUND') => new AppError(404, code, message);

export const conflict = (code: string, message: string, details: unknown[] = []) =>
  new AppError(409, code, message, details);

/** A field-level failure that reads like a validation error, e.g. an e-mail already in use. */
export const fieldError = (path: string, message: string, code = 'VALIDATION_ERROR', status = 422) =>
  new AppError(status, code, `${fieldLabel(path)}${message}`, [{ path, message }]);

export const tooManyRequests = (
  message = 'Too many attempts. Please wait a minute and try again.',
  code = 'RATE_LIMITED',
  retryAfterSeconds?: number,
) =>
  new AppError(
    429,
    code,
    message,
    [],
    retryAfterSeconds === undefined ? {} : { 'retry-after': String(retryAfterSeconds) },
  );

/** "body.addressLine2" gives "Address line2 ": the label a message reading on from a field starts with. */
export function fieldLabel(path: string): string {
  if (!path) return '';
  const last = path.split('.').pop() ?? '';
  const spaced = last.replace(/([A-Z])/g, (c) => ' ' + c.toLowerCase());
  return spaced.charAt(0).toUpperCase() + spaced.slice(1) + ' ';
}

export function errorBody(code: string, message: string, details: unknown[] = []) {
  return { error: { code, message, details } };
}
