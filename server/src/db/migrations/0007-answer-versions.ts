import type { Kysely, Migration } from 'kysely';
import { isPostgres } from '../dialect';
import {
  addCounter,
  postgresStatementCounter,
  runStatements,
  sqliteCounterTriggers,
} from './counter-triggers';

/** Per-user counters beside `categories_version`: one for the user's records, one for their budgets. */
const answerVersionTables = [
  ['cards', 'records_version'],
  ['budgets', 'budgets_version'],
] as const;

// A kept answer built at a set of counters holds while none of them moves, on every instance that shares
// the database.
export const answerVersions: Migration = {
  async up(db: Kysely<unknown>) {
    for (const [table, column] of answerVersionTables) {
      await addCounter(db, column);
      // Laid out as first run: the databases keep a trigger's or a function's text as given.
      await runStatements(
        db,
        isPostgres(db)
          ? postgresStatementCounter(table, column, { function: 10, triggers: 12 })
          : sqliteCounterTriggers(table, column, 10),
      );
    }
  },
};
