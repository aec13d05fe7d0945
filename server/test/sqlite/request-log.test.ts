import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, describe, it, type TestContext } from 'vitest';
import { until } from '../helpers/until';

const serverDir = path.resolve(import.meta.dirname, '../..');
const dirs: string[] = [];
afterAll(() => dirs.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

/** The service as production runs it, JSON lines on stdout, until the test ends. */
function startService({ onTestFinished }: TestContext) {
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'dayloom-request-log-'));
  dirs.push(dataDir);
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: serverDir,
    env: {
      PATH: process.env.PATH ?? '',
      DATA_DIR: dataDir,
      WEB_DIR: dataDir,
      PORT: '0',
      LOG_LEVEL: 'info',
      LOG_FORMAT: 'json',
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  onTestFinished(() => {
    if (child.exitCode === null && child.signalCode === null) child.kill('SIGKILL');
  });
  let output = '';
  child.stdout.on('data', (chunk) => (output += chunk));
  const exited = new Promise((resolve) => child.once('exit', resolve));
  const address = until(
    () => /Dayloom 服务已启动: (\S+)/.exec(output)?.[1],
    (found) => found !== undefined,
  );
  /** The request lines written so far, by address. */
  const requests = () =>
    output
      .split('\n')
      .filter((line) => line.includes('"msg":"request"'))
      .map((line) => (JSON.parse(line) as { url: string }).url);
  return { address, requests, stop: () => (child.kill('SIGTERM'), exited) };
}

describe.concurrent('request lines on stdout', { timeout: 60_000 }, () => {
  it('come out on a quiet service too, not only once many have gathered', async (context) => {
    const service = startService(context);
    await fetch(`${await service.address}/api/health/live`);
    await until(service.requests, (urls) => urls.includes('/api/health/live'), 20);
    await service.stop();
  });

  it('still waiting when the service is stopped are written before it ends', async (context) => {
    const service = startService(context);
    const address = await service.address;
    const paths = Array.from({ length: 5 }, (_, n) => `/api/health/live?n=${n}`);
    for (const url of paths) await fetch(`${address}${url}`);
    await service.stop();
    context.expect(service.requests()).toEqual(context.expect.arrayContaining(paths));
  });
});
