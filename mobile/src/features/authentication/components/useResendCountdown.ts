import { useCallback, useEffect, useRef, useState } from 'react';

/**
 * Seconds left before a new code may be asked for. Counts down one tick a second from `start`;
 * the tick that finds 1 or less stops the timer at 0. `restart` cancels the running timer first.
 */
export function useResendCountdown(start = 60) {
  const [remaining, setRemaining] = useState(start);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);

  const stop = useCallback(() => {
    if (timer.current !== null) {
      clearInterval(timer.current);
      timer.current = null;
    }
  }, []);

  // Starts the ticks from `start`; the shown value is set by whoever calls it.
  const run = useCallback(() => {
    stop();
    let value = start;
    timer.current = setInterval(() => {
      if (value <= 1) {
        stop();
        value = 0;
      } else {
        value -= 1;
      }
      setRemaining(value);
    }, 1000);
  }, [start, stop]);

  useEffect(() => {
    run();
    return stop;
  }, [run, stop]);

  const restart = useCallback(() => {
    setRemaining(start);
    run();
  }, [run, start]);

  return { remaining, restart };
}
