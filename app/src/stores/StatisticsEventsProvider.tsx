import { createContext, useContext, useMemo, useState, type ReactNode } from 'react';
import { getEventList, getStatisticsEvents, getTimeSlot } from '../api';
import type {
  AnalysisEventAnswer,
  AnalysisEventBody,
  CategoryNode,
  ChartValue as ContractChartValue,
  TimeSlotAnswer,
  TimeSlotQuery,
} from '@dayloom/contract';
import type { Result } from '../api/result';

/** A category ticked for the events chart, with its level; the id travels as text. */
export interface EventChoice {
  id: string;
  level: number;
}

/** The ticked categories, by id. */
export type EventObj = Record<string, EventChoice>;

/** A value as the chart reads it: a missing figure counts as 0. */
export type ChartValue = Pick<ContractChartValue, 'name'> & Partial<ContractChartValue>;

/** A period as the chart reads it: one without children shows its name alone. */
export interface ChartPeriod {
  name: string;
  children?: ChartValue[];
}

interface StatisticsEventsValue {
  eventObj: EventObj;
  /** The four operations change nothing here: each hands its result to the caller. */
  loadTimeSlotEvents: (query: TimeSlotQuery) => Promise<Result<TimeSlotAnswer>>;
  loadStatisticsEventsData: (body: AnalysisEventBody) => Promise<Result<AnalysisEventAnswer>>;
  loadEventList: () => Promise<Result<CategoryNode[]>>;
  setEventObjData: (eventObj: EventObj) => void;
}

const StatisticsEventsContext = createContext<StatisticsEventsValue | null>(null);

/** The events chart's selection, kept while the app runs, and the chart's plain requests. */
export function StatisticsEventsProvider({ children }: { children: ReactNode }) {
  const [eventObj, setEventObj] = useState<EventObj>({});

  const value = useMemo<StatisticsEventsValue>(
    () => ({
      eventObj,
      loadTimeSlotEvents: (query) => getTimeSlot({ ...query }),
      loadStatisticsEventsData: (body) => getStatisticsEvents({ ...body }),
      loadEventList: () => getEventList(),
      setEventObjData: setEventObj,
    }),
    [eventObj],
  );
  return <StatisticsEventsContext.Provider value={value}>{children}</StatisticsEventsContext.Provider>;
}

export function useStatisticsEvents(): StatisticsEventsValue {
  const value = useContext(StatisticsEventsContext);
  if (!value) throw new Error('useStatisticsEvents must be used within a StatisticsEventsProvider');
  return value;
}
