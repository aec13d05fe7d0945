import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createTestApp, type TestApp } from '../helpers/app';
import { skipBecause } from '../helpers/skip';
import { createSignedInUser } from '../helpers/users';

// The data folder on a filesystem of 8 MB that the test fills with a file of its own.
const dir = mkdtempSync(path.join(os.tmpdir(), 'dayloom-full-'));
const filler = path.join(dir, 'filler');
let mounted: string | undefined;
let t: TestApp | undefined;

beforeAll(async () => {
  try {
    execFileSync('mount', ['-t', 'tmpfs', '-o', 'size=8m', 'tmpfs', dir], { stdio: 'pipe' });
    mounted = dir;
  } catch (error) {
    mounted = undefined;
    console.warn(`full disk: cannot mount a small tmpfs here (${String(error).split('\n')[0]})`);
    return;
  }
  t = await createTestApp({ env: { DATA_DIR: path.join(dir, 'data') } });
});

afterAll(async () => {
  await t?.close();
  if (mounted) execFileSync('umount', [mounted]);
  rmSync(dir, { recursive: true, force: true });
});

/** Writes until the filesystem refuses more: one large file, then small ones for the last blocks. */
function fillDisk() {
  try {
    writeFileSync(filler, Buffer.alloc(16 * 1024 * 1024));
  } catch {
    // ENOSPC once it has taken all there is, which is the point.
  }
}

describe('SQLite on a full disk', () => {
  it('answers writes with the storage message, serves reads, and writes again once space is free', async (context) => {
    if (!t) skipBecause(context, 'mounting a tmpfs needs root');
    const { app } = t;
    const { token } = await createSignedInUser(app);
    const add = (name: string) =>
      app.inject({
        method: 'POST',
        url: '/api/event/add',
        headers: { token },
        payload: { fatherId: '', level: 1, icon: 'work', name },
      });
    expect((await add('before')).json()).toMatchObject({ code: 0 });

    fillDisk();
    // SQLite may still write into room its log already has; the writes after that are refused.
    let refused;
    for (let i = 0; i < 5000 && !refused; i++) {
      const answer = await add(`full-${i}`);
      if (answer.json().code !== 0) refused = answer;
    }
    expect(refused?.statusCode).toBe(503);
    expect(refused?.json()).toEqual({ code: 503, msg: '服务器存储空间已满，暂时无法保存' });
    const health = await app.inject({ method: 'GET', url: '/api/health' });
    expect([health.statusCode, health.json().msg]).toEqual([503, '服务器存储空间已满，暂时无法保存']);
    expect((await app.inject({ method: 'GET', url: '/api/health/live' })).statusCode).toBe(200);
    const list = await app.inject({ method: 'GET', url: '/api/event/list', headers: { token } });
    expect(list.json()).toMatchObject({ code: 0 });

    rmSync(filler);
    expect((await add('after')).json()).toMatchObject({ code: 0 });
    expect((await app.inject({ method: 'GET', url: '/api/health' })).statusCode).toBe(200);
    const names = JSON.stringify(
      (await app.inject({ method: 'GET', url: '/api/event/list', headers: { token } })).json(),
    );
    expect(names).toContain('before');
    expect(names).toContain('after');
  });
});
