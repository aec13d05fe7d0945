import type { CategoryNode } from '../domain/category-tree';
import { cardColumns, cardRow, toCard, type Card, type NewCard } from './cards';
import type { Db, Trx } from './types';
import { toNumber } from './values';

// Reads and writes of whole accounts, for export and import.

export interface DayRange {
  /** YYYY-MM-DD, both included; absent ends are open. */
  first?: string;
  last?: string;
}

/** Where the previous page ended: records come by day, then by id. */
export interface PageEnd {
  date: string;
  id: number;
}

export interface StoredBudget {
  categoryId: number;
  year: number;
  hundredths: number;
}

/**
 * The id is left out because the database assigns a new one. `parentId` is written unchanged, so
 * it must already be an id in this database, which means adding a parent before its children.
 */
export type ImportedCategory = Omit<CategoryNode, 'id'>;

export type ImportedCard = NewCard;

// Rows per insert statement: well under both databases' limits on bound parameters.
const INSERT_BATCH = 500;

export function createTransferRepository(db: Db) {
  return {
    /**
     * Up to `limit` of the user's records in `range` after `after` (the end of a page of the same range),
     * by day and then booking order.
     */
    async recordsPage(
      userId: number,
      range: DayRange,
      after: PageEnd | undefined,
      limit: number,
      trx?: Trx,
    ): Promise<Card[]> {
      let query = (trx ?? db).selectFrom('cards').select(cardColumns).where('user_id', '=', userId);
      if (range.last) query = query.where('date', '<=', range.last);
      // After a page, a row comparison is the only lower bound, which the (user_id, date) index serves as
      // one range. An OR of the two cases, or the range's first day beside it (which SQLite then took for
      // the bound), made each page scan from the range's first record.
      if (after)
        query = query.where((eb) => eb(eb.refTuple('date', 'id'), '>', eb.tuple(after.date, after.id)));
      else if (range.first) query = query.where('date', '>=', range.first);
      const rows = await query.orderBy('date').orderBy('id').limit(limit).execute();
      return rows.map(toCard);
    },

    /** Every budget of the user, all years. */
    async budgets(userId: number, trx?: Trx): Promise<StoredBudget[]> {
      const rows = await (trx ?? db)
        .selectFrom('budgets')
        .select(['category_id', 'year', 'hundredths'])
        .where('user_id', '=', userId)
        .orderBy('year')
        .orderBy('category_id')
        .execute();
      return rows.map((row) => ({
        categoryId: toNumber(row.category_id),
        year: toNumber(row.year),
        hundredths: toNumber(row.hundredths),
      }));
    },

    /** Adds one node as the file describes it; returns its id. */
    async addCategory(userId: number, category: ImportedCategory, trx?: Trx): Promise<number> {
      const row = await (trx ?? db)
        .insertInto('categories')
        .values({
          user_id: userId,
          parent_id: category.parentId,
          level: category.level,
          name: category.name,
          icon: category.icon,
          position: category.position,
          archived: category.archived ? 1 : 0,
          created_at: new Date().toISOString(),
        })
        .returning('id')
        .executeTakeFirstOrThrow();
      return toNumber(row.id);
    },

    async addCards(userId: number, cards: readonly ImportedCard[], trx?: Trx): Promise<void> {
      const createdAt = new Date().toISOString();
      for (let start = 0; start < cards.length; start += INSERT_BATCH) {
        await (trx ?? db)
          .insertInto('cards')
          .values(cards.slice(start, start + INSERT_BATCH).map((card) => cardRow(userId, card, createdAt)))
          .execute();
      }
    },

    /** The user's bucket list in the order it was written. */
    async wishes(userId: number, trx?: Trx): Promise<{ name: string; createdAt: string }[]> {
      const rows = await (trx ?? db)
        .selectFrom('wishes')
        .select(['name', 'created_at'])
        .where('user_id', '=', userId)
        .orderBy('id')
        .execute();
      return rows.map((row) => ({ name: row.name, createdAt: row.created_at }));
    },

    async addWishes(userId: number, wishes: readonly { name: string; createdAt: string }[], trx?: Trx) {
      for (let start = 0; start < wishes.length; start += INSERT_BATCH) {
        await (trx ?? db)
          .insertInto('wishes')
          .values(
            wishes
              .slice(start, start + INSERT_BATCH)
              .map((wish) => ({ user_id: userId, name: wish.name, created_at: wish.createdAt })),
          )
          .execute();
      }
    },

    async addBudgets(userId: number, budgets: readonly StoredBudget[], trx?: Trx): Promise<void> {
      for (let start = 0; start < budgets.length; start += INSERT_BATCH) {
        await (trx ?? db)
          .insertInto('budgets')
          .values(
            budgets.slice(start, start + INSERT_BATCH).map((budget) => ({
              user_id: userId,
              category_id: budget.categoryId,
              year: budget.year,
              hundredths: budget.hundredths,
            })),
          )
          .execute();
      }
    },
  };
}
