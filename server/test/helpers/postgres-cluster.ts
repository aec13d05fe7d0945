import { execFileSync } from 'node:child_process';
import { chownSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { findPostgresBin } from '../../../scripts/ensure-postgres.mjs';

export interface PostgresCluster {
  /** A URL whose user may create databases. */
  url: string;
  start(): void;
  /** kill -9 of the postmaster: its backends end as they notice. */
  kill(): void;
  /** Stops it and deletes its files. */
  remove(): void;
}

function findBinDir(): string {
  const found = findPostgresBin();
  if (!found) {
    throw new Error(
      'PostgreSQL tests need initdb and pg_ctl: install Debian\'s "postgresql" package (apt-get install postgresql) or set DATABASE_URL.',
    );
  }
  return found;
}

export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as net.AddressInfo;
      server.close(() => resolve(port));
    });
  });
}

/**
 * A throwaway cluster from the machine's binaries on a free port, made and started. `crashSafe` keeps
 * synchronous commits, so what it answered survives a kill of its processes (fsync stays off: the
 * machine itself does not go down).
 */
export async function createCluster({ crashSafe = false } = {}): Promise<PostgresCluster> {
  const bin = findBinDir();
  const dir = mkdtempSync(path.join(os.tmpdir(), 'dayloom-pg-'));
  // PostgreSQL refuses to run as root: run it as the postgres user, on a directory it owns.
  const asRoot = process.getuid?.() === 0;
  if (asRoot) {
    const uid = Number(execFileSync('id', ['-u', 'postgres'], { encoding: 'utf8' }));
    const gid = Number(execFileSync('id', ['-g', 'postgres'], { encoding: 'utf8' }));
    chownSync(dir, uid, gid);
  }
  const run = (tool: string, args: string[]) => {
    const binary = path.join(bin, tool);
    if (asRoot) execFileSync('runuser', ['-u', 'postgres', '--', binary, ...args], { stdio: 'pipe' });
    else execFileSync(binary, args, { stdio: 'pipe' });
  };
  const port = await freePort();
  const data = path.join(dir, 'db');
  run('initdb', ['-D', data, '-A', 'trust', '-U', 'dayloom', '--no-sync']);
  // Durability is pointless for a cluster that is deleted afterwards; fsync off keeps the suite fast.
  const commits = crashSafe ? '' : ' -c synchronous_commit=off';
  const options = `-p ${port} -k ${dir} -c listen_addresses=127.0.0.1 -c fsync=off${commits}`;
  const start = () => run('pg_ctl', ['-D', data, '-o', options, '-l', path.join(dir, 'log'), '-w', 'start']);
  start();
  return {
    url: `postgres://dayloom@127.0.0.1:${port}/postgres`,
    start,
    kill: () => {
      const pid = Number(readFileSync(path.join(data, 'postmaster.pid'), 'utf8').split('\n')[0]);
      process.kill(pid, 'SIGKILL');
    },
    remove: () => {
      try {
        run('pg_ctl', ['-D', data, '-m', 'immediate', '-w', 'stop']);
      } finally {
        rmSync(dir, { recursive: true, force: true });
      }
    },
  };
}
