import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { buildApp } from '../src/app';
import { loadConfig } from '../src/config';

export type BenchApp = Awaited<ReturnType<typeof buildApp>>;

/**
 * Runs `work` on a silent service over a fresh SQLite data folder, as one signed-in user; the service
 * and its folder are gone afterwards.
 */
export async function withBenchApp<T>(
  name: string,
  work: (app: BenchApp, user: { id: number }, token: string) => Promise<T>,
): Promise<T> {
  const dataDir = mkdtempSync(path.join(os.tmpdir(), `dayloom-bench-${name}-`));
  const app = await buildApp(loadConfig({ DATA_DIR: dataDir, WEB_DIR: dataDir, LOG_LEVEL: 'silent' }));
  await app.ready();
  try {
    const user = await app.repos.users.create({ nickname: 'bench' });
    return await work(app, user, await app.sessions.create(user.id));
  } finally {
    await app.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}
