import { copyFileSync, existsSync, mkdtempSync, rmSync, statSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import SQLite from 'better-sqlite3';
import { sql } from 'kysely';
import { afterAll, describe, expect, it, vi } from 'vitest';
import { buildApp } from '../../src/app';
import { loadConfig } from '../../src/config';

const dirs: string[] = [];
afterAll(() => dirs.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

function tempDir() {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'dayloom-checkpoints-'));
  dirs.push(dir);
  return dir;
}

/** Rows of `bulk` in the database file alone, as a copy without its WAL reads it. */
function rowsInFileAlone(file: string): number {
  const copy = path.join(tempDir(), 'copy.db');
  copyFileSync(file, copy);
  const db = new SQLite(copy);
  try {
    const table = db.prepare("select 1 from sqlite_master where name = 'bulk'").get();
    return table ? (db.prepare('select count(*) as n from bulk').get() as { n: number }).n : 0;
  } finally {
    db.close();
  }
}

// One commit of about 5 MB: past the 1,000 pages at which SQLite would checkpoint inside the commit.
const ROWS = 5_000;

describe('SQLite checkpoints', { timeout: 60_000 }, () => {
  it('copy a large commit into the database file while the service runs, and all of the WAL at close', async () => {
    const dataDir = tempDir();
    const file = path.join(dataDir, 'dayloom.db');
    const app = await buildApp(loadConfig({ DATA_DIR: dataDir, LOG_LEVEL: 'silent', WEB_DIR: dataDir }));
    await app.ready();
    try {
      await app.db.transaction().execute(async (trx) => {
        await sql`create table bulk (id integer primary key, body blob)`.execute(trx);
        await sql`with recursive n(i) as (select 1 union all select i + 1 from n where i < ${ROWS})
          insert into bulk (body) select randomblob(1000) from n`.execute(trx);
      });
      await vi.waitFor(() => expect(rowsInFileAlone(file)).toBe(ROWS), { timeout: 30_000, interval: 100 });

      // Later commits, still in the WAL when the service stops, reach the file at close.
      await sql`insert into bulk (body) select body from bulk limit 10`.execute(app.db);
    } finally {
      await app.close();
    }
    expect(rowsInFileAlone(file)).toBe(ROWS + 10);
    expect(existsSync(`${file}-wal`) ? statSync(`${file}-wal`).size : 0).toBe(0);
  });
});
