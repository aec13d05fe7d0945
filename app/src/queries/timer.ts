import { queryOptions, useQuery } from '@tanstack/react-query';
import type { Timer } from '@dayloom/contract';
import { timerCurrent } from '../api/timer';
import { fromResult } from './client';

// The running timer the service holds for the user, one at most, the same on every device. Starts,
// stops and discards go through the outbox, which lays the ones still kept over this answer.

export const timerKeys = {
  current: () => ['timer'] as const,
};

export const timerQueryOptions = () =>
  queryOptions({
    queryKey: timerKeys.current(),
    queryFn: (): Promise<Timer | null> => fromResult(timerCurrent()),
  });

export function useTimerQuery() {
  return useQuery(timerQueryOptions());
}

/** The device's IANA zone, which the service cuts the days by; the service's own when it has none. */
export function deviceTimeZone(): string {
  try {
    const zone: unknown = Intl.DateTimeFormat().resolvedOptions().timeZone;
    return typeof zone === 'string' && zone !== '' ? zone : 'UTC';
  } catch {
    return 'UTC';
  }
}
