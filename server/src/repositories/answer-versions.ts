import { compiledOnce } from './compiled';
import type { Db, Trx } from './types';
import { toNumber } from './values';

/** What a read's answer may depend on; each has a per-user counter the database raises on every change. */
export type AnswerSource = 'categories' | 'records' | 'budgets';

export type AnswerVersions = Record<AnswerSource, number>;

export function createAnswerVersionsRepository(db: Db) {
  const versionsOf = compiledOnce(
    db
      .selectFrom('users')
      .select(['categories_version', 'records_version', 'budgets_version'])
      .where('id', '=', 0),
  );
  return {
    /** The user's counters, or `undefined` when there is no such user. */
    async of(userId: number, trx?: Trx): Promise<AnswerVersions | undefined> {
      const [row] = await versionsOf(trx ?? db, userId);
      return (
        row && {
          categories: toNumber(row.categories_version),
          records: toNumber(row.records_version),
          budgets: toNumber(row.budgets_version),
        }
      );
    },
  };
}
