// One key per resource and range: an answer is stored under the range it was asked for, so a late answer
// for a range no longer on show can never replace the one on show.

export const queryKeys = {
  records: (start: string, end: string) => ['records', start, end] as const,
  /** Every range of records at once, for invalidation. */
  allRecords: () => ['records'] as const,
  categories: () => ['categories'] as const,
  commonCategories: () => ['commonCategories'] as const,
  budget: (year: number) => ['budget', year] as const,
  version: () => ['version'] as const,
  user: () => ['user'] as const,
};
