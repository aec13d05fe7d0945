import { sql } from 'kysely';
import { isPostgres } from '../db/dialect';
import { cardsOfRows, type Card } from './card-rows';
import { compiledOnce } from './compiled';
import type { Db, Trx } from './types';
import { toNumber } from './values';

export type { Card };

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
  // A long range is tens of thousands of rows. Each driver builds an object per row, which costs more than
  // the read; instead the database writes the rows as one JSON array of arrays, and JSON.parse turns that
  // into values at a fraction of the cost. Every column is a 32-bit integer or text, so JSON keeps them.
  const values = sql.join(cardColumns.map((column) => sql.ref(column)));
  const rows = isPostgres(db)
    ? sql<string>`coalesce(json_agg(json_build_array(${values})), '[]')::text`
    : sql<string>`json_group_array(json_array(${values}))`;
  const between = compiledOnce(
    db
      .selectFrom((q) =>
        q
          .selectFrom('cards')
          .select(cardColumns)
          .where('user_id', '=', 0)
          .where('date', '>=', '')
          .where('date', '<=', '')
          .orderBy('date')
          .orderBy('id')
          .as('ordered'),
      )
      .select(rows.as('rows')),
  );
  /**
   * The user's records from `firstDate` to `lastDate` inclusive as the database writes them: a JSON array
   * of each record's `cardColumns`, for `cardsOfRows`.
   */
  const rowsBetween = async (userId: number, firstDate: string, lastDate: string, trx?: Trx) => {
    const [found] = await between(trx ?? db, userId, firstDate, lastDate);
    return found?.rows ?? '[]';
  };
  return {
    rowsBetween,

    /** The user's records from `firstDate` to `lastDate` inclusive, by day, each day in booking order. */
    async listBetween(userId: number, firstDate: string, lastDate: string, trx?: Trx): Promise<Card[]> {
      return cardsOfRows(await rowsBetween(userId, firstDate, lastDate, trx));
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
