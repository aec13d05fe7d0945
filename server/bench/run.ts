// The whole benchmark, part after part (BENCH_PARTS picks some), starting with request throughput through the
// auth hook and the envelope on a protected route over a real SQLite file. Bounded: a fixed number of
// requests per scenario, then it prints its numbers and stops.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { buildApp } from '../src/app';
import { loadConfig } from '../src/config';
import { ok } from '../src/http/envelope';
import { benchCategoryTree } from './category-tree';
import { benchCompression } from './compression';
import { benchEndpoints } from './endpoints';
import { printGoals } from './goals';
import { benchRecordsIndex } from './records-index';
import { benchSession } from './session';
import { benchStatements } from './statements';
import { benchStats } from './stats';
import { benchSignInBurst } from './sign-in-burst';
import { benchStall } from './stall';
import { benchTransfer } from './transfer';
import { benchWeb } from './web';
import { benchWorkersPostgres } from './workers-postgres';

/** Each part opens under the name the README's Benchmarks section gives it. */
const part = (name: string) => console.log(`\n═══ ${name} ═══`);

// BENCH_PARTS=endpoints,workers runs only the parts whose names start so, when working on a few.
const onlyParts = process.env.BENCH_PARTS?.split(',').filter(Boolean);
const runs = (name: string) => !onlyParts || onlyParts.some((only) => name.startsWith(only));

/**
 * Runs on load. It first measures a small route added to an app of its own, by inject and then
 * over HTTP, and removes that app's data. The other benchmarks follow one after another, so they
 * do not compete for the machine. Endpoint, worker and web figures are gathered into one JSON
 * file, while the rest only print.
 */
const REQUESTS = 10_000;
const CONCURRENCY = 16;
const WARM_UP = 500;

/**
 * Warm-up requests run one by one and are left out of the figures. The measured ones are shared
 * among 16 loops, and a request that throws rejects the whole measurement.
 */
async function measure(name: string, request: () => Promise<void>) {
  for (let i = 0; i < WARM_UP; i++) await request();
  const latencies: number[] = [];
  let next = 0;
  const started = performance.now();
  const worker = async () => {
    // Test and increment happen with no await between them, so the loops never claim the same
    // request and together make exactly 10,000.
    while (next++ < REQUESTS) {
      const begin = performance.now();
      await request();
      latencies.push(performance.now() - begin);
    }
  };
  await Promise.all(Array.from({ length: CONCURRENCY }, worker));
  // Throughput uses the wall time of the whole run, because the latencies overlap and their sum
  // would count the same moment several times.
  const seconds = (performance.now() - started) / 1000;
  latencies.sort((a, b) => a - b);
  // Takes a sorted entry without interpolating: for 10,000 latencies, 0.99 gives floor(9999 ×
  // 0.99) = index 9899.
  const percentile = (p: number) => (latencies[Math.floor((latencies.length - 1) * p)] ?? 0).toFixed(2);
  console.log(
    `${name.padEnd(22)} ${Math.round(REQUESTS / seconds)} 请求/秒   p50 ${percentile(0.5)} ms   p99 ${percentile(0.99)} ms`,
  );
}

async function benchAuthHook() {
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'dayloom-bench-'));
  // Silent here, as its lines would go to this console; the endpoint parts measure the log's cost.
  const app = await buildApp(loadConfig({ DATA_DIR: dataDir, WEB_DIR: dataDir, LOG_LEVEL: 'silent' }));
  app.get('/api/bench/whoami', { schema: {} }, (request) => ok({ userId: request.userId }));
  await app.ready();
  try {
    const user = await app.repos.users.create({ nickname: 'bench' });
    const token = await app.sessions.create(user.id);
    const expectOk = (body: string) => {
      if (!body.startsWith('{"code":0')) throw new Error(`unexpected answer: ${body}`);
    };
    console.log(`${REQUESTS} 次请求，并发 ${CONCURRENCY}，受保护路由（token 校验 + 信封）`);
    await measure('fastify.inject', async () => {
      expectOk((await app.inject({ method: 'GET', url: '/api/bench/whoami', headers: { token } })).body);
    });
    const address = await app.listen({ port: 0, host: '127.0.0.1' });
    await measure('HTTP 127.0.0.1', async () => {
      expectOk(await (await fetch(`${address}/api/bench/whoami`, { headers: { token } })).text());
    });
  } finally {
    await app.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

async function runPart<T>(name: string, run: () => Promise<T>): Promise<T | undefined> {
  if (!runs(name)) return undefined;
  part(name);
  return run();
}

await runPart('throughput through the auth hook', benchAuthHook);
// The figures of the endpoint and web parts, for comparing runs: BENCH_OUT names the file.
const endpoints = await runPart('endpoints', benchEndpoints);
const workers = await runPart('workers', benchWorkersPostgres);
const web = await runPart('web', benchWeb);
if (endpoints || workers || web) {
  const out = path.resolve(process.env.BENCH_OUT ?? 'bench-results.json');
  writeFileSync(
    out,
    `${JSON.stringify({ at: new Date().toISOString(), cores: os.availableParallelism(), endpoints, workers, web }, null, 2)}\n`,
  );
  console.log(`\n结果已写入 ${out}`);
  printGoals(endpoints ?? [], workers ?? [], web ?? undefined);
}

const laterParts: [string, () => Promise<unknown>][] = [
  ['the ten-year range', benchRecordsIndex],
  ['accounting and analysis', benchStats],
  ['compression', benchCompression],
  ['the category tree cache', benchCategoryTree],
  ['kept statements', benchStatements],
  ['sign-ins under a burst', benchSignInBurst],
  ['export and import', benchTransfer],
  ['another user during a long export and import', benchStall],
  ['a session of the app', benchSession],
];
for (const [name, run] of laterParts) await runPart(name, run);
