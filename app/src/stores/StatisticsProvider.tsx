import { createContext, useContext, useMemo, useRef, useState, type ReactNode } from 'react';
import { useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { getStatistics, getTimeSlot } from '../api';
import type {
  AnalysisCategoryAnswer,
  AnalysisEntry,
  MoodShare,
  PeriodEntry,
  TimeSlotAnswer,
  TimeSlotQuery,
} from '@dayloom/contract';
import type { LoadOutcome } from '../components/period';
import { fromResult } from '../queries/client';
import { queryKeys } from './queryKeys';

export type { AnalysisEntry, MoodShare };

// Read as possibly missing: an answer without a list or a breakdown empties it.
type StatisticsAnswer = Partial<AnalysisCategoryAnswer> | null;

/** `parentId` is "" for the first level. */
export interface StatisticsQuery {
  parentId: string;
  level: number;
  startDate: string;
  endDate: string;
}

/** The view of the tab: 1 "分类", 2 "效率". */
export type SelectIndex = 1 | 2;

interface StatisticsState {
  selectIndex: SelectIndex;
  statistics: AnalysisEntry[];
  statisticsMoods: MoodShare[];
  /** The category whose children are listed; absent or empty at the first level. */
  eventsName?: string;
  /** A new list after every successful answer, even with equal contents: the period selector selects on it. */
  statisticsTimeSlot: PeriodEntry[];
}

interface StatisticsActions {
  setSelectTypeIndex: (index: SelectIndex) => Promise<void>;
  loadStatistics: (query: StatisticsQuery) => Promise<LoadOutcome>;
  loadStatisticsTimeSlot: (query: TimeSlotQuery) => Promise<LoadOutcome>;
}

export type StatisticsValue = StatisticsState & StatisticsActions;

const NO_ENTRIES: AnalysisEntry[] = [];
const NO_MOODS: MoodShare[] = [];
const NO_PERIODS: PeriodEntry[] = [];

// Every answer is kept as it came, never merged with an equal earlier one, so each is a new list.
const statisticsQuery = (query: StatisticsQuery) => ({
  queryKey: queryKeys.statistics(query),
  queryFn: (): Promise<StatisticsAnswer> => fromResult(getStatistics({ ...query })),
  structuralSharing: false,
});

const timeSlotQuery = (query: TimeSlotQuery) => ({
  queryKey: queryKeys.statisticsTimeSlot(query.day, query.type),
  queryFn: (): Promise<Partial<TimeSlotAnswer> | null> => fromResult(getTimeSlot({ ...query })),
  structuralSharing: false,
});

/**
 * Fetches afresh and shows the answer only if no later request was made meanwhile: of two overlapping
 * loads the one asked last decides, whichever answers last.
 */
async function fetchLatest(
  client: QueryClient,
  options: { queryKey: readonly unknown[]; queryFn: () => Promise<unknown>; structuralSharing: boolean },
  counter: { current: number },
  show: () => void,
): Promise<LoadOutcome> {
  const ticket = ++counter.current;
  try {
    await client.fetchQuery({ ...options, staleTime: 0 });
  } catch {
    return { ok: false };
  }
  if (ticket === counter.current) show();
  return { ok: true };
}

const StatisticsContext = createContext<StatisticsValue | null>(null);

/** The analysis tab's data: the list with its efficiency breakdown, the view and the selector's periods. */
export function StatisticsProvider({ children }: { children: ReactNode }) {
  const client = useQueryClient();
  const [selectIndex, setSelectIndex] = useState<SelectIndex>(1);
  const [shown, setShown] = useState<StatisticsQuery | null>(null);
  const [shownSlot, setShownSlot] = useState<TimeSlotQuery | null>(null);
  const statisticsCounter = useRef(0);
  const slotCounter = useRef(0);

  // Read only: every fetch is made by the operations below.
  const answer = useQuery({ ...statisticsQuery(shown ?? EMPTY_QUERY), enabled: false });
  const slot = useQuery({ ...timeSlotQuery(shownSlot ?? EMPTY_SLOT), enabled: false });
  const data = shown ? answer.data : undefined;
  const dates = shownSlot ? slot.data?.dates : undefined;

  const actions = useMemo<StatisticsActions>(
    () => ({
      setSelectTypeIndex: async (index) => setSelectIndex(index),
      loadStatistics: (query) =>
        fetchLatest(client, statisticsQuery(query), statisticsCounter, () => setShown({ ...query })),
      loadStatisticsTimeSlot: (query) =>
        fetchLatest(client, timeSlotQuery(query), slotCounter, () => setShownSlot({ ...query })),
    }),
    [client],
  );

  const value = useMemo<StatisticsValue>(
    () => ({
      selectIndex,
      statistics: data?.events ?? NO_ENTRIES,
      statisticsMoods: data?.moods ?? NO_MOODS,
      eventsName: data?.eventName ?? undefined,
      statisticsTimeSlot: dates ?? NO_PERIODS,
      ...actions,
    }),
    [selectIndex, data, dates, actions],
  );
  return <StatisticsContext.Provider value={value}>{children}</StatisticsContext.Provider>;
}

const EMPTY_QUERY: StatisticsQuery = { parentId: '', level: 0, startDate: '', endDate: '' };
const EMPTY_SLOT: TimeSlotQuery = { day: '', type: '' };

export function useStatistics(): StatisticsValue {
  const value = useContext(StatisticsContext);
  if (!value) throw new Error('useStatistics must be used within a StatisticsProvider');
  return value;
}
