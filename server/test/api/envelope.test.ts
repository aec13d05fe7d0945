/*
 * Checks how the HTTP layer words its answers: results wrapped with code 0, refused input sent as
 * HTTP 200 with a code and a Chinese message, and the cases that carry status 404, 400 or 500. One
 * app serves the whole run and gets extra routes through `setup`, which make validation, id
 * parsing, query parsing, a thrown `ApiError` and an unexpected error reachable without business
 * data. Requests are injected in process, and most tests compare the complete JSON body, so an
 * additional field fails them as well.
 */
import { ResultCode } from '@dayloom/contract';
import { Type } from 'typebox';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ApiError } from '../../src/errors';
import { envelopeOf, ok } from '../../src/http/envelope';
import { IdText, idOf } from '../../src/http/schemas';
import { createTestApp, type TestApp } from '../helpers/app';

/**
 * Each rule here backs a case below. The pattern for `time` checks the shape alone, so 99:99 would
 * pass it, and `items` exists to give errors a nested path such as items.0.label.
 */
const Echo = Type.Object({
  name: Type.String({ minLength: 1 }),
  time: Type.String({ pattern: '^\\d{2}:\\d{2}$' }),
  count: Type.Optional(Type.Integer({ minimum: 0 })),
  items: Type.Optional(Type.Array(Type.Object({ label: Type.String() }))),
});

let t: TestApp;

beforeAll(async () => {
  t = await createTestApp({
    setup(app) {
      // Shared by the test routes, because the requests to them carry no token.
      const open = { config: { public: true } };
      app.post(
        '/api/test/echo',
        { ...open, schema: { body: Echo, response: { 200: envelopeOf(Echo) } } },
        (request) => ok(request.body),
      );
      // The schema leaves `id` as text and `idOf` turns it into a number. `page` is declared so
      // that it is validated, although the handler does not use it.
      app.get(
        '/api/test/items/:id',
        {
          ...open,
          schema: {
            params: Type.Object({ id: IdText() }),
            querystring: Type.Object({ page: Type.Optional(IdText()) }),
          },
        },
        (request) => ok({ id: idOf(request.params.id) }),
      );
      // With no query schema the handler returns what the query parser produced, which lets a test
      // look at the parser by itself.
      app.get('/api/test/query', { ...open, schema: {} }, (request) => ok(request.query));
      app.post('/api/test/refuse', { ...open, schema: {} }, () => {
        throw new ApiError(ResultCode.CONFLICT, '名称已存在');
      });
      app.get('/api/test/boom', { ...open, schema: {} }, () => {
        // A recognisable text: the test for unexpected errors searches the answer for it.
        throw new Error('secret detail from the database');
      });
    },
  });
});
afterAll(() => t.close());

/** inject sends an object payload as JSON. */
const postEcho = (body: object) => t.app.inject({ method: 'POST', url: '/api/test/echo', payload: body });

describe('success', () => {
  it('wraps the result in {code: 0, msg, data}', async () => {
    const response = await t.app.inject({ method: 'GET', url: '/api/health' });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(response.headers['x-content-type-options']).toBe('nosniff');
    expect(response.headers['cache-control']).toBe('no-store');
    expect(response.json()).toEqual({ code: 0, msg: 'ok', data: { status: 'ok' } });
  });

  it('hands on a valid body', async () => {
    const body = { name: '阅读', time: '08:30', count: 2, items: [{ label: 'a' }] };
    const response = await postEcho(body);
    expect(response.json()).toEqual({ code: 0, msg: 'ok', data: body });
  });
});

describe('refusals travel with HTTP 200 and a Chinese msg', () => {
  it.each([
    ['a missing field', {}, '缺少字段 name'],
    ['a bad format', { name: 'a', time: '8点' }, '字段 time 格式不正确'],
    ['an empty text', { name: '', time: '08:00' }, '字段 name 不能为空'],
    ['a number under the minimum', { name: 'a', time: '08:00', count: -1 }, '字段 count 不能小于 0'],
    ['a wrong type', { name: 'a', time: '08:00', count: 'many' }, '字段 count 格式不正确'],
    // Nothing is converted: a number's text, a boolean, null or a list around it are not the number.
    ['a number as text', { name: 'a', time: '08:00', count: '2' }, '字段 count 格式不正确'],
    ['a boolean for a number', { name: 'a', time: '08:00', count: true }, '字段 count 格式不正确'],
    ['null for a number', { name: 'a', time: '08:00', count: null }, '字段 count 格式不正确'],
    ['a list around a number', { name: 'a', time: '08:00', count: [1] }, '字段 count 格式不正确'],
    ['a number for a text', { name: 123, time: '08:00' }, '字段 name 格式不正确'],
    ['false for a text', { name: false, time: '08:00' }, '字段 name 格式不正确'],
    ['a nested missing field', { name: 'a', time: '08:00', items: [{}] }, '缺少字段 items.0.label'],
    ['a body that is not an object', [1, 2], '请求内容格式不正确'],
  ])('body with %s', async (_case, body, msg) => {
    const response = await postEcho(body);
    expect(response.statusCode).toBe(200);
    // There is no `data` key in a refusal, and `toEqual` would report one. The array `[1, 2]` gets
    // the general message because there is no field to name.
    expect(response.json()).toEqual({ code: ResultCode.INVALID, msg });
  });

  // `Number` would read 0xa as 10, 11e0 as 11 and the decoded " 1" as 1, so these cases fail if
  // ids are merely converted. 2147483648 is one more than the largest signed 32-bit integer,
  // 2147483647, and page=0 shows that zero is no id.
  it.each([
    ['/api/test/items/abc', '字段 id 格式不正确'],
    ['/api/test/items/0xa', '字段 id 格式不正确'],
    ['/api/test/items/11e0', '字段 id 格式不正确'],
    ['/api/test/items/2147483648', '字段 id 格式不正确'],
    ['/api/test/items/3?page=0', '字段 page 格式不正确'],
    ['/api/test/items/3?page=%201', '字段 page 格式不正确'],
  ])('params and query: %s', async (url, msg) => {
    const response = await t.app.inject({ method: 'GET', url });
    expect(response.json()).toEqual({ code: ResultCode.INVALID, msg });
  });

  it('reads ids in params and query through the shared parsers', async () => {
    // The text "3" comes back as the number 3.
    const response = await t.app.inject({ method: 'GET', url: '/api/test/items/3?page=2' });
    expect(response.json()).toEqual({ code: 0, msg: 'ok', data: { id: 3 } });
  });

  // The payloads are strings, which are sent as they stand; an object would be serialised and
  // could not be malformed. In the size case the text alone fills 1 MiB (1,048,576 bytes), so the
  // JSON around it takes the body over the limit.
  it.each([
    [
      'malformed JSON',
      { 'content-type': 'application/json' },
      '{"name": ',
      ResultCode.INVALID,
      '请求内容不是有效的 JSON',
    ],
    [
      'an empty JSON body',
      { 'content-type': 'application/json' },
      '',
      ResultCode.INVALID,
      '请求内容不是有效的 JSON',
    ],
    [
      'a body over 1 MiB',
      { 'content-type': 'application/json' },
      JSON.stringify({ name: 'x'.repeat(1024 * 1024), time: '08:00' }),
      ResultCode.TOO_LARGE,
      '请求内容过大',
    ],
    [
      'an unsupported content type',
      { 'content-type': 'application/xml' },
      '<name/>',
      ResultCode.INVALID,
      '不支持的请求内容类型，请以 application/json 发送',
    ],
  ])('%s', async (_case, headers, payload, code, msg) => {
    const response = await t.app.inject({ method: 'POST', url: '/api/test/echo', headers, payload });
    expect(response.statusCode).toBe(200);
    expect(response.json()).toEqual({ code, msg });
  });

  // PostgreSQL refuses U+0000 in text and half a surrogate pair is no character: neither reaches a database.
  it.each([
    ['a NUL in a text', '/api/test/echo', { name: 'a\u0000b', time: '08:00' }, '字段 name 含有无效字符'],
    ['half a surrogate pair', '/api/test/echo', { name: 'a\ud800', time: '08:00' }, '字段 name 含有无效字符'],
    [
      'a NUL deep inside',
      '/api/test/echo',
      { name: 'a', time: '08:00', items: [{ label: '\u0000' }] },
      '字段 items.0.label 含有无效字符',
    ],
    [
      'a NUL in a field name',
      '/api/test/echo',
      { name: 'a', time: '08:00', 'x\u0000': 1 },
      '字段 x\u0000 含有无效字符',
    ],
    [
      'a NUL in a sign-in',
      '/api/login',
      { username: 'a@example.com', password: ' ', unionId: '\u0000' },
      '字段 unionId 含有无效字符',
    ],
  ])('body with %s', async (_case, url, body, msg) => {
    const response = await t.app.inject({ method: 'POST', url, payload: body });
    expect(response.statusCode).toBe(200);
    expect(response.json()).toEqual({ code: ResultCode.INVALID, msg });
  });

  it('refuses a NUL in a query value', async () => {
    // %00 is a well-formed escape that decodes to U+0000, so the refusal has to look at the
    // decoded value.
    const response = await t.app.inject({ method: 'GET', url: '/api/phoneCode?phone=a%00@example.com' });
    expect(response.json()).toEqual({ code: ResultCode.INVALID, msg: '字段 phone 含有无效字符' });
  });

  it.each([
    ['arrays', (depth: number) => '['.repeat(depth) + ']'.repeat(depth)],
    ['objects', (depth: number) => '{"a":'.repeat(depth) + '"\\u0000"' + '}'.repeat(depth)],
  ])('answers a body of %s nested 150,000 deep with a refusal', async (_case, nested) => {
    // The text is built by repetition because serialising a value this deep would overflow the
    // stack. The object body takes 150,000 × 6 + 8 = 900,008 bytes, less than 1 MiB, so depth and
    // not size is what gets refused.
    const response = await t.app.inject({
      method: 'POST',
      url: '/api/test/echo',
      headers: { 'content-type': 'application/json' },
      payload: nested(150_000),
    });
    expect(response.statusCode).toBe(200);
    expect(response.json()).toMatchObject({
      code: ResultCode.INVALID,
      msg: expect.stringMatching(/^.{1,60}$/),
    });
  });

  // Read as text, such bytes would become U+FFFD and be stored as a character the user never wrote.
  it.each([
    ['a stray byte', [0xff]],
    ['half of a three-byte character', [0xe4, 0xb8]],
    ['an overlong slash', [0xc0, 0xaf]],
    ['an encoded surrogate', [0xed, 0xa0, 0x80]],
  ])('refuses a JSON body with %s, which is no UTF-8', async (_case, bytes) => {
    // Joined as bytes, since a string payload would be encoded to valid UTF-8 on the way. The bad
    // sequence sits inside the value of `name`, in otherwise correct JSON: 0xc0 0xaf spells "/" in
    // two bytes where one is required, and 0xed 0xa0 0x80 spells U+D800.
    const payload = Buffer.concat([
      Buffer.from('{"name":"a'),
      Buffer.from(bytes),
      Buffer.from('b","time":"08:00"}'),
    ]);
    const headers = { 'content-type': 'application/json' };
    const response = await t.app.inject({ method: 'POST', url: '/api/test/echo', headers, payload });
    expect(response.json()).toEqual({ code: ResultCode.INVALID, msg: '请求内容不是有效的 UTF-8 文本' });
  });

  // In the first three cases the name decodes and the message can point at `phone`. In the last
  // one the name itself is undecodable, so the message speaks of the address instead.
  it.each([
    ['phone=a%FF@example.com', '字段 phone 含有无效字符'],
    ['phone=%E4%B8', '字段 phone 含有无效字符'],
    ['phone=%zz', '字段 phone 含有无效字符'],
    ['%FF=1&phone=a@example.com', '请求地址含有无效字符'],
  ])('refuses the query %s, which is no UTF-8 text', async (query, msg) => {
    const response = await t.app.inject({ method: 'GET', url: `/api/phoneCode?${query}` });
    expect(response.json()).toEqual({ code: ResultCode.INVALID, msg });
  });

  it('reads a query as browsers write it: + and %20 as spaces, a repeated name as a list', async () => {
    const response = await t.app.inject({
      method: 'GET',
      url: '/api/test/query?name=%E4%B8%AD+a%20b&tag=1&tag=2',
    });
    // %E4%B8%AD is 中, the plus and %20 both become spaces, and the two tags stay texts because
    // nothing converts them to numbers.
    expect(response.json()).toMatchObject({ code: 0, data: { name: '中 a b', tag: ['1', '2'] } });
  });

  it('keeps surrogate pairs that form a character', async () => {
    const response = await postEcho({ name: '😀', time: '08:00' });
    expect(response.json()).toMatchObject({ code: 0, data: { name: '😀' } });
  });

  it('answers an ApiError thrown by a route', async () => {
    const response = await t.app.inject({ method: 'POST', url: '/api/test/refuse' });
    expect(response.statusCode).toBe(200);
    expect(response.json()).toEqual({ code: ResultCode.CONFLICT, msg: '名称已存在' });
  });
});

describe('unknown paths', () => {
  // A known path with the wrong method counts as unknown too: POST to /api/health gets 404, not
  // 405.
  it.each([
    ['GET', '/api/unknown'],
    ['GET', '/api'],
    ['POST', '/api/health'],
    ['DELETE', '/api/card/del?id=1'],
  ])('%s %s is HTTP 404 with the envelope', async (method, url) => {
    const response = await t.app.inject({ method: method as 'GET', url });
    expect(response.statusCode).toBe(404);
    expect(response.headers['x-content-type-options']).toBe('nosniff');
    expect(response.json()).toEqual({ code: ResultCode.NOT_FOUND, msg: '接口不存在' });
  });

  it.each(['/api/%', '/api/card/%zz', '/api/%E4%B8'])(
    '%s, a path that cannot be decoded, is HTTP 400 with the envelope and the headers',
    async (url) => {
      // Such a path cannot be matched to a route, so the headers are asserted here again to show
      // that this way out sets them as well.
      const response = await t.app.inject({ method: 'GET', url });
      expect(response.statusCode).toBe(400);
      expect(response.json()).toEqual({ code: ResultCode.INVALID, msg: '请求地址无效' });
      expect(response.headers['x-content-type-options']).toBe('nosniff');
      expect(response.headers['content-security-policy']).toContain("default-src 'self'");
      expect(response.headers['cache-control']).toBe('no-store');
    },
  );

  it('stays 404 when the body of an unknown path is malformed', async () => {
    const headers = { 'content-type': 'application/json' };
    // On an existing route the body `{` would be refused as invalid JSON with HTTP 200. The
    // unknown path has to win over that.
    const response = await t.app.inject({ method: 'POST', url: '/api/unknown', headers, payload: '{' });
    expect(response.statusCode).toBe(404);
    expect(response.json()).toEqual({ code: ResultCode.NOT_FOUND, msg: '接口不存在' });
  });
});

describe('unexpected errors', () => {
  it('answer HTTP 500 with a generic message and nothing of the error', async () => {
    const response = await t.app.inject({ method: 'GET', url: '/api/test/boom' });
    expect(response.statusCode).toBe(500);
    expect(response.json()).toEqual({ code: ResultCode.INTERNAL, msg: '服务器内部错误' });
    // Three kinds of leak are looked for: the thrown message, a stack frame naming a .ts file, and
    // the word Error.
    expect(response.body).not.toMatch(/secret detail|at .*\.ts|Error/);
  });

  it('leave the service answering', async () => {
    // The failing request comes first, on the same app, so the health check shows that the error
    // did not take it down.
    await t.app.inject({ method: 'GET', url: '/api/test/boom' });
    const response = await t.app.inject({ method: 'GET', url: '/api/health' });
    expect(response.json()).toMatchObject({ code: 0 });
  });
});
