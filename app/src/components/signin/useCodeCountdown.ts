import { useCallback, useEffect, useRef, useState } from 'react';

export const COUNTDOWN_SECONDS = 60;
const TICK_MS = 1000;

/**
 * The wait before a new code may be asked for: `start` sets the count to 60; each second lowers it by one
 * while it is above 0, and the tick that finds 0 stops the timer. So 0 is reached 60 s after the start.
 */
export function useCodeCountdown(startNow = false): { count: number; start: () => void } {
  const [count, setCount] = useState(startNow ? COUNTDOWN_SECONDS : 0);
  const remaining = useRef(count);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);

  const stop = useCallback(() => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  }, []);

  const run = useCallback(() => {
    stop();
    timer.current = setInterval(() => {
      if (remaining.current > 0) {
        remaining.current -= 1;
        setCount(remaining.current);
      } else {
        stop();
      }
    }, TICK_MS);
  }, [stop]);

  const start = useCallback(() => {
    remaining.current = COUNTDOWN_SECONDS;
    setCount(COUNTDOWN_SECONDS);
    run();
  }, [run]);

  useEffect(() => {
    if (startNow) run();
    return stop;
  }, [startNow, run, stop]);

  return { count, start };
}
