// What one heavy request costs everyone else: another user's records-tree read (`event/list`), asked one
// after another over HTTP, while one account exports 150,000 records as JSON and as CSV and while another
// imports that file; against the same read with nothing else running. The event loop's longest delay in
// each phase is the longest any request held it. One process, on SQLite and on a throwaway PostgreSQL
// cluster (skipped, saying why, where the machine has none).
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { monitorEventLoopDelay } from 'node:perf_hooks';
import { buildApp } from '../src/app';
import { loadConfig } from '../src/config';
import { dateOf, dayNumber } from '../src/domain/date-range';
import { createCluster } from '../test/helpers/postgres-cluster';
import type { BenchApp } from './bench-app';

const RECORDS = 150_000;
/**
 * At 41 a day, 150,000 records fill 3,659 days, the last one partly.
 */
const PER_DAY = 41;
const INSERT_BATCH = 500;
const IDLE_MS = 2_000;

async function seedRecords(app: BenchApp, userId: number) {
  const createdAt = new Date().toISOString();
  const category = await app.db
    .insertInto('categories')
    .values({ user_id: userId, parent_id: null, level: 1, name: '工作', position: 0, created_at: createdAt })
    .returning('id')
    .executeTakeFirstOrThrow();
  const first = dayNumber('2016-01-01') as number;
  for (let start = 0; start < RECORDS; start += INSERT_BATCH) {
    const rows = Array.from({ length: Math.min(INSERT_BATCH, RECORDS - start) }, (_, i) => {
      // Numbering runs on across batches, so dates do not restart with each insert. Record 500,
      // the first of the second batch, falls on day offset 12 (500 / 41 rounded down), at 20:30,
      // with 125 hundredths.
      const n = start + i;
      return {
        user_id: userId,
        category_id: Number(category.id),
        date: dateOf(first + Math.floor(n / PER_DAY)),
        add_time: `${String(n % 24).padStart(2, '0')}:30`,
        hundredths: 25 + (n % 8) * 25,
        mood: n % 4,
        remark: n % 5 === 0 ? '晨间复盘' : '',
        created_at: createdAt,
      };
    });
    await app.db.insertInto('cards').values(rows).execute();
  }
}

/**
 * Needs ascending input and takes the lower rank without interpolating: for 100 samples and p 0.99
 * the index is 98, the second largest. An empty list gives 0.
 */
const percentile = (sorted: number[], p: number) => sorted[Math.floor((sorted.length - 1) * p)] ?? 0;

/** Runs `heavy` while the probe asks again and again; answers the probe's latencies and the loop's worst. */
async function underLoad(probe: () => Promise<void>, heavy: () => Promise<unknown>) {
  const latencies: number[] = [];
  let running = true;
  // Server, probe and heavy request share this process, so the delay includes the client's own
  // work, such as reading a large body into a string.
  const loop = monitorEventLoopDelay({ resolution: 5 });
  loop.enable();
  // Starts at once and sends its first request before `heavy` is called. Each request waits for
  // the one before it, so a held event loop shows up as one long latency rather than as a queue of
  // them.
  const prober = (async () => {
    while (running) {
      const begin = performance.now();
      await probe();
      latencies.push(performance.now() - begin);
    }
  })();
  const begin = performance.now();
  await heavy();
  const ms = performance.now() - begin;
  // The flag only stops the next round. Awaiting the prober lets the request in flight finish and
  // be counted, while `ms`, taken earlier, leaves that tail out.
  running = false;
  await prober;
  loop.disable();
  latencies.sort((a, b) => a - b);
  // The histogram records nanoseconds; dividing by 1e6 gives milliseconds.
  return { ms, latencies, loopMax: loop.max / 1e6 };
}

type Figures = Record<string, { p50: number; p99: number; max: number; loopMax: number }>;

/** A silent service over a fresh data folder, and the database `DATABASE_URL` names if given. */
async function withService<T>(databaseUrl: string | undefined, work: (app: BenchApp) => Promise<T>) {
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'dayloom-bench-stall-'));
  const env = { DATA_DIR: dataDir, WEB_DIR: dataDir, LOG_LEVEL: 'silent' };
  const app = await buildApp(loadConfig(databaseUrl ? { ...env, DATABASE_URL: databaseUrl } : env));
  await app.ready();
  try {
    // The await matters: returning the bare promise would run the finally block, closing the app
    // while `work` is still using it.
    return await work(app);
  } finally {
    await app.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

async function phases(app: BenchApp, database: string): Promise<Figures> {
  {
    const owner = await app.repos.users.create({ nickname: 'bench-owner' });
    const token = await app.sessions.create(owner.id);
    await seedRecords(app, owner.id);
    const other = await app.repos.users.create({ nickname: 'bench-other' });
    const otherToken = await app.sessions.create(other.id);
    // The import goes to an account of its own, so the 150,000 records are not added on top of the
    // exporter's.
    const importer = await app.repos.users.create({ nickname: 'bench-importer' });
    const importerToken = await app.sessions.create(importer.id);
    const address = await app.listen({ port: 0, host: '127.0.0.1' });
    const probe = async () => {
      const body = await (
        await fetch(`${address}/api/event/list`, { headers: { token: otherToken } })
      ).text();
      if (!body.startsWith('{"code":0')) throw new Error(`unexpected answer: ${body.slice(0, 200)}`);
    };
    // Filled by the JSON export and posted by the import, so the export phase has to run first.
    // The CSV text is read to its end, to time the whole download, and then dropped.
    let backup = '';
    const download = async (format: string) => {
      const text = await (
        await fetch(`${address}/api/export?format=${format}`, { headers: { token } })
      ).text();
      if (format === 'json') backup = text;
    };
    const upload = async () => {
      const answer = await fetch(`${address}/api/import`, {
        method: 'POST',
        headers: { token: importerToken, 'content-type': 'application/json' },
        body: backup,
      });
      const body = await answer.text();
      if (!body.startsWith('{"code":0')) throw new Error(`unexpected answer: ${body.slice(0, 200)}`);
    };
    console.log(`另一个用户的 event/list 依次请求；一个账号 ${RECORDS} 条记录，HTTP 127.0.0.1，${database}`);
    const phases: [string, () => Promise<unknown>][] = [
      ['空闲', () => new Promise((resolve) => setTimeout(resolve, IDLE_MS))],
      ['导出 json', () => download('json')],
      ['导出 csv', () => download('csv')],
      ['导入 json', upload],
    ];
    const results: Figures = {};
    // One phase at a time, on the same app and data; the idle one only waits two seconds while the
    // probe runs, giving the baseline for the others.
    for (const [name, heavy] of phases) {
      const { ms, latencies, loopMax } = await underLoad(probe, heavy);
      // underLoad returns the latencies already sorted, which percentile relies on and which makes
      // the last entry the maximum.
      const figures = {
        p50: percentile(latencies, 0.5),
        p99: percentile(latencies, 0.99),
        max: latencies.at(-1) ?? 0,
        loopMax,
      };
      results[name] = figures;
      console.log(
        `${name.padEnd(8)} ${ms.toFixed(0).padStart(6)} ms   探测 ${String(latencies.length).padStart(5)} 次   p50 ${figures.p50.toFixed(2)} ms   p99 ${figures.p99.toFixed(2)} ms   最长 ${figures.max.toFixed(1)} ms   事件循环最长延迟 ${loopMax.toFixed(1)} ms`,
      );
    }
    return results;
  }
}

export async function benchStall() {
  const sqlite = await withService(undefined, (app) => phases(app, 'SQLite'));
  let cluster;
  try {
    // Only the cluster's creation is caught here: a failure there still returns the SQLite
    // figures, while an error inside the phases rejects the whole benchmark.
    cluster = await createCluster();
  } catch (error) {
    console.log(`PostgreSQL：跳过（${String(error).split('\n')[0]}）`);
    return { sqlite };
  }
  try {
    const postgres = await withService(cluster.url, (app) => phases(app, 'PostgreSQL'));
    return { sqlite, postgres };
  } finally {
    // By now withService has closed the app, so the cluster is removed after its client is gone,
    // also when a phase threw.
    cluster.remove();
  }
}
