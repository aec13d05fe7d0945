/*
 * Repeats the same reads with different users and after a schema change, to show that a reused
 * statement neither keeps old values nor breaks. Every test builds its users with userWithRecords,
 * whose day function sends the same query each time with that user's token.
 */
import { sql } from 'kysely';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createTestApp, type TestApp } from '../helpers/app';
import { addSampleTree } from '../helpers/categories';
import { addRecord, statsCaller } from '../helpers/stats';

// Reads go through statements prepared once and used again; these are the ways that could go wrong.

let t: TestApp;

beforeAll(async () => {
  t = await createTestApp();
});
afterAll(() => t.close());

/**
 * The hours are the caller's fingerprint: with a single record on the day, the day total equals
 * exactly the number passed in.
 */
async function userWithRecords(hours: number) {
  const caller = await statsCaller(t.app);
  const tree = await addSampleTree(t.app, caller.user.id);
  await addRecord(t.app, caller.user.id, tree.web, '2026-03-02', hours, 1);
  const day = async () =>
    (await caller.get('index', { startDate: '2026-03-02', endDate: '2026-03-02' })).data.days[0].totalTime;
  return { ...caller, day };
}

describe('kept statements', () => {
  it('answer each caller with their own values, in turn', async () => {
    const one = await userWithRecords(1.5);
    const other = await userWithRecords(2.25);
    // Alternating the users over three rounds makes each read follow one with other values, so a
    // value left bound from the previous call would show as the wrong total.
    for (let round = 0; round < 3; round++) {
      expect(await one.day()).toBe(1.5);
      expect(await other.day()).toBe(2.25);
    }
  });

  it('keep working after another instance adds columns to the tables they read', async () => {
    const caller = await userWithRecords(3);
    // Both reads run before the tables change, so their statements already exist by then.
    // PostgreSQL refuses a prepared statement whose result columns have changed, which a select of
    // all columns would run into.
    expect(await caller.day()).toBe(3);
    expect((await caller.get('event/list', {})).code).toBe(0);
    for (const table of ['categories', 'cards', 'users', 'sessions']) {
      // sql.table inserts the name as a quoted identifier, since a table name cannot be a bound
      // parameter. The columns stay for the rest of the file because the app is shared.
      await sql`alter table ${sql.table(table)} add column later_column integer`.execute(t.app.db);
    }
    expect(await caller.day()).toBe(3);
    // A change of the tree, so it is read again rather than served from memory.
    await t.app.db
      .updateTable('categories')
      .set({ name: '读书' })
      .where('user_id', '=', caller.user.id)
      .where('name', '=', '学习')
      .execute();
    const tree = await caller.get('event/list', {});
    expect(tree.data.map((node: { name: string }) => node.name)).toEqual(['工作', '读书']);
    // The statistics have to pick up the new name too, while the 3 hours booked under web still
    // count towards its root category.
    expect(
      (await caller.get('calculate/root', { startDate: '2026-03-02', endDate: '2026-03-02' })).data,
    ).toMatchObject({
      events: [{ name: '工作', usedTime: 3 }, { name: '读书' }],
    });
  });
});
