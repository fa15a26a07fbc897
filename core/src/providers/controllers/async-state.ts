/**
 * The state of a controller whose value is loaded: loading, data or error. `value` is the
 * current value, or the last known one while it reloads or after a failed reload, so a
 * badge can keep counting what it last saw; it is null only when nothing was loaded yet
 * for the current account.
 */
export type AsyncStatus = 'loading' | 'data' | 'error';

export interface AsyncState<T> {
  readonly status: AsyncStatus;
  readonly value: T | null;
  /** The failure of the last load, while `status` is "error". */
  readonly error: unknown;
}

export const loadingState = <T>(previous: T | null = null): AsyncState<T> =>
  Object.freeze({ status: 'loading', value: previous, error: null });

export const dataState = <T>(value: T): AsyncState<T> =>
  Object.freeze({ status: 'data', value, error: null });

export const errorState = <T>(error: unknown, previous: T | null = null): AsyncState<T> =>
  Object.freeze({ status: 'error', value: previous, error });
