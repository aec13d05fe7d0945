import type { Db, Trx } from './types';

export interface NewUpload {
  name: string;
  userId: number;
  contentType: string;
  bytes: number;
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
  };
}
