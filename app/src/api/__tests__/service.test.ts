/*
 * Exercises the shared request layer over real HTTP: the headers it adds, how it reads the
 * service's envelopes, and what it makes of failed transport. `request` and `send` show a notice
 * on failure, while `requestQuietly` returns the notice in its result and shows nothing, so most
 * tests check both the resolved value and the list of notices. The tests share one server and one
 * axios instance; those that point the instance elsewhere must point it back. Failures resolve
 * with ok: false here, they do not reject.
 */
import Toast from 'react-native-toast-message';

import keystore, { resetKeystore } from '../../platform/__fixtures__/keystore';
import { saveToken } from '../../platform/tokenStorage';
import {
  closedOrigin,
  connectService,
  json,
  silence,
  startTestService,
  text,
  type TestService,
} from '../__fixtures__/testService';
import { baseUrl } from '../baseUrl';
import type { AxiosRequestConfig } from 'axios';
import { catalogue as c } from '../catalogue';
import { request, requestQuietly, send } from '../service';
import type * as ServiceModule from '../service';

jest.mock('expo-secure-store/build/ExpoSecureStore', () => require('../../platform/__fixtures__/keystore'));

const show = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
/**
 * Notices in the order shown; comparing the whole list catches a second notice for one failure as
 * well as a missing one.
 */
const notices = () => show.mock.calls.map(([options]) => options.text1);

let server: TestService;

beforeAll(async () => {
  server = await startTestService();
});
afterAll(() => server.close());
beforeEach(() => {
  resetKeystore();
  show.mockClear();
  server.received.length = 0;
  server.reply(json({ code: 0 }));
});

const lastRequest = () => server.received.at(-1)!;
/**
 * `config` is spread first, so the method, url and params given here win over the same fields in
 * it.
 */
const get = (url: string, params?: object, config?: AxiosRequestConfig) =>
  request({ ...config, method: 'GET', url, params });
const post = (url: string, data?: object, config?: AxiosRequestConfig) =>
  request({ ...config, method: 'POST', url, data });

describe('settings', () => {
  it('starts from the configured base URL', () => {
    let fresh: typeof ServiceModule | undefined;
    // beforeAll has already overwritten baseURL on the shared instance. Loading the module again
    // in an isolated registry gives a second instance that still has its own starting value.
    jest.isolateModules(() => {
      fresh = require('../service');
    });
    expect(fresh?.service.defaults.baseURL).toBe(baseUrl);
  });
});

describe('session token', () => {
  it.each([
    ['a stored token goes out unchanged', 'tok-42', 'tok-42'],
    ['nothing stored sends no header', undefined, undefined],
    ['an empty stored token sends no header', '', undefined],
  ])('%s', async (_case, stored, sent) => {
    // undefined leaves the store untouched, while '' is really saved; both must end without a
    // token header.
    if (stored !== undefined) await saveToken(stored);
    await get('event/list');
    expect(lastRequest().headers.token).toBe(sent);
  });

  it('is read anew before every request', async () => {
    await saveToken('first');
    await get('event/list');
    await saveToken('second');
    await get('event/list');
    // Two saves and two different headers: a token kept in memory after the first read would give
    // 'first' twice.
    expect(server.received.map((request) => request.headers.token)).toEqual(['first', 'second']);
  });

  it('fails the request with one notice of its own when the token cannot be read', async () => {
    // Only the next read fails; later reads use the fixture's usual behaviour again.
    keystore.getValueWithKeyAsync.mockRejectedValueOnce(new Error('钥匙串不可用'));
    await expect(get('event/list')).resolves.toEqual({ ok: false, code: -1, msg: '' });
    expect(notices()).toEqual(['钥匙串不可用']);
    // The failure comes before anything is sent, so the server must have seen nothing.
    expect(server.received).toHaveLength(0);
  });
});

describe('time zone', () => {
  const format = jest.spyOn(Intl, 'DateTimeFormat');
  // Fakes only resolvedOptions().timeZone. Other use of Intl.DateTimeFormat would break while this
  // is in force, so it is set inside a test and removed after it.
  const zoneOf = (zone: unknown) =>
    format.mockImplementation(
      () => ({ resolvedOptions: () => ({ timeZone: zone }) }) as unknown as Intl.DateTimeFormat,
    );
  afterEach(() => format.mockReset());
  // Puts the real constructor back for the groups that follow.
  afterAll(() => format.mockRestore());

  it("names the device's zone on every request, read anew each time", async () => {
    zoneOf('Asia/Shanghai');
    await get('event/list');
    zoneOf('Europe/Paris');
    await post('event/add', {});
    expect(server.received.map((request) => request.headers['x-time-zone'])).toEqual([
      'Asia/Shanghai',
      'Europe/Paris',
    ]);
  });

  it.each([
    ['no resolved zone', () => zoneOf(undefined)],
    ['an empty zone', () => zoneOf('')],
    [
      'Intl failing',
      () =>
        format.mockImplementation(() => {
          // Fails on the construction itself, before resolvedOptions could be reached.
          throw new RangeError('no time zones');
        }),
    ],
  ])('sends no zone with %s, and the request still goes', async (_case, arrange) => {
    // The rows hold functions so that the fake is set now; set while the table is built, the last
    // row would win for all of them.
    arrange();
    await expect(get('event/list')).resolves.toMatchObject({ ok: true });
    expect(lastRequest().headers['x-time-zone']).toBeUndefined();
  });
});

describe('envelopes', () => {
  it.each([
    ['with data', { code: 0, data: { days: [] } }, { days: [] }],
    ['without data', { code: 0 }, undefined],
  ])('code 0 %s resolves with its data and shows nothing', async (_case, envelope, data) => {
    server.reply(json(envelope));
    await expect(get('index')).resolves.toEqual({ ok: true, data });
    expect(notices()).toEqual([]);
  });

  it.each([
    [
      'with its message',
      { code: 203, msg: '登录已过期，请重新登录' },
      '登录已过期，请重新登录',
      '登录已过期，请重新登录',
    ],
    ['without a message', { code: 203 }, '请求失败', ''],
  ])(
    'an expired session %s shows one notice and resolves with the code and own message',
    async (_case, envelope, notice, msg) => {
      // A stored token is needed for the notice: the same code answered to a request without one
      // stays silent, as the next test shows.
      await saveToken('tok-old');
      server.reply(json(envelope));
      // `msg` repeats only what the service said. Without a message it is '', although the notice
      // falls back to '请求失败'.
      await expect(post('card/add', {})).resolves.toEqual({ ok: false, code: 203, msg });
      expect(notices()).toEqual([notice]);
    },
  );

  it('shows nothing when a request sent without a token is refused as signed out', async () => {
    // resetKeystore has run and no token is saved, so this request goes out signed out.
    server.reply(json({ code: 203, msg: '登录已过期，请重新登录' }));
    await expect(get('user/v2')).resolves.toEqual({
      ok: false,
      code: 203,
      msg: '登录已过期，请重新登录',
    });
    expect(notices()).toEqual([]);
  });

  it.each([
    ['a refusal with its message', { code: 400, msg: '名称不能为空' }, '名称不能为空', '名称不能为空'],
    ['a refusal with an empty message', { code: 409, msg: '' }, '请求失败', ''],
    ['a refusal without a message', { code: -1 }, '请求失败', ''],
  ])(
    '%s shows one notice and resolves with the code and own message',
    async (_case, envelope, notice, msg) => {
      server.reply(json(envelope));
      // The code comes through unchanged, even -1, which is also the code given when no envelope
      // could be read.
      await expect(post('card/add', {})).resolves.toEqual({ ok: false, code: envelope.code, msg });
      expect(notices()).toEqual([notice]);
    },
  );

  it.each([
    ['a text page', text('<html>维护中</html>'), '请求失败'],
    ['a list', json([1, 2]), '请求失败'],
    ['an object without a code', json({ msg: '服务升级中' }), '服务升级中'],
    ['a code that is not a number', json({ code: '0' }), '请求失败'],
  ])(
    'a body that is not an envelope (%s) fails without a message to repeat',
    async (_case, reply, notice) => {
      server.reply(reply);
      // The code is -1 and `msg` is '' in every row, even where the body had a message: that text
      // is used for the notice only. The string '0' does not count as success.
      await expect(get('index')).resolves.toEqual({ ok: false, code: -1, msg: '' });
      expect(notices()).toEqual([notice]);
    },
  );
});

describe('transport failures', () => {
  it.each([
    [401, 'token 失效，请重新登录'],
    [403, '拒绝访问'],
    [404, '请求地址错误'],
    [500, '服务器故障'],
    [418, '网络连接故障'],
    [502, '网络连接故障'],
  ])('status %i shows "%s" whatever the body says', async (status, notice) => {
    // The body is a well-formed envelope with a message, to prove that the HTTP status is what
    // decides the notice.
    server.reply(json({ code: status, msg: '不应显示' }, status));
    await expect(get('index')).resolves.toEqual({ ok: false, code: status, msg: '' });
    expect(notices()).toEqual([notice]);
  });

  it('no answer at all shows "网络连接故障"', async () => {
    // Changes the shared axios instance. The finally block restores it even when an expectation
    // throws; otherwise the tests after this one would call a closed port.
    connectService(await closedOrigin());
    try {
      await expect(get('index')).resolves.toEqual({ ok: false, code: -1, msg: '' });
      expect(notices()).toEqual(['网络连接故障']);
    } finally {
      connectService(server.origin);
    }
  });

  it('a time-out shows "网络连接故障"', async () => {
    server.reply(silence);
    // The server never replies, so the request ends by its own limit of 30 ms.
    await expect(get('index', {}, { timeout: 30 })).resolves.toEqual({ ok: false, code: -1, msg: '' });
    expect(notices()).toEqual(['网络连接故障']);
  });
});

describe('endpoints', () => {
  it.each([
    ['a GET', () => send(c.getList, { params: { year: 2024 } }), 'GET', '/api/plan/detail?year=2024', ''],
    [
      'a POST',
      () => send(c.planEdit, { data: { id: 3, totalTime: 365 } }),
      'POST',
      '/api/plan/edit',
      '{"id":3,"totalTime":365}',
    ],
    [
      'a query',
      () => send(c.bucketDel, { query: 'id=3', data: {} }),
      'POST',
      '/api/bucketList/del?id=3',
      '{}',
    ],
  ])('%s is sent relative to the base URL', async (_name, call, method, url, body) => {
    await call();
    expect(lastRequest()).toMatchObject({ method, url, body });
    // The GET row expects '', which is falsy, so the content type is checked only where a body is
    // sent.
    if (body) expect(lastRequest().headers['content-type']).toMatch(/^application\/json/);
  });

  it('passes extra headers on to the request', async () => {
    await send(c.feedback, { data: {}, headers: { 'x-client': 'dayloom' } });
    expect(lastRequest().headers['x-client']).toBe('dayloom');
  });
});

describe('quiet requests, for writes sent again until answered', () => {
  // The result when no answer of the service itself came back. Only the code differs: the status
  // when a gateway replied, -1 when there was no response.
  const unanswered = (code: number) => ({
    ok: false,
    code,
    msg: '',
    notice: '网络连接故障',
    answered: false,
  });

  it.each([
    [
      'a refusal keeps the envelope’s data',
      json({ code: 412, msg: '此记录已在其他设备修改', data: { id: 7 } }),
      {
        ok: false,
        code: 412,
        msg: '此记录已在其他设备修改',
        notice: '此记录已在其他设备修改',
        answered: true,
        data: { id: 7 },
      },
    ],
    [
      'status 500 was answered',
      json({}, 500),
      { ok: false, code: 500, msg: '', notice: '服务器故障', answered: true },
    ],
    ['status 502 was not', json({}, 502), unanswered(502)],
    ['status 503 was not', json({}, 503), unanswered(503)],
    ['status 504 was not', json({}, 504), unanswered(504)],
  ])('%s, and nothing is shown', async (_case, reply, result) => {
    // `answered` tells a caller whether the service itself replied. A 500 counts as its answer,
    // whereas 502, 503 and 504 do not, so the write may have to be sent again.
    server.reply(reply);
    await expect(requestQuietly({ method: 'POST', url: 'card/add', data: {} })).resolves.toEqual(result);
    expect(notices()).toEqual([]);
  });

  it('counts a time-out and no answer at all as unanswered', async () => {
    server.reply(silence);
    await expect(requestQuietly({ method: 'POST', url: 'card/add', timeout: 30 })).resolves.toEqual(
      unanswered(-1),
    );
    // The second case: here the connection is refused at once, while above it was accepted and
    // left waiting. Both must give the same result.
    connectService(await closedOrigin());
    try {
      await expect(requestQuietly({ method: 'POST', url: 'card/add' })).resolves.toEqual(unanswered(-1));
    } finally {
      connectService(server.origin);
    }
    // Covers both requests above, since the notices are cleared only between tests.
    expect(notices()).toEqual([]);
  });
});
