import type { Kysely, Migration } from 'kysely';
import { isPostgres } from '../dialect';
import { addCounter, postgresRowCounter, runStatements, sqliteCounterTriggers } from './counter-triggers';

// A per-user counter that every change of a category row raises. A cached tree is good while the counter is
// unchanged, on every instance that shares the database.
export const categoryVersions: Migration = {
  async up(db: Kysely<unknown>) {
    await addCounter(db, 'categories_version');
    // Laid out as first run (8 spaces in): the databases keep a trigger's or a function's text as given.
    await runStatements(
      db,
      isPostgres(db)
        ? postgresRowCounter('categories', 'categories_version', 8)
        : sqliteCounterTriggers('categories', 'categories_version', 8),
    );
  },
};
