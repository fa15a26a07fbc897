/** The store's published content: the FAQ and the content pages, read afresh each time they open. */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { appSettingsProvider, faqProvider, pageProvider } from '@zorvik/core';
import { useCallback } from 'react';

import { useContainer } from '@/frame/container';

export function useFaq() {
  return useQuery(faqProvider(useContainer()));
}

export function useRetryFaq() {
  const container = useContainer();
  const client = useQueryClient();
  return useCallback(
    () => void client.invalidateQueries({ queryKey: faqProvider(container).queryKey }),
    [client, container],
  );
}

export function usePage(key: string) {
  return useQuery(pageProvider(useContainer(), key));
}

export function useRetryPage(key: string) {
  const container = useContainer();
  const client = useQueryClient();
  return useCallback(
    () => void client.invalidateQueries({ queryKey: pageProvider(container, key).queryKey }),
    [client, container, key],
  );
}

/** "Try again" on the contact page, whose channels come from the store settings. */
export function useRetryAppSettings() {
  const container = useContainer();
  const client = useQueryClient();
  return useCallback(
    () => void client.invalidateQueries({ queryKey: appSettingsProvider(container).queryKey }),
    [client, container],
  );
}
