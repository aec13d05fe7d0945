import type { DateRangeQuery } from './periods';
import type { NumberOrText } from './records';

// Hours recorded against hours budgeted, per category, for a range of days.

/** One category's figures for the range. */
export interface AccountingEntry {
  name: string;
  archive: boolean;
  /** Budgeted hours of the whole range. */
  planTime: number;
  /** Recorded hours of the whole range. */
  usedTime: number;
  /** Budgeted hours per average day of the range. */
  planTimeHour: number;
  /** Recorded hours per average day of the range. */
  usedTimeHour: number;
}

/** A category of the level above with its children's entries. */
export interface AccountingGroup {
  name: string;
  children: AccountingEntry[];
}

/** One node of the overview tree; `children` only on a node that has some. */
export interface OverviewNode {
  name: string;
  /** Icon name on the first level, "" below. */
  icon: string;
  planTime: number;
  usedTime: number;
  children?: OverviewNode[];
}

/** `calculate/root` query. */
export type CalculateRootQuery = DateRangeQuery;

/** `calculate/root` answer: the first level in the user's order. */
export interface CalculateRootAnswer {
  events: AccountingEntry[];
  /** Largest `planTime` or `usedTime` of the list; 0 when all are 0. */
  maxTime: number;
}

/** `calculate/children` query: `level` 2 or 3 is the level of the entries wanted. */
export interface CalculateChildrenQuery extends DateRangeQuery {
  level: NumberOrText;
}

/** `calculate/children` answer: one group per category of the level above that has children. */
export interface CalculateChildrenAnswer {
  events: AccountingGroup[];
  /** Largest `planTime` or `usedTime` over all children. */
  maxTime: number;
}

/** `calculate/overview` query. */
export type CalculateOverviewQuery = DateRangeQuery;

/** `calculate/overview` answer: the first-level nodes with their subtrees. */
export interface CalculateOverviewAnswer {
  events: OverviewNode[];
}
