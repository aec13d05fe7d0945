import { sql, type Kysely, type Migration } from 'kysely';
import { isPostgres } from '../dialect';

// A per-user counter that every change of a category row raises, whichever code makes it (routes, imports,
// cascades, an operator's SQL). A cached tree is good while the counter is unchanged, on every instance
// that shares the database.
export const categoryVersions: Migration = {
  async up(db: Kysely<unknown>) {
    await db.schema
      .alterTable('users')
      .addColumn('categories_version', 'integer', (column) => column.notNull().defaultTo(0))
      .execute();
    if (isPostgres(db)) {
      await sql`
        create function bump_categories_version() returns trigger language plpgsql as $$
        begin
          update users set categories_version = categories_version + 1
            where id = case when tg_op = 'DELETE' then old.user_id else new.user_id end;
          return null;
        end $$`.execute(db);
      await sql`
        create trigger categories_version after insert or update or delete on categories
        for each row execute function bump_categories_version()`.execute(db);
      return;
    }
    for (const [event, row] of [
      ['insert', 'new'],
      ['update', 'new'],
      ['delete', 'old'],
    ] as const) {
      await sql`
        create trigger ${sql.raw(`categories_version_${event}`)} after ${sql.raw(event)} on categories
        begin
          update users set categories_version = categories_version + 1 where id = ${sql.raw(row)}.user_id;
        end`.execute(db);
    }
  },
};
