import { sql } from 'kysely';
import type { Db, Trx } from './types';

export function createHealthRepository(db: Db) {
  return {
    /** Fails when the database cannot answer. */
    async ping(trx?: Trx): Promise<void> {
      await sql`select 1`.execute(trx ?? db);
    },
  };
}
