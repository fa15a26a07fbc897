import { useCallback, useEffect, useRef, useState } from 'react';

import { showError } from '@/frame/messages';

/** True while the component is mounted; checked after every await before touching the screen. */
export function useMountedRef() {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

/**
 * The one shape of a screen action: busy on, await, report a failure only while the screen is still
 * shown, busy off. A second press while busy is ignored, so a request is never sent twice.
 */
export function useScreenAction() {
  const mounted = useMountedRef();
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  const isMounted = useCallback(() => mounted.current, [mounted]);

  const run = useCallback(
    async (work: (isMounted: () => boolean) => Promise<void>) => {
      if (running.current) return;
      running.current = true;
      setBusy(true);
      try {
        await work(isMounted);
      } catch (error) {
        if (mounted.current) showError(error);
      } finally {
        running.current = false;
        if (mounted.current) setBusy(false);
      }
    },
    [isMounted, mounted],
  );

  return { busy, run, isMounted };
}
