/**
 * The profile area's reads and writes. Screens call these hooks; what each write changes once the
 * store has said yes is defined beside the account's other values in the core.
 */
import { useMutation, useQuery } from '@tanstack/react-query';
import {
  accountSummaryProvider,
  changePasswordMutation,
  deleteAccountMutation,
  notificationSwitchMutation,
  refreshAccount,
  signOutMutation,
  updateProfileMutation,
} from '@zorvik/core';
import { useCallback } from 'react';

import { useContainer, useIsSignedIn } from '@/frame/container';

/**
 * Order and unread counts: zeros for a guest, without a request. `refresh` (the pull) asks for the
 * profile and the counts afresh, and resolves when both have arrived.
 */
export function useAccountSummary() {
  const container = useContainer();
  const query = useQuery(accountSummaryProvider(container, useIsSignedIn()));
  const refresh = useCallback(() => refreshAccount(container), [container]);
  return { query, refresh };
}

export const useUpdateProfileMutation = () => useMutation(updateProfileMutation(useContainer()));

export const useNotificationSwitchMutation = () => useMutation(notificationSwitchMutation(useContainer()));

export const useChangePasswordMutation = () => useMutation(changePasswordMutation(useContainer()));

export const useDeleteAccountMutation = () => useMutation(deleteAccountMutation(useContainer()));

export const useSignOutMutation = () => useMutation(signOutMutation(useContainer()));
