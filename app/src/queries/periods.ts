import { queryOptions } from '@tanstack/react-query';
import type { TimeSlotAnswer, TimeSlotQuery } from '@dayloom/contract';
import { getTimeSlot } from '../api';
import { fromResult } from './client';

// The periods of a type around a day (`common/timeSlot`).

/**
 * Whose selector lists them: each selector has a list of its own, so that an answer for one never
 * reaches another as a new list (a new list selects and loads its last period).
 */
export type PeriodsOwner = 'calculate' | 'staticstics' | 'eventsChart';

export const periodKeys = {
  all: () => ['periods'] as const,
  list: (owner: PeriodsOwner, { day, type }: TimeSlotQuery) => ['periods', owner, day, type] as const,
};

// Each answer is a new list, even with equal contents: the selector selects on every new list.
export const periodsQueryOptions = (owner: PeriodsOwner, query: TimeSlotQuery) =>
  queryOptions({
    queryKey: periodKeys.list(owner, query),
    queryFn: async (): Promise<TimeSlotAnswer> => {
      const answer = await fromResult(getTimeSlot({ ...query }));
      return answer && { ...answer, dates: answer.dates ? [...answer.dates] : answer.dates };
    },
    structuralSharing: false,
  });
