import { setImmediate as nextTurn } from 'node:timers/promises';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createTestApp, type TestApp } from '../helpers/app';

let t: TestApp;
beforeAll(async () => {
  t = await createTestApp();
});
afterAll(() => t.close());

// One SQLite file, two connections: a long transaction (an import) must not hold up other users' reads.
describe('SQLite while a transaction is open', () => {
  it('answers reads outside it at once, with what was committed, and runs writes after it', async () => {
    const { app } = t;
    const other = await app.repos.users.create({ nickname: '旁人' });
    const writer = await app.repos.users.create({ nickname: '写入者' });
    const happened: string[] = [];
    let write: Promise<void> | undefined;
    await app.db.transaction().execute(async (trx) => {
      await app.repos.users.updateProfile(writer.id, '未提交', null, trx);
      const read = app.repos.users.findById(other.id).then((user) => happened.push(`read ${user?.nickname}`));
      const uncommitted = app.repos.users
        .findById(writer.id)
        .then((user) => happened.push(`read ${user?.nickname}`));
      write = app.repos.users.updateProfile(other.id, '改名', null).then(() => {
        happened.push('write');
      });
      // A few turns of the loop: a read that had to wait for this transaction would still be waiting.
      for (let turn = 0; turn < 5; turn++) await nextTurn();
      await Promise.race([Promise.all([read, uncommitted]), nextTurn()]);
      happened.push('commit');
    });
    await write;
    expect(happened).toEqual(['read 旁人', 'read 写入者', 'commit', 'write']);
    expect((await app.repos.users.findById(other.id))?.nickname).toBe('改名');
    expect((await app.repos.users.findById(writer.id))?.nickname).toBe('未提交');
  });
});
