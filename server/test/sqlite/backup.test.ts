/*
 * Runs the admin command as a child process against temporary SQLite folders and checks its exit
 * status and printed words. The main test keeps a service writing in this process while the child
 * copies its database, then restores that copy into another folder and reads it back. The other
 * tests cover refusals: an unusable backup file, a PostgreSQL setting and a DATA_DIR that is a
 * file. Temporary folders are collected in one shared list and deleted after the last test.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import SQLite from 'better-sqlite3';
import { afterAll, describe, expect, it } from 'vitest';
import { buildApp } from '../../src/app';
import { loadConfig } from '../../src/config';
import { createSignedInUser } from '../helpers/users';

/**
 * The child runs from here, two folders up, because src/admin.ts is given to it as a relative
 * path.
 */
const serverDir = path.resolve(import.meta.dirname, '../..');
const dirs: string[] = [];
afterAll(() => dirs.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

function tempDir() {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'dayloom-backup-'));
  dirs.push(dir);
  return dir;
}

/** `npm run admin -- …` with only the settings given: no database of the parent's environment is reached. */
function admin(args: string[], env: Record<string, string>) {
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/admin.ts', ...args], {
    cwd: serverDir,
    env: { PATH: process.env.PATH ?? '', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // Both streams go into one string, so a test can match a message without knowing which stream
  // carried it.
  let output = '';
  child.stdout.on('data', (chunk) => (output += chunk));
  child.stderr.on('data', (chunk) => (output += chunk));
  return new Promise<{ status: number | null; output: string }>((resolve) =>
    child.once('exit', (status) => resolve({ status, output })),
  );
}

describe('backup and restore', { timeout: 60_000 }, () => {
  it('copies a database that is being written to, and restores it only while no service holds it', async () => {
    const dataDir = tempDir();
    const app = await buildApp(loadConfig({ DATA_DIR: dataDir, LOG_LEVEL: 'silent', WEB_DIR: dataDir }));
    try {
      const { token } = await createSignedInUser(app);
      const answered: string[] = [];
      // The loop below reads this flag between writes, so clearing it lets the write in progress
      // finish before the loop ends.
      let writing = true;
      const write = async (name: string) => {
        const answer = await app.inject({
          method: 'POST',
          url: '/api/event/add',
          headers: { token },
          payload: { fatherId: '', level: 1, icon: 'work', name },
        });
        expect(answer.json()).toMatchObject({ code: 0 });
        answered.push(name);
      };
      for (let i = 0; i < 50; i += 1) await write(`前${i}`);
      // These 50 names were answered before the backup began, so the copy must hold them all.
      // Names written during the backup may or may not be in it.
      const beforeBackup = [...answered];
      const writes = (async () => {
        for (let i = 0; writing; i += 1) await write(`中${i}`);
      })();

      const file = path.join(tempDir(), 'backups', 'copy.db');
      const backup = await admin(['backup', file], { DATA_DIR: dataDir });
      // The loop is stopped and awaited before the backup's result is checked; a failed check
      // would otherwise close the app under a running writer.
      writing = false;
      await writes;
      expect(backup).toMatchObject({ status: 0, output: expect.stringContaining('已备份到') });
      // One file in a folder made for it, with no -wal or -shm beside it.
      expect(readdirSync(path.dirname(file))).toEqual(['copy.db']);
      // At least one write was answered after the first 50, so the loop did make progress.
      expect(answered.length).toBeGreaterThan(beforeBackup.length);

      expect(await admin(['backup', file], { DATA_DIR: dataDir })).toMatchObject({
        status: 1,
        output: expect.stringContaining('已存在'),
      });
      // The app is still open on this folder, which is what the refusal depends on; it closes only
      // in the outer finally.
      expect(await admin(['restore', file], { DATA_DIR: dataDir })).toMatchObject({
        status: 1,
        output: expect.stringContaining('正被运行中的服务使用'),
      });

      const restoredDir = tempDir();
      const restore = await admin(['restore', file], { DATA_DIR: restoredDir });
      expect(restore).toMatchObject({ status: 0, output: expect.stringContaining('已从') });
      const restored = new SQLite(path.join(restoredDir, 'dayloom.db'), { readonly: true });
      try {
        expect(restored.pragma('integrity_check', { simple: true })).toBe('ok');
        const names = restored.prepare('select name from categories').pluck().all();
        expect(names).toEqual(expect.arrayContaining(beforeBackup));
      } finally {
        restored.close();
      }
    } finally {
      await app.close();
    }
  });

  // The second case creates nothing, so backup.db does not exist in its new folder.
  it.each([
    ['a file that is no database', (file: string) => writeFileSync(file, 'not a database'), '不是'],
    ['a missing file', () => {}, '无法打开'],
  ])('refuses to restore %s', async (_name, make, words) => {
    const dir = tempDir();
    const file = path.join(dir, 'backup.db');
    make(file);
    const result = await admin(['restore', file], { DATA_DIR: dir });
    expect(result).toMatchObject({ status: 1, output: expect.stringContaining(words) });
  });

  it('points to pg_dump on PostgreSQL without connecting', async () => {
    const result = await admin(['backup', path.join(tempDir(), 'x.db')], {
      DATA_DIR: tempDir(),
      DATABASE_URL: 'postgres://nobody@127.0.0.1:1/none',
    });
    expect(result).toMatchObject({ status: 1, output: expect.stringContaining('pg_dump') });
  });

  it.each([
    ['a backup', ['backup', 'copy.db']],
    ['a restore', ['restore', 'copy.db']],
    ['any other command', ['planner', 'list']],
  ])('stops %s on a DATA_DIR that is a file with one line naming it', async (_case, args) => {
    const file = path.join(tempDir(), 'plain-file');
    writeFileSync(file, '');
    // toEqual compares the whole output, so a stack trace or a second line would fail the test.
    expect(await admin(args, { DATA_DIR: file })).toEqual({
      status: 1,
      output: `无法运行：配置 DATA_DIR：${file} 是文件，不是文件夹\n`,
    });
  });
});
