/** The store's published content: the FAQ and the content pages, read afresh each time they open. */
import { useQuery } from '@tanstack/react-query';
import { appSettingsProvider, faqProvider, pageProvider } from '@zorvik/core';

import { useContainer } from '@/frame/container';
import { useRetry } from '@/ui/queryControls';

export function useFaq() {
  const options = faqProvider(useContainer());
  return { query: useQuery(options), retry: useRetry(options) };
}

export function usePage(key: string) {
  const options = pageProvider(useContainer(), key);
  return { query: useQuery(options), retry: useRetry(options) };
}

/** The store settings the contact page builds its channels from. */
export function useContactSettings() {
  const options = appSettingsProvider(useContainer());
  return { query: useQuery(options), retry: useRetry(options) };
}
