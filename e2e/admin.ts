// The service's admin command against the running service's data, as its operator runs it.
import { spawn } from 'node:child_process';
import path from 'node:path';
import { inject } from 'vitest';

const root = path.resolve(import.meta.dirname, '..');

/** Runs `npm run admin -- …` with the test service's data folder. */
export function admin(args: string[]): Promise<{ status: number | null; stdout: string; stderr: string }> {
  const { DATABASE_URL: _ignored, INIT_CWD: _cwd, ...env } = process.env;
  const child = spawn(
    path.join(root, 'node_modules', '.bin', 'tsx'),
    [path.join(root, 'server', 'src', 'admin.ts'), ...args],
    {
      cwd: root,
      env: { ...env, DATA_DIR: inject('dataDir') },
    },
  );
  let stdout = '';
  let stderr = '';
  child.stdout.on('data', (chunk) => (stdout += chunk));
  child.stderr.on('data', (chunk) => (stderr += chunk));
  return new Promise((resolve) => child.once('close', (status) => resolve({ status, stdout, stderr })));
}
