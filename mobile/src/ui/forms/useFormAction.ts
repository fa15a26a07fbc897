import { ApiException } from '@zorvik/core/api/api-exception';
import { useCallback } from 'react';
import type { FieldValues, Path, UseFormReturn } from 'react-hook-form';

import { useScreenAction } from '@/ui/useScreenAction';

/**
 * `useScreenAction` for a form: when the store refuses a field that is on the form ("Email is
 * already used by another account"), its message also shows under that field, as the form's own
 * rules do, and the field takes the focus. The message is reported as every failure is.
 */
export function useFormAction<T extends FieldValues>(form: UseFormReturn<T>) {
  const action = useScreenAction();
  const { run: runAction } = action;
  const run = useCallback(
    (work: (isMounted: () => boolean) => Promise<void>) =>
      runAction(async (isMounted) => {
        try {
          await work(isMounted);
        } catch (error) {
          if (isMounted()) markFieldError(form, error);
          throw error;
        }
      }),
    [runAction, form],
  );
  return { ...action, run };
}

/** Puts a store failure that names one of the form's fields under that field. */
function markFieldError<T extends FieldValues>(form: UseFormReturn<T>, error: unknown): boolean {
  if (!(error instanceof ApiException) || !error.field) return false;
  const values = form.getValues() as Record<string, unknown>;
  if (!Object.prototype.hasOwnProperty.call(values, error.field)) return false;
  form.setError(error.field as Path<T>, { type: 'server', message: error.message }, { shouldFocus: true });
  return true;
}
