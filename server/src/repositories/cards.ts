import { sql } from 'kysely';
import { randomUUID } from 'node:crypto';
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
  /** The booking client's id for the record; one is made when it sent none. */
  clientId?: string;
}

/** A record's columns, read by `toCard`. */
export const cardColumns = [
  'id',
  'category_id',
  'date',
  'add_time',
  'hundredths',
  'mood',
  'remark',
  'client_id',
  'revision',
] as const;

interface CardRow {
  id: number;
  category_id: number;
  date: string;
  add_time: string;
  hundredths: number;
  mood: number;
  remark: string;
  client_id: string;
  revision: number;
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
    clientId: row.client_id,
    revision: toNumber(row.revision),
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
  client_id: card.clientId ?? randomUUID(),
});

/** A record as a write names it: by the service's id, by the client's, or by both (then both must match). */
export type CardRef = { id: number; clientId?: string } | { id?: number; clientId: string };

/** Deletions are remembered this long: no outbox still holds a write made that long ago. */
const DELETIONS_KEPT_DAYS = 180;

const keptSince = (now: Date) => new Date(now.getTime() - DELETIONS_KEPT_DAYS * 86_400_000).toISOString();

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

    /** The day of the user's earliest record, `undefined` while there is none (the user-and-date index). */
    async firstDate(userId: number, trx?: Trx): Promise<string | undefined> {
      const row = await (trx ?? db)
        .selectFrom('cards')
        .select('date')
        .where('user_id', '=', userId)
        .orderBy('date')
        .limit(1)
        .executeTakeFirst();
      return row?.date;
    },

    async find(userId: number, ref: CardRef, trx?: Trx): Promise<Card | undefined> {
      let query = (trx ?? db).selectFrom('cards').select(cardColumns).where('user_id', '=', userId);
      if (ref.id !== undefined) query = query.where('id', '=', ref.id);
      if (ref.clientId !== undefined) query = query.where('client_id', '=', ref.clientId);
      const row = await query.executeTakeFirst();
      return row && toCard(row);
    },

    /**
     * The new record, or `undefined` when the user already has one with its client id: the unique index
     * decides, so parallel twins on any instance make one record between them.
     */
    async create(userId: number, card: NewCard, trx?: Trx): Promise<Card | undefined> {
      const row = await (trx ?? db)
        .insertInto('cards')
        .values(cardRow(userId, card, new Date().toISOString()))
        .onConflict((conflict) => conflict.columns(['user_id', 'client_id']).doNothing())
        .returning(cardColumns)
        .executeTakeFirst();
      return row && toCard(row);
    },

    /** The changed record, its revision raised, or `undefined` when the user has no record `id`. */
    async update(userId: number, id: number, changes: CardChanges, trx?: Trx): Promise<Card | undefined> {
      const row = await (trx ?? db)
        .updateTable('cards')
        .set((eb) => ({
          category_id: changes.categoryId,
          hundredths: changes.hundredths,
          mood: changes.mood,
          remark: changes.remark,
          revision: eb('revision', '+', 1),
        }))
        .where('user_id', '=', userId)
        .where('id', '=', id)
        .returning(cardColumns)
        .executeTakeFirst();
      return row && toCard(row);
    },

    /**
     * Deletes the user's record `ref` names and remembers it, forgetting the user's deletions that are past
     * keeping; the deleted record's id, `undefined` when the user had no such record. Run it in a
     * transaction.
     */
    async remove(userId: number, ref: CardRef, trx: Trx): Promise<number | undefined> {
      let query = trx.deleteFrom('cards').where('user_id', '=', userId);
      if (ref.id !== undefined) query = query.where('id', '=', ref.id);
      if (ref.clientId !== undefined) query = query.where('client_id', '=', ref.clientId);
      const row = await query.returning(['id', 'client_id']).executeTakeFirst();
      if (!row) return undefined;
      const id = toNumber(row.id);
      const now = new Date();
      await trx
        .deleteFrom('card_deletions')
        .where('user_id', '=', userId)
        .where('deleted_at', '<', keptSince(now))
        .execute();
      await trx
        .insertInto('card_deletions')
        .values({ card_id: id, user_id: userId, client_id: row.client_id, deleted_at: now.toISOString() })
        .execute();
      return id;
    },

    /** The id of the record `ref` names if the user deleted it within the kept days. */
    async deletedId(userId: number, ref: CardRef, trx?: Trx): Promise<number | undefined> {
      let query = (trx ?? db)
        .selectFrom('card_deletions')
        .select('card_id')
        .where('user_id', '=', userId)
        .where('deleted_at', '>=', keptSince(new Date()));
      if (ref.id !== undefined) query = query.where('card_id', '=', ref.id);
      if (ref.clientId !== undefined) query = query.where('client_id', '=', ref.clientId);
      const row = await query.executeTakeFirst();
      return row && toNumber(row.card_id);
    },
  };
}
