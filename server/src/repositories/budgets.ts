/*
 * Keeps one budget figure per category and year, read back as a whole year and written one
 * category at a time. Both run in the caller's transaction when given one, otherwise on `db`.
 */
import { compiledOnce } from './compiled';
import type { Db, Trx } from './types';
import { toNumber } from './values';

export interface BudgetChange {
  categoryId: number;
  year: number;
  hundredths: number;
}

export function createBudgetsRepository(db: Db) {
  // The zeros only hold places: `ofYear` receives the user id and year in the order of these
  // conditions.
  const ofYear = compiledOnce(
    db
      .selectFrom('budgets')
      .select(['category_id', 'hundredths'])
      .where('user_id', '=', 0)
      .where('year', '=', 0),
  );
  return {
    /** The user's stored budgets of `year`: hundredths by category id. */
    async listYear(userId: number, year: number, trx?: Trx): Promise<Map<number, number>> {
      const rows = await ofYear(trx ?? db, userId, year);
      // A category without a stored budget has no entry, not a 0.
      return new Map(rows.map((row) => [toNumber(row.category_id), toNumber(row.hundredths)]));
    },

    /** Sets one category's budget for one year, replacing any earlier figure. */
    async set(userId: number, change: BudgetChange, trx?: Trx): Promise<void> {
      // Setting 150 and then 200 leaves one row holding 200.
      await (trx ?? db)
        .insertInto('budgets')
        .values({
          user_id: userId,
          category_id: change.categoryId,
          year: change.year,
          hundredths: change.hundredths,
        })
        .onConflict((conflict) =>
          conflict
            .columns(['category_id', 'year'])
            .doUpdateSet({ hundredths: (eb) => eb.ref('excluded.hundredths') }),
        )
        .execute();
    },
  };
}
