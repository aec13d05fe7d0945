import SQLite from 'better-sqlite3';
import { Kysely, SqliteDialect, sql } from 'kysely';
import { afterEach, describe, expect, it } from 'vitest';
import { withStatementCache } from '../../src/db/statements';

// The kept statements on a real SQLite database, with a cache small enough to see statements leave it.

interface Db {
  items: { id: number; name: string };
}

let sqlite: SQLite.Database;

afterEach(() => sqlite.close());

function database(size: number) {
  sqlite = new SQLite(':memory:');
  const prepared: string[] = [];
  const prepare = sqlite.prepare.bind(sqlite);
  sqlite.prepare = ((text: string) => {
    prepared.push(text);
    return prepare(text);
  }) as typeof sqlite.prepare;
  const db = new Kysely<Db>({ dialect: new SqliteDialect({ database: withStatementCache(sqlite, size) }) });
  return { db, prepared };
}

describe('the SQLite statement cache', () => {
  it('prepares a statement once and answers every use with its own parameters', async () => {
    const { db, prepared } = database(4);
    await sql`create table items (id integer primary key, name text not null)`.execute(db);
    await db.insertInto('items').values({ id: 1, name: '甲' }).execute();
    await db.insertInto('items').values({ id: 2, name: '乙' }).execute();
    const nameOf = async (id: number) =>
      (await db.selectFrom('items').select('name').where('id', '=', id).executeTakeFirst())?.name;
    expect([await nameOf(1), await nameOf(2), await nameOf(1), await nameOf(3)]).toEqual([
      '甲',
      '乙',
      '甲',
      undefined,
    ]);
    expect(prepared.filter((text) => text.startsWith('select'))).toHaveLength(1);
  });

  it('prepares again what fell out, and keeps answering right', async () => {
    const { db, prepared } = database(2);
    await sql`create table items (id integer primary key, name text not null)`.execute(db);
    await db.insertInto('items').values({ id: 1, name: '甲' }).execute();
    const reads = [
      () => db.selectFrom('items').select('name').where('id', '=', 1).executeTakeFirst(),
      () => db.selectFrom('items').select(['id', 'name']).where('id', '=', 1).executeTakeFirst(),
      () => db.selectFrom('items').select('id').where('name', '=', '甲').executeTakeFirst(),
    ];
    for (let round = 0; round < 2; round++) {
      expect(await reads[0]!()).toEqual({ name: '甲' });
      expect(await reads[1]!()).toEqual({ id: 1, name: '甲' });
      expect(await reads[2]!()).toEqual({ id: 1 });
    }
    // Three shapes through two places: each is prepared again on its second round.
    expect(prepared.filter((text) => text.startsWith('select'))).toHaveLength(6);
  });

  it('follows a change of the table a kept statement reads', async () => {
    const { db } = database(4);
    await sql`create table items (id integer primary key, name text not null)`.execute(db);
    await db.insertInto('items').values({ id: 1, name: '甲' }).execute();
    const all = () => sql`select * from items`.execute(db);
    expect((await all()).rows).toEqual([{ id: 1, name: '甲' }]);
    await sql`alter table items add column note text not null default ''`.execute(db);
    expect((await all()).rows).toEqual([{ id: 1, name: '甲', note: '' }]);
  });

  it('runs a transaction through the kept statements and rolls it back whole', async () => {
    const { db } = database(4);
    await sql`create table items (id integer primary key, name text not null)`.execute(db);
    await expect(
      db.transaction().execute(async (trx) => {
        await trx.insertInto('items').values({ id: 1, name: '甲' }).execute();
        throw new Error('abandoned');
      }),
    ).rejects.toThrow('abandoned');
    expect(await db.selectFrom('items').selectAll().execute()).toEqual([]);
  });
});
