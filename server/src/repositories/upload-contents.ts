import type { Db, Trx } from './types';

/** The bytes of the pictures, by name: what every instance on the database serves. */
export function createUploadContentsRepository(db: Db) {
  return {
    async put(name: string, content: Buffer, trx?: Trx): Promise<void> {
      await (trx ?? db)
        .insertInto('upload_contents')
        .values({ name, content, created_at: new Date().toISOString() })
        .execute();
    },

    async find(name: string, trx?: Trx): Promise<Buffer | undefined> {
      const row = await (trx ?? db)
        .selectFrom('upload_contents')
        .select('content')
        .where('name', '=', name)
        .executeTakeFirst();
      return row?.content;
    },

    async remove(names: readonly string[], trx?: Trx): Promise<void> {
      if (names.length === 0) return;
      await (trx ?? db).deleteFrom('upload_contents').where('name', 'in', names).execute();
    },

    /** Names of pictures stored before `before`, from `after` on (exclusive), at most `limit` of them. */
    async namesBefore(before: string, after: string, limit: number, trx?: Trx): Promise<string[]> {
      const rows = await (trx ?? db)
        .selectFrom('upload_contents')
        .select('name')
        .where('created_at', '<', before)
        .where('name', '>', after)
        .orderBy('name')
        .limit(limit)
        .execute();
      return rows.map((row) => row.name);
    },
  };
}
