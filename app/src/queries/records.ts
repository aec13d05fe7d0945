import { keepPreviousData, queryOptions, useQuery, type QueryClient } from '@tanstack/react-query';
import type { IndexAnswer, IndexQuery } from '@dayloom/contract';
import { getCardList } from '../api';
import { shiftDay } from '../components/days';
import { accountingKeys } from './accounting';
import { analysisKeys } from './analysis';
import { fromResult } from './client';
import { commonCategoryKeys } from './commonCategories';
import { eventsChartKeys } from './eventsChart';

// The records (cards) of a range of days. Their writes go through the outbox (outbox/), which refreshes
// them here after each one the service confirms.

export const recordKeys = {
  /** Every range at once. */
  all: () => ['records'] as const,
  /** One range, earliest day first as `index` takes it: each range's answer is kept apart. */
  range: ({ startDate, endDate }: IndexQuery) => ['records', startDate, endDate] as const,
};

export const recordsQueryOptions = (range: IndexQuery) =>
  queryOptions({
    queryKey: recordKeys.range(range),
    queryFn: () => fromResult(getCardList(range)),
  });

/** The days of a range; the last range's days stay on show while another loads. */
export function useRecordsQuery(range: IndexQuery) {
  return useQuery({ ...recordsQueryOptions(range), placeholderData: keepPreviousData });
}

/** The days `next` adds before `held` when it only reaches further back (same last day), or null. */
function olderDaysOf(held: IndexQuery, next: IndexQuery): IndexQuery | null {
  if (next.endDate !== held.endDate || next.startDate >= held.startDate) return null;
  return { startDate: next.startDate, endDate: shiftDay(held.startDate, -1) };
}

/**
 * How to load `next` after `held`. When `next` only reaches further back and the days of `held` are
 * cached and current, only the older days are asked for and put before the held ones, so scrolling back a
 * year fetches each day once instead of the whole range again each time.
 */
export function recordsLoadOptions(client: QueryClient, held: IndexQuery, next: IndexQuery) {
  const options = recordsQueryOptions(next);
  const older = olderDaysOf(held, next);
  const state = client.getQueryState(recordsQueryOptions(held).queryKey);
  if (!older || state?.status !== 'success' || state.isInvalidated || !state.data) return options;
  const heldDays = state.data.days ?? [];
  const queryFn = async (): Promise<IndexAnswer> => {
    const answer = await fromResult(getCardList(older));
    // Only days before the held ones join them, so no day is ever listed twice.
    const olderDays = (answer?.days ?? []).filter((day) => day.date < held.startDate);
    return { days: [...olderDays, ...heldDays] };
  };
  return { ...options, queryFn };
}

/**
 * What a record write changes: every range, the frequently used categories that records feed, and the
 * figures of accounting, analysis and the events chart. Those three are loaded again by their screens
 * whenever they are shown, so they are only marked, not fetched behind the records tab.
 */
export function afterRecordChange(client: QueryClient): Promise<unknown> {
  return Promise.all([
    client.invalidateQueries({ queryKey: recordKeys.all() }),
    client.invalidateQueries({ queryKey: commonCategoryKeys.all() }),
    ...[accountingKeys.all(), analysisKeys.all(), eventsChartKeys.all()].map((queryKey) =>
      client.invalidateQueries({ queryKey, refetchType: 'none' }),
    ),
  ]);
}
