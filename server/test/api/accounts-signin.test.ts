/*
 * Follows an account through its life over the HTTP API: sign-up with a code, password sign-in,
 * sign-in by phone code, password reset and sign-out. All cases share one app, started once, and
 * stay apart by making new phones or e-mail addresses. Whether a session is alive is judged by
 * reading the user's profile with its token, which answers either code 0 or the expired result.
 */
import { EXPIRED_MESSAGE, ResultCode } from '@dayloom/contract';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { createTestApp, type TestApp } from '../helpers/app';
import {
  ageCode,
  call,
  fileDelivery,
  login,
  newEmail,
  newPhone,
  noWechat,
  register,
  sendCode,
} from '../helpers/accounts';

const PASSWORD = 'dayloom-pass-1';
const MINUTE = 60 * 1000;
const expired = { code: ResultCode.EXPIRE, msg: EXPIRED_MESSAGE };
const wrongCredentials = { code: ResultCode.INVALID, msg: '账号或密码错误' };

// Every password check is a full-strength scrypt (about half a second); some cases make ten of them.
vi.setConfig({ testTimeout: 30_000 });

let t: TestApp;
beforeAll(async () => {
  t = await createTestApp({ env: fileDelivery });
});
afterAll(() => t.close());

/**
 * Doubles as the probe for a session: a live token gets the profile, an ended one gets the same
 * answer as the constant for expired sessions.
 */
const me = (token: string) => call(t, 'GET', 'user/v2', { token });

describe('register', () => {
  it('creates the account with its starter category tree and signs it in', async () => {
    const phone = newPhone();
    const answer = await call(t, 'POST', 'register', {
      body: { username: phone, code: await sendCode(t, phone), password: PASSWORD },
    });
    expect(answer).toEqual({ code: 0, msg: 'ok', data: { token: expect.any(String) } });
    const user = await me(answer.data.token);
    expect(user.data).toMatchObject({ phone, nickName: '' });
    // Read from the repository and not through the API, so the case sees what sign-up stored for
    // this user id.
    const tree = await t.app.repos.categories.listAll(user.data.id);
    expect(tree.filter((node) => node.level === 1).length).toBeGreaterThan(0);
  });

  it.each([
    ['a password of 7 characters', { password: '1234567' }, '密码至少需要 8 个字符'],
    ['a password of 129 characters', { password: 'p'.repeat(129) }, '密码不能超过 128 个字符'],
    ['an empty password', { password: '' }, '请输入密码'],
    ['an empty code', { code: '' }, '请输入验证码'],
    ['a malformed account', { username: '1380013800' }, '请输入正确的手机号或邮箱'],
  ])('refuses %s and leaves the code usable', async (_case, change, msg) => {
    const phone = newPhone();
    const good = { username: phone, code: await sendCode(t, phone), password: PASSWORD };
    // The changed field is spread last and so replaces its good counterpart; the other fields stay
    // valid, which leaves one possible reason for the refusal.
    expect(await call(t, 'POST', 'register', { body: { ...good, ...change } })).toEqual({
      code: ResultCode.INVALID,
      msg,
    });
    // Repeats the request with the untouched body and the same code, which works only if the
    // refusal did not consume it.
    expect((await call(t, 'POST', 'register', { body: good })).code).toBe(0);
  });

  it('on an existing account replaces the password and ends every other session', async () => {
    const phone = newPhone();
    const first = await register(t, phone, PASSWORD);
    const second = (await login(t, phone, PASSWORD)).token;
    // The same number needs a second code for the reset, so the first one is aged by a minute
    // beforehand.
    await ageCode(t, phone, MINUTE);

    const reset = await register(t, phone, 'a-new-password');
    // Both earlier sessions must end, the one from sign-up as well as the one from sign-in; only
    // the token handed out by the reset goes on working.
    expect(await me(first)).toEqual(expired);
    expect(await me(second)).toEqual(expired);
    expect((await me(reset)).code).toBe(0);
    expect(await login(t, phone, PASSWORD)).toEqual(wrongCredentials);
    expect((await login(t, phone, 'a-new-password')).code).toBe(0);
  });
});

describe('login', () => {
  it('answers the token beside code and msg, not in data', async () => {
    const phone = newPhone();
    await register(t, phone);
    const answer = await login(t, phone, PASSWORD);
    // An exact match, so a token nested in data would fail here. Registration differs: there the
    // token is expected inside data.
    expect(answer).toEqual({ code: 0, msg: 'ok', token: expect.any(String) });
    expect((await me(answer.token)).data.phone).toBe(phone);
  });

  it('takes an e-mail account in any case, and shows no phone for it', async () => {
    const email = newEmail();
    await register(t, email);
    // Registered as generated and signed in with capitals, so the two spellings must lead to the
    // same account.
    const answer = await login(t, email.toUpperCase(), PASSWORD);
    expect((await me(answer.token)).data).toMatchObject({ phone: '' });
  });

  it('uses the whole password: long ones are not cut, characters count, not bytes', async () => {
    // 101 characters, but 301 bytes in UTF-8, as each Chinese character takes three. It passes the
    // limit of 128 only if characters are counted.
    const long = `${'长'.repeat(100)}x`;
    const phone = newPhone();
    await register(t, phone, long);
    // Leaves out just the final x. If hashing cut the password anywhere before its end, both
    // versions would match and this sign-in would succeed.
    expect(await login(t, phone, long.slice(0, -1))).toEqual(wrongCredentials);
    expect((await login(t, phone, long)).code).toBe(0);
    const short = newPhone();
    // Exactly eight characters, the smallest length accepted.
    await register(t, short, '八个汉字的密码啊');
    expect((await login(t, short, '八个汉字的密码啊')).code).toBe(0);
  });

  it('refuses a wrong password, an unknown account and an account without password in the same words', async () => {
    const phone = newPhone();
    await register(t, phone);
    // Signing up by phone code sends no password, which yields an existing account that has none
    // to compare with.
    const passwordless = newPhone();
    const code = await sendCode(t, passwordless);
    await call(t, 'POST', 'login_phone_dynamic', { body: { phone: passwordless, code, ...noWechat } });

    // Comparing all three with one constant keeps code and message identical, so the answer does
    // not reveal which numbers are registered or have a password.
    expect(await login(t, phone, 'not-the-password')).toEqual(wrongCredentials);
    expect(await login(t, newPhone(), PASSWORD)).toEqual(wrongCredentials);
    expect(await login(t, passwordless, PASSWORD)).toEqual(wrongCredentials);
  });

  // The attempts are wrapped in functions because this table is built while the tests are
  // collected, before beforeAll has assigned the app.
  it.each([
    ['an empty password', () => login(t, newPhone(), ''), '请输入密码'],
    ['a malformed account', () => login(t, 'abc', PASSWORD), '请输入正确的手机号或邮箱'],
    ['an empty account', () => login(t, '', PASSWORD), '请输入手机号或邮箱'],
  ])('refuses %s', async (_case, attempt, msg) => {
    expect(await attempt()).toEqual({ code: ResultCode.INVALID, msg });
  });
});

describe('logout', () => {
  it('ends the current session only', async () => {
    const phone = newPhone();
    // Registration opens the first session and the login below a second one on the same account;
    // only the second is signed out.
    const kept = await register(t, phone);
    const ended = (await login(t, phone, PASSWORD)).token;
    expect(await call(t, 'POST', 'logout', { token: ended })).toEqual({ code: 0, msg: 'ok', data: null });
    expect(await me(ended)).toEqual(expired);
    expect((await me(kept)).code).toBe(0);
  });

  // The device signs out whatever happens, so an ended or missing session is no error.
  it.each([
    ['a session that already ended', 'ENDED'],
    ['an unknown token', 'not-a-token'],
    ['no token', undefined],
  ])('answers ok for %s', async (_case, token) => {
    let sent = token;
    // ENDED is a marker, not a token: a real one cannot exist when the table is built, so the case
    // creates a session here and signs it out once before the request under test.
    if (token === 'ENDED') {
      const phone = newPhone();
      await register(t, phone);
      sent = (await login(t, phone, PASSWORD)).token;
      await call(t, 'POST', 'logout', { token: sent });
    }
    // With no token the option is left out altogether instead of being passed as undefined.
    expect(await call(t, 'POST', 'logout', sent === undefined ? {} : { token: sent })).toEqual({
      code: 0,
      msg: 'ok',
      data: null,
    });
  });
});

describe('login_phone_dynamic', () => {
  it('signs up an unknown number and signs the same account in next time', async () => {
    const phone = newPhone();
    const first = await call(t, 'POST', 'login_phone_dynamic', {
      body: { phone, code: await sendCode(t, phone), ...noWechat },
    });
    expect(first).toEqual({ code: 0, msg: 'ok', data: { token: expect.any(String) } });
    const user = (await me(first.data.token)).data;
    expect(user).toMatchObject({ phone, nickName: '', avatar: '', boundWechat: false });
    expect((await t.app.repos.categories.listAll(user.id)).length).toBeGreaterThan(0);

    // The number asks for another code just below, so the first is aged by a minute.
    await ageCode(t, phone, MINUTE);
    const again = await call(t, 'POST', 'login_phone_dynamic', {
      body: { phone, code: await sendCode(t, phone), ...noWechat },
    });
    // An equal id shows that the second sign-in found the account of the first instead of creating
    // another.
    expect((await me(again.data.token)).data.id).toBe(user.id);
  });
});
