/**
 * The notifications area's reads and writes. Marks go through the core, which asks the unread
 * counts again only once the store has answered.
 */
import { useMutation, useQuery } from '@tanstack/react-query';
import {
  markAllNotificationsReadMutation,
  notificationsProvider,
  readNotification,
  type AppNotification,
} from '@zorvik/core';
import { useCallback } from 'react';

import { useContainer } from '@/frame/container';
import { useRefresh, useRetry } from '@/ui/queryControls';

/**
 * The latest page of the inbox with the store's unread count. `reload` serves "Try again" and the
 * reload after a message was opened (what is drawn stays until the answer); `refresh` the pull.
 */
export function useNotifications() {
  const options = notificationsProvider(useContainer());
  return { query: useQuery(options), reload: useRetry(options), refresh: useRefresh(options) };
}

/** Marks an entry read without anyone waiting; the answer settles once the store has replied. */
export function useReadNotification() {
  const container = useContainer();
  return useCallback((n: AppNotification) => readNotification(container, n), [container]);
}

export const useMarkAllNotificationsReadMutation = () =>
  useMutation(markAllNotificationsReadMutation(useContainer()));
