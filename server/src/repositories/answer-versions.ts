import { toNumber } from './values';

/** What a read's answer may depend on; each has a per-user counter the database raises on every change. */
export type AnswerSource = 'categories' | 'records' | 'budgets';

export type AnswerVersions = Record<AnswerSource, number>;

/** The counters' columns of `users`, as a query selects them. */
export const answerVersionColumns = [
  'users.categories_version',
  'users.records_version',
  'users.budgets_version',
] as const;

interface VersionRow {
  categories_version: number | string;
  records_version: number | string;
  budgets_version: number | string;
}

export function toAnswerVersions(row: VersionRow): AnswerVersions {
  return {
    categories: toNumber(row.categories_version),
    records: toNumber(row.records_version),
    budgets: toNumber(row.budgets_version),
  };
}
