import type { DayHours, MoodHours } from '../domain/analysis';
import type { YearBudget } from '../domain/plan-share';
import { compiledOnce } from './compiled';
import type { Db, Trx } from './types';
import { toNumber } from './values';

// Grouped reads for accounting and analysis: the database sums, so a long range never travels row by row.

export function createStatsRepository(db: Db) {
  const byCategoryAndMood = compiledOnce(
    db
      .selectFrom('cards')
      .select((eb) => ['category_id', 'mood', eb.fn.sum<number | string>('hundredths').as('hundredths')])
      .where('user_id', '=', 0)
      .where('date', '>=', '')
      .where('date', '<=', '')
      .groupBy(['category_id', 'mood']),
  );
  const budgetsBetween = compiledOnce(
    db
      .selectFrom('budgets')
      .select(['category_id', 'year', 'hundredths'])
      .where('user_id', '=', 0)
      .where('year', '>=', 0)
      .where('year', '<=', 0),
  );
  return {
    /** The user's recorded hundredths from `firstDate` to `lastDate` inclusive, by category and efficiency. */
    async hoursByCategoryAndMood(
      userId: number,
      firstDate: string,
      lastDate: string,
      trx?: Trx,
    ): Promise<MoodHours[]> {
      const rows = await byCategoryAndMood(trx ?? db, userId, firstDate, lastDate);
      return rows.map((row) => ({
        categoryId: toNumber(row.category_id),
        mood: toNumber(row.mood),
        hundredths: toNumber(row.hundredths),
      }));
    },

    /** The user's recorded hundredths on `categoryIds` from `firstDate` to `lastDate`, by category and day. */
    async hoursByCategoryAndDay(
      userId: number,
      categoryIds: readonly number[],
      firstDate: string,
      lastDate: string,
      trx?: Trx,
    ): Promise<DayHours[]> {
      if (categoryIds.length === 0) return [];
      const rows = await (trx ?? db)
        .selectFrom('cards')
        .select((eb) => ['category_id', 'date', eb.fn.sum<number | string>('hundredths').as('hundredths')])
        .where('user_id', '=', userId)
        .where('category_id', 'in', [...new Set(categoryIds)])
        .where('date', '>=', firstDate)
        .where('date', '<=', lastDate)
        .groupBy(['category_id', 'date'])
        .execute();
      return rows.map((row) => ({
        categoryId: toNumber(row.category_id),
        date: row.date,
        hundredths: toNumber(row.hundredths),
      }));
    },

    /** The user's stored yearly budgets from `firstYear` to `lastYear` inclusive. */
    async budgetsOfYears(
      userId: number,
      firstYear: number,
      lastYear: number,
      trx?: Trx,
    ): Promise<YearBudget[]> {
      const rows = await budgetsBetween(trx ?? db, userId, firstYear, lastYear);
      return rows.map((row) => ({
        categoryId: toNumber(row.category_id),
        year: toNumber(row.year),
        hundredths: toNumber(row.hundredths),
      }));
    },
  };
}
