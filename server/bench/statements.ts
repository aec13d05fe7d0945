// Kept statements against statements prepared for every query, on the hot reads behind the repositories,
// over one real SQLite file with the default tree and a year of records. Bounded like the others.
import SQLite from 'better-sqlite3';
import { Kysely, SqliteDialect } from 'kysely';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { migrateToLatest } from '../src/db';
import type { Database } from '../src/db/schema';
import { withStatementCache } from '../src/db/statements';
import { createRepositories } from '../src/repositories';

/**
 * Opens the same file through two connections that differ only in the statement cache, seeds it
 * through the plain one, and times the same repository reads on both. Each read prints one line
 * with the two averages side by side. Calls run one after another, so the figures are time per
 * call and not throughput under load.
 */
const CALLS = 5000;
const WARM_UP = 500;
/**
 * Satisfies the logger the migration asks for without mixing its messages into the results.
 */
const silent = { info: () => undefined, error: () => undefined };

export async function benchStatements() {
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'dayloom-bench-statements-'));
  const file = path.join(dataDir, 'bench.sqlite');
  // Each call makes a connection of its own, so statements kept on one cannot speed up the other.
  const open = (kept: boolean) => {
    const sqlite = new SQLite(file);
    sqlite.pragma('journal_mode = WAL');
    const database = kept ? withStatementCache(sqlite) : sqlite;
    return new Kysely<Database>({ dialect: new SqliteDialect({ database }) });
  };
  const plain = open(false);
  const kept = open(true);
  try {
    await migrateToLatest(plain, silent);
    const seedRepos = createRepositories(plain);
    const user = await seedRepos.users.create({ nickname: 'bench' });
    await seedRepos.categories.createDefaultTree(user.id);
    const [leaf] = (await seedRepos.categories.listAll(user.id)).filter((node) => node.level === 2);
    // Four cards a day for 365 days, 1,460 in all. Date.UTC carries day numbers past the end of
    // January into later months, so the last index, 1459, gives day 365, which is 2025-12-31.
    const cards = Array.from({ length: 365 * 4 }, (_, index) => ({
      user_id: user.id,
      category_id: leaf?.id ?? 0,
      date: new Date(Date.UTC(2025, 0, 1 + Math.floor(index / 4))).toISOString().slice(0, 10),
      add_time: '09:00',
      hundredths: 150,
      mood: index % 4,
      remark: '',
      created_at: new Date().toISOString(),
    }));
    // Goes in as batches of 500, 500 and 460, to stay under SQLite's limit on bound values.
    for (let index = 0; index < cards.length; index += 500) {
      await plain
        .insertInto('cards')
        .values(cards.slice(index, index + 500))
        .execute();
    }

    // Builds the list for either connection, so position n is the same read in both and the loop
    // below can pair them by index.
    const reads = (db: Kysely<Database>) => {
      const repos = createRepositories(db);
      // Runs in a transaction, so its figure includes the begin and the commit.
      return [
        ['类别树（事务内）', () => db.transaction().execute((trx) => repos.categories.listAll(user.id, trx))],
        ['index 7 天的记录', () => repos.cards.listBetween(user.id, '2025-03-01', '2025-03-07')],
        ['一年按分类与效率', () => repos.stats.hoursByCategoryAndMood(user.id, '2025-01-01', '2025-12-31')],
      ] as const;
    };
    console.log(`\n语句缓存：SQLite，仓储层直接调用，各 ${CALLS} 次`);
    const plainReads = reads(plain);
    const keptReads = reads(kept);
    for (const [index, [name]] of plainReads.entries()) {
      const timings: string[] = [];
      for (const [label, read] of [
        ['每次准备', plainReads[index]![1]],
        ['缓存语句', keptReads[index]![1]],
      ] as const) {
        // Also lets the caching side prepare its statements before the clock starts.
        for (let i = 0; i < WARM_UP; i++) await read();
        const started = performance.now();
        for (let i = 0; i < CALLS; i++) await read();
        // Milliseconds per call times 1000 gives microseconds: 100 ms over 5,000 calls is 20 µs.
        timings.push(`${label} ${(((performance.now() - started) / CALLS) * 1000).toFixed(1)} µs`);
      }
      console.log(`${name.padEnd(12)} ${timings.join('   ')}`);
    }
  } finally {
    // Both connections are closed before the directory that holds their file is removed.
    await plain.destroy();
    await kept.destroy();
    rmSync(dataDir, { recursive: true, force: true });
  }
}
