/*
 * Keeps feedback in two tables: one `feedback` row for the text and one `feedback_images` row per
 * picture, tied to it by id. Inserting writes the `feedback` row first, because the picture rows
 * need the id it returns. Listing goes the other way with two reads, feedback joined with its
 * sender and then the pictures of those ids, merged in memory.
 */
import type { Db, Trx } from './types';
import { toNumber } from './values';

export interface NewFeedback {
  userId: number;
  type: number;
  content: string;
  contact: string;
  /** Upload names, in the order sent. */
  images: readonly string[];
}

export interface StoredFeedback {
  id: number;
  userId: number;
  account: string | null;
  nickname: string;
  type: number;
  content: string;
  contact: string;
  createdAt: string;
  images: string[];
}

/** Feedback and its pictures; read by the operator only. */
export function createFeedbackRepository(db: Db) {
  return {
    /** Stores the feedback with its pictures; call it inside a transaction so it lands whole. */
    async insert(feedback: NewFeedback, trx?: Trx): Promise<number> {
      const q = trx ?? db;
      const row = await q
        .insertInto('feedback')
        .values({
          user_id: feedback.userId,
          type: feedback.type,
          content: feedback.content,
          contact: feedback.contact,
          created_at: new Date().toISOString(),
        })
        .returning('id')
        .executeTakeFirstOrThrow();
      const id = toNumber(row.id);
      // Skipped without pictures, since an insert needs at least one row. `position` is the array
      // index, so two names get 0 and 1, and `listSince` sorts by it to restore the order sent.
      if (feedback.images.length > 0) {
        await q
          .insertInto('feedback_images')
          .values(feedback.images.map((name, position) => ({ feedback_id: id, position, upload_name: name })))
          .execute();
      }
      return id;
    },

    /** Every feedback sent at or after `since` (ISO time), oldest first. */
    async listSince(since: string, trx?: Trx): Promise<StoredFeedback[]> {
      const q = trx ?? db;
      // The inner join leaves out feedback whose user row no longer exists. `since` is compared
      // with the stored `toISOString()` text, so it must have that same format for text order to
      // be time order.
      const rows = await q
        .selectFrom('feedback')
        .innerJoin('users', 'users.id', 'feedback.user_id')
        .select([
          'feedback.id',
          'feedback.user_id',
          'users.account',
          'users.nickname',
          'feedback.type',
          'feedback.content',
          'feedback.contact',
          'feedback.created_at',
        ])
        .where('feedback.created_at', '>=', since)
        .orderBy('feedback.created_at')
        .orderBy('feedback.id')
        .execute();
      // An empty id list skips the second query, as `in ()` is not valid SQL on every database.
      const ids = rows.map((row) => toNumber(row.id));
      const images =
        ids.length === 0
          ? []
          : await q
              .selectFrom('feedback_images')
              .select(['feedback_id', 'upload_name'])
              .where('feedback_id', 'in', ids)
              .orderBy('feedback_id')
              .orderBy('position')
              .execute();
      // Filtering keeps the order of `images`, so each list stays sorted by position; feedback
      // without pictures gets an empty array.
      return rows.map((row) => {
        const id = toNumber(row.id);
        return {
          id,
          userId: toNumber(row.user_id),
          account: row.account,
          nickname: row.nickname,
          type: toNumber(row.type),
          content: row.content,
          contact: row.contact,
          createdAt: row.created_at,
          images: images
            .filter((image) => toNumber(image.feedback_id) === id)
            .map((image) => image.upload_name),
        };
      });
    },
  };
}
