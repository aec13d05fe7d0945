import { createContext, useContext, useMemo, useState, type ReactNode } from 'react';
import { useQueryClient } from '@tanstack/react-query';
import type {
  AnalysisEventAnswer,
  AnalysisEventBody,
  CategoryNode,
  ChartValue as ContractChartValue,
  TimeSlotAnswer,
  TimeSlotQuery,
} from '@dayloom/contract';
import { fetchFresh, settled, type Result } from '../queries/client';
import { eventsChartQueryOptions, eventsTreeQueryOptions } from '../queries/eventsChart';
import { periodsQueryOptions } from '../queries/periods';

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
  const client = useQueryClient();
  const [eventObj, setEventObj] = useState<EventObj>({});

  const value = useMemo<StatisticsEventsValue>(
    () => ({
      eventObj,
      loadTimeSlotEvents: (query) => settled(fetchFresh(client, periodsQueryOptions('eventsChart', query))),
      loadStatisticsEventsData: (body) => settled(fetchFresh(client, eventsChartQueryOptions(body))),
      loadEventList: () => settled(fetchFresh(client, eventsTreeQueryOptions())),
      setEventObjData: setEventObj,
    }),
    [client, eventObj],
  );
  return <StatisticsEventsContext.Provider value={value}>{children}</StatisticsEventsContext.Provider>;
}

export function useStatisticsEvents(): StatisticsEventsValue {
  const value = useContext(StatisticsEventsContext);
  if (!value) throw new Error('useStatisticsEvents must be used within a StatisticsEventsProvider');
  return value;
}
