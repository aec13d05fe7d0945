import { createContext, useContext, useMemo, useState, type ReactNode } from 'react';
import { getEventList, getStatisticsEvents, getTimeSlot } from '../api';
import type { Result } from '../api/result';
import type { PeriodEntry, PeriodType, TimeSlotQuery } from '../components/period';
import type { CategoryNode } from '@dayloom/contract';

/** A category ticked for the events chart, with its level; the id travels as text. */
export interface EventChoice {
  id: string;
  level: number;
}

/** The ticked categories, by id. */
export type EventObj = Record<string, EventChoice>;

export interface ChartValue {
  name: string;
  usedTime?: number;
  averageTime?: number;
}

/** One point of the chart's time axis, with one value per requested category. */
export interface ChartPeriod {
  name: string;
  children?: ChartValue[];
}

export interface StatisticsEventsBody {
  events: EventChoice[];
  type: PeriodType | '';
  startDate: string;
  endDate: string;
}

export interface StatisticsEventsAnswer {
  events?: ChartPeriod[] | null;
  maxTime?: number | null;
}

interface StatisticsEventsValue {
  eventObj: EventObj;
  /** The four operations change nothing here: each hands its result to the caller. */
  loadTimeSlotEvents: (query: TimeSlotQuery) => Promise<Result<{ dates?: PeriodEntry[] | null } | null>>;
  loadStatisticsEventsData: (body: StatisticsEventsBody) => Promise<Result<StatisticsEventsAnswer | null>>;
  loadEventList: () => Promise<Result<CategoryNode[] | null>>;
  setEventObjData: (eventObj: EventObj) => void;
}

const StatisticsEventsContext = createContext<StatisticsEventsValue | null>(null);

/** The events chart's selection, kept while the app runs, and the chart's plain requests. */
export function StatisticsEventsProvider({ children }: { children: ReactNode }) {
  const [eventObj, setEventObj] = useState<EventObj>({});

  const value = useMemo<StatisticsEventsValue>(
    () => ({
      eventObj,
      loadTimeSlotEvents: (query) =>
        getTimeSlot({ ...query }) as Promise<Result<{ dates?: PeriodEntry[] | null } | null>>,
      loadStatisticsEventsData: (body) =>
        getStatisticsEvents({ ...body }) as Promise<Result<StatisticsEventsAnswer | null>>,
      loadEventList: () => getEventList() as Promise<Result<CategoryNode[] | null>>,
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
