import { createContext, useContext, useMemo, type ReactNode } from 'react';
import dayjs from 'dayjs';
import type {
  Card as ListedCard,
  CardAddBody,
  CardUpdateBody,
  DayGroup as ListedDay,
  IndexQuery,
} from '@dayloom/contract';
import { addCard, deleteCard, getCardList, updateCard } from '../api';
import type { Result } from '../api/result';
import { useStoreState, type Loosened } from './storeState';

/** A record as `index` lists it; nothing here reads its booking time or day from it (the day group has it). */
export type Card = Loosened<ListedCard, 'addTimeStr' | 'dateStr'>;

export type DayGroup = Omit<ListedDay, 'cards'> & { cards: Card[] };

/** A card as the list hands it on: with the day it was listed under. */
export type DatedCard = Card & { date: string };

/** `index` query: the earlier day first, whatever the store calls its two ends. */
export type RangeQuery = IndexQuery;
export type AddCardBody = CardAddBody;
export type UpdateCardBody = CardUpdateBody;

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

interface TasksState {
  tasks: DayGroup[];
  activeDate: string;
  startDate: string;
  endDate: string;
  selectedTaskId: DatedCard | null;
  createModalVis: boolean;
  quickVisible: boolean;
  selectedMood: QuickMood | null;
  selectedTime: QuickTime | null;
}

interface TasksActions {
  /** Resolves true once the range's days are in. */
  loadTasks: (query: RangeQuery) => Promise<boolean>;
  createTask: (body: AddCardBody) => Promise<Result<unknown>>;
  updateTask: (body: UpdateCardBody) => Promise<Result<unknown>>;
  deleteTask: (card: { id: number }) => Promise<Result<unknown>>;
  updateSelectedTaskId: (card: DatedCard | null) => void;
  updateActiveDate: (date: string) => void;
  updateStartDate: (date: string) => void;
  updateEndDate: (date: string) => void;
  updateSelectedMood: (mood: QuickMood | null) => void;
  updateSelectedTime: (time: QuickTime | null) => void;
  updateQuickVisible: (visible: boolean) => void;
  updateCreateModalVis: (visible: boolean) => void;
}

export type TasksValue = TasksState & TasksActions;

// Opens on the seven days up to today; the store keeps the later day as `startDate`.
function initialState(): TasksState {
  const today = todayText();
  return {
    tasks: [],
    activeDate: today,
    startDate: today,
    endDate: shiftDay(today, -6),
    selectedTaskId: null,
    createModalVis: false,
    quickVisible: false,
    selectedMood: null,
    selectedTime: null,
  };
}

const TasksContext = createContext<TasksValue | null>(null);

export function TasksProvider({ children }: { children: ReactNode }) {
  const [state, set] = useStoreState(initialState);

  const actions = useMemo<TasksActions>(
    () => ({
      // The service lists oldest first; the list shows newest first.
      loadTasks: async (query) => {
        const answer = await getCardList({ ...query });
        if (answer.ok) set.tasks(answer.data?.days ? [...answer.data.days].reverse() : []);
        return answer.ok;
      },
      createTask: (body) => addCard({ ...body }),
      updateTask: (body) => updateCard({ ...body }),
      deleteTask: ({ id }) => deleteCard({ id }),
      updateSelectedTaskId: set.selectedTaskId,
      updateActiveDate: set.activeDate,
      updateStartDate: set.startDate,
      updateEndDate: set.endDate,
      updateSelectedMood: set.selectedMood,
      updateSelectedTime: set.selectedTime,
      updateQuickVisible: set.quickVisible,
      updateCreateModalVis: set.createModalVis,
    }),
    [set],
  );

  const value = useMemo<TasksValue>(() => ({ ...state, ...actions }), [state, actions]);
  return <TasksContext.Provider value={value}>{children}</TasksContext.Provider>;
}

export function useTasks(): TasksValue {
  const value = useContext(TasksContext);
  if (!value) throw new Error('useTasks must be used inside a TasksProvider');
  return value;
}
