import { createContext, useCallback, useContext, useMemo, useState, type ReactNode } from 'react';
import dayjs from 'dayjs';
import { addCard, deleteCard, getCardList, updateCard } from '../api';
import type { Id } from '../api/service';

/** One time record as a day group of `index` carries it. */
export interface Card {
  id: Id;
  fatherId: Id;
  event: string;
  eventType: number;
  eventOneName: string;
  eventTwoName?: string | null;
  eventThreeName?: string | null;
  time: number | string;
  mood?: number | null;
  remark?: string | null;
  addTimeStr?: string;
  dateStr?: string;
}

/** A card as the list hands it on: with the day it was listed under. */
export type DatedCard = Card & { date: string };

export interface DayGroup {
  date: string;
  totalTime: number;
  cards: Card[];
}

/** `index` query: the earlier day first, whatever the store calls its two ends. */
export interface RangeQuery {
  startDate: string;
  endDate: string;
}

export interface AddCardBody {
  fatherId: Id;
  eventType: number;
  event: string;
  dateStr: string;
  addTimeStr: string;
  mood: number | string;
  time: string;
  remark: string;
}

export interface UpdateCardBody {
  id: Id;
  fatherId: Id;
  event: string;
  eventType: number;
  mood: number;
  time: string;
  remark: string;
}

export type QuickMood = '1' | '2' | '3';
export type QuickTime = '0.5' | '1' | '1.5' | '2';

const DAY_FORMAT = 'YYYY-MM-DD';

export const todayText = (): string => dayjs().format(DAY_FORMAT);

/** The calendar day `days` after `date` (negative: before), as YYYY-MM-DD. */
export const shiftDay = (date: string, days: number): string =>
  dayjs(date).add(days, 'day').format(DAY_FORMAT);

/** The seven days ending on `anchor`, as `index` wants them. */
export const weekUpTo = (anchor: string): RangeQuery => ({
  startDate: shiftDay(anchor, -6),
  endDate: anchor,
});

/** The store keeps the later day as `startDate`; reloading its range swaps the two ends. */
export const rangeQuery = ({ startDate, endDate }: { startDate: string; endDate: string }): RangeQuery => ({
  startDate: endDate,
  endDate: startDate,
});

interface DaysAnswer {
  days?: DayGroup[];
}

export interface TasksValue {
  tasks: DayGroup[];
  activeDate: string;
  startDate: string;
  endDate: string;
  selectedTaskId: DatedCard | null;
  createModalVis: boolean;
  quickVisible: boolean;
  selectedMood: QuickMood | null;
  selectedTime: QuickTime | null;
  loadTasks: (query: RangeQuery) => Promise<void>;
  createTask: (body: AddCardBody) => Promise<unknown>;
  updateTask: (body: UpdateCardBody) => Promise<unknown>;
  deleteTask: (card: { id: Id }) => Promise<unknown>;
  updateSelectedTaskId: (card: DatedCard | null) => void;
  updateActiveDate: (date: string) => void;
  updateStartDate: (date: string) => void;
  updateEndDate: (date: string) => void;
  updateSelectedMood: (mood: QuickMood | null) => void;
  updateSelectedTime: (time: QuickTime | null) => void;
  updateQuickVisible: (visible: boolean) => void;
  updateCreateModalVis: (visible: boolean) => void;
}

const TasksContext = createContext<TasksValue | null>(null);

export function TasksProvider({ children }: { children: ReactNode }) {
  const [tasks, setTasks] = useState<DayGroup[]>([]);
  const [activeDate, updateActiveDate] = useState(todayText);
  const [startDate, updateStartDate] = useState(todayText);
  const [endDate, updateEndDate] = useState(() => shiftDay(todayText(), -6));
  const [selectedTaskId, updateSelectedTaskId] = useState<DatedCard | null>(null);
  const [createModalVis, updateCreateModalVis] = useState(false);
  const [quickVisible, updateQuickVisible] = useState(false);
  const [selectedMood, updateSelectedMood] = useState<QuickMood | null>(null);
  const [selectedTime, updateSelectedTime] = useState<QuickTime | null>(null);

  // The service lists oldest first; the list shows newest first.
  const loadTasks = useCallback(async (query: RangeQuery) => {
    const answer = await getCardList<DaysAnswer>({ ...query });
    setTasks(answer.data?.days ? [...answer.data.days].reverse() : []);
  }, []);
  const createTask = useCallback((body: AddCardBody) => addCard({ ...body }), []);
  const updateTask = useCallback((body: UpdateCardBody) => updateCard({ ...body }), []);
  const deleteTask = useCallback(({ id }: { id: Id }) => deleteCard({ id }), []);

  const value = useMemo<TasksValue>(
    () => ({
      tasks,
      activeDate,
      startDate,
      endDate,
      selectedTaskId,
      createModalVis,
      quickVisible,
      selectedMood,
      selectedTime,
      loadTasks,
      createTask,
      updateTask,
      deleteTask,
      updateSelectedTaskId,
      updateActiveDate,
      updateStartDate,
      updateEndDate,
      updateSelectedMood,
      updateSelectedTime,
      updateQuickVisible,
      updateCreateModalVis,
    }),
    [
      tasks,
      activeDate,
      startDate,
      endDate,
      selectedTaskId,
      createModalVis,
      quickVisible,
      selectedMood,
      selectedTime,
      loadTasks,
      createTask,
      updateTask,
      deleteTask,
    ],
  );
  return <TasksContext.Provider value={value}>{children}</TasksContext.Provider>;
}

export function useTasks(): TasksValue {
  const value = useContext(TasksContext);
  if (!value) throw new Error('useTasks must be used inside a TasksProvider');
  return value;
}
