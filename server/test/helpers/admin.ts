/*
 * Runs the admin command in a child process and collects its exit status and output.
 */
import { spawn } from 'node:child_process';
import path from 'node:path';
import type { TestApp } from './app';

const serverDir = path.resolve(import.meta.dirname, '../..');

export interface AdminRun {
  status: number | null;
  stdout: string;
  stderr: string;
}

/** Runs `npm run admin -- …` as an operator would, on the test app's database and data folder. */
export function runAdmin(t: TestApp, args: string[]): Promise<AdminRun> {
  // An inherited DATABASE_URL must not reach the child when the test app is not on PostgreSQL.
  const { DATABASE_URL: _ignored, INIT_CWD: _cwd, ...env } = process.env;
  const database = t.config.database;
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/admin.ts', ...args], {
    cwd: serverDir,
    env: { ...env, DATA_DIR: t.dir, ...(database.kind === 'postgres' && { DATABASE_URL: database.url }) },
  });
  let stdout = '';
  let stderr = '';
  child.stdout.on('data', (chunk) => (stdout += chunk));
  child.stderr.on('data', (chunk) => (stderr += chunk));
  // `close` waits for both output streams to end, unlike `exit`; the status is null when a signal
  // ended the child.
  return new Promise((resolve) => child.once('close', (status) => resolve({ status, stdout, stderr })));
}
