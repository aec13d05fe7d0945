/*
 * Starts the real service as a child process with several workers and checks how it serves,
 * replaces a killed worker, shuts down and reports a port it cannot use. startWorkers gives each
 * test its own database and data folder and records both in the shared lists, which afterAll
 * empties from disk and server. The tests watch the service from outside, through its output, its
 * worker pids and HTTP.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { afterAll, describe, it, type TestContext } from 'vitest';
import { createPostgresDatabase } from '../helpers/app';
import { freePort } from '../helpers/postgres-cluster';
import { until } from '../helpers/until';
import { workersOf } from '../helpers/workers';

const serverDir = path.resolve(import.meta.dirname, '../..');
const dirs: string[] = [];
const usingPostgres = process.env.TEST_DB === 'postgres';
// Several workers need PostgreSQL; each test's service gets a database of its own.
const databases: Awaited<ReturnType<typeof createPostgresDatabase>>[] = [];
// Runs after each test's own finish hook has killed its processes, so folders and databases are
// removed once their users are gone.
afterAll(async () => {
  dirs.forEach((dir) => rmSync(dir, { recursive: true, force: true }));
  await Promise.all(databases.map((database) => database.drop()));
});

/** The service with `WORKERS` set, on a fresh data folder and any free port; stopped when the test ends. */
async function startWorkers(workers: number, onTestFinished: TestContext['onTestFinished'], port = '0') {
  const database = await createPostgresDatabase();
  databases.push(database);
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'dayloom-cluster-'));
  dirs.push(dataDir);
  // The environment is listed in full instead of inherited, so settings of the test run cannot
  // leak into the service.
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: serverDir,
    env: {
      PATH: process.env.PATH ?? '',
      HOME: process.env.HOME ?? '',
      LOG_LEVEL: 'silent',
      DATA_DIR: dataDir,
      WEB_DIR: dataDir,
      PORT: port,
      WORKERS: String(workers),
      DATABASE_URL: database.url,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  onTestFinished(() => {
    for (const pid of workersOf(child.pid!)) process.kill(pid, 'SIGKILL');
    // A process ended by a signal keeps a null exitCode, so both fields must be null for it to be
    // still running.
    if (child.exitCode === null && child.signalCode === null) child.kill('SIGKILL');
  });
  let output = '';
  let errors = '';
  child.stdout!.on('data', (chunk) => (output += chunk));
  child.stderr!.on('data', (chunk) => (errors += chunk));
  // Listening from the start means an exit that comes before a test awaits it is not missed. The
  // code is null after a death by signal, so expecting 0 also proves the service ended by itself.
  const exited = new Promise<number | null>((resolve) => child.once('exit', (code) => resolve(code)));
  // Output is handed out through functions because the strings keep growing; a plain value would
  // stay empty.
  return { child, exited, output: () => output, errors: () => errors };
}

const addressIn = (output: string) => /Dayloom 服务已启动: (\S+)/.exec(output)?.[1];

describe.runIf(usingPostgres).concurrent('the service on several workers', { timeout: 90_000 }, () => {
  it('serves from every worker, replaces one that dies, and ends with all of them on SIGTERM', async ({
    expect,
    onTestFinished,
  }) => {
    // A port of its own, not 0: a worker that starts again must find the one its siblings share.
    const service = await startWorkers(3, onTestFinished, String(await freePort()));
    // A timeout alone would say little, so the error carries what the service printed.
    const address = await until(() => addressIn(service.output()), Boolean).catch((e) => {
      throw new Error(service.errors() + service.output() + e);
    });
    const pids = await until(
      () => workersOf(service.child.pid!),
      (list) => list.length === 3,
    );
    // Every worker answers on the one port; a new connection per request spreads them round the workers.
    const answers = await Promise.all(
      Array.from({ length: 12 }, () =>
        fetch(`${address}/api/health`, { headers: { connection: 'close' } }).then((r) => r.status),
      ),
    );
    expect(answers.every((status) => status === 200)).toBe(true);
    expect(service.output().match(/Dayloom 服务已启动/g)).toHaveLength(1);

    process.kill(pids[0]!, 'SIGKILL');
    // The count alone could still be met by the old list, before the death shows; the killed pid
    // must be gone too.
    const replaced = await until(
      () => workersOf(service.child.pid!),
      (list) => list.length === 3 && !list.includes(pids[0]!),
    );
    // Exactly two of the first three remain, so only the dead worker was replaced.
    expect(replaced.filter((pid) => pids.includes(pid))).toHaveLength(2);
    expect((await fetch(`${address}/api/health`)).status).toBe(200);

    service.child.kill('SIGTERM');
    expect(await service.exited).toBe(0);
    expect(workersOf(service.child.pid!)).toEqual([]);
    // Signal 0 delivers nothing and throws if the pid no longer exists, which catches a worker
    // that outlived its parent.
    for (const pid of replaced) expect(() => process.kill(pid, 0)).toThrow();
  });

  it('stops with one line naming the setting when the first worker cannot listen', async ({
    expect,
    onTestFinished,
  }) => {
    // Holding this listener open keeps the port occupied while the service tries to bind it.
    const taken = net.createServer();
    await new Promise<void>((resolve) => taken.listen(0, '127.0.0.1', resolve));
    onTestFinished(() => void taken.close());
    const { port } = taken.address() as net.AddressInfo;

    const service = await startWorkers(3, onTestFinished, String(port));
    expect(await service.exited).toBe(1);
    const lines = service.errors().trim().split('\n');
    // Three workers were asked for, yet the failure must be reported once and without a stack
    // trace.
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^Dayloom 无法启动：.*PORT/);
  });
});
