import { vi } from 'vitest';

/**
 * Puts this process in time zone `zone` with its clock stopped at `now`, for a service built after it.
 * Returns the undoing of both.
 */
export function stopClockIn(zone: string, now: string): () => void {
  const before = process.env.TZ;
  process.env.TZ = zone;
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(now));
  return () => {
    vi.useRealTimers();
    if (before === undefined) delete process.env.TZ;
    else process.env.TZ = before;
  };
}
