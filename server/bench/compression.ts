// What compressing JSON answers costs and saves: the same answers asked for as they are, as brotli and as
// gzip, over a real SQLite file with the ten-year `index` seed. CPU is this process's user and system time
// per request, service and client together. Bounded like the others.
import { request as httpRequest } from 'node:http';
import { seed } from './records-index';
import { withBenchApp } from './bench-app';

const REQUESTS = 30;
const WARM_UP = 3;

const ranges = [
  ['index 7 天', 'index?startDate=2025-12-01&endDate=2025-12-07'],
  ['index 365 天', 'index?startDate=2025-01-01&endDate=2025-12-31'],
  ['index 3660 天', 'index?startDate=2016-01-01&endDate=2026-01-07'],
  ['calculate/overview', 'calculate/overview?startDate=2025-01-01&endDate=2025-12-31'],
] as const;

export async function benchCompression() {
  return withBenchApp('compress', async (app, user, token) => {
    await seed(app, user.id);
    const address = await app.listen({ port: 0, host: '127.0.0.1' });
    console.log(
      `\nJSON 压缩（阈值 1 KB；br 质量 4，gzip 级别 6），HTTP 127.0.0.1，${REQUESTS} 次请求（逐个）`,
    );
    for (const [name, url] of ranges) {
      for (const encoding of ['identity', 'br', 'gzip']) {
        // Undici inflates the answer as a browser would; the bytes on the wire are the Content-Length.
        const request = async () => {
          const response = await fetch(`${address}/api/${url}`, {
            headers: { token, 'accept-encoding': encoding },
          });
          const body = await response.text();
          if (!body.startsWith('{"code":0')) throw new Error(`unexpected answer: ${body.slice(0, 200)}`);
        };
        for (let i = 0; i < WARM_UP; i++) await request();
        const wire = await wireBytes(address, url, token, encoding);
        const cpu = process.cpuUsage();
        const started = performance.now();
        for (let i = 0; i < REQUESTS; i++) await request();
        const ms = (performance.now() - started) / REQUESTS;
        const used = process.cpuUsage(cpu);
        const cpuMs = (used.user + used.system) / 1000 / REQUESTS;
        console.log(
          `${name.padEnd(20)} ${encoding.padEnd(8)} 每次 ${ms.toFixed(1)} ms   CPU ${cpuMs.toFixed(1)} ms   ` +
            `传输 ${(wire / 1024).toFixed(1)} KB`,
        );
      }
    }
  });
}

/** Bytes of the answer as sent, read without inflating it. */
async function wireBytes(address: string, url: string, token: string, encoding: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const call = httpRequest(
      `${address}/api/${url}`,
      { headers: { token, 'accept-encoding': encoding } },
      (res) => {
        let bytes = 0;
        res.on('data', (chunk: Buffer) => (bytes += chunk.length));
        res.on('end', () => resolve(bytes));
      },
    );
    call.on('error', reject);
    call.end();
  });
}
