// One key per resource and range: an answer is stored under the range it was asked for, so a late answer
// for a range no longer on show can never replace the one on show.

export const queryKeys = {
  records: (start: string, end: string) => ['records', start, end] as const,
  /** Every range of records at once, for invalidation. */
  allRecords: () => ['records'] as const,
  categories: () => ['categories'] as const,
  commonCategories: () => ['commonCategories'] as const,
  budget: (year: number) => ['budget', year] as const,
  /** The signed-in user's record. */
  user: () => ['user'] as const,
  statistics: (q: { parentId: string; level: number; startDate: string; endDate: string }) =>
    ['statistics', q.parentId, q.level, q.startDate, q.endDate] as const,
  /** The analysis tab's own periods, apart from the accounting tab's. */
  statisticsTimeSlot: (day: string, type: string) => ['statisticsTimeSlot', day, type] as const,
  /** The accounting tab's periods around a day. */
  periods: (day: string, type: string) => ['periods', day, type] as const,
  /** Accounting rows of a level, or the overview tree, for a range. */
  calculate: (level: 1 | 2 | 3 | 'overview', start: string, end: string) =>
    ['calculate', level, start, end] as const,
  /** The whole planner directory, and one planner. */
  planners: () => ['planners'] as const,
  planner: (id: string) => ['planner', id] as const,
  wishes: () => ['wishes'] as const,
};
