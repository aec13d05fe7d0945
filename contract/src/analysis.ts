import type { DateRangeQuery, PeriodType } from './periods';
import type { IdRef, NumberOrText } from './records';

// Shares of recorded time per category and per efficiency, and categories from period to period.

/** One category of the level asked for, or the unrecorded time of the range. */
export interface AnalysisEntry {
  /** The category's id; "" on the unrecorded entry. */
  id: number | '';
  name: string;
  level: number;
  /** Hours. */
  time: number;
  /** Fraction of the scope's recorded hours; 0 on the unrecorded entry. */
  percent: number;
  /** Fraction of the whole range (days × 24). */
  percentBaseTotalTime: number;
  /** False only on the unrecorded entry, which comes first. */
  recorded: boolean;
  /** The category has children with records in the range. */
  hasChildren: boolean;
}

/** Efficiency: 1 high, 2 medium, 3 low, 0 none. */
export type MoodType = 0 | 1 | 2 | 3;

/** Hours at one efficiency and their fraction of the scope's recorded hours. */
export interface MoodShare {
  type: MoodType;
  time: number;
  percent: number;
}

/** `analysis/category` query: `parentId` "" asks for the first level. */
export interface AnalysisCategoryQuery extends DateRangeQuery {
  parentId: IdRef | '';
  level: NumberOrText;
}

/** `analysis/category` answer. */
export interface AnalysisCategoryAnswer {
  /** Most hours first. */
  events: AnalysisEntry[];
  /** Types 0 to 3 in that order. */
  moods: MoodShare[];
  /** The parent's name; "" on the first level. */
  eventName: string;
}

/** `analysis/mood` query: one category's subtree. */
export interface AnalysisMoodQuery extends DateRangeQuery {
  level: NumberOrText;
  eventId: IdRef;
}

/** `analysis/mood` answer: types 0 to 3 in that order. */
export type AnalysisMoodAnswer = MoodShare[];

/** A category to chart. */
export interface ChartCategoryRef {
  /** The id as text. */
  id: IdRef;
  level: NumberOrText;
}

/** `analysis/event` body. */
export interface AnalysisEventBody extends DateRangeQuery {
  events: ChartCategoryRef[];
  type: PeriodType | '';
}

/** One category's hours in one period. */
export interface ChartValue {
  name: string;
  usedTime: number;
  /** Hours per day of the period. */
  averageTime: number;
}

/** One point of the time axis; `children` in the request's order. */
export interface ChartPeriod {
  name: string;
  children: ChartValue[];
}

/** `analysis/event` answer. */
export interface AnalysisEventAnswer {
  events: ChartPeriod[];
  /** Largest `usedTime` of all periods. */
  maxTime: number;
}
