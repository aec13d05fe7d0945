// `backup FILE` and `restore FILE`: a copy of the SQLite database taken while the service runs, and putting
// one back while it does not.
import { chmodSync, existsSync, renameSync, rmSync } from 'node:fs';
import path from 'node:path';
import SQLite from 'better-sqlite3';
import type { DatabaseSettings } from './config';
import { ensurePrivateDir, fileRefusal } from './private-files';

/** A file command that cannot be run; the message says why. */
export class FileCommandError extends Error {}

const POSTGRES_ADVICE =
  '当前使用 PostgreSQL（DATABASE_URL），请用 PostgreSQL 自带的工具：备份 pg_dump -Fc -f 文件 "$DATABASE_URL"，恢复 pg_restore --clean -d "$DATABASE_URL" 文件';

function sqliteFile(settings: DatabaseSettings): string {
  if (settings.kind === 'postgres') throw new FileCommandError(POSTGRES_ADVICE);
  return settings.file;
}

/** Opens `file` read-only and checks it is a whole Dayloom database; returns its counts of users and records. */
function checkedCopy(file: string): { users: number; cards: number } {
  let copy: SQLite.Database;
  try {
    copy = new SQLite(file, { readonly: true, fileMustExist: true });
  } catch {
    throw new FileCommandError(`无法打开 ${file}：文件不存在或不是 SQLite 数据库`);
  }
  try {
    const integrity = copy.pragma('integrity_check', { simple: true });
    if (integrity !== 'ok') throw new FileCommandError(`${file} 已损坏：${String(integrity)}`);
    const count = (table: string) =>
      (copy.prepare(`select count(*) as n from ${table}`).get() as { n: number }).n;
    return { users: count('users'), cards: count('cards') };
  } catch (error) {
    if (error instanceof FileCommandError) throw error;
    throw new FileCommandError(`${file} 不是 Dayloom 的数据库`);
  } finally {
    copy.close();
  }
}

/** SQLite's online backup: a consistent copy even while the service writes. */
export async function backupDatabase(settings: DatabaseSettings, target: string): Promise<string> {
  const source = sqliteFile(settings);
  const file = path.resolve(target);
  if (existsSync(file)) throw new FileCommandError(`${file} 已存在，请换一个文件名或先移走它`);
  if (!existsSync(source)) throw new FileCommandError(`数据库 ${source} 不存在`);
  // A backup holds every user's data: a folder made for it is the operator's alone.
  try {
    ensurePrivateDir(path.dirname(file));
  } catch (error) {
    const refusal = fileRefusal(error);
    throw refusal === undefined ? error : new FileCommandError(`无法备份到 ${file}：${refusal}`);
  }
  const database = new SQLite(source, { readonly: true, fileMustExist: true });
  try {
    await database.backup(file);
  } finally {
    database.close();
  }
  chmodSync(file, 0o600);
  // The copy takes the database's WAL mode, and reading it would leave -wal and -shm files beside it: as a
  // rollback-journal database it stays one file.
  const copy = new SQLite(file);
  try {
    copy.pragma('journal_mode = DELETE');
  } finally {
    copy.close();
  }
  const { users, cards } = checkedCopy(file);
  return `已备份到 ${file}（${users} 个用户，${cards} 条记录）`;
}

/**
 * Holds the database alone: in WAL mode an exclusive lock is refused while any other connection, such as a
 * running service's, has the file open.
 */
function lockAlone(file: string): SQLite.Database | undefined {
  if (!existsSync(file)) return undefined;
  const database = new SQLite(file, { timeout: 0 });
  try {
    database.pragma('locking_mode = EXCLUSIVE');
    database.exec('BEGIN EXCLUSIVE');
    return database;
  } catch (error) {
    database.close();
    if ((error as { code?: string }).code?.startsWith('SQLITE_BUSY')) {
      throw new FileCommandError(`数据库 ${file} 正被运行中的服务使用，请先停止服务再恢复`);
    }
    throw error;
  }
}

/** Replaces the database with a checked copy of `backup`; refused while a service holds the database. */
export async function restoreDatabase(settings: DatabaseSettings, backup: string): Promise<string> {
  const target = sqliteFile(settings);
  const source = path.resolve(backup);
  const { users, cards } = checkedCopy(source);
  const staging = `${target}.restoring`;
  ensurePrivateDir(path.dirname(target));
  rmSync(staging, { force: true });
  const lock = lockAlone(target);
  try {
    const copy = new SQLite(source, { readonly: true, fileMustExist: true });
    try {
      await copy.backup(staging);
    } finally {
      copy.close();
    }
    chmodSync(staging, 0o600);
  } catch (error) {
    rmSync(staging, { force: true });
    throw error;
  } finally {
    lock?.exec('ROLLBACK');
    lock?.close();
  }
  for (const suffix of ['-wal', '-shm']) rmSync(`${target}${suffix}`, { force: true });
  renameSync(staging, target);
  return `已从 ${source} 恢复到 ${target}（${users} 个用户，${cards} 条记录）`;
}

const fileCommands = { backup: backupDatabase, restore: restoreDatabase } as const;

/**
 * Runs `backup FILE` or `restore FILE` and answers the exit status; `undefined` for any other command.
 * `settings` is read only once the command is known to be one of these.
 */
export async function runFileCommand(
  argv: readonly string[],
  settings: () => DatabaseSettings,
): Promise<number | undefined> {
  const [action, file, ...rest] = argv;
  if (action !== 'backup' && action !== 'restore') return undefined;
  if (!file || rest.length > 0) {
    console.error(`用法: npm run admin -- ${action} <文件>`);
    return 2;
  }
  try {
    console.log(await fileCommands[action](settings(), file));
    return 0;
  } catch (error) {
    if (!(error instanceof FileCommandError)) throw error;
    console.error(error.message);
    return 1;
  }
}
