import { compiledOnce } from './compiled';
import type { Db, Trx } from './types';
import { toNumber } from './values';

export interface Card {
  id: number;
  categoryId: number;
  /** YYYY-MM-DD */
  date: string;
  addTime: string;
  hundredths: number;
  mood: number;
  remark: string;
}

/** What an edit may change: never the day or the booking time. */
export interface CardChanges {
  categoryId: number;
  hundredths: number;
  mood: number;
  remark: string;
}

export interface NewCard extends CardChanges {
  date: string;
  addTime: string;
}

/** A record's columns, read by `toCard`. */
export const cardColumns = ['id', 'category_id', 'date', 'add_time', 'hundredths', 'mood', 'remark'] as const;
const cardFields = [
  'id',
  'category_id as categoryId',
  'date',
  'add_time as addTime',
  'hundredths',
  'mood',
  'remark',
] as const;

interface CardRow {
  id: number;
  category_id: number;
  date: string;
  add_time: string;
  hundredths: number;
  mood: number;
  remark: string;
}

export function toCard(row: CardRow): Card {
  return {
    id: toNumber(row.id),
    categoryId: toNumber(row.category_id),
    date: row.date,
    addTime: row.add_time,
    hundredths: toNumber(row.hundredths),
    mood: toNumber(row.mood),
    remark: row.remark,
  };
}

/** The row of a new record of the user's. */
export const cardRow = (userId: number, card: NewCard, createdAt: string) => ({
  user_id: userId,
  category_id: card.categoryId,
  date: card.date,
  add_time: card.addTime,
  hundredths: card.hundredths,
  mood: card.mood,
  remark: card.remark,
  created_at: createdAt,
});

export function createCardsRepository(db: Db) {
  // Named as `Card` in the query itself: a long range is tens of thousands of rows, not copied again.
  // Every column here is a 32-bit integer or text, which both drivers hand back as numbers and strings.
  const between = compiledOnce<Card>(
    db
      .selectFrom('cards')
      .select(cardFields)
      .where('user_id', '=', 0)
      .where('date', '>=', '')
      .where('date', '<=', '')
      .orderBy('date')
      .orderBy('id'),
  );
  return {
    /** The user's records from `firstDate` to `lastDate` inclusive, by day, each day in booking order. */
    async listBetween(userId: number, firstDate: string, lastDate: string, trx?: Trx): Promise<Card[]> {
      return between(trx ?? db, userId, firstDate, lastDate);
    },

    async find(userId: number, id: number, trx?: Trx): Promise<Card | undefined> {
      const row = await (trx ?? db)
        .selectFrom('cards')
        .select(cardColumns)
        .where('user_id', '=', userId)
        .where('id', '=', id)
        .executeTakeFirst();
      return row && toCard(row);
    },

    async create(userId: number, card: NewCard, trx?: Trx): Promise<Card> {
      const row = await (trx ?? db)
        .insertInto('cards')
        .values(cardRow(userId, card, new Date().toISOString()))
        .returning(cardColumns)
        .executeTakeFirstOrThrow();
      return toCard(row);
    },

    /** The changed record, or `undefined` when the user has no record `id`. */
    async update(userId: number, id: number, changes: CardChanges, trx?: Trx): Promise<Card | undefined> {
      const row = await (trx ?? db)
        .updateTable('cards')
        .set({
          category_id: changes.categoryId,
          hundredths: changes.hundredths,
          mood: changes.mood,
          remark: changes.remark,
        })
        .where('user_id', '=', userId)
        .where('id', '=', id)
        .returning(cardColumns)
        .executeTakeFirst();
      return row && toCard(row);
    },

    /** Whether the user had a record `id` (it is gone now). */
    async remove(userId: number, id: number, trx?: Trx): Promise<boolean> {
      const result = await (trx ?? db)
        .deleteFrom('cards')
        .where('user_id', '=', userId)
        .where('id', '=', id)
        .executeTakeFirst();
      return toNumber(result.numDeletedRows) > 0;
    },
  };
}
