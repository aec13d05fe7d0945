// The service as `npm start` runs it: compiled into server/dist, with no TypeScript loader anywhere.
/* global fetch */
import { Buffer } from 'node:buffer';
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { setTimeout as delay } from 'node:timers/promises';
import { pathToFileURL, URL } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildService, serviceBuildIsStale, serviceDist } from '../../server/scripts/build.mjs';

/**
 * The trailing slash makes `new URL` resolve inside the folder; without it the last path segment
 * would be replaced.
 */
const dist = pathToFileURL(`${serviceDist}/`);
/**
 * Imported when a test calls it, since a static import would load before `beforeAll` has built the
 * files.
 */
const compiled = (module) => import(new URL(module, dist).href);
const dirs = [];
afterAll(() => dirs.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

function tempDir(name) {
  const dir = mkdtempSync(path.join(os.tmpdir(), `dayloom-${name}-`));
  dirs.push(dir);
  return dir;
}

/**
 * Taken out so that a database named in the developer's environment does not reach the child
 * processes.
 */
const { DATABASE_URL: _unused, ...env } = process.env;

/** Runs a compiled entry point until it ends, or until `until` finds what it waits for in its output. */
function runCompiled(entry, args, settings, until) {
  const child = spawn(process.execPath, [path.join(serviceDist, entry), ...args], {
    env: { ...env, LOG_LEVEL: 'warn', ...settings },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // Both streams go into one string, handed out through a function so that callers read its
  // current content.
  let output = '';
  child.stdout.on('data', (chunk) => (output += chunk));
  child.stderr.on('data', (chunk) => (output += chunk));
  const exited = new Promise((resolve) => child.once('exit', (code) => resolve(code)));
  // Without `until`, `found` is undefined and the caller waits on `exited` instead.
  return { child, exited, output: () => output, found: until && waitFor(until, () => output, exited) };
}

/**
 * Polls the output every 50 ms for up to 30 seconds and returns the match with its groups.
 */
async function waitFor(pattern, output, exited) {
  let ended = false;
  void exited.then(() => (ended = true));
  for (const deadline = Date.now() + 30_000; ; await delay(50)) {
    // Looked for before `ended` is checked, so text printed just before the process ended is still
    // found.
    const match = pattern.exec(output());
    if (match) return match;
    if (ended || Date.now() > deadline) throw new Error(`no ${pattern} in:\n${output()}`);
  }
}

beforeAll(async () => {
  await buildService();
});

describe('the compiled service', () => {
  it('is a finished build that needs no rebuild', () => {
    expect(serviceBuildIsStale()).toBe(false);
    const main = readFileSync(path.join(serviceDist, 'main.js'), 'utf8');
    // An import such as `from "./app.ts"` left in the output would fail here.
    expect(main).not.toMatch(/from ["'][^"']*\.ts["']/);
  });

  it('starts on an empty data folder, migrates it and serves the API and the document site', async () => {
    const webDir = tempDir('web');
    writeFileSync(path.join(webDir, 'index.html'), '<!doctype html><title>Dayloom</title>');
    // Port 0 lets the system pick a free port; the pattern captures the address from the start
    // line for the requests below.
    const service = runCompiled(
      'main.js',
      [],
      { PORT: '0', DATA_DIR: tempDir('data'), WEB_DIR: webDir },
      /Dayloom 服务已启动: (\S+)/,
    );
    try {
      const [, address] = await service.found;
      const health = await fetch(`${address}/api/health`);
      expect(health.status).toBe(200);
      const doc = await fetch(`${address}/doc/`);
      expect(doc.status).toBe(200);
      expect(await doc.text()).toMatch(/<html/i);
    } finally {
      // In `finally`, so a failed check does not leave the service running.
      service.child.kill('SIGTERM');
    }
    // A process killed by the signal itself would give null; 0 means the service handled it and
    // closed.
    expect(await service.exited).toBe(0);
  });

  it('runs the admin command', async () => {
    // No pattern is given, as the command ends by itself; its output becomes the failure message.
    const admin = runCompiled('admin.js', ['version', 'show'], { DATA_DIR: tempDir('data') });
    expect(await admin.exited, admin.output()).toBe(0);
  });

  it('reads the common passwords from beside its compiled module', async () => {
    const { passwordProblem } = await compiled('domain/passwords.js');
    // The reason returned has to contain 常见, so a refusal on other grounds does not pass.
    expect(passwordProblem('!qaz2wsx', { kind: 'phone', value: '13800000000' })).toMatch(/常见/);
  });

  it('loads the compiled worker of a TypeScript thread and the plain JavaScript one', async () => {
    const { createThreadPool } = await compiled('services/thread-pool.js');
    const { daysAnswerOf } = await compiled('routes/records/days-json.js');
    // The address keeps the `.ts` name although it points into the compiled folder, so this passes
    // only if the pool finds the compiled worker from it.
    const pool = createThreadPool({ file: new URL('routes/records/days-thread.ts', dist), threads: 1 });
    try {
      await pool.warmed();
      expect(pool.isWarm()).toBe(true);
      const job = { rows: '[]', first: 20_000, last: 20_001, names: new Map() };
      const written = await pool.run(job);
      // The same job is answered in the worker and by a direct call, and both texts must agree.
      expect(Buffer.from(written).toString()).toBe(daysAnswerOf(job).toString());
    } finally {
      await pool.close();
    }

    const { createPasswordHasher } = await compiled('services/password-hasher.js');
    const hasher = createPasswordHasher({ workers: 1, queue: 1 });
    try {
      const stored = await hasher.hash('晨光里的第一杯茶');
      expect(await hasher.verify('晨光里的第一杯茶', stored)).toBe(true);
      // A second phrase, one character different, shows that `verify` does not accept everything.
      expect(await hasher.verify('晨光里的第二杯茶', stored)).toBe(false);
    } finally {
      // Closed even when a check fails, so its worker does not outlive the test.
      await hasher.close();
    }
  });
});
