import SQLite from 'better-sqlite3';
import { Kysely, Migrator, PostgresDialect } from 'kysely';
import pg from 'pg';
import type { DatabaseSettings } from '../config';
import { ensurePrivateFile } from '../private-files';
import { startCheckpoints } from './checkpoints';
import { migrations } from './migrations';
import { ReadsApartDialect } from './sqlite-reads';
import { withNamedReads, withStatementCache } from './statements';
import type { Database } from './schema';

interface Log {
  info(object: object, message: string): void;
  error(object: object, message: string): void;
}

const CONNECT_TIMEOUT_MS = 5_000;

export function createDatabase(settings: DatabaseSettings, log: Log): Kysely<Database> {
  if (settings.kind === 'postgres') {
    // A connection that cannot be made in a few seconds is refused, so requests wait no longer than that
    // while the database is away; the pool connects afresh for the next request once it is back.
    const pool = new pg.Pool({ connectionString: settings.url, connectionTimeoutMillis: CONNECT_TIMEOUT_MS });
    // A connection lost while idle, or while held between two queries, emits 'error' on its pool or its
    // client; unheard, that would end the process. The query that uses it next fails and it is dropped.
    const lost = (err: Error) => log.error({ err }, 'PostgreSQL 连接出错');
    pool.on('error', lost);
    pool.on('connect', (client) => client.on('error', lost));
    return new Kysely<Database>({ dialect: new PostgresDialect({ pool: withNamedReads(pool) }) });
  }
  // The WAL and shared-memory files take the database file's mode when SQLite creates them; ones left by
  // an older run are tightened too.
  for (const suffix of ['', '-wal', '-shm']) ensurePrivateFile(`${settings.file}${suffix}`, suffix !== '');
  const sqlite = new SQLite(settings.file);
  sqlite.pragma('journal_mode = WAL');
  // FULL: a write that was answered survives a power cut, not only a crash.
  sqlite.pragma('synchronous = FULL');
  sqlite.pragma('foreign_keys = ON');
  sqlite.pragma('busy_timeout = 5000');
  // A commit that checkpointed a large WAL held the event loop for tens of milliseconds: a thread does it.
  const checkpoints = startCheckpoints(settings.file, sqlite, log);
  // Reads outside transactions go on while a long transaction writes (sqlite-reads.ts).
  const reads = new SQLite(settings.file, { readonly: true });
  reads.pragma('busy_timeout = 5000');
  reads.pragma('wal_autocheckpoint = 0');
  const dialect = new ReadsApartDialect(withStatementCache(sqlite), withStatementCache(reads), checkpoints);
  return new Kysely<Database>({ dialect });
}

export async function migrateToLatest(db: Kysely<Database>, log: Log): Promise<void> {
  const migrator = new Migrator({ db, provider: { getMigrations: async () => migrations } });
  const { error, results = [] } = await migrator.migrateToLatest();
  for (const result of results) {
    log.info({ migration: result.migrationName, status: result.status }, '数据库迁移');
  }
  if (error) throw error;
}
