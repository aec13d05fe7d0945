import { createContext, useContext, useMemo, useState, type ReactNode } from 'react';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import type { AnalysisEntry, MoodShare, PeriodEntry, TimeSlotQuery } from '@dayloom/contract';
import type { LoadOutcome } from '../components/period';
import { analysisQueryOptions } from '../queries/analysis';
import { fetchFresh, keepCachedAnswer } from '../queries/client';
import { useGlobal } from './GlobalProvider';
import { usePeriods } from './usePeriods';
import { useSelection } from './useSelection';

export type { AnalysisEntry, MoodShare };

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
// Observed, never fetched, while nothing is selected.
const NO_QUERY: StatisticsQuery = { parentId: '', level: 0, startDate: '', endDate: '' };

const outcomeOf = ({ ok }: LoadOutcome): LoadOutcome => ({ ok });

const StatisticsContext = createContext<StatisticsValue | null>(null);

/**
 * The analysis tab's data: which list and which periods are on show, whose answers are the analysis and
 * periods queries of that selection, and the tab's view. A session starts with nothing selected.
 */
export function StatisticsProvider({ children }: { children: ReactNode }) {
  const client = useQueryClient();
  const { token } = useGlobal().state;
  const [selectIndex, setSelectIndex] = useState<SelectIndex>(1);
  const [shown, selectShown] = useSelection<StatisticsQuery | null>(null, token);
  const [statisticsTimeSlot, loadStatisticsTimeSlot] = usePeriods('staticstics', token);

  // An answer without a list or a breakdown empties it.
  const answer = useQuery({
    ...analysisQueryOptions(shown ?? NO_QUERY),
    enabled: shown !== null,
    placeholderData: keepCachedAnswer(client),
  });
  const data = shown ? answer.data : undefined;

  const actions = useMemo<StatisticsActions>(
    () => ({
      setSelectTypeIndex: async (index) => setSelectIndex(index),
      loadStatistics: (query) => {
        const next = { ...query };
        return selectShown(next, () => fetchFresh(client, analysisQueryOptions(next))).then(outcomeOf);
      },
      loadStatisticsTimeSlot,
    }),
    [client, selectShown, loadStatisticsTimeSlot],
  );

  const value = useMemo<StatisticsValue>(
    () => ({
      selectIndex,
      statistics: data?.events ?? NO_ENTRIES,
      statisticsMoods: data?.moods ?? NO_MOODS,
      eventsName: data?.eventName ?? undefined,
      statisticsTimeSlot,
      ...actions,
    }),
    [selectIndex, data, statisticsTimeSlot, actions],
  );
  return <StatisticsContext.Provider value={value}>{children}</StatisticsContext.Provider>;
}

export function useStatistics(): StatisticsValue {
  const value = useContext(StatisticsContext);
  if (!value) throw new Error('useStatistics must be used within a StatisticsProvider');
  return value;
}
