import { ApiException, errorMessage } from '@zorvik/core';

import { ZorvikEmptyState } from './ZorvikEmptyState';

export interface ZorvikErrorStateProps {
  error: unknown;
  onRetry?: () => void;
  compact?: boolean;
}

/** A failed load: offline or a plain failure, with "Try again" when a retry is possible. */
export function ZorvikErrorState({ error, onRetry, compact = false }: ZorvikErrorStateProps) {
  const offline = error instanceof ApiException && error.isNetwork;
  const message = errorMessage(error);
  return (
    <ZorvikEmptyState
      icon={offline ? 'wifi-off' : 'alert-circle-outline'}
      title={offline ? 'You appear to be offline' : 'Something went wrong'}
      message={message}
      actionLabel="Try again"
      onAction={onRetry}
      compact={compact}
    />
  );
}
