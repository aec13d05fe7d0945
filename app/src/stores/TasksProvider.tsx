import { createContext, useCallback, useContext, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  keepPreviousData,
  useMutation,
  useQuery,
  useQueryClient,
  type QueryClient,
} from '@tanstack/react-query';
import type { Card, CardAddBody, CardUpdateBody, DayGroup, IndexQuery } from '@dayloom/contract';
import { addCard, deleteCard, getCardList, updateCard } from '../api';
import type { Result } from '../api/result';
import { todayText, weekUpTo } from '../components/days';
import { olderDaysLoad } from './olderRecords';
import { fromResult } from './queryClient';
import { queryKeys } from './queryKeys';

export type { Card, DayGroup };

/** A card as the list hands it on: with the day it was listed under. */
export type DatedCard = Card & { date: string };

/** The records range: both days included, the earlier first, as `index` takes it. */
export type RecordsRange = IndexQuery;

export type QuickMood = '1' | '2' | '3';
export type QuickTime = '0.5' | '1' | '1.5' | '2';

interface RangeState {
  range: RecordsRange;
  /** Shows `next`; resolves false, the previous range back on show, when its days could not be loaded. */
  loadTasks: (next: RecordsRange) => Promise<boolean>;
}

const RangeContext = createContext<RangeState | null>(null);

const recordsQuery = (range: RecordsRange) => ({
  queryKey: queryKeys.records(range.startDate, range.endDate),
  queryFn: () => fromResult(getCardList(range)),
});

/**
 * Which range of records is on show, for the app's life. Its days are cached per range, so the answer
 * for a range no longer on show is kept apart and never replaces the one on show.
 */
export function TasksProvider({ children }: { children: ReactNode }) {
  const client = useQueryClient();
  const [range, setRange] = useState<RecordsRange>(() => weekUpTo(todayText()));
  const shown = useRef(range);

  const loadTasks = useCallback(
    async (next: RecordsRange) => {
      const previous = shown.current;
      shown.current = next;
      setRange(next);
      try {
        // Always asks anew: a reload of the range on show is how a pull refreshes it.
        const older = olderDaysLoad(client, previous, next);
        await client.fetchQuery({ ...recordsQuery(next), ...(older && { queryFn: older }), staleTime: 0 });
        return true;
      } catch {
        if (shown.current === next) {
          shown.current = previous;
          setRange(previous);
        }
        return false;
      }
    },
    [client],
  );

  const value = useMemo(() => ({ range, loadTasks }), [range, loadTasks]);
  return <RangeContext.Provider value={value}>{children}</RangeContext.Provider>;
}

/** Every cached range, and the frequently used categories that records feed. */
function afterRecordChange(client: QueryClient) {
  void client.invalidateQueries({ queryKey: queryKeys.allRecords() });
  void client.invalidateQueries({ queryKey: queryKeys.commonCategories() });
}

// A write's result is handed back whole; a success refreshes what it changed.
function useRecordWrite<A, T>(send: (argument: A) => Promise<Result<T>>) {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (argument: A) => send(argument),
    onSuccess: (result) => {
      if (result.ok) afterRecordChange(client);
    },
  }).mutateAsync;
}

const NO_DAYS: DayGroup[] = [];

export interface TasksValue extends RangeState {
  /** The days of the range on show, newest first; the last list stays while another range loads. */
  tasks: DayGroup[];
  createTask: (body: CardAddBody) => Promise<Result<Card>>;
  updateTask: (body: CardUpdateBody) => Promise<Result<Card>>;
  deleteTask: (card: { id: number }) => Promise<Result<unknown>>;
}

export function useTasks(): TasksValue {
  const state = useContext(RangeContext);
  if (!state) throw new Error('useTasks must be used inside a TasksProvider');
  const { data } = useQuery({ ...recordsQuery(state.range), placeholderData: keepPreviousData });
  const days = data?.days;
  const tasks = useMemo(() => (days ? [...days].reverse() : NO_DAYS), [days]);
  const createTask = useRecordWrite(addCard);
  const updateTask = useRecordWrite(updateCard);
  const deleteTask = useRecordWrite(deleteCard);
  return { ...state, tasks, createTask, updateTask, deleteTask };
}
