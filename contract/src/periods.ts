// Periods offered for accounting and analysis: days, weeks, months and years around a day.

/** Period type keys, in the order of their buttons. */
export type PeriodType = 'DAY' | 'WEEK' | 'MONTH' | 'YEAR';

/** One period of a `common/timeSlot` list. */
export interface PeriodEntry {
  /** Label in the strip. */
  name: string;
  /** Title of the period. */
  titleName: string;
  /** First day, YYYY-MM-DD. */
  startDate: string;
  /** Last day, YYYY-MM-DD. */
  endDate: string;
}

/** `common/timeSlot` query; an empty or unknown `type` lists nothing. */
export interface TimeSlotQuery {
  /** YYYY-MM-DD: the day whose period comes last. */
  day: string;
  type: PeriodType | '';
}

/** `common/timeSlot` answer: oldest first, the last one contains `day`. */
export interface TimeSlotAnswer {
  dates: PeriodEntry[];
}

/** A range of days, both included, the earlier first, each YYYY-MM-DD. */
export interface DateRangeQuery {
  startDate: string;
  endDate: string;
}
