import {
  CompiledQuery,
  SelectQueryNode,
  SqliteDialect,
  SqliteDriver,
  type DatabaseConnection,
  type Driver,
  type QueryCompiler,
  type QueryResult,
  type SqliteDatabase,
} from 'kysely';
import type { Checkpoints } from './checkpoints';

// SQLite through two connections to one file. Kysely's own driver has one connection, which a transaction
// holds to its end: a long import would keep every other request's queries waiting. Here a select outside
// a transaction runs on a read-only connection, which WAL lets read the last committed state while the
// writer's transaction goes on; every write and every transaction takes the writing connection in turn.

class RoutedConnection implements DatabaseConnection {
  #held: DatabaseConnection | undefined;

  constructor(
    private readonly writer: SqliteDriver,
    private readonly reader: SqliteDriver,
  ) {}

  /** The writing connection, held until this connection is released. */
  async writing(): Promise<DatabaseConnection> {
    this.#held ??= await this.writer.acquireConnection();
    return this.#held;
  }

  async executeQuery<R>(query: CompiledQuery): Promise<QueryResult<R>> {
    if (this.#held || !SelectQueryNode.is(query.query)) return (await this.writing()).executeQuery<R>(query);
    const reading = await this.reader.acquireConnection();
    try {
      return await reading.executeQuery<R>(query);
    } finally {
      await this.reader.releaseConnection();
    }
  }

  async *streamQuery<R>(query: CompiledQuery, chunkSize?: number): AsyncIterableIterator<QueryResult<R>> {
    if (this.#held) return yield* this.#held.streamQuery<R>(query, chunkSize);
    const reading = await this.reader.acquireConnection();
    try {
      yield* reading.streamQuery<R>(query, chunkSize);
    } finally {
      await this.reader.releaseConnection();
    }
  }

  async release(): Promise<void> {
    const held = this.#held;
    this.#held = undefined;
    if (held) await this.writer.releaseConnection();
  }
}

class ReadsApartDriver implements Driver {
  private readonly writer: SqliteDriver;
  private readonly reader: SqliteDriver;

  constructor(
    write: SqliteDatabase,
    read: SqliteDatabase,
    private readonly checkpoints: Checkpoints,
  ) {
    this.writer = new SqliteDriver({ database: write });
    this.reader = new SqliteDriver({ database: read });
  }

  async init() {
    await this.writer.init();
    await this.reader.init();
  }

  async acquireConnection(): Promise<DatabaseConnection> {
    return new RoutedConnection(this.writer, this.reader);
  }

  async beginTransaction(connection: DatabaseConnection) {
    // IMMEDIATE: the write lock is taken at the start, under busy_timeout. A deferred transaction that
    // turns to writing gets SQLITE_BUSY at once when the checkpoint thread holds that lock for a moment.
    const writing = await (connection as RoutedConnection).writing();
    await writing.executeQuery(CompiledQuery.raw('begin immediate'));
  }

  async commitTransaction(connection: DatabaseConnection) {
    await this.writer.commitTransaction(await (connection as RoutedConnection).writing());
  }

  async rollbackTransaction(connection: DatabaseConnection) {
    await this.writer.rollbackTransaction(await (connection as RoutedConnection).writing());
  }

  async savepoint(connection: DatabaseConnection, name: string, compile: QueryCompiler['compileQuery']) {
    await this.writer.savepoint(await (connection as RoutedConnection).writing(), name, compile);
  }

  async rollbackToSavepoint(
    connection: DatabaseConnection,
    name: string,
    compile: QueryCompiler['compileQuery'],
  ) {
    await this.writer.rollbackToSavepoint(await (connection as RoutedConnection).writing(), name, compile);
  }

  async releaseSavepoint(
    connection: DatabaseConnection,
    name: string,
    compile: QueryCompiler['compileQuery'],
  ) {
    await this.writer.releaseSavepoint(await (connection as RoutedConnection).writing(), name, compile);
  }

  async releaseConnection(connection: DatabaseConnection) {
    await (connection as RoutedConnection).release();
  }

  async destroy() {
    // The thread's last checkpoint first; the writer, closing last, then finds the WAL empty.
    await this.checkpoints.close();
    await this.reader.destroy();
    await this.writer.destroy();
  }
}

/** The SQLite dialect over a writing and a read-only connection to the same file. */
export class ReadsApartDialect extends SqliteDialect {
  constructor(
    private readonly write: SqliteDatabase,
    private readonly read: SqliteDatabase,
    private readonly checkpoints: Checkpoints,
  ) {
    super({ database: write });
  }

  override createDriver(): Driver {
    return new ReadsApartDriver(this.write, this.read, this.checkpoints);
  }
}
