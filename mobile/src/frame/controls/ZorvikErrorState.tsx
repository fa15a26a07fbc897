import { ApiException, errorMessage } from '@zorvik/core/api/api-exception';
import { useEffect, useRef, useState } from 'react';

import { ZorvikEmptyState } from './ZorvikEmptyState';
import { useStrings } from '@/frame/strings';

export interface ZorvikErrorStateProps {
  error: unknown;
  /** "Try again"; when it answers a promise, the button shows progress until that settles. */
  onRetry?: () => void | Promise<unknown>;
  /** A retry is under way (the query behind the view is fetching again). */
  retrying?: boolean;
  compact?: boolean;
}

// A retry that fails again at once would otherwise flash its spinner too briefly to be seen.
export const RETRY_PROGRESS_MIN_MS = 600;

/** A failed load: offline or a plain failure, with "Try again" when a retry is possible. */
export function ZorvikErrorState({
  error,
  onRetry,
  retrying = false,
  compact = false,
}: ZorvikErrorStateProps) {
  const t = useStrings();
  const offline = error instanceof ApiException && error.isNetwork;
  const message = errorMessage(error);
  const busy = useRetryProgress(retrying);
  const retry = onRetry
    ? () => {
        const result = onRetry();
        if (isThenable(result)) busy.track(result);
        else busy.pulse();
      }
    : undefined;
  return (
    <ZorvikEmptyState
      icon={offline ? 'wifi-off' : 'alert-circle-outline'}
      title={t.get(offline ? 'common.offline' : 'common.somethingWrong')}
      message={message}
      actionLabel={t.get('common.tryAgain')}
      onAction={retry}
      actionLoading={busy.shown}
      compact={compact}
    />
  );
}

/**
 * Whether "Try again" shows progress: while the caller says a retry runs or the retry's promise is
 * out, and always for at least a moment after a press, so a retry that fails again visibly ran.
 */
function useRetryProgress(retrying: boolean) {
  const mounted = useRef(true);
  const [running, setRunning] = useState(0);
  const [holding, setHolding] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      clearTimeout(timer.current ?? undefined);
    };
  }, []);

  const pulse = () => {
    clearTimeout(timer.current ?? undefined);
    setHolding(true);
    timer.current = setTimeout(() => {
      if (mounted.current) setHolding(false);
    }, RETRY_PROGRESS_MIN_MS);
  };
  const track = (work: PromiseLike<unknown>) => {
    pulse();
    setRunning((n) => n + 1);
    const done = () => {
      if (mounted.current) setRunning((n) => n - 1);
    };
    work.then(done, done);
  };
  return { shown: retrying || running > 0 || holding, pulse, track };
}

const isThenable = (value: unknown): value is PromiseLike<unknown> =>
  typeof (value as PromiseLike<unknown> | null)?.then === 'function';
