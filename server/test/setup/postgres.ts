import { execFileSync } from 'node:child_process';
import { chownSync, mkdtempSync, rmSync } from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import type { TestProject } from 'vitest/node';
import { findPostgresBin } from '../../../scripts/ensure-postgres.mjs';

declare module 'vitest' {
  interface ProvidedContext {
    /** A PostgreSQL URL whose user may create databases; each test file makes its own. */
    postgresAdminUrl: string;
  }
}

// Uses DATABASE_URL when given; otherwise starts a throwaway cluster from the machine's binaries.
export default async function setup(project: TestProject) {
  const given = process.env.DATABASE_URL?.trim();
  if (given) {
    project.provide('postgresAdminUrl', given);
    return;
  }
  const cluster = await startCluster();
  project.provide('postgresAdminUrl', cluster.url);
  return cluster.stop;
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

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as net.AddressInfo;
      server.close(() => resolve(port));
    });
  });
}

async function startCluster() {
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
  const options = `-p ${port} -k ${dir} -c listen_addresses=127.0.0.1 -c fsync=off -c synchronous_commit=off`;
  run('pg_ctl', ['-D', data, '-o', options, '-l', path.join(dir, 'log'), '-w', 'start']);
  return {
    url: `postgres://dayloom@127.0.0.1:${port}/postgres`,
    stop: () => {
      run('pg_ctl', ['-D', data, '-m', 'immediate', '-w', 'stop']);
      rmSync(dir, { recursive: true, force: true });
    },
  };
}
