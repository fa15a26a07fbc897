import type { Address, AppPath } from '@zorvik/core';
import { useLocalSearchParams } from 'expo-router';
import { useCallback, useEffect, useMemo } from 'react';

import { useAppNavigation } from './navigation';

/** What a pushed page can hand back to the page that pushed it, by kind. */
export interface PageResults {
  address: Address;
}

/** The query parameter naming the waiting caller; a page opened by its address has none. */
const RESULT_PARAM = '_r';

type Settle = (value: unknown) => void;
const waiting = new Map<string, Settle>();
let nextId = 0;

function settle(id: string | undefined, value: unknown): void {
  if (id === undefined) return;
  const done = waiting.get(id);
  if (!done) return;
  waiting.delete(id);
  done(value);
}

const withResultId = (path: AppPath, id: string): AppPath =>
  `${path}${path.includes('?') ? '&' : '?'}${RESULT_PARAM}=${id}` as AppPath;

/**
 * Pushes a page and waits for what it hands back: the value, or nothing when the page was left
 * any other way (back, a redirect, the app moving elsewhere).
 */
export function usePushForResult() {
  const nav = useAppNavigation();
  return useCallback(
    <K extends keyof PageResults>(_kind: K, path: AppPath, extra?: unknown) =>
      new Promise<PageResults[K] | undefined>((resolve) => {
        nextId += 1;
        const id = `p${nextId}`;
        waiting.set(id, resolve as Settle);
        nav.push(withResultId(path, id), extra);
      }),
    [nav],
  );
}

/**
 * The pushed page's side. `finish` hands the value back and closes the page; leaving without it
 * answers nothing. `awaited` says whether anyone is waiting at all.
 */
export function usePageResult<K extends keyof PageResults>(_kind: K) {
  const params = useLocalSearchParams<Record<string, string>>();
  const raw = params[RESULT_PARAM];
  const id = typeof raw === 'string' ? raw : undefined;
  const nav = useAppNavigation();
  useEffect(() => () => settle(id, undefined), [id]);
  const finish = useCallback(
    (value: PageResults[K]) => {
      settle(id, value);
      nav.back();
    },
    [id, nav],
  );
  return useMemo(() => ({ awaited: id !== undefined && waiting.has(id), finish }), [id, finish]);
}
