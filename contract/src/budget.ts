import type { IdRef, NumberOrText } from './records';

// The yearly time budget laid over the category tree.

/** `plan/detail` query. */
export interface PlanDetailQuery {
  year: NumberOrText;
}

/** A descendant of a first-level category, or any line of the archive group. */
export interface BudgetLine {
  id: number;
  name: string;
  level: number;
  /** The line above it; a first-level category in the archive group names the group. */
  parentId: number;
  /** A line with children shows the sum of its children and cannot be set. */
  hasChildren: boolean;
  /** Hours in the year. */
  totalTime: number;
  archive: boolean;
}

/** A first-level category, or the archive group (id -1, `archive` true), with all its descendants flat. */
export interface BudgetEntry {
  id: number;
  name: string;
  icon: string;
  level: number;
  totalTime: number;
  hasChildren: boolean;
  archive: boolean;
  /** Parents before their children. */
  children: BudgetLine[];
}

/** `plan/detail` answer: the live first-level categories in display order, then the archive group. */
export interface PlanDetailAnswer {
  events: BudgetEntry[];
}

/** `plan/edit` body: the hours of one category without children; numbers may travel as text. */
export interface PlanEditBody {
  id: IdRef;
  level: NumberOrText;
  totalTime: NumberOrText;
  year: NumberOrText;
}

export interface PlanEditAnswer {
  id: number;
  year: number;
  totalTime: number;
}
