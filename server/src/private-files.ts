import {
  chmodSync,
  closeSync,
  existsSync,
  linkSync,
  mkdirSync,
  openSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import path from 'node:path';

// What the service keeps (database, codes outbox, code secret, pictures) is for its own user only.
const DIR_MODE = 0o700;
const FILE_MODE = 0o600;

/** Creates the directory, and any missing parent, readable by this user alone; existing ones are left. */
export function ensurePrivateDir(dir: string): void {
  mkdirSync(dir, { recursive: true, mode: DIR_MODE });
}

/**
 * DATA_DIR itself is made private even when the operator created it; `false` when it belongs to another
 * user, who alone may change its mode.
 */
export function ensureDataDir(dir: string): boolean {
  ensurePrivateDir(dir);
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
