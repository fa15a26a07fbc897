// The one error type of a failed API call: a message ready to show and the server's code.
import { isJsonObject, str } from '../models/json';

/** How a request failed before or without a usable answer. */
export type FailureKind =
  | 'connectionTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  /** The connection could not be made. */
  | 'connectionError'
  /** An answer outside 200-299. */
  | 'badResponse'
  | 'cancel'
  | 'unknown';

/** The HTTP layer's record of a failed request. */
export interface RequestFailure {
  readonly kind: FailureKind;
  /** Present when an answer arrived; `body` is decoded when the server labelled it JSON. */
  readonly response?: { readonly status?: number; readonly body: unknown } | null;
  readonly cause?: unknown;
}

export const NETWORK = 'NETWORK';

export class ApiException extends Error {
  override readonly name = 'ApiException';

  constructor(
    message: string,
    /** The server's error code, "NETWORK" when no usable answer arrived, or nothing. */
    readonly code: string | null = null,
    /** The HTTP status of the answer, when one arrived. */
    readonly status: number | null = null,
    options?: { cause?: unknown; field?: string | null },
  ) {
    super(message, options);
    this.field = options?.field ?? null;
  }

  /**
   * The field the store's first detail names (the last segment of its path: "email" for
   * body.email), so a form can show the message under that field; none otherwise.
   */
  readonly field: string | null;

  get isNetwork(): boolean {
    return this.code === NETWORK;
  }

  static fromRequestFailure(failure: RequestFailure): ApiException {
    const response = failure.response ?? null;
    const status = typeof response?.status === 'number' ? response.status : null;
    const cause = { cause: failure.cause };
    const body = response?.body;
    if (isJsonObject(body) && isJsonObject(body.error)) {
      const err = body.error;
      let message =
        err.message === null || err.message === undefined ? 'Something went wrong' : str(err.message);
      const details = err.details;
      if (err.code === 'VALIDATION_ERROR' && Array.isArray(details) && isJsonObject(details[0])) {
        const detail = details[0];
        // A detail without its own sentence would leave a bare label; the error's message says more.
        if (detail.message !== null && detail.message !== undefined) {
          message = ApiException._label(str(detail.path)) + str(detail.message);
        }
      }
      const code = err.code === null || err.code === undefined ? null : str(err.code);
      const path = Array.isArray(details) && isJsonObject(details[0]) ? str(details[0].path) : '';
      const field = path === '' ? null : (path.split('.').pop() ?? null) || null;
      return new ApiException(message, code, status, { ...cause, field });
    }
    switch (failure.kind) {
      case 'connectionTimeout':
      case 'sendTimeout':
      case 'receiveTimeout':
        return new ApiException(
          'The server is taking too long to respond. Please try again.',
          NETWORK,
          status,
          cause,
        );
      case 'connectionError':
        return new ApiException(
          'Unable to connect. Check your internet connection and try again.',
          NETWORK,
          status,
          cause,
        );
      default:
        if (status !== null) return new ApiException(`Request failed (${status})`, null, status, cause);
        return new ApiException(
          'Unable to reach ZORVIK. Please try again.',
          response ? null : NETWORK,
          null,
          cause,
        );
    }
  }

  /** "body.fullName" → "Full name ", read on by the detail's message. */
  static _label(path: string): string {
    if (path === '') return '';
    const segments = path.split('.');
    const spaced = segments[segments.length - 1].replace(/([A-Z])/g, (letter) => ' ' + letter.toLowerCase());
    return spaced.charAt(0).toUpperCase() + spaced.slice(1) + ' ';
  }
}

/** The text to show for any failure: the exception's own message, else (also when it is empty) the generic one. */
export function errorMessage(error: unknown): string {
  return error instanceof ApiException && error.message
    ? error.message
    : 'Something went wrong. Please try again.';
}
