import type { Ref } from 'react';
import type {
  CategoryLevel,
  LoadOutcome,
  PeriodEntry,
  RangeQuery,
  TimeSlotQuery,
} from '../../components/period';

/** The accounting store as the selector drives it. */
export interface CalculatePeriodStore {
  /** Every successful answer is a new list, even with equal contents. */
  timeSlot: readonly PeriodEntry[];
  loadTimeSlot: (query: TimeSlotQuery) => Promise<LoadOutcome>;
  loadCalculate: (query: RangeQuery) => Promise<LoadOutcome>;
  loadCalculateChildren: (query: RangeQuery & { level: 2 | 3 }) => Promise<LoadOutcome>;
}

/** The analysis store as the selector drives it. */
export interface StatisticsPeriodStore {
  /** Every successful answer is a new list, even with equal contents. */
  statisticsTimeSlot: readonly PeriodEntry[];
  loadStatisticsTimeSlot: (query: TimeSlotQuery) => Promise<LoadOutcome>;
  loadStatistics: (query: RangeQuery & { parentId: string; level: number }) => Promise<LoadOutcome>;
}

/** Optional callbacks to the host; the selector calls those it is given. */
export interface PeriodCallbacks {
  /** A period became selected, by a new list or by a tap. */
  titleCallback?: (titleName: string) => void;
  /** Always `false`: a period, a level or a type was chosen, so no free range is on show. */
  periodCallback?: (value: boolean) => void;
  /** A period or a type was chosen. */
  clearEventNameCallback?: () => void;
  /** A level button was tapped. */
  levelCallback?: (level: CategoryLevel) => void;
  /** At the start of every data load, with the range being loaded. */
  dateCallback?: (range: [string, string]) => void;
  /** `true` at the start of every data load, `false` once a load has succeeded. */
  setLoading?: (value: boolean) => void;
  /** A load has succeeded, right after `setLoading(false)`. */
  loadCallback?: () => void;
  /** A load of data or of the periods has failed (its notice is shown); `setLoading(false)` is not called then. */
  failCallback?: () => void;
  /** The range button was tapped: the host opens the calendar in range mode. */
  clickPeriodDate?: () => void;
}

/** Operations the host calls on a `PeriodSelector`. */
export interface PeriodSelectorHandle {
  /** Loads the held level for the last selected period, or the periods again while none could be loaded. */
  refresh: () => void;
  /** Loads a free range at the held level; the held period stays the last selected one. */
  loadCalculateData: (startDate: string, endDate: string) => void;
  /** Analysis mode: loads the list under `parentId` at `level` for the last selected period. */
  loadParentData: (parentId: string, level: number) => void;
  /** Sets the range button's two texts. */
  loadSetDateTimeWithoutYear: (label: readonly [string, string]) => void;
  /** Requests the periods of the held type around `day`; the reference day stays. */
  reLoadTimeSlot: (day: string) => void;
}

interface SelectorBase extends PeriodCallbacks {
  /** The host shows a free range: the range button is highlighted. */
  selectPeriod?: boolean;
  ref?: Ref<PeriodSelectorHandle>;
}

/**
 * `from` names the mode and the store the selector fills: "calculate" (accounting, with the level row)
 * or "staticstics" (analysis, always loading its top level).
 */
export type PeriodSelectorProps =
  | (SelectorBase & { from: 'calculate'; store: CalculatePeriodStore })
  | (SelectorBase & { from: 'staticstics'; store: StatisticsPeriodStore });
