// Each read endpoint under 50 connections against two yardsticks in the same run: a bare Fastify route and
// the endpoint's own SQL plus JSON.stringify on the same database, on SQLite and on PostgreSQL (the
// throwaway cluster the tests start). The service runs in a child process of its own, logging as shipped
// (one line a request at info, to a file as a process manager would take it). Rounds of the three
// alternate, so a slower moment of the machine falls on all of them alike; each figure is the median round.
import { fork, type ChildProcess } from 'node:child_process';
import { closeSync, mkdtempSync, openSync, rmSync, statSync } from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import type { LoadOrder, LoadShare } from './load-client';
import { postgresAdminUrl, withDatabase } from './postgres';

const CONNECTIONS = 50;
const ROUND_MS = 2000;
const ROUNDS = 3;

interface Ready {
  address: string;
  /** The same service with its request log off. */
  quietAddress: string;
  yardstickAddress: string;
  token: string;
  lastDate: string;
  /** The user's top-level categories, which analysis/event charts. */
  roots: number[];
}

export interface LoadFigures {
  requestsPerSecond: number;
  p50Ms: number;
  p99Ms: number;
  /** Body bytes of one answer, uncompressed. */
  bytes: number;
  /** CPU time of the service process per request, in ms. */
  cpuMsPerRequest: number;
  failures: number;
}

export type DatabaseKind = 'SQLite' | 'PostgreSQL';

export interface EndpointFigures {
  name: string;
  database: DatabaseKind;
  bare: LoadFigures;
  /** The service as it runs: every request reads the database and builds the answer. */
  service: LoadFigures;
  raw: LoadFigures;
  /** Bytes of one answer as a client that takes brotli receives it. */
  compressedBytes: number;
  /** Requests per second against the bare route's. */
  againstBare: number;
  /** HTTP time per request against the raw SQL plus JSON's. */
  againstRaw: number;
  /** Requests per second lost to the request log, against the same service without it (`index` 7 days). */
  logCost?: number;
  /** The same in each round, against the round beside it: how far it moved. */
  logCosts?: number[];
  /** The share of the service's CPU time per request the log takes, the median of the same pairs. */
  logCpuCost?: number;
}

/** The read on which the log's cost is measured: the cheapest common one, where a log line weighs most. */
const LOG_COST_READ = 'index 7 天';
/** A few per cent between two services moves with the machine: more rounds for it than for the others. */
const LOG_COST_ROUNDS = 11;

/** The share of `cost` (of one request) the log takes in each round, against the quiet round beside it. */
const lostTo = (
  { logged, quiet }: { logged: LoadFigures[]; quiet: LoadFigures[] },
  cost: (figures: LoadFigures) => number,
) => logged.map((figures, round) => 1 - cost(quiet[round] ?? figures) / cost(figures));

const middle = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor((values.length - 1) / 2)];

export function cpuOf(child: ChildProcess): Promise<number> {
  return new Promise((resolve) => {
    child.once('message', (message) => {
      const { cpu } = message as { cpu: NodeJS.CpuUsage };
      resolve((cpu.user + cpu.system) / 1000);
    });
    child.send('cpu');
  });
}

/** Processes the connections are spread over: one Node process cannot keep 50 busy connections fed. */
export const LOAD_PROCESSES = 4;

export type LoadClients = ChildProcess[];

export async function startLoadClients(count = LOAD_PROCESSES): Promise<LoadClients> {
  return Promise.all(
    Array.from({ length: count }, async () => {
      const client = fork(path.join(import.meta.dirname, 'load-client.ts'), {
        execArgv: ['--import', 'tsx'],
        stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
      });
      await new Promise((resolve) => client.once('message', resolve));
      return client;
    }),
  );
}

export async function stopLoadClients(clients: LoadClients) {
  await Promise.all(
    clients.map((client) => {
      const gone = new Promise((resolve) => client.once('exit', resolve));
      client.send('stop');
      return gone;
    }),
  );
}

/** One round against `url` from every load process at once; `cpuOf` reads the service's CPU time in ms. */
export async function load(
  clients: LoadClients,
  cpuOf: () => Promise<number>,
  url: string,
  token: string,
  connections = CONNECTIONS,
  body?: string,
): Promise<LoadFigures> {
  const cpuBefore = await cpuOf();
  const started = performance.now();
  const shares = await Promise.all(
    clients.map((client, index) => {
      const order: LoadOrder = {
        url,
        token,
        connections:
          Math.floor(connections / clients.length) + (index < connections % clients.length ? 1 : 0),
        ms: ROUND_MS,
        encoding: process.env.BENCH_ENCODING ?? 'identity',
        body,
      };
      return new Promise<LoadShare>((resolve) => {
        client.once('message', (share) => resolve(share as LoadShare));
        client.send(order);
      });
    }),
  );
  const seconds = (performance.now() - started) / 1000;
  const cpu = (await cpuOf()) - cpuBefore;
  const latencies = shares.flatMap((share) => share.latencies).sort((a, b) => a - b);
  const at = (q: number) => latencies[Math.floor((latencies.length - 1) * q)] ?? 0;
  return {
    requestsPerSecond: latencies.length / seconds,
    p50Ms: at(0.5),
    p99Ms: at(0.99),
    bytes: shares[0]?.bytes ?? 0,
    cpuMsPerRequest: cpu / latencies.length,
    failures: shares.reduce((sum, share) => sum + share.failures, 0),
  };
}

/** Bytes of the body as sent to a client that accepts brotli (fetch would hand it back decoded). */
function wireBytes(url: string, token: string, body?: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const headers: http.OutgoingHttpHeaders = { token, 'accept-encoding': 'br' };
    if (body !== undefined) headers['content-type'] = 'application/json';
    http
      .request(url, { method: body === undefined ? 'GET' : 'POST', headers }, (response) => {
        let bytes = 0;
        response.on('data', (chunk: Buffer) => (bytes += chunk.length));
        response.on('end', () => resolve(bytes));
      })
      .on('error', reject)
      .end(body);
  });
}

/** The median round of one target by requests per second: one lucky or unlucky round moves nothing. */
export const median = (rounds: LoadFigures[]) => {
  const sorted = [...rounds].sort((a, b) => a.requestsPerSecond - b.requestsPerSecond);
  return sorted[Math.floor((sorted.length - 1) / 2)] as LoadFigures;
};

/** Each read as its name, the service's path, the raw yardstick's path and, for a POST, its body. */
function reads({ lastDate, roots }: Ready): [string, string, string, string?][] {
  const last = new Date(`${lastDate}T00:00:00Z`);
  const back = (days: number) =>
    new Date(last.getTime() - (days - 1) * 86_400_000).toISOString().slice(0, 10);
  const range = (days: number) => `startDate=${back(days)}&endDate=${lastDate}`;
  const year = 'startDate=2021-01-01&endDate=2021-12-31';
  const charted = JSON.stringify({
    startDate: '2021-01-01',
    endDate: '2021-12-31',
    type: 'YEAR',
    events: roots.map((id) => ({ id, level: 1 })),
  });
  return [
    ['index 7 天', `index?${range(7)}`, `index?${range(7)}`],
    ['index 31 天', `index?${range(31)}`, `index?${range(31)}`],
    ['index 365 天', `index?${range(365)}`, `index?${range(365)}`],
    ['index 3660 天', `index?${range(3660)}`, `index?${range(3660)}`],
    ['plan/detail', 'plan/detail?year=2021', 'plan/detail?year=2021'],
    ['event/list', 'event/list', 'event/list'],
    ['event/common', `event/common?day=${lastDate}`, `event/common?${range(30)}`],
    ['calculate/root', `calculate/root?${year}`, `sums?${year}`],
    ['analysis/category', `analysis/category?parentId=&level=1&${year}`, `sums?${year}`],
    ['analysis/event', 'analysis/event', `days?${year}`, charted],
    ['export json 365 天', `export?format=json&${year}`, `export?${year}`],
  ];
}

/** Every read on one database; `databaseUrl` names a PostgreSQL database, SQLite without it. */
async function benchOn(database: DatabaseKind, databaseUrl?: string): Promise<EndpointFigures[]> {
  const logDir = mkdtempSync(path.join(os.tmpdir(), 'dayloom-bench-log-'));
  const logFile = path.join(logDir, 'service.log');
  const log = openSync(logFile, 'w');
  const child = fork(path.join(import.meta.dirname, 'endpoints-server.ts'), {
    execArgv: ['--import', 'tsx'],
    env: { ...process.env, ...(databaseUrl && { BENCH_DATABASE_URL: databaseUrl }) },
    stdio: ['ignore', log, 'inherit', 'ipc'],
  });
  const clients = await startLoadClients();
  const cpu = () => cpuOf(child);
  try {
    const ready = await new Promise<Ready>((resolve) => child.once('message', (m) => resolve(m as Ready)));
    const { address, quietAddress, yardstickAddress, token } = ready;
    console.log(
      `\n各读接口（${database}）：${CONNECTIONS} 个连接（${LOAD_PROCESSES} 个施压进程），每轮 ${ROUND_MS / 1000} s，${ROUNDS} 轮交替取中位数，服务在子进程中（日志如出厂）`,
    );
    const results: EndpointFigures[] = [];
    const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
    const percent = (share: number) => `${(share * 100).toFixed(1)} %`;
    // Figures under the names the README and bench-results.json give them.
    const line = (figures: LoadFigures, bare: LoadFigures, raw: LoadFigures) =>
      `  service requestsPerSecond ${String(Math.round(figures.requestsPerSecond)).padStart(6)}  ` +
      `againstBare ${(figures.requestsPerSecond / bare.requestsPerSecond).toFixed(3)}×  ` +
      `againstRaw ${(raw.requestsPerSecond / figures.requestsPerSecond).toFixed(2)}×  ` +
      `p50Ms ${figures.p50Ms.toFixed(1)}  p99Ms ${figures.p99Ms.toFixed(1)}  ` +
      `cpuMsPerRequest ${figures.cpuMsPerRequest.toFixed(2)}` +
      (figures.failures ? `  failures ${figures.failures}` : '');
    // BENCH_READS=index,plan narrows the run to the reads whose names start so, when working on a few;
    // BENCH_ENCODING=br asks as phones and browsers do, for the latencies they see.
    const only = process.env.BENCH_READS?.split(',').filter(Boolean);
    const chosen = reads(ready).filter(([name]) => !only || only.some((o) => name.startsWith(o)));
    for (const [name, url, rawUrl, body] of chosen) {
      const logRead = name === LOG_COST_READ;
      const targets: Record<string, string> = {
        bare: `${yardstickAddress}/bare`,
        service: `${address}/api/${url}`,
        ...(logRead && { quiet: `${quietAddress}/api/${url}` }),
        raw: `${yardstickAddress}/raw/${rawUrl}`,
      };
      const rounds: Record<string, LoadFigures[]> = { bare: [], service: [], raw: [], quiet: [] };
      for (let round = 0; round < (logRead ? LOG_COST_ROUNDS : ROUNDS); round++) {
        // With and without the log run back to back, first one then the other, so each round's pair
        // meets the machine alike; the yardsticks take their three rounds only.
        const order = Object.entries(targets).filter(
          ([target]) => round < ROUNDS || target === 'service' || target === 'quiet',
        );
        if (round % 2 === 1) order.reverse();
        for (const [target, targetUrl] of order) {
          const withBody = target === 'service' || target === 'quiet' ? body : undefined;
          rounds[target]?.push(await load(clients, cpu, targetUrl, token, undefined, withBody));
        }
      }
      const [bare, service, raw] = [
        median(rounds.bare ?? []),
        median(rounds.service ?? []),
        median(rounds.raw ?? []),
      ];
      const pairs = { logged: rounds.service ?? [], quiet: rounds.quiet ?? [] };
      const logCosts = logRead ? lostTo(pairs, (figures) => 1 / figures.requestsPerSecond) : [];
      const logCost = middle(logCosts);
      const logCpuCost = logRead ? middle(lostTo(pairs, (figures) => figures.cpuMsPerRequest)) : undefined;
      const compressedBytes = await wireBytes(`${address}/api/${url}`, token, body);
      results.push({
        name,
        database,
        bare,
        service,
        raw,
        compressedBytes,
        againstBare: service.requestsPerSecond / bare.requestsPerSecond,
        againstRaw: raw.requestsPerSecond / service.requestsPerSecond,
        ...(logCost !== undefined && { logCost, logCosts, logCpuCost }),
      });
      console.log(
        `${name}：bytes ${kb(service.bytes)}，compressedBytes ${kb(compressedBytes)}，` +
          `bare ${Math.round(bare.requestsPerSecond)} 请求/秒，raw ${Math.round(raw.requestsPerSecond)} 请求/秒\n` +
          line(service, bare, raw) +
          (logCost === undefined
            ? ''
            : `\n  logCost ${percent(logCost)}（对同一服务关闭日志，${LOG_COST_ROUNDS} 轮各自成对，取中位数；` +
              `logCosts ${logCosts.map(percent).join('、')}）\n  logCpuCost ${percent(logCpuCost ?? NaN)}（每请求 CPU）`),
      );
    }
    const logged = statSync(logFile).size;
    console.log(`服务日志 ${(logged / 1e6).toFixed(1)} MB（LOG_LEVEL 为默认的 info）`);
    return results;
  } finally {
    await stopLoadClients(clients);
    child.send('stop');
    await new Promise((resolve) => child.once('exit', resolve));
    closeSync(log);
    rmSync(logDir, { recursive: true, force: true });
  }
}

// BENCH_DATABASES=postgres (or sqlite) runs the reads on that database only.
const onlyDatabases = process.env.BENCH_DATABASES?.toLowerCase().split(',').filter(Boolean);
const runsOn = (database: DatabaseKind) =>
  !onlyDatabases || onlyDatabases.some((only) => database.toLowerCase().startsWith(only));

export async function benchEndpoints(): Promise<EndpointFigures[]> {
  const onSqlite = runsOn('SQLite') ? await benchOn('SQLite') : [];
  if (!runsOn('PostgreSQL')) return onSqlite;
  const postgres = await postgresAdminUrl();
  try {
    return [...onSqlite, ...(await withDatabase(postgres.url, (url) => benchOn('PostgreSQL', url)))];
  } finally {
    await postgres.stop();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) await benchEndpoints();
