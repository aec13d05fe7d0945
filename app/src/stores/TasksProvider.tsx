import { createContext, useCallback, useContext, useMemo, type ReactNode } from 'react';
import { useQueryClient } from '@tanstack/react-query';
import type { Card, CardAddBody, CardUpdateBody, DayGroup, IndexQuery } from '@dayloom/contract';
import { todayText, weekUpTo } from '../components/days';
import { fetchFresh, settled, type Result } from '../queries/client';
import {
  recordsLoadOptions,
  useAddRecordMutation,
  useDeleteRecordMutation,
  useEditRecordMutation,
  useRecordsQuery,
} from '../queries/records';
import { useSelection } from './useSelection';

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

/** Which range of records is on show, for the app's life; its days come from the records queries. */
export function TasksProvider({ children }: { children: ReactNode }) {
  const client = useQueryClient();
  const [range, selectRange] = useSelection<RecordsRange>(() => weekUpTo(todayText()));

  const loadTasks = useCallback(
    // Always asks anew: a reload of the range on show is how a pull refreshes it.
    (next: RecordsRange) =>
      selectRange(next, (held) => fetchFresh(client, recordsLoadOptions(client, held, next))).then(
        (outcome) => outcome.ok,
      ),
    [client, selectRange],
  );

  const value = useMemo(() => ({ range, loadTasks }), [range, loadTasks]);
  return <RangeContext.Provider value={value}>{children}</RangeContext.Provider>;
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
  const { data } = useRecordsQuery(state.range);
  const days = data?.days;
  const tasks = useMemo(() => (days ? [...days].reverse() : NO_DAYS), [days]);
  // A write's result is handed back whole; a success refreshes what it changed.
  const add = useAddRecordMutation().mutateAsync;
  const edit = useEditRecordMutation().mutateAsync;
  const remove = useDeleteRecordMutation().mutateAsync;
  const createTask = useCallback((body: CardAddBody) => settled(add(body)), [add]);
  const updateTask = useCallback((body: CardUpdateBody) => settled(edit(body)), [edit]);
  const deleteTask = useCallback((card: { id: number }) => settled(remove(card)), [remove]);
  return { ...state, tasks, createTask, updateTask, deleteTask };
}
