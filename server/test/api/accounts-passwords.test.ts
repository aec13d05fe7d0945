/*
 * Drives registration and sign-in over HTTP to pin down which new passwords are refused, how
 * hashing behaves once its pool is full, and how wrong sign-ins from one address are limited. Each
 * describe block starts its own app, because the pool size and the address limit come from the
 * environment given at creation. The cases of a block share that app, so they ask the helpers for
 * new accounts and addresses instead of reusing one another's.
 */
import { ResultCode } from '@dayloom/contract';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { createTestApp, type TestApp } from '../helpers/app';
import {
  call,
  fileDelivery,
  login,
  newAddress,
  newEmail,
  newPhone,
  register,
  sendCode,
} from '../helpers/accounts';

const PASSWORD = 'dayloom-pass-1';
/**
 * The answer to both sign-in and registration when no thread or queue place is left for the hash.
 */
const busy = { code: ResultCode.TOO_MANY, msg: '请稍后再试' };
/**
 * Accounts that were never registered get this answer too, so it does not tell a wrong password
 * from an unknown account.
 */
const wrongCredentials = { code: ResultCode.INVALID, msg: '账号或密码错误' };
const codeWrong = { code: ResultCode.INVALID, msg: '验证码错误' };

// Full-strength scrypt, on one thread in the narrow app below: a few seconds per case.
vi.setConfig({ testTimeout: 60_000 });

describe('new passwords', () => {
  let t: TestApp;
  beforeAll(async () => {
    t = await createTestApp({ env: fileDelivery });
  });
  afterAll(() => t.close());

  const repeated = '密码不能是同一个字符或同一小段的重复';
  const run = '密码不能是连续的数字或字母，如 12345678、abcdefgh';
  const own = '密码不能包含或取自自己的手机号或邮箱';
  const common = '这个密码太常见，很容易被猜到，请换一个';
  // split returns at least one piece for a text like this, so the cast hides no undefined.
  const localPart = (email: string) => email.split('@')[0] as string;
  // The password is a function of the account, since one taken from the own phone or e-mail can
  // only be built once that exists. The upper-case e-mail row shows that the comparison ignores
  // case.
  it.each([
    ['eight spaces', newPhone, () => ' '.repeat(8), repeated],
    ['one digit repeated', newPhone, () => '00000000', repeated],
    ['a short piece repeated', newPhone, () => 'abcabcabc', repeated],
    ['a run of digits', newPhone, () => '12345678', run],
    ['a falling run of digits', newPhone, () => '98765432', run],
    ['a run of letters', newPhone, () => 'ABCDEFGHI', run],
    ['the first eight digits of the own phone', newPhone, (phone: string) => phone.slice(0, 8), own],
    ['the own phone with a suffix', newPhone, (phone: string) => `${phone}!`, own],
    ['the own e-mail address', newEmail, (email: string) => email.toUpperCase(), own],
    ['the name of the own e-mail address', newEmail, (email: string) => `${localPart(email)}2024`, own],
    ['a common password', newPhone, () => 'Password1', common],
    ['a common keyboard pattern', newPhone, () => '1qaz2wsx', common],
  ])('refuses %s, saying why, and leaves the code usable', async (_case, newAccount, passwordOf, msg) => {
    const username = newAccount();
    const code = await sendCode(t, username);
    const password = passwordOf(username);
    expect(await call(t, 'POST', 'register', { body: { username, code, password } })).toEqual({
      code: ResultCode.INVALID,
      msg,
    });
    // The same code now registers the account with an acceptable password, which proves that the
    // refusal above did not spend it.
    expect((await call(t, 'POST', 'register', { body: { username, code, password: PASSWORD } })).code).toBe(
      0,
    );
  });

  it.each([
    ['letters, digits and a sign', 'Kite-4-river'],
    ['a Chinese phrase', '春眠不觉晓处处闻啼鸟'],
    ['digits that are no run', '31415926'],
  ])('accepts %s', async (_case, password) => {
    const account = newEmail();
    const code = await sendCode(t, account);
    expect((await call(t, 'POST', 'register', { body: { username: account, code, password } })).code).toBe(0);
    // Signing in as well shows that the stored hash matches the password as typed, Chinese
    // characters included.
    expect((await login(t, account, password)).code).toBe(0);
  });
});

describe('password hashing under load', () => {
  let t: TestApp;
  beforeAll(async () => {
    // One thread and one queue place mean that a third check at the same moment is refused. The
    // address limit is raised so that its own refusal cannot be mistaken for that of the pool.
    t = await createTestApp({
      env: {
        ...fileDelivery,
        PASSWORD_HASH_WORKERS: '1',
        PASSWORD_HASH_QUEUE: '1',
        LOGIN_MAX_PER_ADDRESS: '1000',
      },
    });
  });
  afterAll(() => t.close());

  /**
   * Keeps the one thread and the one queue place busy with two wrong passwords (a hash takes over half a
   * second); resolves, once both checks have reached the pool, with the promise of their answers.
   */
  async function fillPool(account: string) {
    // A check hands its job to the pool in the same step as it starts, so two started checks fill it.
    const verify = vi.spyOn(t.app.passwords, 'verify');
    // Not awaited here: the checks must still be running when the caller sends its own requests.
    const answers = Promise.all([
      login(t, account, 'first-wrong-1', newAddress()),
      login(t, account, 'second-wrong-2', newAddress()),
    ]);
    // Polls every 5 ms, so that little of the hashing time is lost before the caller goes on.
    try {
      await vi.waitFor(() => expect(verify).toHaveBeenCalledTimes(2), { timeout: 30_000, interval: 5 });
    } finally {
      // Restored even when the wait times out, so that the next fill counts its calls from zero.
      verify.mockRestore();
    }
    // The promise is wrapped in an object because an async function that returned it bare would
    // settle only with the answers, when the pool is empty again.
    return { answers };
  }

  it('refuses a check past the queue at once, for known and unknown accounts alike', async () => {
    const known = newPhone();
    // Registered before the pool is filled, as registering needs a hash too.
    await register(t, known, PASSWORD);
    const filling = (await fillPool(newPhone())).answers;
    const refused = await Promise.all([
      login(t, known, PASSWORD, newAddress()),
      login(t, newPhone(), PASSWORD, newAddress()),
    ]);
    expect(refused).toEqual([busy, busy]);
    expect(await filling).toEqual([wrongCredentials, wrongCredentials]);
    expect((await login(t, known, PASSWORD, newAddress())).code).toBe(0);
  });

  it('keeps other requests answering while passwords are hashed', async () => {
    let hashed = false;
    const { answers } = await fillPool(newPhone());
    // The flag turns true once both answers are in; still false after the health check, it shows
    // that the check did not wait for the hashes.
    void answers.then(() => (hashed = true));
    expect(await call(t, 'GET', 'health')).toMatchObject({ code: 0 });
    expect(hashed).toBe(false);
    expect(await answers).toEqual([wrongCredentials, wrongCredentials]);
  });

  it('checks the registration code before hashing the password', async () => {
    const phone = newPhone();
    const code = await sendCode(t, phone);
    const filling = (await fillPool(newPhone())).answers;
    // The next code, wrapped and padded to six digits: 000041 gives 000042 and 999999 gives
    // 000000, so it is never the right one.
    const wrong = String((Number(code) + 1) % 1_000_000).padStart(6, '0');
    expect(
      await call(t, 'POST', 'register', { body: { username: phone, code: wrong, password: PASSWORD } }),
    ).toEqual(codeWrong);
    // With the pool full, a right code is not spent by a refusal for want of a thread.
    expect(
      await call(t, 'POST', 'register', { body: { username: phone, code, password: PASSWORD } }),
    ).toEqual(busy);
    await filling;
    expect(
      (await call(t, 'POST', 'register', { body: { username: phone, code, password: PASSWORD } })).code,
    ).toBe(0);
  });
});

describe('password sign-ins from one address', () => {
  let t: TestApp;
  beforeAll(async () => {
    t = await createTestApp({ env: { ...fileDelivery, LOGIN_MAX_PER_ADDRESS: '3' } });
  });
  afterAll(() => t.close());

  it('are limited when wrong, whichever accounts they name, while other addresses go on', async () => {
    const phone = newPhone();
    await register(t, phone, PASSWORD);
    const address = newAddress();
    // Right ones use up nothing: an office behind one address signs in all day.
    for (let attempt = 0; attempt < 4; attempt += 1) {
      // Four right sign-ins go past the limit of 3, so the last would fail if they were counted.
      expect((await login(t, phone, PASSWORD, address)).code).toBe(0);
    }
    // Three wrong ones, each naming another account, use up the limit of the address.
    for (let attempt = 0; attempt < 3; attempt += 1) {
      expect(await login(t, newPhone(), PASSWORD, address)).toEqual(wrongCredentials);
    }
    const limited = { code: ResultCode.TOO_MANY, msg: '登录尝试过于频繁，请 15 分钟后再试' };
    // Even the right password is refused now, while the same account gets in from another address:
    // the limit belongs to the address, not to the account.
    expect(await login(t, phone, PASSWORD, address)).toEqual(limited);
    expect((await login(t, phone, PASSWORD, newAddress())).code).toBe(0);
  });
});
