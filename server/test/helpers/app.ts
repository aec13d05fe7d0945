import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import pg from 'pg';
import { inject } from 'vitest';
import { buildApp, type App, type BuildOptions } from '../../src/app';
import { loadConfig, type Config } from '../../src/config';

const usingPostgres = process.env.TEST_DB === 'postgres';

export interface TestApp {
  app: App;
  config: Config;
  /** Temp directory of this app: DATA_DIR, and a place for test files. */
  dir: string;
  close(): Promise<void>;
}

export interface TestAppOptions extends BuildOptions {
  env?: Record<string, string>;
  /** Adds routes or hooks before the app becomes ready. */
  setup?: (app: App) => void;
}

/** A whole app on a fresh database of this project's kind: SQLite in a temp dir, or a new PG database. */
export async function createTestApp(options: TestAppOptions = {}): Promise<TestApp> {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'dayloom-test-'));
  const database = usingPostgres ? await createPostgresDatabase() : undefined;
  const config = loadConfig({
    DATA_DIR: dir,
    WEB_DIR: path.join(dir, 'web'),
    LOG_LEVEL: 'silent',
    ...(database && { DATABASE_URL: database.url }),
    ...options.env,
  });
  const app = await buildApp(config, options);
  options.setup?.(app);
  await app.ready();
  return {
    app,
    config,
    dir,
    async close() {
      await app.close();
      await database?.drop();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** A fresh PostgreSQL database of its own, and how to drop it. */
export async function createPostgresDatabase() {
  const adminUrl = inject('postgresAdminUrl');
  const name = `dayloom_test_${randomBytes(6).toString('hex')}`;
  const admin = async (statement: string) => {
    const client = new pg.Client({ connectionString: adminUrl });
    await client.connect();
    try {
      await client.query(statement);
    } finally {
      await client.end();
    }
  };
  await admin(`create database ${name}`);
  const url = new URL(adminUrl);
  url.pathname = `/${name}`;
  return { url: url.toString(), drop: () => admin(`drop database ${name} with (force)`) };
}
