import { spawn } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import path from 'node:path';
import type { TestContext } from 'vitest';

const serverDir = path.resolve(import.meta.dirname, '../..');

export interface Run {
  code: number | null;
  errors: string;
  /** The address it printed once listening, if it got that far. */
  address: string | undefined;
}

/**
 * src/main.ts in a process of its own with only these settings (and a data folder of its own in `scratch`
 * unless they name one). A service that starts is asked for its own web page, then stopped; one that fails
 * to start ends by itself, and one that hangs instead is killed when the test ends.
 */
export async function startWith(
  { onTestFinished }: TestContext,
  scratch: string,
  settings: Record<string, string>,
  page?: (html: string) => void,
): Promise<Run> {
  const dataDir = mkdtempSync(path.join(scratch, 'data-'));
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: serverDir,
    env: {
      PATH: process.env.PATH ?? '',
      DATA_DIR: dataDir,
      WEB_DIR: dataDir,
      PORT: '0',
      LOG_LEVEL: 'silent',
      ...settings,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  onTestFinished(() => {
    if (child.exitCode === null && child.signalCode === null) child.kill('SIGKILL');
  });
  let errors = '';
  let address: string | undefined;
  child.stderr.on('data', (chunk) => (errors += chunk));
  let output = '';
  child.stdout.on('data', async (chunk) => {
    output += chunk;
    const found = /Dayloom 服务已启动: (\S+)/.exec(output)?.[1];
    if (!found || address) return;
    address = found;
    try {
      page?.(await (await fetch(`${found}/`)).text());
    } finally {
      child.kill('SIGTERM');
    }
  });
  const code = await new Promise<number | null>((resolve) => child.once('exit', resolve));
  return { code, errors, address };
}
