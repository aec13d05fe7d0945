import type { DayHours, MoodHours } from '../domain/analysis';
import type { YearBudget } from '../domain/plan-share';
import type { Db, Trx } from './types';
import { toNumber } from './values';

// Grouped reads for accounting and analysis: the database sums, so a long range never travels row by row.

export function createStatsRepository(db: Db) {
  return {
    /** The user's recorded hundredths from `firstDate` to `lastDate` inclusive, by category and efficiency. */
    async hoursByCategoryAndMood(
      userId: number,
      firstDate: string,
      lastDate: string,
      trx?: Trx,
    ): Promise<MoodHours[]> {
      const rows = await (trx ?? db)
        .selectFrom('cards')
        .select((eb) => ['category_id', 'mood', eb.fn.sum<number | string>('hundredths').as('hundredths')])
        .where('user_id', '=', userId)
        .where('date', '>=', firstDate)
        .where('date', '<=', lastDate)
        .groupBy(['category_id', 'mood'])
        .execute();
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
      const rows = await (trx ?? db)
        .selectFrom('budgets')
        .select(['category_id', 'year', 'hundredths'])
        .where('user_id', '=', userId)
        .where('year', '>=', firstYear)
        .where('year', '<=', lastYear)
        .execute();
      return rows.map((row) => ({
        categoryId: toNumber(row.category_id),
        year: toNumber(row.year),
        hundredths: toNumber(row.hundredths),
      }));
    },
  };
}
