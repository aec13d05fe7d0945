import type { QueryClient } from '@tanstack/react-query';
import type { IndexAnswer, IndexQuery } from '@dayloom/contract';
import { getCardList } from '../api';
import { shiftDay } from '../components/days';
import { fromResult } from './queryClient';
import { queryKeys } from './queryKeys';

/** The days `next` adds before `held` when it only reaches further back (same last day), or null. */
export function olderDaysOf(held: IndexQuery, next: IndexQuery): IndexQuery | null {
  if (next.endDate !== held.endDate || next.startDate >= held.startDate) return null;
  return { startDate: next.startDate, endDate: shiftDay(held.startDate, -1) };
}

/**
 * The load of `next` when it only reaches further back than `held` and the days of `held` are cached and
 * current: it asks for the older days alone and puts them before the held ones, so scrolling back a year
 * fetches each day once instead of the whole range again each time. Null when the whole range must be asked.
 */
export function olderDaysLoad(
  client: QueryClient,
  held: IndexQuery,
  next: IndexQuery,
): (() => Promise<IndexAnswer>) | null {
  const older = olderDaysOf(held, next);
  const state = client.getQueryState<IndexAnswer>(queryKeys.records(held.startDate, held.endDate));
  if (!older || state?.status !== 'success' || state.isInvalidated || !state.data) return null;
  const heldDays = state.data.days ?? [];
  return async () => {
    const answer = await fromResult(getCardList(older));
    // Only days before the held ones join them, so no day is ever listed twice.
    const olderDays = (answer?.days ?? []).filter((day) => day.date < held.startDate);
    return { days: [...olderDays, ...heldDays] };
  };
}
