// `index` over 7 days (and over 365) on PostgreSQL, the service compiled and started as `npm start` starts
// it (WORKERS processes on one port, logging as shipped), against the bare route on one process, in
// alternating rounds, each figure the median round. The load comes from several processes, as one Node
// process cannot feed more than a few thousand requests a second. PostgreSQL is the throwaway cluster the
// tests start (or DATABASE_URL, on which a database of its own is made and dropped).
import { execFileSync, fork, spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { buildApp } from '../src/app';
import { loadConfig } from '../src/config';
import { load, median, startLoadClients, stopLoadClients, type LoadFigures } from './endpoints';
import { postgresAdminUrl, withDatabase } from './postgres';
import { seed } from './records-index';

const ROUNDS = 3;
const LOAD_PROCESSES = 8;
const serverDir = path.resolve(import.meta.dirname, '..');

export interface WorkersFigures {
  read: string;
  workers: number;
  bare: LoadFigures;
  service: LoadFigures;
  /** Requests per second against the bare route's on one process. */
  againstBare: number;
}

/**
 * Port 0 lets the system choose a free port. The probe must be fully closed before the number is
 * returned, or the service could not bind it.
 */
async function freePort(): Promise<number> {
  const probe = net.createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const { port } = probe.address() as net.AddressInfo;
  await new Promise((resolve) => probe.close(resolve));
  return port;
}

/** The service with `workers` processes, until `stop`. */
async function startService(env: Record<string, string>) {
  const port = await freePort();
  const child = spawn(process.execPath, ['dist/main.js'], {
    cwd: serverDir,
    env: {
      PATH: process.env.PATH ?? '',
      HOME: process.env.HOME ?? '',
      LOG_FORMAT: 'json',
      ...env,
      PORT: String(port),
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  await new Promise<void>((resolve, reject) => {
    // The request log goes on flowing here, as to a process manager, once the start line has come.
    let output = '';
    const started = (chunk: Buffer) => {
      output += chunk.toString();
      if (!output.includes('Dayloom 服务已启动')) return;
      child.stdout!.off('data', started);
      child.stdout!.resume();
      resolve();
    };
    child.stdout!.on('data', started);
    child.once('exit', (code) => reject(new Error(`service ended with ${code}: ${output}`)));
  });
  const stop = async () => {
    const gone = new Promise((resolve) => child.once('exit', resolve));
    child.kill('SIGTERM');
    await gone;
  };
  return { address: `http://127.0.0.1:${port}`, stop };
}

/**
 * The bare route runs in a forked process, whose first IPC message carries its address. Unlike the
 * service, it inherits this whole environment, with the session token added.
 */
function startBare(token: string): Promise<{ child: ChildProcess; address: string }> {
  const child = fork(path.join(import.meta.dirname, 'bare-route.ts'), {
    execArgv: ['--import', 'tsx'],
    env: { ...process.env, BENCH_TOKEN: token },
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
  });
  return new Promise((resolve) =>
    child.once('message', (message) => resolve({ child, address: (message as { address: string }).address })),
  );
}

export async function benchWorkersPostgres(): Promise<WorkersFigures[]> {
  // The service compiled, as `npm start` runs it.
  execFileSync(process.execPath, ['scripts/build.mjs', '--if-stale'], { cwd: serverDir, stdio: 'inherit' });
  const postgres = await postgresAdminUrl();
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'dayloom-bench-workers-'));
  const clients = await startLoadClients(LOAD_PROCESSES);
  // CPU of other processes is not counted here: the figures are requests per second and latencies.
  const noCpu = async () => 0;
  try {
    return await withDatabase(postgres.url, async (databaseUrl) => {
      const env = { DATA_DIR: dataDir, WEB_DIR: dataDir, DATABASE_URL: databaseUrl };
      const app = await buildApp(loadConfig({ ...env, LOG_LEVEL: 'silent' }));
      await app.ready();
      const user = await app.repos.users.create({ nickname: 'bench' });
      const token = await app.sessions.create(user.id);
      const { lastDate } = await seed(app, user.id);
      await app.close();
      const back = (days: number) =>
        new Date(Date.parse(lastDate) - (days - 1) * 86_400_000).toISOString().slice(0, 10);
      const week = ['index 7 天', `index?startDate=${back(7)}&endDate=${lastDate}`] as const;
      const year = ['index 365 天', `index?startDate=${back(365)}&endDate=${lastDate}`] as const;

      const bare = await startBare(token);
      const defaultWorkers = loadConfig(env).workers;
      console.log(
        `\nPostgreSQL 上：${LOAD_PROCESSES} 个施压进程共 50 个连接，对单进程裸路由，${ROUNDS} 轮交替取中位数`,
      );
      const results: WorkersFigures[] = [];
      try {
        for (const [workers, [read, url]] of [
          [1, week],
          [defaultWorkers, week],
          [defaultWorkers, year],
        ] as const) {
          const service = await startService({ ...env, WORKERS: String(workers) });
          const rounds = { bare: [] as LoadFigures[], service: [] as LoadFigures[] };
          try {
            for (let round = 0; round < ROUNDS; round++) {
              rounds.bare.push(await load(clients, noCpu, `${bare.address}/bare`, token));
              rounds.service.push(await load(clients, noCpu, `${service.address}/api/${url}`, token));
            }
          } finally {
            await service.stop();
          }
          const figures = {
            read,
            workers,
            bare: median(rounds.bare),
            service: median(rounds.service),
            againstBare: median(rounds.service).requestsPerSecond / median(rounds.bare).requestsPerSecond,
          };
          results.push(figures);
          console.log(
            `${read.padEnd(12)} WORKERS=${String(workers).padEnd(2)}  ` +
              `requestsPerSecond ${Math.round(figures.service.requestsPerSecond)}（bare ${Math.round(figures.bare.requestsPerSecond)}）  ` +
              `againstBare ${figures.againstBare.toFixed(2)}×  p50Ms ${figures.service.p50Ms.toFixed(1)}  ` +
              `p99Ms ${figures.service.p99Ms.toFixed(1)}` +
              (figures.service.failures ? `  failures ${figures.service.failures}` : ''),
          );
        }
      } finally {
        bare.child.send('stop');
      }
      return results;
    });
  } finally {
    await stopLoadClients(clients);
    rmSync(dataDir, { recursive: true, force: true });
    await postgres.stop();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) await benchWorkersPostgres();
