/*
 * Runs two migrations on both dialects with no database behind them and compares the SQL they
 * issue, text and order, with recorded fixtures. The helper builds a Kysely instance around a
 * driver that answers nothing, gathers statements through its log hook and hands them to the table
 * of cases.
 */
import {
  DummyDriver,
  Kysely,
  PostgresAdapter,
  PostgresIntrospector,
  PostgresQueryCompiler,
  SqliteAdapter,
  SqliteIntrospector,
  SqliteQueryCompiler,
} from 'kysely';
import { describe, expect, it } from 'vitest';
import { migrations } from '../../src/db/migrations';
import { appliedCounterStatements } from './fixtures/counter-migrations';

/** The SQL a migration runs on a dialect, logged by a database that answers nothing. */
async function statementsOf(name: string, dialect: 'sqlite' | 'postgres'): Promise<string[]> {
  const postgres = dialect === 'postgres';
  const statements: string[] = [];
  const db = new Kysely<unknown>({
    dialect: {
      createAdapter: () => (postgres ? new PostgresAdapter() : new SqliteAdapter()),
      createDriver: () => new DummyDriver(),
      createIntrospector: (kysely) =>
        postgres ? new PostgresIntrospector(kysely) : new SqliteIntrospector(kysely),
      createQueryCompiler: () => (postgres ? new PostgresQueryCompiler() : new SqliteQueryCompiler()),
    },
    log: (event) => {
      // Only the SQL text is recorded, so a bound value would drop out of the comparison
      // unnoticed; hence a statement must carry none.
      expect(event.query.parameters).toEqual([]);
      statements.push(event.query.sql);
    },
  });
  // A name absent from the migrations runs nothing and gives an empty list, which fails against a
  // fixture that holds statements.
  await migrations[name]?.up(db);
  return statements;
}

describe('the counter migrations', () => {
  it.each([
    ['0005-category-versions', 'sqlite', '0005-sqlite'],
    ['0005-category-versions', 'postgres', '0005-postgres'],
    ['0007-answer-versions', 'sqlite', '0007-sqlite'],
    ['0007-answer-versions', 'postgres', '0007-postgres'],
  ] as const)('%s on %s runs exactly the statements it ran when released', async (name, dialect, applied) => {
    expect(await statementsOf(name, dialect)).toEqual(appliedCounterStatements[applied]);
  });
});
