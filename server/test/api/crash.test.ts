import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';
import SQLite from 'better-sqlite3';
import pg from 'pg';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createTestApp, type TestApp } from '../helpers/app';
import { skipBecause } from '../helpers/skip';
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

const children = new Set<ChildProcess>();
let t: TestApp | undefined;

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
  /** Broken pages or rows and dangling references; empty when clean. */
  problems(): Promise<string[]>;
  /** Index entries that do not match their table; a text instead when this server lets no one check them. */
  indexProblems(): Promise<string[] | { unchecked: string }>;
}

function sqliteStore(file: string): Store {
  const read = <T>(use: (db: SQLite.Database) => T): T => {
    const db = new SQLite(file, { readonly: true });
    try {
      return use(db);
    } finally {
      db.close();
    }
  };
  const failures = (result: unknown) => (result === 'ok' ? [] : [String(result)]);
  return {
    async names(userId) {
      const rows = read(
        (db) => db.prepare('select name from categories where user_id = ?').all(userId) as { name: string }[],
      );
      return rows.map((row) => row.name);
    },
    // quick_check reads every page and row but leaves the indexes' contents to integrity_check.
    async problems() {
      return read((db) => [
        ...failures(db.pragma('quick_check', { simple: true })),
        ...(db.pragma('foreign_key_check') as unknown[]).map((row) => JSON.stringify(row)),
      ]);
    },
    async indexProblems() {
      return read((db) => failures(db.pragma('integrity_check', { simple: true })));
    },
  };
}

/** SQLSTATE of a refused privilege, and of an index amcheck finds corrupt. */
const INSUFFICIENT_PRIVILEGE = '42501';
const INDEX_CORRUPTED = 'XX002';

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
    // The references no foreign key may leave dangling.
    async problems() {
      const orphans = await query<{ id: number }>(
        `select c.id from categories c left join users u on u.id = c.user_id where u.id is null
         union all select c.id from categories c left join categories p on p.id = c.parent_id
         where c.parent_id is not null and p.id is null`,
      );
      return orphans.map((row) => `orphan category ${row.id}`);
    },
    // Every B-tree index checked against its table by amcheck, which only a superuser may install or run.
    async indexProblems() {
      try {
        await query('create extension if not exists amcheck');
        await query(
          `with indexes as materialized (
             select c.oid from pg_index i join pg_class c on c.oid = i.indexrelid
             join pg_am a on a.oid = c.relam join pg_namespace n on n.oid = c.relnamespace
             where a.amname = 'btree' and n.nspname = 'public')
           select bt_index_check(oid, true) from indexes`,
        );
        return [];
      } catch (error) {
        const { code, message } = error as { code?: string; message: string };
        if (code === INDEX_CORRUPTED) return [message];
        if (code !== INSUFFICIENT_PRIVILEGE) throw error;
        return {
          unchecked: `amcheck needs a superuser, and the role in DATABASE_URL is not one (${message})`,
        };
      }
    },
  };
}

interface Round {
  /** Names whose write was answered with code 0 but that the database does not hold. */
  lost: string[];
  problems: string[];
  indexProblems: string[] | { unchecked: string };
}

// The rounds run once; each test below judges one thing about what they left.
describe('the service killed mid-burst of writes', { timeout: 180_000 }, () => {
  const rounds: Round[] = [];
  let promisedCount = 0;
  let env: Record<string, string>;

  beforeAll(async () => {
    t = await createTestApp();
    const { user, token } = await createSignedInUser(t.app);
    await t.app.close();
    const { database } = t.config;
    env = { DATA_DIR: t.dir, WEB_DIR: t.dir };
    if (database.kind === 'postgres') env.DATABASE_URL = database.url;
    const store = database.kind === 'postgres' ? postgresStore(database.url) : sqliteStore(database.file);

    const promised: string[] = [];
    for (let round = 1; round <= ROUNDS; round += 1) {
      const service = startService(env);
      const address = await service.address;
      const killed = burstAndKill(address, token, round, () => service.child.kill('SIGKILL'));
      promised.push(...(await killed));
      expect(await service.exited).toBe('SIGKILL');
      children.delete(service.child);

      const stored = new Set(await store.names(user.id));
      rounds.push({
        lost: promised.filter((name) => !stored.has(name)),
        problems: await store.problems(),
        indexProblems: await store.indexProblems(),
      });
    }
    promisedCount = promised.length;
  }, 180_000);
  afterAll(async () => {
    for (const child of children) child.kill('SIGKILL');
    children.clear();
    await t?.close();
  });

  it(`keeps every answered write over ${ROUNDS} rounds`, () => {
    expect(rounds.map((round) => round.lost)).toEqual(rounds.map(() => []));
    expect(promisedCount).toBeGreaterThanOrEqual(ROUNDS * KILL_AFTER);
  });

  it('leaves no broken page, row or dangling reference', () => {
    expect(rounds.map((round) => round.problems)).toEqual(rounds.map(() => []));
  });

  it('leaves every index matching its table', (context) => {
    const unchecked = rounds.find((round) => !Array.isArray(round.indexProblems))?.indexProblems;
    if (unchecked && !Array.isArray(unchecked)) skipBecause(context, unchecked.unchecked);
    expect(rounds.map((round) => round.indexProblems)).toEqual(rounds.map(() => []));
  });

  it('starts again on what is left and answers', async () => {
    const after = startService(env);
    const answer = await fetch(`${await after.address}/api/health`);
    expect(await answer.json()).toMatchObject({ code: 0 });
  });
});
