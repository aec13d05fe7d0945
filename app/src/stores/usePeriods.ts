import { useCallback } from 'react';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import type { PeriodEntry, TimeSlotQuery } from '@dayloom/contract';
import type { LoadOutcome } from '../components/period';
import { fetchFresh, keepCachedAnswer } from '../queries/client';
import { periodsQueryOptions, type PeriodsOwner } from '../queries/periods';
import { useAnswered } from './useAnswered';
import { useSelection } from './useSelection';

const NO_PERIODS: PeriodEntry[] = [];
// Observed, never fetched, while nothing is selected.
const NO_SLOT: TimeSlotQuery = { day: '', type: '' };

/**
 * The periods list of `owner`'s selector and its load: the periods query of the selection, reaching the
 * selector only as an answer (`useAnswered`). A session starts with nothing selected.
 */
export function usePeriods(owner: PeriodsOwner, session: string) {
  const client = useQueryClient();
  const [slot, selectSlot] = useSelection<TimeSlotQuery | null>(null, session);
  const periods = useQuery({
    ...periodsQueryOptions(owner, slot ?? NO_SLOT),
    enabled: slot !== null,
    placeholderData: keepCachedAnswer(client),
  });
  const dates = useAnswered(slot ? periods.data?.dates : undefined, periods.isFetching);

  const load = useCallback(
    async ({ day, type }: TimeSlotQuery): Promise<LoadOutcome> => {
      const next = { day, type };
      const { ok } = await selectSlot(next, () => fetchFresh(client, periodsQueryOptions(owner, next)));
      return { ok };
    },
    [client, owner, selectSlot],
  );

  return [dates ?? NO_PERIODS, load] as const;
}
