import { ResultCode } from '@dayloom/contract';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createTestApp, type TestApp } from '../helpers/app';
import {
  call,
  fileDelivery,
  lastCode,
  newAddress,
  newPhone,
  register,
  requestCode,
  signInByCode,
} from '../helpers/accounts';
import { FAKE_APP_ID, FAKE_APP_SECRET, startFakeWechat } from '../helpers/fake-wechat';

type FakeWechat = Awaited<ReturnType<typeof startFakeWechat>>;

/**
 * Filled by the main app throughout the file and read by the last test.
 */
const logLines: string[] = [];
let wechat: FakeWechat;
let t: TestApp;

beforeAll(async () => {
  wechat = await startFakeWechat();
  // The fake has to be listening first, because its port is part of WECHAT_API_BASE. The info
  // level replaces the helper's `silent`, without which there would be no request lines to check
  // for secrets.
  t = await createTestApp({
    env: {
      ...fileDelivery,
      WECHAT_API_BASE: wechat.url,
      WECHAT_APP_ID: FAKE_APP_ID,
      WECHAT_APP_SECRET: FAKE_APP_SECRET,
      LOG_LEVEL: 'info',
    },
    logStream: { write: (line) => void logLines.push(line) },
  });
});
afterAll(async () => {
  await t.close();
  await wechat.close();
});

const wechatLogin = (code: string) => call(t, 'GET', `wechat/login?code=${code}`);
const me = async (token: string) => (await call(t, 'GET', 'user/v2', { token })).data;
const refused = (code: number, msg: string) => ({ code, msg });

/** A new WeChat user who has authorised sign-in, as `wechat/login` reports it. */
async function pendingAuthorisation(nickname = '微信用户') {
  const user = wechat.user(nickname);
  // Besides the answer, this login leaves a row in `wechat_authorisations` for the user's unionid,
  // which a later sign-in can use to bind.
  const answer = await wechatLogin(wechat.authorise(user));
  return { user, answer };
}

/**
 * Returns the whole envelope, so refusals can be compared too, where `signInByCode` would throw.
 * The code is requested from a new address to stay clear of the per-address cap.
 */
async function codeLogin(phone: string, unionId: string) {
  await requestCode(t, phone, newAddress());
  return call(t, 'POST', 'login_phone_dynamic', {
    body: { phone, code: lastCode(t, phone), unionId, wechatNickname: 'ignored', wechatAvatar: 'ignored' },
  });
}

describe('wechat/login', () => {
  it('for a WeChat account bound to no one, answers its details to bind at the next sign-in', async () => {
    const { user, answer } = await pendingAuthorisation('小微');
    expect(answer).toEqual({
      code: 0,
      msg: 'ok',
      data: { unionId: user.unionid, wechatNickname: '小微', avatar: user.headimgurl },
    });
    // `received` spans the whole file and `find` takes the earliest exchange; any of them will do,
    // since they all come from the app with these credentials.
    const exchange = wechat.received.find((request) => request.path === '/sns/oauth2/access_token');
    expect(exchange?.query).toMatchObject({
      appid: FAKE_APP_ID,
      secret: FAKE_APP_SECRET,
      grant_type: 'authorization_code',
    });
  });

  it('for a bound WeChat account, answers a session token as data', async () => {
    const { user } = await pendingAuthorisation('已绑定');
    const phone = newPhone();
    const bound = await codeLogin(phone, user.unionid);
    expect(bound.code).toBe(0);
    // The nickname comes from the profile WeChat gave the server, not from the `ignored` text the
    // client posted.
    expect(await me(bound.data.token)).toMatchObject({ phone, boundWechat: true, wechatNickname: '已绑定' });

    // The first authorisation code was used up by its exchange, so a second login needs a new one.
    const answer = await wechatLogin(wechat.authorise(user));
    expect(answer).toEqual({ code: 0, msg: 'ok', data: expect.any(String) });
    expect(await me(answer.data)).toMatchObject({ phone });
  });

  // The attempts are functions because this table is built while tests are being collected, before
  // `beforeAll` has assigned `t`.
  it.each([
    [
      'an authorisation code WeChat does not know',
      () => wechatLogin('forged-code'),
      refused(ResultCode.INVALID, '微信授权失败，请重新授权'),
    ],
    ['no code', () => call(t, 'GET', 'wechat/login'), refused(ResultCode.INVALID, '缺少字段 code')],
  ])('refuses %s', async (_case, attempt, answer) => {
    expect(await attempt()).toEqual(answer);
  });

  it('says so when WeChat cannot be reached', async () => {
    wechat.setFailing(true);
    try {
      const answer = await wechatLogin(wechat.authorise(wechat.user()));
      expect(answer).toEqual(refused(ResultCode.UNAVAILABLE, '微信服务暂时不可用，请稍后重试'));
    } finally {
      // The fake is shared, so leaving it failing would break the later tests even when this one
      // fails.
      wechat.setFailing(false);
    }
  });
});

describe('a sign-in carrying a unionId', () => {
  it('binds it with the password login too', async () => {
    const phone = newPhone();
    await register(t, phone);
    const { user } = await pendingAuthorisation('密码绑定');
    // The password is the default that `register` uses. The nickname is sent empty, yet the one
    // from the authorisation is expected on the account.
    const answer = await call(t, 'POST', 'login', {
      body: {
        username: phone,
        password: 'dayloom-pass-1',
        unionId: user.unionid,
        wechatNickname: '',
        wechatAvatar: '',
      },
    });
    // The password login carries its token at the top of the answer, not under `data` as the code
    // login does.
    expect(await me(answer.token)).toMatchObject({ boundWechat: true, wechatNickname: '密码绑定' });
  });

  it.each([
    ['that WeChat never authorised', async () => 'union-made-up'],
    [
      'whose authorisation has expired',
      async () => {
        const { user } = await pendingAuthorisation();
        // Puts the expiry one second into the past instead of waiting for it.
        await t.app.db
          .updateTable('wechat_authorisations')
          .set({ expires_at: new Date(Date.now() - 1000).toISOString() })
          .where('union_id', '=', user.unionid)
          .execute();
        return user.unionid;
      },
    ],
  ])('refuses a unionId %s before using the code', async (_case, unionId) => {
    const phone = newPhone();
    expect(await codeLogin(phone, await unionId())).toEqual(
      refused(ResultCode.INVALID, '微信授权已过期，请重新授权'),
    );
    // Signs in with the very code of the refused attempt, as no new one was requested. Success
    // shows that the refusal came before the code was consumed.
    const answer = await call(t, 'POST', 'login_phone_dynamic', {
      body: { phone, code: lastCode(t, phone), unionId: '', wechatNickname: '', wechatAvatar: '' },
    });
    expect(answer.code).toBe(0);
  });
});

describe('wechat/bind and wechat/unbind', () => {
  it('bind the signed-in account, refuse a WeChat bound elsewhere, and unbind', async () => {
    const owner = await signInByCode(t, newPhone());
    const other = await signInByCode(t, newPhone());
    const user = wechat.user('绑定者');

    // Each call authorises afresh, because the fake accepts an authorisation code once; a reused
    // code would be refused for that reason and hide the conflict.
    const bind = (token: string) =>
      call(t, 'POST', 'wechat/bind', { token, body: { code: wechat.authorise(user) } });
    expect(await bind(owner)).toEqual({ code: 0, msg: 'ok', data: null });
    expect(await me(owner)).toMatchObject({ boundWechat: true, wechatNickname: '绑定者' });
    expect(await bind(other)).toEqual(refused(ResultCode.CONFLICT, '该微信已绑定其他账号'));
    expect(await me(other)).toMatchObject({ boundWechat: false });

    expect(await call(t, 'POST', 'wechat/unbind', { token: owner, body: {} })).toEqual({
      code: 0,
      msg: 'ok',
      data: null,
    });
    expect(await me(owner)).toMatchObject({ boundWechat: false, wechatNickname: '' });
    // Getting the details again instead of a session token shows that the WeChat account is free,
    // so the other account can now bind it.
    expect((await wechatLogin(wechat.authorise(user))).data).toMatchObject({ unionId: user.unionid });
    expect((await bind(other)).code).toBe(0);
  });

  it('binds one WeChat account to one of several accounts binding it at once, refusing the others', async () => {
    const user = wechat.user('抢绑者');
    const tokens = await Promise.all(Array.from({ length: 6 }, () => signInByCode(t, newPhone())));
    // The six requests start together, each with its own valid code for the same WeChat user, so
    // they compete only for the binding.
    const answers = await Promise.all(
      tokens.map((token) =>
        call(t, 'POST', 'wechat/bind', { token, body: { code: wechat.authorise(user) } }),
      ),
    );
    expect(answers.filter((answer) => answer.code === 0)).toHaveLength(1);
    // The five losers must get the ordinary conflict answer, not an internal error from the
    // collision.
    expect(answers.filter((answer) => answer.code !== 0)).toEqual(
      Array(5).fill(refused(ResultCode.CONFLICT, '该微信已绑定其他账号')),
    );
    // Reads the accounts back as well, so a binding stored behind a refusal would be noticed.
    const bound = await Promise.all(tokens.map(async (token) => (await me(token)).boundWechat));
    expect(bound.filter(Boolean)).toHaveLength(1);
  });

  it.each([
    ['wechat/bind', { code: 'x' }],
    ['wechat/unbind', {}],
  ])('%s needs a session', async (url, body) => {
    // Without a token, `call` sends no token header at all.
    expect((await call(t, 'POST', url, { body })).code).toBe(ResultCode.EXPIRE);
  });
});

describe('without WeChat settings', () => {
  let bare: TestApp;
  beforeAll(async () => {
    // The app id and secret are left out but the API base still points at the fake, so a request
    // made by mistake would be recorded there.
    bare = await createTestApp({ env: { ...fileDelivery, WECHAT_API_BASE: wechat.url } });
  });
  afterAll(() => bare.close());

  it.each([
    ['wechat/login', () => call(bare, 'GET', 'wechat/login?code=abc')],
    [
      'wechat/bind',
      async () =>
        call(bare, 'POST', 'wechat/bind', {
          token: await signInByCode(bare, newPhone()),
          body: { code: 'abc' },
        }),
    ],
  ])('%s answers that WeChat sign-in is not set up, without asking WeChat', async (_case, attempt) => {
    // Earlier tests have already added requests, so the check is that the count does not grow.
    const asked = wechat.received.length;
    expect(await attempt()).toEqual(refused(ResultCode.UNAVAILABLE, '微信登录未配置'));
    expect(wechat.received).toHaveLength(asked);
  });
});

describe('secrets', () => {
  it('never reach the log: not the app secret, an access token or an authorisation code', () => {
    const log = logLines.join('');
    // This comes first for a reason: the negative checks below would also pass on an empty log.
    expect(log).toContain('/api/wechat/login?code=[已隐藏]');
    expect(log).not.toContain(FAKE_APP_SECRET);
    // These patterns follow the shapes the fake gives its tokens and codes, so they must change
    // together with it.
    expect(log).not.toMatch(/ACCESS-\d+/);
    expect(log).not.toMatch(/AUTHCODE\d+/);
  });
});
