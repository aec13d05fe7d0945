import { queryOptions, useMutation, useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { ResultCode, type Timer } from '@dayloom/contract';
import { timerCurrent, timerDiscard, timerStart, timerStop } from '../api/timer';
import { fromResult, type Result } from './client';
import { afterRecordChange } from './records';

// The running timer the service holds for the user, one at most, the same on every device.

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

export type StartOutcome =
  | { kind: 'started'; timer: Timer }
  /** Another timer runs (started on another device, maybe): nothing started, that one is shown now. */
  | { kind: 'running' }
  | { kind: 'refused' };

export interface StartInput {
  fatherId: number;
  eventType: number;
  /** When the timer began, if not now (the moment the previous one was stopped). */
  startedAt?: number;
}

// Every failure has shown its notice (offline, refused, no answer); the caller only learns how it went.
export function useStartTimerMutation() {
  const client = useQueryClient();
  return useMutation({
    mutationKey: ['timer', 'start'],
    mutationFn: async ({ fatherId, eventType, startedAt }: StartInput): Promise<StartOutcome> => {
      const result = await timerStart({
        fatherId,
        eventType,
        timeZone: deviceTimeZone(),
        ...(startedAt !== undefined && { startedAt: new Date(startedAt).toISOString() }),
      });
      if (result.ok) {
        client.setQueryData(timerKeys.current(), result.data);
        return { kind: 'started', timer: result.data };
      }
      if (result.code !== ResultCode.CONFLICT) return { kind: 'refused' };
      await client.invalidateQueries({ queryKey: timerKeys.current() });
      return { kind: 'running' };
    },
  });
}

// A timer stopped or discarded elsewhere meanwhile is gone here too.
function settled<T>(client: QueryClient, result: Result<T>): boolean {
  if (result.ok) client.setQueryData(timerKeys.current(), null);
  else if (result.code === ResultCode.GONE || result.code === ResultCode.NOT_FOUND) {
    void client.invalidateQueries({ queryKey: timerKeys.current() });
  }
  return result.ok;
}

export interface StopInput {
  timer: Timer;
  stoppedAt: number;
  mood: number;
  remark: string;
  /** The hours of each day as the user confirmed them. */
  parts: { dateStr: string; hundredths: number }[];
}

/** Stops the timer into one record per day; true once booked, and the records, accounting and analysis follow. */
export function useStopTimerMutation() {
  const client = useQueryClient();
  return useMutation({
    mutationKey: ['timer', 'stop'],
    mutationFn: async (input: StopInput): Promise<boolean> => {
      const result = await timerStop({
        id: input.timer.id,
        stoppedAt: new Date(input.stoppedAt).toISOString(),
        timeZone: deviceTimeZone(),
        mood: input.mood,
        remark: input.remark,
        parts: input.parts.map(({ dateStr, hundredths }) => ({ dateStr, time: String(hundredths / 100) })),
      });
      if (!settled(client, result)) return false;
      await afterRecordChange(client);
      return true;
    },
  });
}

/** Discards the timer without a record; true once done. */
export function useDiscardTimerMutation() {
  const client = useQueryClient();
  return useMutation({
    mutationKey: ['timer', 'discard'],
    mutationFn: async (timer: Timer): Promise<boolean> =>
      settled(client, await timerDiscard({ id: timer.id })),
  });
}
