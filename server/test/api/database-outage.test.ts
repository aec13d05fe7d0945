/*
 * Kills a PostgreSQL postmaster while eight writers are posting, then checks that the service
 * refuses with 503, recovers without being restarted and still holds the writes it confirmed. The
 * setup creates a cluster with an `outage` database, signs in a user through an in-process app,
 * closes that app and runs `src/main.ts` as a child process on the same database. The single test
 * is one sequence of load, kill, refusal, loss of a worker, cluster start and recovery, so its
 * steps cannot be reordered. It ends by comparing the confirmed names with the rows read by direct
 * SQL.
 */
import { spawn } from 'node:child_process';
import path from 'node:path';
import pg from 'pg';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createTestApp, type TestApp } from '../helpers/app';
import { createCluster, type PostgresCluster } from '../helpers/postgres-cluster';
import { until } from '../helpers/until';
import { workersOf } from '../helpers/workers';
import { createSignedInUser } from '../helpers/users';

const serverDir = path.resolve(import.meta.dirname, '../..');
const usingPostgres = process.env.TEST_DB === 'postgres';

interface Answer {
  status: number;
  retryAfter: string | null;
  body: { code?: number; msg?: string };
}

/** One request; a connection that fails is an answer of status 0, so polls go on. */
async function ask(url: string, init: RequestInit = {}): Promise<Answer> {
  try {
    // A request that hangs for 20 seconds, a refused connection and a body that is not JSON all
    // end in the catch, so no writer or poll waits for good.
    const response = await fetch(url, { ...init, signal: AbortSignal.timeout(20_000) });
    return {
      status: response.status,
      retryAfter: response.headers.get('retry-after'),
      body: (await response.json()) as Answer['body'],
    };
  } catch {
    return { status: 0, retryAfter: null, body: {} };
  }
}

// A cluster of this file's own: killing the harness's postmaster would fail every other test file.
describe.runIf(usingPostgres)('a PostgreSQL postmaster killed under load', { timeout: 180_000 }, () => {
  let cluster: PostgresCluster;
  let t: TestApp;
  let token: string;
  let userId: number;
  let databaseUrl: string;
  let service: ReturnType<typeof spawn>;
  let address: string;
  let errors = '';

  beforeAll(async () => {
    cluster = await createCluster({ crashSafe: true });
    const url = new URL(cluster.url);
    url.pathname = '/outage';
    databaseUrl = url.toString();
    const admin = new pg.Client({ connectionString: cluster.url });
    await admin.connect();
    await admin.query('create database outage');
    await admin.end();
    t = await createTestApp({ env: { DATABASE_URL: databaseUrl } });
    ({
      token,
      user: { id: userId },
    } = await createSignedInUser(t.app));
    await t.app.close();

    // The given `env` replaces the parent's environment, so a variable the service needs must be
    // listed here. With `PORT` 0 the system picks a free port, which is why the address is read
    // from the output below.
    service = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
      cwd: serverDir,
      env: {
        PATH: process.env.PATH ?? '',
        LOG_LEVEL: 'silent',
        DATA_DIR: t.dir,
        WEB_DIR: t.dir,
        PORT: '0',
        WORKERS: '2',
        DATABASE_URL: databaseUrl,
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    service.stdout!.on('data', (chunk) => (output += chunk));
    // Kept for the whole run: the test later waits for a message in this text. Reading both pipes
    // also keeps the child from blocking on a full one.
    service.stderr!.on('data', (chunk) => (errors += chunk));
    address = await until(() => /Dayloom 服务已启动: (\S+)/.exec(output)?.[1], Boolean).then(
      (found) => found!,
    );
  }, 120_000);

  afterAll(() => {
    // Workers are looked up by the service's pid, so they are killed before the service itself.
    if (service?.pid) for (const pid of workersOf(service.pid)) process.kill(pid, 'SIGKILL');
    service?.kill('SIGKILL');
    cluster?.remove();
  });

  it('refuses with 503 while it is away, starts again by itself and loses nothing answered', async () => {
    const write = (name: string) =>
      ask(`${address}/api/event/add`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', token },
        body: JSON.stringify({ fatherId: '', level: 1, icon: 'work', name }),
      });
    const confirmed: string[] = [];
    let next = 0;
    let killed = false;
    // Writers keep going through the kill; the kill lands once 20 writes are answered.
    const writer = async () => {
      while (next < 80) {
        // No await stands between the check and the increment, so the eight writers never share a
        // name: they use w0 to w79 once each.
        const name = `w${next++}`;
        const answer = await write(name);
        if (answer.body.code === 0) confirmed.push(name);
        if (!killed && confirmed.length >= 20) {
          // Set before the kill, so the other writers, which may also see 20 or more confirmed
          // names, do not kill again.
          killed = true;
          cluster.kill();
        }
      }
    };
    await Promise.all(Array.from({ length: 8 }, writer));
    expect(killed).toBe(true);

    const down = await until(
      () => ask(`${address}/api/health`),
      (answer) => answer.status === 503,
    );
    expect(down).toMatchObject({ retryAfter: '5', body: { code: 503, msg: '服务暂时不可用，请稍后再试' } });
    expect((await write('while-down')).status).toBe(503);
    expect((await ask(`${address}/api/health/live`)).status).toBe(200);

    // A worker that ends now cannot open the database to start again: it is retried, not the end.
    const [first] = workersOf(service.pid!);
    process.kill(first!, 'SIGKILL');
    // Waiting for this message makes sure a replacement worker has failed while the database was
    // still away.
    await until(
      () => errors,
      (text) => /未能启动/.test(text),
    );
    expect(service.exitCode).toBeNull();

    await until(() => {
      try {
        cluster.start();
        return true;
      } catch {
        return false;
      }
    }, Boolean);
    await until(
      () => ask(`${address}/api/health`),
      (answer) => answer.status === 200,
    );
    await until(
      () => workersOf(service.pid!).length,
      (count) => count === 2,
    );
    expect((await write('after')).body.code).toBe(0);

    const client = new pg.Client({ connectionString: databaseUrl });
    await client.connect();
    const { rows } = await client.query<{ name: string }>('select name from categories where user_id = $1', [
      userId,
    ]);
    await client.end();
    const stored = new Set(rows.map((row) => row.name));
    // One direction only: a write that was stored but whose answer was lost is in `stored` and not
    // in `confirmed`, and that is allowed.
    expect(confirmed.filter((name) => !stored.has(name))).toEqual([]);
    expect(stored.has('after')).toBe(true);
  });
});
