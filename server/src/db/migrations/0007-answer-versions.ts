import { sql, type Kysely, type Migration } from 'kysely';
import { isPostgres } from '../dialect';

/** Per-user counters beside `categories_version`: one for the user's records, one for their budgets. */
export const answerVersionTables = [
  ['cards', 'records_version'],
  ['budgets', 'budgets_version'],
] as const;

// Every change of a record or budget row raises its counter in the same transaction, whatever code makes it
// (routes, imports, cascades from a category or an account, an operator's SQL). A kept answer built at a
// set of counters holds while none of them moves, on every instance that shares the database.
export const answerVersions: Migration = {
  async up(db: Kysely<unknown>) {
    for (const [table, column] of answerVersionTables) {
      await db.schema
        .alterTable('users')
        .addColumn(column, 'integer', (definition) => definition.notNull().defaultTo(0))
        .execute();
      if (isPostgres(db)) {
        // Once per statement, not per row: an import of thousands of records raises the counter of each
        // user it touched once, instead of rewriting the user's row thousands of times in one transaction.
        await sql`
          create function ${sql.raw(`bump_${column}`)}() returns trigger language plpgsql as $$
          begin
            update users set ${sql.raw(column)} = ${sql.raw(column)} + 1
              where id in (select distinct user_id from changed_rows);
            return null;
          end $$`.execute(db);
        for (const [event, rows] of [
          ['insert', 'new'],
          ['update', 'new'],
          ['delete', 'old'],
        ] as const) {
          await sql`
            create trigger ${sql.raw(`${column}_${event}`)} after ${sql.raw(event)} on ${sql.raw(table)}
            referencing ${sql.raw(rows)} table as changed_rows
            for each statement execute function ${sql.raw(`bump_${column}`)}()`.execute(db);
        }
        continue;
      }
      for (const [event, row] of [
        ['insert', 'new'],
        ['update', 'new'],
        ['delete', 'old'],
      ] as const) {
        await sql`
          create trigger ${sql.raw(`${column}_${event}`)} after ${sql.raw(event)} on ${sql.raw(table)}
          begin
            update users set ${sql.raw(column)} = ${sql.raw(column)} + 1 where id = ${sql.raw(row)}.user_id;
          end`.execute(db);
      }
    }
  },
};
