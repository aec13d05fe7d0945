/*
 * Stores wishes per user and reads them back a page at a time. Reads, renames and deletes filter
 * on `user_id` as well as on what they look for, so ownership is settled by the statement itself
 * and not by a check before it. Ids and counts pass through `toNumber`, as drivers may return them
 * as text or bigint.
 */
import type { Db, Trx } from './types';
import { toNumber } from './values';

export interface StoredWish {
  id: number;
  name: string;
  createdAt: string;
}

/** Each user's bucket list; every method is scoped to the user, so another user's id is simply unknown. */
export function createWishesRepository(db: Db) {
  return {
    async page(
      userId: number,
      offset: number,
      limit: number,
      trx?: Trx,
    ): Promise<{ list: StoredWish[]; total: number }> {
      const q = trx ?? db;
      // The total ignores `offset` and `limit`: with 25 wishes, offset 20 and limit 10, the list
      // has 5 entries and the total is 25. Ordering by id keeps the pages from overlapping. These
      // are two statements, so a wish added between them may show in one result and not in the
      // other.
      const [rows, count] = await Promise.all([
        q
          .selectFrom('wishes')
          .select(['id', 'name', 'created_at'])
          .where('user_id', '=', userId)
          .orderBy('id')
          .offset(offset)
          .limit(limit)
          .execute(),
        q
          .selectFrom('wishes')
          .select((eb) => eb.fn.countAll<number | string>().as('total'))
          .where('user_id', '=', userId)
          .executeTakeFirstOrThrow(),
      ]);
      return {
        list: rows.map((row) => ({ id: toNumber(row.id), name: row.name, createdAt: row.created_at })),
        total: toNumber(count.total),
      };
    },

    async insert(userId: number, name: string, trx?: Trx): Promise<number> {
      const row = await (trx ?? db)
        .insertInto('wishes')
        .values({ user_id: userId, name, created_at: new Date().toISOString() })
        .returning('id')
        .executeTakeFirstOrThrow();
      return toNumber(row.id);
    },

    /** false when the user has no wish of this id. */
    async rename(userId: number, id: number, name: string, trx?: Trx): Promise<boolean> {
      // An id that belongs to another user matches no row and gives false, just like one that does
      // not exist. Setting the name it already has still counts as an updated row, so that gives
      // true.
      const result = await (trx ?? db)
        .updateTable('wishes')
        .set({ name })
        .where('id', '=', id)
        .where('user_id', '=', userId)
        .executeTakeFirst();
      return toNumber(result.numUpdatedRows) > 0;
    },

    /** false when the user has no wish of this id. */
    async remove(userId: number, id: number, trx?: Trx): Promise<boolean> {
      const result = await (trx ?? db)
        .deleteFrom('wishes')
        .where('id', '=', id)
        .where('user_id', '=', userId)
        .executeTakeFirst();
      return toNumber(result.numDeletedRows) > 0;
    },
  };
}
