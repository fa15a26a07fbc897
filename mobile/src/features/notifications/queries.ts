/**
 * The notifications area's reads and writes. Marks go through the core, which asks the unread
 * counts again only once the store has answered.
 */
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import {
  invalidateNotifications,
  markAllNotificationsReadMutation,
  notificationsProvider,
  readNotification,
  type AppNotification,
} from '@zorvik/core';
import { useCallback } from 'react';

import { useContainer } from '@/frame/container';

/** The latest page of the inbox with the store's unread count. */
export function useNotifications() {
  return useQuery(notificationsProvider(useContainer()));
}

/** Retry, and the reload after a message was opened; what is drawn stays until the answer. */
export function useReloadNotifications() {
  const container = useContainer();
  return useCallback(() => invalidateNotifications(container).catch(() => undefined), [container]);
}

/** Pull-to-refresh: resolves when the new page is in. */
export function useRefreshNotifications() {
  const container = useContainer();
  const client = useQueryClient();
  return useCallback(
    () => client.refetchQueries({ queryKey: notificationsProvider(container).queryKey }),
    [client, container],
  );
}

/** Marks an entry read without anyone waiting; the answer settles once the store has replied. */
export function useReadNotification() {
  const container = useContainer();
  return useCallback((n: AppNotification) => readNotification(container, n), [container]);
}

export const useMarkAllNotificationsReadMutation = () =>
  useMutation(markAllNotificationsReadMutation(useContainer()));
