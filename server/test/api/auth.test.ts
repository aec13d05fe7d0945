/*
 * Checks who gets past the session check and how long a session lasts. Two small routes are
 * registered just for this: one reports the user the request was resolved to, the other sits
 * inside a prefixed group. The cases sign users in, change sessions through the service or
 * directly in the table, and then look at both the route's answer and the stored row. Rows are
 * found by the hash of the token, since the token itself is not stored.
 */
import { EXPIRED_MESSAGE, ResultCode } from '@dayloom/contract';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { hashSessionToken } from '../../src/domain/session-token';
import { ok } from '../../src/http/envelope';
import { createTestApp, type TestApp } from '../helpers/app';
import { createSignedInUser } from '../helpers/users';

const DAY_MS = 24 * 60 * 60 * 1000;
/**
 * The full body of a refusal for want of a session. It comes with HTTP status 200, so the cases
 * compare the body.
 */
const expired = { code: ResultCode.EXPIRE, msg: EXPIRED_MESSAGE };

let t: TestApp;

beforeAll(async () => {
  // The routes are added through setup while the app is being built, and neither asks for
  // protection in its options.
  t = await createTestApp({
    setup(app) {
      // No config at all: protected by default.
      app.get('/api/test/whoami', { schema: {} }, async (request) =>
        ok({ userId: request.userId, user: await app.repos.users.findById(request.userId) }),
      );
      // A group registered with a prefix is a context of its own in Fastify, so protection that
      // covered only the outer routes would miss this one.
      app.register(
        async (group) => {
          group.get('/inside', { schema: {} }, (request) => ok({ userId: request.userId }));
        },
        { prefix: '/api/group' },
      );
    },
  });
});
afterAll(() => t.close());

/**
 * Keeps a missing header apart from an empty one: undefined sends no token header, while '' sends
 * one without a value.
 */
const whoami = (token?: string) =>
  t.app.inject({ method: 'GET', url: '/api/test/whoami', headers: token === undefined ? {} : { token } });

const storedSession = (token: string) =>
  t.app.db
    .selectFrom('sessions')
    .selectAll()
    .where('token_hash', '=', hashSessionToken(token))
    .executeTakeFirst();

/**
 * Moves the last use into the past instead of waiting or changing the clock. It returns the exact
 * text it stored, so a caller can tell later whether the row was written again.
 */
async function ageSession(token: string, ms: number) {
  const lastUsedAt = new Date(Date.now() - ms).toISOString();
  await t.app.db
    .updateTable('sessions')
    .set({ last_used_at: lastUsedAt })
    .where('token_hash', '=', hashSessionToken(token))
    .execute();
  return lastUsedAt;
}

describe('a protected route', () => {
  it.each([
    ['no token header', undefined],
    ['an empty token', ''],
    ['an unknown token', 'q9J0pYx0mVbq2fJ6d7C3Zb1M4m2a8yQm3s5cLr0V1eA'],
  ])('answers 203 for %s', async (_case, token) => {
    const response = await whoami(token);
    expect(response.statusCode).toBe(200);
    expect(response.json()).toEqual(expired);
  });

  it('is protected inside a prefixed group too', async () => {
    const response = await t.app.inject({ method: 'GET', url: '/api/group/inside' });
    expect(response.json()).toEqual(expired);
  });

  it('sees the signed-in user, as JSON numbers on either database', async () => {
    const { user, token } = await createSignedInUser(t.app, '小林');
    const response = await whoami(token);
    expect(response.json()).toEqual({
      code: 0,
      msg: 'ok',
      data: {
        userId: user.id,
        user: { id: user.id, account: null, nickname: '小林', avatar: null, createdAt: user.createdAt },
      },
    });
    // Some database drivers return large integers as text, which a loose reading of the JSON would
    // not reveal.
    expect(typeof response.json().data.userId).toBe('number');
  });

  it("never resolves one user's session as another's", async () => {
    const a = await createSignedInUser(t.app);
    const b = await createSignedInUser(t.app);
    const idOf = async (token: string) => (await whoami(token)).json().data.userId;
    expect(a.user.id).not.toBe(b.user.id);
    expect(await idOf(a.token)).toBe(a.user.id);
    expect(await idOf(b.token)).toBe(b.user.id);
  });
});

describe('sessions', () => {
  it('keep only a SHA-256 hash of a 256-bit token', async () => {
    const { token } = await createSignedInUser(t.app);
    // 256 bits at 6 bits a character take 43 characters in unpadded base64url: 42 would carry only
    // 252.
    expect(token).toMatch(/^[A-Za-z0-9_-]{43}$/);
    // Reads the hashes of all sessions, so the plain token must not turn up in any row, and the
    // lookup by hash after it must still succeed.
    const rows = await t.app.db.selectFrom('sessions').select('token_hash').execute();
    expect(rows.map((row) => row.token_hash)).not.toContain(token);
    expect(await storedSession(token)).toBeDefined();
  });

  it('end when idle longer than SESSION_IDLE_DAYS, and are deleted', async () => {
    const { token } = await createSignedInUser(t.app);
    // One day over the configured limit, so the case holds for whatever limit the config sets.
    await ageSession(token, (t.config.sessionIdleDays + 1) * DAY_MS);
    expect((await whoami(token)).json()).toEqual(expired);
    // The refused request also has to remove the row, not just ignore it.
    expect(await storedSession(token)).toBeUndefined();
  });

  // Using a session renews it, but not at every request: after 29 days the time of last use is
  // rewritten, after 10 seconds it is left alone, which saves a write. The first case needs an
  // idle limit above 29 days.
  it.each([
    { used: 'days ago', age: 29 * DAY_MS, touched: true },
    { used: 'seconds ago', age: 10 * 1000, touched: false },
  ])('still work when used $used (touched: $touched)', async ({ age, touched }) => {
    const { token } = await createSignedInUser(t.app);
    const before = await ageSession(token, age);
    expect((await whoami(token)).json()).toMatchObject({ code: 0 });
    const after = (await storedSession(token))?.last_used_at;
    expect(after === before).toBe(!touched);
  });

  it('end on revoke', async () => {
    const { token } = await createSignedInUser(t.app);
    await t.app.sessions.revoke(token);
    expect((await whoami(token)).json()).toEqual(expired);
  });

  it('end everywhere for a user except the one kept', async () => {
    const { user, token: kept } = await createSignedInUser(t.app);
    const others = [await t.app.sessions.create(user.id), await t.app.sessions.create(user.id)];
    const stranger = await createSignedInUser(t.app);

    // Three sessions minus the kept one makes 2. The stranger's session must not be counted or
    // ended.
    expect(await t.app.sessions.revokeAllForUser(user.id, hashSessionToken(kept))).toBe(2);
    expect((await whoami(kept)).json()).toMatchObject({ code: 0 });
    for (const token of others) expect((await whoami(token)).json()).toEqual(expired);
    expect((await whoami(stranger.token)).json()).toMatchObject({ code: 0 });

    // Without a hash to keep, the remaining session goes as well, hence 1.
    expect(await t.app.sessions.revokeAllForUser(user.id)).toBe(1);
    expect((await whoami(kept)).json()).toEqual(expired);
  });

  // The id and token are carried out of the callback, because they are needed to look for the rows
  // after the rollback.
  it('take part in a transaction: a rollback leaves neither user nor session', async () => {
    let token = '';
    let userId = 0;
    const rollback = t.app.db.transaction().execute(async (trx) => {
      // Both calls are given trx; a write made without it would not belong to the transaction and
      // would not be undone with it.
      userId = (await t.app.repos.users.create({ nickname: '回滚' }, trx)).id;
      token = await t.app.sessions.create(userId, trx);
      throw new Error('roll back');
    });
    // Has to be awaited before the lookups, so that they run once the rollback is complete.
    await expect(rollback).rejects.toThrow('roll back');
    expect(await t.app.repos.users.findById(userId)).toBeUndefined();
    expect(await storedSession(token)).toBeUndefined();
  });

  it('go with their user', async () => {
    const { user, token } = await createSignedInUser(t.app);
    // Deletes the row directly and calls nothing in the session service, so the database itself
    // must remove the session along with its user.
    await t.app.db.deleteFrom('users').where('id', '=', user.id).execute();
    expect(await storedSession(token)).toBeUndefined();
  });
});
