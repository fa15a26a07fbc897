/** The query keys of what the store publishes for everyone: its settings, the FAQ, the pages. */
const all = ['content'] as const;

export const contentKeys = {
  all,
  settings: () => [...all, 'settings'] as const,
  faq: () => [...all, 'faq'] as const,
  page: (key: string) => [...all, 'page', key] as const,
};
