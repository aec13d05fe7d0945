import { sql, type Kysely, type Migration } from 'kysely';
import { isPostgres } from '../dialect';

// The records and budgets counters served kept answers, which went: every record written still rewrote
// its user's row for them. The categories counter stays; the category tree cache reads it.
const counters = [
  ['cards', 'records_version'],
  ['budgets', 'budgets_version'],
] as const;

export const dropAnswerVersions: Migration = {
  async up(db: Kysely<unknown>) {
    const postgres = isPostgres(db);
    for (const [table, column] of counters) {
      for (const event of ['insert', 'update', 'delete']) {
        const trigger = sql.id(`${column}_${event}`);
        await (
          postgres
            ? sql`drop trigger if exists ${trigger} on ${sql.id(table)}`
            : sql`drop trigger if exists ${trigger}`
        ).execute(db);
      }
      if (postgres) await sql`drop function if exists ${sql.id(`bump_${column}`)}()`.execute(db);
      await db.schema.alterTable('users').dropColumn(column).execute();
    }
  },
};
