/*
 * Captures what the app writes to its log and checks which values may appear there and how a
 * request line is laid out. The app made in beforeAll writes into the shared array `lines`, which
 * the tests search or parse after sending requests with inject(). Tests that look at single
 * requests empty the array first, so they must not run concurrently. The warn-level test builds a
 * second app with an array of its own.
 */
import os from 'node:os';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createTestApp, type TestApp } from '../helpers/app';
import { createSignedInUser } from '../helpers/users';

const lines: string[] = [];
let t: TestApp;

beforeAll(async () => {
  t = await createTestApp({
    env: { LOG_LEVEL: 'info' },
    logStream: { write: (line) => void lines.push(line) },
    // The extra route logs its headers and body unfiltered, so the token, password and code can
    // only be kept out by the logger itself. It then throws, which gives the same request an
    // unexpected error to log.
    setup(app) {
      app.post('/api/test/logged', { schema: {} }, (request) => {
        request.log.info({ headers: request.headers, body: request.body }, 'what a careless route might log');
        throw new Error('boom in a protected route');
      });
    },
  });
});
afterAll(() => t.close());

describe('the log', () => {
  it('keeps no token, password or code, and has the stack of an unexpected error', async () => {
    const { token } = await createSignedInUser(t.app);
    // The nickname is the control value: finding it in the log shows that the body was written, so
    // the missing password and code were hidden and not just left out with the rest.
    const body = { password: 'hunter2-secret', code: '938271', nickname: '小林' };
    const response = await t.app.inject({
      method: 'POST',
      url: '/api/test/logged',
      headers: { token },
      payload: body,
    });
    expect(response.statusCode).toBe(500);

    // The array is not emptied in this test, so the search also covers what startup and creating
    // the user logged.
    const log = lines.join('');
    expect(log).toContain('what a careless route might log');
    expect(log).toContain('小林');
    expect(log).not.toContain(token);
    expect(log).not.toContain('hunter2-secret');
    expect(log).not.toContain('938271');

    // Parsing every line also fails the test if one of them is not valid JSON.
    const errorLine = lines.map((line) => JSON.parse(line)).find((entry) => entry.err);
    expect(errorLine.err.stack).toContain('boom in a protected route');
  });
});

describe('a request', () => {
  it('is one line once answered, with its method, address, status and time, and never its token', async () => {
    const { token } = await createSignedInUser(t.app);
    // Emptied in place, because the log stream holds on to this same array. It has to happen after
    // the sign-in, whose own lines would otherwise be counted.
    lines.length = 0;
    await t.app.inject({ method: 'GET', url: '/api/event/list', headers: { token } });
    const entries = lines.map((line) => JSON.parse(line));
    expect(entries).toHaveLength(1);
    expect(entries[0]).toMatchObject({ method: 'GET', url: '/api/event/list', status: 200, msg: 'request' });
    expect(entries[0].ms).toEqual(expect.any(Number));
    expect(lines.join('')).not.toContain(token);
  });

  it("is JSON in the layout of the service's other lines, whatever its address holds", async () => {
    const { token } = await createSignedInUser(t.app);
    lines.length = 0;
    // A backslash reaches the handler as sent; JSON must escape it.
    const url = '/api/event/list?note=a\\b';
    await t.app.inject({ method: 'GET', url, headers: { token } });
    t.app.log.info('beside it');
    const [request, other] = lines.map((line) => JSON.parse(line));
    // toEqual also fails on extra fields, so a field added to the request line has to be added
    // here.
    expect(request).toEqual({
      level: 30,
      time: expect.any(Number),
      pid: process.pid,
      hostname: os.hostname(),
      reqId: expect.any(String),
      method: 'GET',
      url,
      status: 200,
      ms: expect.any(Number),
      ip: '127.0.0.1',
      msg: 'request',
    });
    expect(Math.abs(request.time - Date.now())).toBeLessThan(60_000);
    // toEqual ignores the order of keys, so the order of the leading four is compared separately
    // with that of an ordinary line.
    expect(Object.keys(request).slice(0, 4)).toEqual(Object.keys(other).slice(0, 4));
  });
});

describe('above info', () => {
  it('a request writes no line, and an unexpected error still does', async () => {
    const quiet: string[] = [];
    const warned = await createTestApp({
      env: { LOG_LEVEL: 'warn' },
      logStream: { write: (line) => void quiet.push(line) },
      setup(app) {
        app.get('/api/test/failing', { schema: {} }, () => {
          throw new Error('boom at warn');
        });
      },
    });
    try {
      const { token } = await createSignedInUser(warned.app);
      await warned.app.inject({ method: 'GET', url: '/api/event/list', headers: { token } });
      // Still empty after startup, the sign-in and a successful request, so the single entry
      // expected below can come only from the failing one.
      expect(quiet).toEqual([]);
      await warned.app.inject({ method: 'GET', url: '/api/test/failing', headers: { token } });
      const entries = quiet.map((line) => JSON.parse(line));
      expect(entries).toHaveLength(1);
      expect(entries[0]).toMatchObject({ level: 50, err: { message: 'boom at warn' } });
    } finally {
      // The afterAll above closes just the shared app, so this one is closed here, even when an
      // expectation fails.
      await warned.close();
    }
  });
});

describe('logged addresses', () => {
  // Sends no token and ignores the answer: the address has to be logged properly whether or not
  // the request succeeds.
  const logged = async (url: string) => {
    lines.length = 0;
    await t.app.inject({ method: 'GET', url });
    return lines.join('');
  };

  // The last column lists texts that must not appear, written as they stand in the address: the
  // feedback text stays percent-encoded, and for the e-mail the part before %40 is enough. Values
  // missing from that column, such as page=2, are not checked either way.
  it.each([
    ['a code request', '/api/phoneCode?phone=13712345678', ['13712345678']],
    ['a code request for an e-mail address', '/api/phoneCode?phone=li.wei%40example.com', ['li.wei']],
    ['a bare value on a sign-in path', '/api/login?13712345678', ['13712345678']],
    ['a WeChat sign-in', '/api/wechat/login?code=wx-auth-code-1&state=abc', ['wx-auth-code-1', 'abc']],
    [
      'feedback',
      '/api/feedback?userId=7&content=%E5%BE%88%E5%A5%BD&contact=13712345678&type=1',
      ['%E5%BE%88%E5%A5%BD', '13712345678'],
    ],
    ['a phone on any path', '/api/anything?phone=13712345678&page=2', ['13712345678']],
  ])('hide the query values of %s', async (_case, url, secrets) => {
    const log = await logged(url);
    // The placeholder has to be present; otherwise a request that was not logged at all would pass
    // as well.
    expect(log).toContain('[已隐藏]');
    for (const secret of secrets) expect(log).not.toContain(secret);
  });

  it('keep the query of other paths', async () => {
    expect(await logged('/api/card/list?startDate=2024-01-07&endDate=2024-01-01')).toContain(
      'startDate=2024-01-07&endDate=2024-01-01',
    );
  });
});
