/** Yearly hours as the service sends them, or as the editor's text once a line was edited here. */
export type Hours = number | string;

/** One line of a block: a descendant of a first-level category, or any line of the archive group. */
export interface BudgetLine {
  id: number;
  name: string;
  /** 1 to 3; the service may send it as numeric text. */
  level: number | string;
  parentId?: number;
  /** A line with children shows sums and cannot be edited. */
  hasChildren: boolean;
  totalTime: Hours;
  archive?: boolean;
}

/** A first-level category, or the archive group (`archive` true), with all its descendants flat. */
export interface BudgetEntry extends BudgetLine {
  icon?: string;
  children?: BudgetLine[];
}

export interface PlanDetail {
  events: BudgetEntry[];
}
