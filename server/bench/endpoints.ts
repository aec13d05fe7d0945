// Each read endpoint under 50 connections against two yardsticks in the same run: a bare Fastify route and
// the endpoint's own SQL plus JSON.stringify. The service runs in a child process of its own; rounds of the
// three alternate, so a slower moment of the machine falls on all of them alike.
import { fork, type ChildProcess } from 'node:child_process';
import http from 'node:http';
import path from 'node:path';

const CONNECTIONS = 50;
const ROUND_MS = 2000;
const ROUNDS = 2;

interface Ready {
  address: string;
  yardstickAddress: string;
  token: string;
  lastDate: string;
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

export interface EndpointFigures {
  name: string;
  endpoint: LoadFigures;
  raw: LoadFigures;
  /** Bytes of one answer as a client that takes brotli receives it. */
  compressedBytes: number;
  /** Requests per second against the bare route's. */
  againstBare: number;
  /** HTTP time per request against the raw SQL plus JSON's. */
  againstRaw: number;
}

function cpuOf(child: ChildProcess): Promise<number> {
  return new Promise((resolve) => {
    child.once('message', (message) => {
      const { cpu } = message as { cpu: NodeJS.CpuUsage };
      resolve((cpu.user + cpu.system) / 1000);
    });
    child.send('cpu');
  });
}

async function load(child: ChildProcess, url: string, token: string): Promise<LoadFigures> {
  const latencies: number[] = [];
  let bytes = 0;
  let failures = 0;
  const cpuBefore = await cpuOf(child);
  const started = performance.now();
  const end = started + ROUND_MS;
  const connection = async () => {
    while (performance.now() < end) {
      const begin = performance.now();
      try {
        const response = await fetch(url, { headers: { token, 'accept-encoding': 'identity' } });
        const body = await response.arrayBuffer();
        if (!response.ok) failures++;
        bytes = body.byteLength;
      } catch {
        failures++;
      }
      latencies.push(performance.now() - begin);
    }
  };
  await Promise.all(Array.from({ length: CONNECTIONS }, connection));
  const seconds = (performance.now() - started) / 1000;
  const cpu = (await cpuOf(child)) - cpuBefore;
  latencies.sort((a, b) => a - b);
  const at = (q: number) => latencies[Math.floor((latencies.length - 1) * q)] ?? 0;
  return {
    requestsPerSecond: latencies.length / seconds,
    p50Ms: at(0.5),
    p99Ms: at(0.99),
    bytes,
    cpuMsPerRequest: cpu / latencies.length,
    failures,
  };
}

/** Bytes of the body as sent to a client that accepts brotli (fetch would hand it back decoded). */
function wireBytes(url: string, token: string): Promise<number> {
  return new Promise((resolve, reject) => {
    http
      .get(url, { headers: { token, 'accept-encoding': 'br' } }, (response) => {
        let bytes = 0;
        response.on('data', (chunk: Buffer) => (bytes += chunk.length));
        response.on('end', () => resolve(bytes));
      })
      .on('error', reject);
  });
}

/** The better of the rounds of one target: the figures of its fastest round. */
const best = (rounds: LoadFigures[]) =>
  rounds.reduce((a, b) => (b.requestsPerSecond > a.requestsPerSecond ? b : a));

function reads(lastDate: string) {
  const last = new Date(`${lastDate}T00:00:00Z`);
  const back = (days: number) =>
    new Date(last.getTime() - (days - 1) * 86_400_000).toISOString().slice(0, 10);
  const range = (days: number) => `startDate=${back(days)}&endDate=${lastDate}`;
  const year = 'startDate=2021-01-01&endDate=2021-12-31';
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
  ] as const;
}

export async function benchEndpoints() {
  const child = fork(path.join(import.meta.dirname, 'endpoints-server.ts'), {
    execArgv: ['--import', 'tsx'],
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
  });
  try {
    const ready = await new Promise<Ready>((resolve) => child.once('message', (m) => resolve(m as Ready)));
    const { address, yardstickAddress, token } = ready;
    console.log(
      `\n各读接口：${CONNECTIONS} 个连接，每轮 ${ROUND_MS / 1000} s，${ROUNDS} 轮交替，服务在子进程中`,
    );
    const results: EndpointFigures[] = [];
    for (const [name, url, rawUrl] of reads(ready.lastDate)) {
      const rounds = { bare: [] as LoadFigures[], endpoint: [] as LoadFigures[], raw: [] as LoadFigures[] };
      for (let round = 0; round < ROUNDS; round++) {
        rounds.bare.push(await load(child, `${yardstickAddress}/bare`, token));
        rounds.endpoint.push(await load(child, `${address}/api/${url}`, token));
        rounds.raw.push(await load(child, `${yardstickAddress}/raw/${rawUrl}`, token));
      }
      const [bare, endpoint, raw] = [best(rounds.bare), best(rounds.endpoint), best(rounds.raw)];
      const compressedBytes = await wireBytes(`${address}/api/${url}`, token);
      const figures = {
        name,
        endpoint,
        raw,
        compressedBytes,
        againstBare: endpoint.requestsPerSecond / bare.requestsPerSecond,
        againstRaw: raw.requestsPerSecond / endpoint.requestsPerSecond,
      };
      results.push(figures);
      const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
      console.log(
        `${name.padEnd(18)} ${Math.round(endpoint.requestsPerSecond)} 请求/秒 (裸路由 ${Math.round(bare.requestsPerSecond)}, ` +
          `${figures.againstBare.toFixed(3)}×)  对原始 SQL+JSON ${figures.againstRaw.toFixed(2)}×  ` +
          `p50 ${endpoint.p50Ms.toFixed(1)} ms  p99 ${endpoint.p99Ms.toFixed(1)} ms  ` +
          `CPU ${endpoint.cpuMsPerRequest.toFixed(2)} ms/次  ${kb(endpoint.bytes)}（br ${kb(compressedBytes)}）` +
          (endpoint.failures ? `  失败 ${endpoint.failures}` : ''),
      );
    }
    return results;
  } finally {
    child.send('stop');
    await new Promise((resolve) => child.once('exit', resolve));
  }
}

if (import.meta.url === `file://${process.argv[1]}`) await benchEndpoints();
