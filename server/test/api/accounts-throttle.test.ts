/*
 * Checks how wrong passwords lock an account: the fifth within 15 minutes locks it for 15 minutes,
 * whether or not the account exists. No case waits for real time; the stored throttle row is
 * shifted into the past instead. Four failures in a row serve as the probe, since they stay below
 * the lock only if the count started from zero.
 */
import { ResultCode } from '@dayloom/contract';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { createTestApp, type TestApp } from '../helpers/app';
import { ageCode, call, fileDelivery, newPhone, register } from '../helpers/accounts';

const PASSWORD = 'dayloom-pass-1';
const MINUTE = 60 * 1000;
const wrongCredentials = { code: ResultCode.INVALID, msg: '账号或密码错误' };
const locked = { code: ResultCode.TOO_MANY, msg: '密码错误次数过多，请 15 分钟后再试' };

// Every password check is a full-strength scrypt (about half a second); some cases make ten of them.
vi.setConfig({ testTimeout: 30_000 });

let t: TestApp;
beforeAll(async () => {
  t = await createTestApp({ env: fileDelivery });
});
afterAll(() => t.close());

const login = (username: string, password: string) =>
  call(t, 'POST', 'login', {
    body: { username, password, unionId: '', wechatNickname: '', wechatAvatar: '' },
  });

describe('repeated wrong passwords', () => {
  // Stops one short of the lock and checks each answer, so a count left over from before shows up
  // as a locked answer within these four.
  async function failFourTimes(account: string) {
    for (let attempt = 1; attempt <= 4; attempt += 1) {
      expect(await login(account, 'wrong-password')).toEqual(wrongCredentials);
    }
  }
  // Makes time seem to pass for one account by moving both stored times back by ms. It throws if
  // the account has no row yet, so a failure has to come first.
  const moveThrottleBack = (account: string, ms: number) =>
    t.app.db
      .selectFrom('login_throttle')
      .selectAll()
      .where('account', '=', account)
      .executeTakeFirstOrThrow()
      .then((row) => {
        // An account that is not locked has null here, and null is passed on unchanged.
        const back = (iso: string | null) => iso && new Date(Date.parse(iso) - ms).toISOString();
        return t.app.db
          .updateTable('login_throttle')
          .set({ window_start: back(row.window_start) ?? '', locked_until: back(row.locked_until) })
          .where('account', '=', account)
          .execute();
      });

  it.each([
    ['an existing account', true],
    ['an unknown account, alike', false],
  ])('lock %s for 15 minutes after the fifth within 15 minutes', async (_case, exists) => {
    const phone = newPhone();
    if (exists) await register(t, phone);
    await failFourTimes(phone);
    expect(await login(phone, 'wrong-password')).toEqual(locked);
    expect(await login(phone, PASSWORD)).toEqual(locked);
    await moveThrottleBack(phone, 14 * MINUTE);
    expect(await login(phone, PASSWORD)).toEqual(locked);
    // 14 minutes and this one add up to the full 15, so the lock has just run out.
    await moveThrottleBack(phone, MINUTE);
    expect(await login(phone, PASSWORD)).toEqual(
      exists ? expect.objectContaining({ code: 0 }) : wrongCredentials,
    );
  });

  it('count only within 15 minutes, and a success clears them', async () => {
    const phone = newPhone();
    await register(t, phone);
    await failFourTimes(phone);
    await moveThrottleBack(phone, 15 * MINUTE);
    // Without the expired window the old four and these would make eight, and the first of them
    // would already lock.
    await failFourTimes(phone);
    expect((await login(phone, PASSWORD)).code).toBe(0);
    // Passes only because the success above reset the count.
    await failFourTimes(phone);
  });

  it('are forgiven by a password reset', async () => {
    const phone = newPhone();
    await register(t, phone);
    await failFourTimes(phone);
    await ageCode(t, phone, MINUTE);
    await register(t, phone, 'reset-password');
    await failFourTimes(phone);
  });
});
