import { createContext, useCallback, useContext, useMemo, type ReactNode } from 'react';
import { useQueryClient } from '@tanstack/react-query';
import type { Card, CardAddBody, DayGroup, IndexQuery } from '@dayloom/contract';
import { todayText, weekUpTo } from '../components/days';
import { useOutboxSync, useOutboxWrites } from '../outbox/hooks';
import { outbox, type WriteOutcome } from '../outbox/outbox';
import { overlay, type ShownCard, type ShownDay } from '../outbox/overlay';
import { bookingWrite, deleteWrite, editWrite } from '../outbox/recordWrites';
import type { RecordValues } from '../outbox/writes';
import { useCategoryTreeQuery } from '../queries/categories';
import { fetchFresh } from '../queries/client';
import { recordsLoadOptions, useRecordsQuery } from '../queries/records';
import { useSelection } from './useSelection';

export type { Card, DayGroup, ShownCard, ShownDay, WriteOutcome };

/** A record as the list hands it on: with the day it was listed under. */
export type DatedCard = ShownCard & { date: string };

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

/**
 * Which range of records is on show, for the app's life; its days come from the records queries. The
 * outbox of record writes is sent from here, and refreshes these records after each confirmed write.
 */
export function TasksProvider({ children }: { children: ReactNode }) {
  const client = useQueryClient();
  const [range, selectRange] = useSelection<RecordsRange>(() => weekUpTo(todayText()));
  useOutboxSync(client);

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

const NO_DAYS: ShownDay[] = [];

export interface TasksValue extends RangeState {
  /**
   * The days of the range on show, newest first, with the writes the service has yet to confirm laid
   * over them (each such record marked); the last list stays while another range loads.
   */
  tasks: ShownDay[];
  createTask: (body: Omit<CardAddBody, 'clientId'>) => Promise<WriteOutcome>;
  updateTask: (card: ShownCard, values: RecordValues) => Promise<WriteOutcome>;
  deleteTask: (card: ShownCard) => Promise<WriteOutcome>;
}

export function useTasks(): TasksValue {
  const state = useContext(RangeContext);
  if (!state) throw new Error('useTasks must be used inside a TasksProvider');
  const { data } = useRecordsQuery(state.range);
  const { data: tree } = useCategoryTreeQuery();
  const writes = useOutboxWrites();
  const days = data?.days;
  const tasks = useMemo(() => (days ? overlay(days, writes).reverse() : NO_DAYS), [days, writes]);
  // Every write is kept on the device until the service confirms it; the outcome says how it went.
  const createTask = useCallback(
    (body: Omit<CardAddBody, 'clientId'>) => outbox.write(bookingWrite(body, tree ?? [])),
    [tree],
  );
  const updateTask = useCallback(
    (card: ShownCard, values: RecordValues) => outbox.write(editWrite(card, values, tree ?? [])),
    [tree],
  );
  const deleteTask = useCallback((card: ShownCard) => outbox.write(deleteWrite(card)), []);
  return { ...state, tasks, createTask, updateTask, deleteTask };
}
