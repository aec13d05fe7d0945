/*
 * Runs the service as a real process, loads it with concurrent category writes, kills it with
 * SIGKILL partway and checks that what it confirmed is still stored. An app inside the test
 * process first prepares the database, a user and a token; it is closed before a child opens the
 * same data. Each round goes through startService, burstAndKill and the awaited exit, and then a
 * Store reads the database over its own connection. Confirmed names add up across rounds, so a
 * later kill must not lose earlier writes either.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';
import SQLite from 'better-sqlite3';
import pg from 'pg';
import { afterEach, describe, expect, it } from 'vitest';
import { createTestApp, type TestApp } from '../helpers/app';
import { createSignedInUser } from '../helpers/users';

const serverDir = path.resolve(import.meta.dirname, '../..');
const ROUNDS = 3;
/**
 * Must be at least KILL_AFTER: with fewer writes the kill would never fire, and the wait for the
 * child's exit would not end.
 */
const WRITES_PER_ROUND = 120;
const IN_FLIGHT = 24;
// The kill lands this many answers into a round, with the rest still on the wire.
const KILL_AFTER = 30;

/**
 * Children whose exit has not been awaited yet. A failed assertion leaves its child in here for
 * afterEach to kill, and the one started for the last health check also ends that way.
 */
const children = new Set<ChildProcess>();
let t: TestApp | undefined;
afterEach(async () => {
  for (const child of children) child.kill('SIGKILL');
  children.clear();
  await t?.close();
  t = undefined;
});

/** src/main.ts in a process of its own, with only the settings given here: nothing of this process's own. */
function startService(env: Record<string, string>) {
  // Port 0 lets the system choose a free port, so the address has to be read from stdout. The
  // given env is spread last and wins over the defaults.
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: serverDir,
    env: { PATH: process.env.PATH ?? '', PORT: '0', LOG_LEVEL: 'silent', ...env },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  children.add(child);
  const exited = new Promise<string | null>((resolve) =>
    child.once('exit', (_code, signal) => resolve(signal)),
  );
  // The first match settles this promise, so the rejection that follows a later kill has no
  // effect. An exit before any match rejects with the output so far instead of leaving the caller
  // waiting.
  const address = new Promise<string>((resolve, reject) => {
    let output = '';
    child.stdout?.on('data', (chunk) => {
      output += chunk;
      const match = /Dayloom 服务已启动: (\S+)/.exec(output);
      if (match?.[1]) resolve(match[1]);
    });
    void exited.then(() => reject(new Error(`service exited before listening: ${output}`)));
  });
  return { child, address, exited };
}

/**
 * Writes categories with a fixed number in flight and SIGKILLs the service once `KILL_AFTER` have been
 * answered; resolves with the names whose writes were answered with code 0.
 */
async function burstAndKill(address: string, token: string, round: number, kill: () => void) {
  const confirmed: string[] = [];
  let next = 0;
  let answered = 0;
  // The writers share next and answered. No await stands between the loop test and next++, so two
  // writers cannot take the same name.
  const writer = async () => {
    while (next < WRITES_PER_ROUND) {
      const name = `r${round}-${next++}`;
      try {
        const response = await fetch(`${address}/api/event/add`, {
          method: 'POST',
          headers: { 'content-type': 'application/json', token },
          body: JSON.stringify({ fatherId: '', level: 1, icon: 'work', name }),
        });
        if ((await response.json()).code === 0) confirmed.push(name);
      } catch {
        // Cut off by the kill: not answered, so not promised.
        return;
      }
      // Strict equality fires the kill once. Answers that had already arrived may still push the
      // count to 31 and beyond, and their names count as confirmed too.
      if (++answered === KILL_AFTER) kill();
    }
  };
  await Promise.all(Array.from({ length: IN_FLIGHT }, writer));
  return confirmed;
}

interface Store {
  names(userId: number): Promise<string[]>;
  /** Problems the database finds in itself; empty when clean. */
  problems(): Promise<string[]>;
}

function sqliteStore(file: string): Store {
  const open = () => new SQLite(file, { readonly: true });
  return {
    async names(userId) {
      const db = open();
      try {
        const rows = db.prepare('select name from categories where user_id = ?').all(userId) as {
          name: string;
        }[];
        return rows.map((row) => row.name);
      } finally {
        db.close();
      }
    },
    async problems() {
      const db = open();
      try {
        const integrity = db.pragma('integrity_check', { simple: true });
        const orphans = db.pragma('foreign_key_check') as unknown[];
        return [
          ...(integrity === 'ok' ? [] : [String(integrity)]),
          ...orphans.map((row) => JSON.stringify(row)),
        ];
      } finally {
        db.close();
      }
    },
  };
}

function postgresStore(url: string): Store {
  const query = async <T extends pg.QueryResultRow>(text: string, values: unknown[] = []) => {
    const client = new pg.Client({ connectionString: url });
    await client.connect();
    try {
      return (await client.query<T>(text, values)).rows;
    } finally {
      await client.end();
    }
  };
  return {
    async names(userId) {
      const rows = await query<{ name: string }>('select name from categories where user_id = $1', [userId]);
      return rows.map((row) => row.name);
    },
    async problems() {
      // This extension provides bt_index_check. Materializing the index list in the next query
      // keeps the function from being run on an index that is not a B-tree.
      await query('create extension if not exists amcheck');
      // Every B-tree index checked against its table (a broken one throws), and the references no foreign
      // key may leave dangling.
      await query(
        `with indexes as materialized (
           select c.oid from pg_index i join pg_class c on c.oid = i.indexrelid
           join pg_am a on a.oid = c.relam join pg_namespace n on n.oid = c.relnamespace
           where a.amname = 'btree' and n.nspname = 'public')
         select bt_index_check(oid, true) from indexes`,
      );
      const orphans = await query<{ id: number }>(
        `select c.id from categories c left join users u on u.id = c.user_id where u.id is null
         union all select c.id from categories c left join categories p on p.id = c.parent_id
         where c.parent_id is not null and p.id is null`,
      );
      return orphans.map((row) => `orphan category ${row.id}`);
    },
  };
}

describe('the service killed mid-burst of writes', { timeout: 180_000 }, () => {
  it(`keeps every answered write and a sound database over ${ROUNDS} rounds`, async () => {
    t = await createTestApp();
    const { user, token } = await createSignedInUser(t.app);
    await t.app.close();
    const { database } = t.config;
    const env: Record<string, string> = { DATA_DIR: t.dir, WEB_DIR: t.dir };
    if (database.kind === 'postgres') env.DATABASE_URL = database.url;
    const store = database.kind === 'postgres' ? postgresStore(database.url) : sqliteStore(database.file);

    const promised: string[] = [];
    for (let round = 1; round <= ROUNDS; round += 1) {
      const service = startService(env);
      const address = await service.address;
      const killed = burstAndKill(address, token, round, () => service.child.kill('SIGKILL'));
      promised.push(...(await killed));
      // An exit by any other cause gives another signal or null. The wait also ensures the process
      // is gone before the store opens the database.
      expect(await service.exited).toBe('SIGKILL');
      children.delete(service.child);

      expect(await store.problems()).toEqual([]);
      const stored = new Set(await store.names(user.id));
      // Only missing names count as failures. A stored name that was never confirmed is fine,
      // since the kill can fall between the commit and the answer.
      expect(promised.filter((name) => !stored.has(name))).toEqual([]);
    }
    // Had the writes been refused, promised would be empty and the check above would pass on
    // nothing; 3 rounds of 30 answers must give at least 90 names.
    expect(promised.length).toBeGreaterThanOrEqual(ROUNDS * KILL_AFTER);

    const after = startService(env);
    const answer = await fetch(`${await after.address}/api/health`);
    expect(await answer.json()).toMatchObject({ code: 0 });
  });
});
