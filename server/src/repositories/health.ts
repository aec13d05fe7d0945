import type { Db, Trx } from './types';

export function createHealthRepository(db: Db) {
  return {
    /** Fails when the database cannot answer or cannot store a write (unreachable, full, read-only). */
    async probeWrite(trx?: Trx): Promise<void> {
      await (trx ?? db)
        .updateTable('health_probe')
        .set({ checked_at: new Date().toISOString() })
        .where('id', '=', 1)
        .execute();
    },
  };
}
