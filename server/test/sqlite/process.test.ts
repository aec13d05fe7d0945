import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import SQLite from 'better-sqlite3';
import { afterAll, describe, it } from 'vitest';
import { buildApp } from '../../src/app';
import { loadConfig } from '../../src/config';
import { hashSessionToken } from '../../src/domain/session-token';
import { createSignedInUser } from '../helpers/users';

const serverDir = path.resolve(import.meta.dirname, '../..');
const dirs: string[] = [];
afterAll(() => dirs.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

function tempDataDir() {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'dayloom-process-'));
  dirs.push(dir);
  return dir;
}

/** Runs src/main.ts as `npm start` would, and resolves with its address once it listens. */
function startService(dataDir: string) {
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: serverDir,
    env: { ...process.env, DATA_DIR: dataDir, PORT: '0', LOG_LEVEL: 'silent', WEB_DIR: dataDir },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const exited = new Promise<{ code: number | null; signal: string | null }>((resolve) =>
    child.once('exit', (code, signal) => resolve({ code, signal })),
  );
  const address = new Promise<string>((resolve, reject) => {
    let output = '';
    child.stdout.on('data', (chunk) => {
      output += chunk;
      const match = /Dayloom 服务已启动: (\S+)/.exec(output);
      if (match?.[1]) resolve(match[1]);
    });
    void exited.then(() => reject(new Error(`service exited before listening: ${output}`)));
  });
  return { child, address, exited };
}

// Each test starts a real process; they run side by side to keep the suite quick. Starting tsx takes a few seconds on a busy machine.
describe.concurrent('the service process', { timeout: 30_000 }, () => {
  it('keeps a write it answered with code 0 when killed right after', async ({ expect }) => {
    const dataDir = tempDataDir();
    const app = await buildApp(loadConfig({ DATA_DIR: dataDir, LOG_LEVEL: 'silent' }));
    const { user, token } = await createSignedInUser(app);
    await app.close();

    const service = startService(dataDir);
    const answer = await fetch(`${await service.address}/api/event/add`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', token },
      body: JSON.stringify({ fatherId: '', level: 1, icon: 'work', name: '断电前写入' }),
    });
    expect(await answer.json()).toMatchObject({ code: 0 });
    service.child.kill('SIGKILL');
    expect(await service.exited).toMatchObject({ signal: 'SIGKILL' });

    const file = new SQLite(path.join(dataDir, 'dayloom.db'));
    try {
      expect(file.pragma('integrity_check', { simple: true })).toBe('ok');
      const session = file
        .prepare('select user_id from sessions where token_hash = ?')
        .get(hashSessionToken(token));
      expect(session).toEqual({ user_id: user.id });
      const written = file.prepare('select user_id from categories where name = ?').get('断电前写入');
      expect(written).toEqual({ user_id: user.id });
    } finally {
      file.close();
    }
  });

  it.for(['SIGTERM', 'SIGINT'] as const)('closes cleanly on %s', async (signal, { expect }) => {
    const service = startService(tempDataDir());
    await service.address;
    service.child.kill(signal);
    expect(await service.exited).toEqual({ code: 0, signal: null });
  });
});
