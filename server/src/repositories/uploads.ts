import { sql } from 'kysely';
import { isPostgres } from '../db/dialect';
import type { Db, Trx } from './types';
import { toNumber } from './values';

export interface NewUpload {
  name: string;
  userId: number;
  contentType: string;
  bytes: number;
}

export interface UploadUsage {
  /** Bytes of every upload the user has stored. */
  bytes: number;
  /** Uploads made after the given time. */
  recent: number;
}

/** Who uploaded which file; the rows go with their user, the files are removed by the caller. */
export function createUploadsRepository(db: Db) {
  return {
    async insert(upload: NewUpload, trx?: Trx): Promise<void> {
      await (trx ?? db)
        .insertInto('uploads')
        .values({
          name: upload.name,
          user_id: upload.userId,
          content_type: upload.contentType,
          bytes: upload.bytes,
          created_at: new Date().toISOString(),
        })
        .execute();
    },

    /**
     * What the user has stored, and uploaded since `since`. In a transaction on PostgreSQL the user's row is
     * locked first, so parallel uploads of one user are checked one after the other (SQLite runs one
     * writing transaction at a time anyway).
     */
    async usageOf(userId: number, since: string, trx?: Trx): Promise<UploadUsage> {
      const q = trx ?? db;
      if (trx && isPostgres(db as never)) {
        await q.selectFrom('users').select('id').where('id', '=', userId).forUpdate().execute();
      }
      const row = await q
        .selectFrom('uploads')
        .select([
          sql<number | string | null>`sum(bytes)`.as('bytes'),
          sql<number | string | null>`sum(case when created_at > ${since} then 1 else 0 end)`.as('recent'),
        ])
        .where('user_id', '=', userId)
        .executeTakeFirstOrThrow();
      return { bytes: toNumber(row.bytes ?? 0), recent: toNumber(row.recent ?? 0) };
    },

    async isOwnedBy(name: string, userId: number, trx?: Trx): Promise<boolean> {
      const row = await (trx ?? db)
        .selectFrom('uploads')
        .select('name')
        .where('name', '=', name)
        .where('user_id', '=', userId)
        .executeTakeFirst();
      return row !== undefined;
    },

    async namesOf(userId: number, trx?: Trx): Promise<string[]> {
      const rows = await (trx ?? db)
        .selectFrom('uploads')
        .select('name')
        .where('user_id', '=', userId)
        .execute();
      return rows.map((row) => row.name);
    },

    /** Of the given names, those that have a row or are a planner's picture (which has none). */
    async existing(names: readonly string[], trx?: Trx): Promise<Set<string>> {
      if (names.length === 0) return new Set();
      const q = trx ?? db;
      const rows = await q.selectFrom('uploads').select('name').where('name', 'in', names).execute();
      const avatars = await q.selectFrom('planners').select('avatar').where('avatar', 'in', names).execute();
      return new Set([...rows.map((row) => row.name), ...avatars.flatMap((row) => row.avatar ?? [])]);
    },

    /**
     * Forgets the uploads made before `before` that nothing refers to (no user has one as avatar, no
     * feedback carries one); returns their names, for the caller to remove the files. One statement, so a
     * row is kept or gone as a whole.
     */
    async removeUnreferenced(before: string, trx?: Trx): Promise<string[]> {
      const rows = await (trx ?? db)
        .deleteFrom('uploads')
        .where('created_at', '<', before)
        .where(({ not, exists, selectFrom }) =>
          not(exists(selectFrom('users').select('id').whereRef('users.avatar', '=', 'uploads.name'))),
        )
        .where(({ not, exists, selectFrom }) =>
          not(
            exists(
              selectFrom('feedback_images')
                .select('feedback_id')
                .whereRef('feedback_images.upload_name', '=', 'uploads.name'),
            ),
          ),
        )
        .returning('name')
        .execute();
      return rows.map((row) => row.name);
    },
  };
}
