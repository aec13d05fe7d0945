import type { Database as SqliteHandle, Statement } from 'better-sqlite3';
import type { PostgresPool, PostgresPoolClient, SqliteDatabase } from 'kysely';
import type pg from 'pg';

// Statements prepared once and used again: Kysely asks the driver to prepare every statement anew.

/** Distinct statements kept; the service has a few dozen, so only odd shapes (long id lists) fall out. */
export const STATEMENT_CACHE_SIZE = 256;

/** The SQLite database as Kysely uses it, each distinct statement prepared once and kept. */
export function withStatementCache(sqlite: SqliteHandle, size = STATEMENT_CACHE_SIZE): SqliteDatabase {
  const statements = new Map<string, Statement>();
  return {
    close: () => sqlite.close(),
    get inTransaction() {
      return sqlite.inTransaction;
    },
    prepare(sql: string) {
      const statement = statements.get(sql) ?? sqlite.prepare(sql);
      // Kysely holds the one connection for a whole query, so a kept statement is never run twice at once.
      statements.delete(sql);
      statements.set(sql, statement);
      if (statements.size > size) statements.delete(statements.keys().next().value as string);
      return statement;
    },
  };
}

/**
 * A PostgreSQL pool whose reads go as named statements, which each connection parses and plans once. Only
 * reads of named columns are named: `select *` would break on a column added by another instance's
 * migration, and the count of names is capped, as every connection keeps each one it has seen.
 */
export function withNamedReads(pool: pg.Pool, size = STATEMENT_CACHE_SIZE): PostgresPool {
  const names = new Map<string, string>();
  const nameOf = (sql: string): string | undefined => {
    const known = names.get(sql);
    if (known !== undefined || names.size >= size) return known;
    if (!/^select\s/i.test(sql) || /select\s+\*|\.\*/i.test(sql)) return undefined;
    const name = `dayloom_read_${names.size + 1}`;
    names.set(sql, name);
    return name;
  };
  const wrap = (client: pg.PoolClient): PostgresPoolClient => {
    const query = (text: unknown, values?: readonly unknown[]) => {
      if (typeof text !== 'string') return client.query(text as never);
      const name = nameOf(text);
      return name === undefined
        ? client.query(text, values as unknown[])
        : client.query({ name, text, values: values as unknown[] });
    };
    return {
      query: query as unknown as PostgresPoolClient['query'],
      release: (destroy) => client.release(destroy),
    };
  };
  // One wrapper per pooled connection, so Kysely keeps finding the connection it made for it.
  const wrappers = new WeakMap<pg.PoolClient, PostgresPoolClient>();
  return {
    connect: async () => {
      const client = await pool.connect();
      const wrapper = wrappers.get(client) ?? wrap(client);
      wrappers.set(client, wrapper);
      return wrapper;
    },
    end: () => pool.end(),
  };
}
