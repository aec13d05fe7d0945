/*
 * Drives inTransaction with work that writes a row and then fails on purpose, to see which errors
 * lead to another attempt and what is left in the table. flaky supplies the work and counts its
 * runs, and storedTypes reads back the rows that survived. The tests share one database, so each
 * test that looks at the rows clears them first.
 */
import { ResultCode } from '@dayloom/contract';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ApiError } from '../../src/errors';
import { BUSY_MESSAGE, inTransaction } from '../../src/services/transactions';
import { createTestApp, type TestApp } from '../helpers/app';

// A transaction that PostgreSQL gives up is run again; what it wrote in a failed attempt is rolled back.

let t: TestApp;

beforeAll(async () => {
  t = await createTestApp();
});
afterAll(() => t.close());

/**
 * PostgreSQL errors carry their SQLSTATE in a code property; a plain Error with the same property
 * stands for one without provoking a real conflict.
 */
const failure = (code: string) => Object.assign(new Error(`database said ${code}`), { code });

/** Work that writes a version row, then fails with the next of `codes` until they run out. */
function flaky(codes: string[]) {
  let attempts = 0;
  // The parameter type is taken from inTransaction's own callback, so it follows any change to
  // that signature.
  const work = async (trx: Parameters<Parameters<typeof inTransaction>[1]>[0]) => {
    attempts += 1;
    // The row's app_type tells which attempt wrote it: 101 for the first, 102 for the second. A
    // row from a failed attempt would therefore be visible as an extra number.
    await trx
      .insertInto('app_versions')
      .values({
        app_type: 100 + attempts,
        major: 1,
        minor: 0,
        patch: 0,
        upgrade_mode: 0,
        upgrade_point: '',
        apk_url: '',
        updated_at: new Date().toISOString(),
      })
      .execute();
    const code = codes.shift();
    // The failure comes after the insert, so there is something to roll back each time.
    if (code) throw failure(code);
    return attempts;
  };
  return { work, attempts: () => attempts };
}

const storedTypes = async () =>
  (await t.app.db.selectFrom('app_versions').select('app_type').where('app_type', '>', 99).execute())
    .map((row) => Number(row.app_type))
    .sort((a, b) => a - b);

describe('inTransaction', () => {
  it.each([
    ['a deadlock', ['40P01']],
    ['a serialization failure', ['40001']],
    ['three in a row', ['40P01', '40001', '40P01']],
  ])('runs the work again after %s, keeping only the last attempt', async (_case, codes) => {
    await t.app.db.deleteFrom('app_versions').where('app_type', '>', 99).execute();
    // shift empties the array it is given, so a copy is passed and codes.length stays usable
    // below.
    const { work } = flaky([...codes]);
    const attempts = await inTransaction(t.app.db, work);
    expect(attempts).toBe(codes.length + 1);
    // With three failures the fourth attempt succeeds, and 104 must be the only row left.
    expect(await storedTypes()).toEqual([100 + attempts]);
  });

  it('refuses cleanly when the failures keep coming, and leaves nothing behind', async () => {
    await t.app.db.deleteFrom('app_versions').where('app_type', '>', 99).execute();
    // Ten failures are more than the limit of five attempts, so the work never gets to succeed.
    const { work, attempts } = flaky(Array(10).fill('40P01'));
    await expect(inTransaction(t.app.db, work)).rejects.toEqual(
      new ApiError(ResultCode.CONFLICT, BUSY_MESSAGE),
    );
    expect(attempts()).toBe(5);
    expect(await storedTypes()).toEqual([]);
  });

  // The second case turns on retryDuplicates to show that the option covers duplicate keys (23505)
  // and not foreign-key errors (23503).
  it.each([
    ['a duplicate key without being asked to', ['23505'], {}],
    ['a foreign-key error', ['23503'], { retryDuplicates: true }],
  ])('passes on %s at once', async (_case, codes, options) => {
    await t.app.db.deleteFrom('app_versions').where('app_type', '>', 99).execute();
    const { work, attempts } = flaky(codes);
    // The caller receives the database error with its own code, not the busy message used when
    // retries run out.
    await expect(inTransaction(t.app.db, work, options)).rejects.toMatchObject({ code: codes[0] });
    expect(attempts()).toBe(1);
    expect(await storedTypes()).toEqual([]);
  });

  it('runs the work again after a duplicate key when asked to', async () => {
    await t.app.db.deleteFrom('app_versions').where('app_type', '>', 99).execute();
    const { work } = flaky(['23505']);
    // One duplicate key, then success: the work returns its attempt count, 2.
    expect(await inTransaction(t.app.db, work, { retryDuplicates: true })).toBe(2);
  });
});
