import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { Migrator, sql, type Kysely } from 'kysely';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createDatabase } from '../../src/db';
import { migrations } from '../../src/db/migrations';
import type { Database } from '../../src/db/schema';
import { createPostgresDatabase } from '../helpers/app';

// A database made by an earlier release, with data in it, is brought up to date on both databases.

const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
const quiet = { info: () => {}, error: () => {} };

let db: Kysely<Database>;
let dispose: () => Promise<void>;

beforeAll(async () => {
  if (process.env.TEST_DB === 'postgres') {
    const database = await createPostgresDatabase();
    db = createDatabase({ kind: 'postgres', url: database.url }, quiet);
    dispose = () => database.drop();
  } else {
    const dir = mkdtempSync(path.join(os.tmpdir(), 'dayloom-migration-'));
    db = createDatabase({ kind: 'sqlite', file: path.join(dir, 'dayloom.db') }, quiet);
    dispose = async () => rmSync(dir, { recursive: true, force: true });
  }
});
afterAll(async () => {
  await db?.destroy();
  await dispose?.();
});

const cardsOf = (userId: number) =>
  db
    .selectFrom('cards')
    .select(['client_id', 'revision'])
    .where('user_id', '=', userId)
    .orderBy('id')
    .execute();

// Records booked before client ids existed get one each; a row inserted without one (an operator's SQL)
// gets one too.
describe('the client ids of records', () => {
  it('are made for the records from before, and for rows inserted without one', async () => {
    const migrator = new Migrator({ db, provider: { getMigrations: async () => migrations } });
    expect((await migrator.migrateTo('0007-answer-versions')).error).toBeUndefined();
    const now = new Date().toISOString();
    const { id: userId } = await db
      .insertInto('users')
      .values({ account: null, avatar: null, created_at: now })
      .returning('id')
      .executeTakeFirstOrThrow();
    const { id: categoryId } = await db
      .insertInto('categories')
      .values({ user_id: userId, parent_id: null, level: 1, name: '工作', position: 0, created_at: now })
      .returning('id')
      .executeTakeFirstOrThrow();
    // Columns the migration adds do not exist yet: the insert names only the old ones.
    const row = { user_id: userId, category_id: categoryId, date: '2026-03-10', hundredths: 100 };
    for (let i = 0; i < 3; i++) {
      await sql`insert into cards (user_id, category_id, date, hundredths, created_at)
        values (${row.user_id}, ${row.category_id}, ${row.date}, ${row.hundredths}, ${now})`.execute(db);
    }

    expect((await migrator.migrateToLatest()).error).toBeUndefined();
    await db
      .insertInto('cards')
      .values({ ...row, created_at: now })
      .execute();
    const cards = await cardsOf(userId);
    expect(cards).toHaveLength(4);
    for (const card of cards) {
      expect(card.client_id).toMatch(UUID_V4);
      expect(Number(card.revision)).toBe(1);
    }
    expect(new Set(cards.map((card) => card.client_id)).size).toBe(4);
  });
});

describe('the records and budgets counters', () => {
  it('are gone with their triggers; the categories counter stays', async () => {
    // Runs after the upgrade above, on the same database.
    const columns = Object.keys((await sql<object>`select * from users`.execute(db)).rows[0] ?? {});
    expect(columns).toContain('categories_version');
    expect(columns).not.toContain('records_version');
    expect(columns).not.toContain('budgets_version');
    const triggers = await sql<{ name: string }>`${
      process.env.TEST_DB === 'postgres'
        ? sql`select tgname as name from pg_trigger where not tgisinternal`
        : sql`select name from sqlite_master where type = 'trigger'`
    }`.execute(db);
    const names = triggers.rows.map((row) => row.name);
    expect(names.some((name) => name.startsWith('categories_version'))).toBe(true);
    expect(names.filter((name) => /records_version|budgets_version/.test(name))).toEqual([]);
  });
});
