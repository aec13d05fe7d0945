import {
  accessSync,
  chmodSync,
  closeSync,
  constants,
  existsSync,
  linkSync,
  mkdirSync,
  openSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import path from 'node:path';
import { ConfigError } from './config';

// What the service keeps (database, codes outbox, code secret, pictures) is for its own user only.
const DIR_MODE = 0o700;
const FILE_MODE = 0o600;

const notAFolder = (file: string) =>
  Object.assign(new Error(`ENOTDIR: not a directory, '${file}'`), { code: 'ENOTDIR', path: file });

/**
 * Creates the directory, and any missing parent, readable by this user alone; existing ones are left. One
 * level at a time: Node's recursive mkdir spins for ever under a folder that refuses new entries with
 * ENOENT, such as /proc.
 */
export function ensurePrivateDir(dir: string): void {
  const missing: string[] = [];
  let existing = path.resolve(dir);
  while (!existsSync(existing)) {
    missing.push(existing);
    existing = path.dirname(existing);
  }
  if (!statSync(existing).isDirectory()) throw notAFolder(existing);
  for (const folder of missing.reverse()) {
    try {
      mkdirSync(folder, { mode: DIR_MODE });
    } catch (error) {
      // Another process starting at the same time may have made it first.
      if ((error as NodeJS.ErrnoException).code !== 'EEXIST' || !statSync(folder).isDirectory()) throw error;
    }
  }
}

/** What the file system refused, in the operator's words, naming the path; `undefined` for other errors. */
export function fileRefusal(error: unknown): string | undefined {
  const { code, path: where } = error as NodeJS.ErrnoException;
  if (!code || !where) return undefined;
  switch (code) {
    case 'ENOTDIR':
    case 'EEXIST':
      return `${where} 是文件，不是文件夹`;
    case 'EACCES':
    case 'EPERM':
      return `无权写入 ${where}`;
    case 'EROFS':
      return `${where} 所在的文件系统只读`;
    case 'ENOSPC':
      return `${where} 所在的磁盘已满`;
    case 'ENOENT':
      return `无法在 ${path.dirname(where)} 中新建 ${path.basename(where)}`;
    default:
      return `无法使用 ${where}（${code}）`;
  }
}

/** Runs `prepare`; a refusal of the file system becomes one line naming `setting` and the path refused. */
export function prepareFor(setting: string, prepare: () => void): void {
  try {
    prepare();
  } catch (error) {
    const refusal = fileRefusal(error);
    if (refusal === undefined) throw error;
    throw new ConfigError(`配置 ${setting}：${refusal}`);
  }
}

/**
 * DATA_DIR, writable, and made private even when the operator created it; `false` when it belongs to
 * another user, who alone may change its mode.
 */
export function ensureDataDir(dir: string): boolean {
  prepareFor('DATA_DIR', () => {
    ensurePrivateDir(dir);
    accessSync(dir, constants.W_OK | constants.X_OK);
  });
  try {
    chmodSync(dir, DIR_MODE);
    return true;
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'EPERM') return false;
    throw error;
  }
}

/**
 * Makes sure the file exists with mode 0600 before anything else opens it: SQLite gives its WAL and
 * shared-memory files the mode of the database file.
 */
export function ensurePrivateFile(file: string, onlyIfPresent = false): void {
  if (onlyIfPresent && !existsSync(file)) return;
  ensurePrivateDir(path.dirname(file));
  closeSync(openSync(file, 'a', FILE_MODE));
  chmodSync(file, FILE_MODE);
}

/**
 * The text kept in `file`, or `create()`'s written there first. The new file appears whole or not at all
 * (written aside, then linked into place), so two processes starting at once agree on one text.
 */
export function readOrCreatePrivateText(file: string, create: () => string): string {
  ensurePrivateDir(path.dirname(file));
  try {
    return readFileSync(file, 'utf8');
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw error;
  }
  const aside = `${file}.${process.pid}.${Date.now()}.tmp`;
  writeFileSync(aside, create(), { mode: FILE_MODE, flag: 'wx' });
  try {
    linkSync(aside, file);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
  } finally {
    rmSync(aside, { force: true });
  }
  return readFileSync(file, 'utf8');
}
