import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import SQLite from 'better-sqlite3';
import { afterAll, describe, it } from 'vitest';
import { buildApp } from '../../src/app';
import { loadConfig } from '../../src/config';
import { hashSessionToken } from '../../src/domain/session-token';
import { createSignedInUser } from '../helpers/users';

const serverDir = path.resolve(import.meta.dirname, '../..');
const rootDir = path.resolve(serverDir, '..');
const dirs: string[] = [];
afterAll(() => dirs.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

/** The test context's hook: a process a test starts is stopped when the test ends, passed or failed. */
type OnFinished = (stop: () => void) => void;

/**
 * Only what a child needs to run, and the test's own settings: nothing of the parent's environment, such as
 * a DATABASE_URL, can lead it to a database the test did not create.
 */
function childEnv(settings: Record<string, string>): Record<string, string> {
  const kept = Object.fromEntries(
    ['PATH', 'HOME', 'TMPDIR'].flatMap((name) => (process.env[name] ? [[name, process.env[name]]] : [])),
  );
  return { ...kept, LOG_LEVEL: 'silent', ...settings };
}

interface Started {
  child: ChildProcess;
  /** Resolves with the address once the service listens. */
  address: Promise<string>;
  exited: Promise<{ code: number | null; signal: string | null }>;
  /** Everything written to stderr so far. */
  errors: () => string;
}

function start(
  args: string[],
  cwd: string,
  settings: Record<string, string>,
  onFinished: OnFinished,
): Started {
  const child = spawn(process.execPath, args, {
    cwd,
    env: childEnv(settings),
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  onFinished(() => {
    if (child.exitCode === null && child.signalCode === null) child.kill('SIGKILL');
  });
  let errors = '';
  child.stderr!.on('data', (chunk) => (errors += chunk));
  const exited = new Promise<{ code: number | null; signal: string | null }>((resolve) =>
    child.once('exit', (code, signal) => resolve({ code, signal })),
  );
  const address = new Promise<string>((resolve, reject) => {
    let output = '';
    child.stdout!.on('data', (chunk) => {
      output += chunk;
      const match = /Dayloom 服务已启动: (\S+)/.exec(output);
      if (match?.[1]) resolve(match[1]);
    });
    void exited.then(() => reject(new Error(`service exited before listening: ${output}${errors}`)));
  });
  address.catch(() => {});
  return { child, address, exited, errors: () => errors };
}

function tempDataDir() {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'dayloom-process-'));
  dirs.push(dir);
  return dir;
}

/** Runs src/main.ts as `npm start` would, and resolves with its address once it listens. */
function startService(onFinished: OnFinished, dataDir: string, settings: Record<string, string> = {}) {
  return start(
    ['--import', 'tsx', 'src/main.ts'],
    serverDir,
    {
      DATA_DIR: dataDir,
      PORT: '0',
      WEB_DIR: dataDir,
      ...settings,
    },
    onFinished,
  );
}

/** Whether something accepts connections on the port. */
function listening(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = net.connect({ host: '127.0.0.1', port });
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

// Each test starts a real process; they run side by side to keep the suite quick. Starting tsx takes a few seconds on a busy machine.
describe.concurrent('the service process', { timeout: 30_000 }, () => {
  it('keeps a write it answered with code 0 when killed right after', async ({ expect, onTestFinished }) => {
    const dataDir = tempDataDir();
    const app = await buildApp(loadConfig({ DATA_DIR: dataDir, LOG_LEVEL: 'silent' }));
    const { user, token } = await createSignedInUser(app);
    await app.close();

    const service = startService(onTestFinished, dataDir);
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

  it.for(['SIGTERM', 'SIGINT'] as const)(
    'closes cleanly on %s',
    async (signal, { expect, onTestFinished }) => {
      const service = startService(onTestFinished, tempDataDir());
      await service.address;
      service.child.kill(signal);
      expect(await service.exited).toEqual({ code: 0, signal: null });
    },
  );

  it('stops on SIGTERM while a client holds a request it never finishes', async ({
    expect,
    onTestFinished,
  }) => {
    const service = startService(onTestFinished, tempDataDir());
    const port = Number(new URL(await service.address).port);
    const socket = net.connect({ host: '127.0.0.1', port });
    onTestFinished(() => void socket.destroy());
    await new Promise<void>((resolve) => socket.once('connect', resolve));
    // Headers begun and never ended: the connection is not idle, so closing alone would wait for it.
    const answered = new Promise<void>((resolve) => socket.once('data', () => resolve()));
    socket.write('GET /api/health/live HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n');
    await answered;
    socket.write('GET /api/health/live HTTP/1.1\r\nHost: 127.0.0.1\r\n');
    service.child.kill('SIGTERM');
    expect(await service.exited).toEqual({ code: 0, signal: null });
    expect(await listening(port)).toBe(false);
  });

  it.for(['SIGTERM', 'SIGINT'] as const)(
    'the start driver passes %s on to the service and ends after it',
    async (signal, { expect, onTestFinished }) => {
      const dataDir = tempDataDir();
      const settings = { DATA_DIR: dataDir, PORT: '0', WEB_DIR: dataDir };
      const driver = start(['scripts/start.mjs'], rootDir, settings, onTestFinished);
      const port = Number(new URL(await driver.address).port);
      expect(await listening(port)).toBe(true);
      driver.child.kill(signal);
      expect(await driver.exited).toEqual({ code: 0, signal: null });
      expect(await listening(port)).toBe(false);
    },
  );
});

describe.concurrent('a service that cannot start', { timeout: 30_000 }, () => {
  it('says in one line that the port is taken', async ({ expect, onTestFinished }) => {
    const taken = net.createServer();
    await new Promise<void>((resolve) => taken.listen(0, '127.0.0.1', resolve));
    try {
      const { port } = taken.address() as net.AddressInfo;
      const service = startService(onTestFinished, tempDataDir(), { PORT: String(port) });
      expect(await service.exited).toEqual({ code: 1, signal: null });
      expect(service.errors()).toBe(
        `Dayloom 无法启动：配置 PORT：端口 ${port} 已被占用（127.0.0.1:${port}），请停止占用它的程序或换一个端口\n`,
      );
    } finally {
      taken.close();
    }
  });

  it.for([
    ['an address of no interface here', '192.0.2.1', '配置 HOST：本机没有地址 "192.0.2.1"'],
    ['a name that resolves nowhere', 'nowhere.invalid', '配置 HOST：'],
  ] as const)('says in one line that HOST is %s', async ([, host, words], { expect, onTestFinished }) => {
    const service = startService(onTestFinished, tempDataDir(), { HOST: host });
    expect(await service.exited).toEqual({ code: 1, signal: null });
    const lines = service.errors().trimEnd().split('\n');
    expect(lines).toHaveLength(1);
    expect(lines[0]).toContain(words);
  });

  it('says in one line that PostgreSQL does not answer, without the password', async ({
    expect,
    onTestFinished,
  }) => {
    const closed = net.createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const { port } = closed.address() as net.AddressInfo;
    await new Promise<void>((resolve) => closed.close(() => resolve()));
    const service = startService(onTestFinished, tempDataDir(), {
      DATABASE_URL: `postgres://dayloom:secret-word@127.0.0.1:${port}/dayloom`,
    });
    expect(await service.exited).toEqual({ code: 1, signal: null });
    expect(service.errors()).toBe(
      `Dayloom 无法启动：配置 DATABASE_URL：无法连接 PostgreSQL（127.0.0.1:${port}/dayloom），连接被拒绝，服务是否已启动？\n`,
    );
  });
});
