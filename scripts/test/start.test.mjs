// `npm start` stopped the way a process manager or a container runtime stops it: a signal to the one pid
// it started. Everything under that pid must end and the port must be free.
import { execFileSync, spawn } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { setTimeout as delay } from 'node:timers/promises';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ensureServiceBuild } from '../../server/scripts/build.mjs';

const root = path.resolve(import.meta.dirname, '../..');
const dirs = [];
afterAll(() => dirs.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

// Built once here, so that no case spends its time on it.
beforeAll(() => ensureServiceBuild());

function tempDir(name) {
  const dir = mkdtempSync(path.join(os.tmpdir(), `dayloom-${name}-`));
  dirs.push(dir);
  return dir;
}

/** Every process below `pid`, found by parent ids, so processes in groups of their own are counted too. */
function descendantsOf(pid) {
  const table = execFileSync('ps', ['-A', '-o', 'pid=,ppid='], { encoding: 'utf8' })
    .trim()
    .split('\n')
    .map((line) => line.trim().split(/\s+/).map(Number));
  const found = [];
  for (let parents = [pid]; parents.length > 0;) {
    parents = table.filter(([, ppid]) => parents.includes(ppid)).map(([child]) => child);
    found.push(...parents);
  }
  return found;
}

function running(pid) {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return error.code === 'EPERM';
  }
}

function accepts(port) {
  return new Promise((resolve) => {
    const socket = net.connect({ host: '127.0.0.1', port });
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

/** The port from the start line, once printed; fails at once when the process ends before it. */
async function listeningPort(output, exited) {
  const deadline = Date.now() + 45_000;
  for (;;) {
    const port = /Dayloom 服务已启动: http:\/\/127\.0\.0\.1:(\d+)/.exec(output())?.[1];
    if (port) return port;
    if (exited()) throw new Error(`ended before listening:\n${output()}`);
    if (Date.now() > deadline) throw new Error(`not listening yet:\n${output()}`);
    await delay(50);
  }
}

const { DATABASE_URL: _unused, ...env } = process.env;
// The built web app is not what these cases are about: a folder of one page stands in for it.
const webDir = tempDir('web');
writeFileSync(path.join(webDir, 'index.html'), '<!doctype html><title>Dayloom</title>');

const npmStart = { how: 'npm start', command: 'npm', args: ['start'] };
const commands = [
  { ...npmStart, signal: 'SIGTERM', to: 'its pid' },
  { ...npmStart, signal: 'SIGINT', to: 'its pid' },
  // What a terminal's Ctrl-C does.
  { ...npmStart, signal: 'SIGINT', to: 'its process group' },
  {
    how: 'node scripts/start.mjs',
    command: process.execPath,
    args: ['scripts/start.mjs'],
    signal: 'SIGTERM',
    to: 'its pid',
  },
];

describe('stopping the service by signalling the process that started it', () => {
  it.each(commands)('$how, $signal to $to', async ({ command, args, signal, to }) => {
    const child = spawn(command, args, {
      cwd: root,
      env: { ...env, PORT: '0', DATA_DIR: tempDir('data'), WEB_DIR: webDir, LOG_LEVEL: 'warn' },
      stdio: ['ignore', 'pipe', 'pipe'],
      // A group of its own, as a terminal gives a command.
      detached: true,
    });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    let exited = false;
    child.once('exit', () => (exited = true));
    let started = [];
    try {
      const port = Number(
        await listeningPort(
          () => output,
          () => exited,
        ),
      );
      started = descendantsOf(child.pid);
      expect(started.length).toBeGreaterThan(0);

      process.kill(to === 'its pid' ? child.pid : -child.pid, signal);
      await expect
        .poll(
          async () => ({
            exited,
            stillRunning: started.filter(running),
            portTaken: await accepts(port),
          }),
          { timeout: 30_000, interval: 50 },
        )
        .toEqual({ exited: true, stillRunning: [], portTaken: false });
      expect(child.exitCode, output).toBe(0);
    } finally {
      for (const pid of [child.pid, ...started].filter(running)) process.kill(pid, 'SIGKILL');
    }
  });
});
