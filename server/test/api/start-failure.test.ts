/*
 * Starts the real service as a child process against a database name that does not exist, and
 * checks its exit code and error output. A separate process is needed because the service ends
 * itself on this failure.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, expect, inject, it } from 'vitest';

const serverDir = path.resolve(import.meta.dirname, '../..');

// Needs a PostgreSQL server that answers, so it runs with the PostgreSQL tests only.
describe.runIf(process.env.TEST_DB === 'postgres')('a PostgreSQL database that does not exist', () => {
  it(
    'stops the service with one line naming DATABASE_URL, without the password',
    { timeout: 30_000 },
    async () => {
      const url = new URL(inject('postgresAdminUrl'));
      url.pathname = '/dayloom_never_created';
      // A recognisable password goes into the address; the exact comparison of the error output
      // would fail if it were printed.
      url.password = 'not-shown';
      const dataDir = mkdtempSync(path.join(os.tmpdir(), 'dayloom-start-'));
      try {
        // The environment is given in full rather than inherited, so settings of the test run
        // cannot reach the child. Logging is silent, which leaves stderr to the one message.
        const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
          cwd: serverDir,
          env: {
            PATH: process.env.PATH ?? '',
            DATA_DIR: dataDir,
            WEB_DIR: dataDir,
            PORT: '0',
            LOG_LEVEL: 'silent',
            DATABASE_URL: url.toString(),
          },
          stdio: ['ignore', 'ignore', 'pipe'],
        });
        let errors = '';
        child.stderr.on('data', (chunk) => (errors += chunk));
        const code = await new Promise((resolve) => child.once('exit', resolve));
        expect(code).toBe(1);
        // URL.port is empty when the address names no port, hence the fallback to PostgreSQL's
        // default 5432.
        expect(errors).toBe(
          `Dayloom 无法启动：配置 DATABASE_URL：PostgreSQL 上没有这个数据库（${url.hostname}:${url.port || '5432'}/dayloom_never_created），请先创建它\n`,
        );
      } finally {
        rmSync(dataDir, { recursive: true, force: true });
      }
    },
  );
});
