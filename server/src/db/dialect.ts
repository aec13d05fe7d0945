import { PostgresAdapter, type ColumnDefinitionBuilder, type Kysely } from 'kysely';

// The few places where SQLite and PostgreSQL need different DDL.

export function isPostgres<DB>(db: Kysely<DB>): boolean {
  return db.getExecutor().adapter instanceof PostgresAdapter;
}

/** A 32-bit auto-increment primary key, so both drivers hand ids back as numbers. */
export function autoIncrementId(db: Kysely<unknown>) {
  return (column: ColumnDefinitionBuilder) =>
    isPostgres(db) ? column.primaryKey().generatedByDefaultAsIdentity() : column.primaryKey().autoIncrement();
}
