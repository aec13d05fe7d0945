import { sql, type Kysely, type Migration } from 'kysely';

/** One row that the readiness check writes, so it knows the database still takes writes. */
export const healthProbe: Migration = {
  async up(db: Kysely<unknown>) {
    await db.schema
      .createTable('health_probe')
      .addColumn('id', 'integer', (column) => column.primaryKey())
      .addColumn('checked_at', 'text', (column) => column.notNull())
      .execute();
    await sql`insert into health_probe (id, checked_at) values (1, ${new Date().toISOString()})`.execute(db);
  },
};
