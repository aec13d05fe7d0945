/*
 * Sends pictures through the multipart upload route and checks the answer, what was stored and how
 * it is served again. One app and one signed-in user serve all tests, so pictures pile up from
 * test to test, and the refusal tests therefore compare with a count taken just before. Most
 * requests are injected without a network; one test opens a real port.
 */
import { EXPIRED_MESSAGE, ResultCode } from '@dayloom/contract';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createTestApp, type TestApp } from '../helpers/app';
import { multipart, pictures, pngOfSize, type FilePart, storedPictures } from '../helpers/pictures';
import { createSignedInUser } from '../helpers/users';

const MB = 1024 * 1024;
let t: TestApp;
let token: string;
let userId: number;

beforeAll(async () => {
  t = await createTestApp();
  // The outer parentheses are needed: this assigns to variables declared above, and a statement
  // that starts with a brace would be read as a block.
  ({
    token,
    user: { id: userId },
  } = await createSignedInUser(t.app));
});
afterAll(() => t.close());

/**
 * The caller's headers are spread last, so they can replace the token or a header of the form.
 */
function upload(files: FilePart[], headers: Record<string, string> = {}) {
  const body = multipart(files);
  return t.app.inject({
    method: 'POST',
    url: '/api/common/upload/images',
    payload: body.payload,
    headers: { ...body.headers, token, ...headers },
  });
}

const storedFiles = () => storedPictures(t.app);
/**
 * Counts this user's rows, while storedFiles counts the pictures of the whole app. The two can be
 * compared because only this user stores anything here.
 */
const storedRows = () => t.app.db.selectFrom('uploads').selectAll().where('user_id', '=', userId).execute();

describe('uploading pictures', () => {
  it.each([
    { format: 'PNG', bytes: pictures.png, claimed: 'image/png', type: 'image/png', extension: 'png' },
    { format: 'JPEG', bytes: pictures.jpeg, claimed: 'image/jpeg', type: 'image/jpeg', extension: 'jpg' },
    { format: 'WebP', bytes: pictures.webp, claimed: 'image/webp', type: 'image/webp', extension: 'webp' },
    { format: 'GIF', bytes: pictures.gif, claimed: 'image/gif', type: 'image/gif', extension: 'gif' },
    {
      format: 'PNG sent as JPEG',
      bytes: pictures.png,
      claimed: 'image/jpeg',
      type: 'image/png',
      extension: 'png',
    },
  ])(
    'stores a $format under a random name and serves it as $type',
    async ({ bytes, claimed, type, extension }) => {
      // All formats are sent under the name x.jpg, so the extension in the address cannot come
      // from the file name. The PNG sent as JPEG shows that the claimed type does not decide
      // either: it must end in .png and be served as image/png.
      const answer = (await upload([{ bytes, type: claimed, filename: 'x.jpg' }])).json();
      expect(answer).toEqual({
        code: 0,
        msg: 'ok',
        data: [expect.stringMatching(new RegExp(`^/uploads/[0-9a-f]{32}\\.${extension}$`))],
      });
      const served = await t.app.inject({ method: 'GET', url: answer.data[0] });
      expect(served.statusCode).toBe(200);
      expect(served.headers['content-type']).toBe(type);
      // Tells browsers to keep to the declared type instead of guessing one from the content.
      expect(served.headers['x-content-type-options']).toBe('nosniff');
      // Public like any picture on the web: other sites may show it.
      expect(served.headers['cross-origin-resource-policy']).toBe('cross-origin');
      // Compares raw bytes, since reading a picture as text would change bytes that are not valid
      // UTF-8.
      expect(served.rawPayload.equals(bytes)).toBe(true);
    },
  );

  it('takes several files at once and addresses them on the service, whatever Host the client sent', async () => {
    // Replaces the Host header for this request; the addresses must still be plain paths that
    // begin with /uploads/ and name no host.
    const answer = (
      await upload([{ bytes: pictures.png }, { bytes: pictures.gif }], { host: 'evil.example:8443' })
    ).json();
    expect(answer.data).toHaveLength(2);
    for (const url of answer.data) expect(url).toMatch(/^\/uploads\/[0-9a-f]{32}\.(png|gif)$/);
    // A set drops duplicates, so a size of 2 means that each file got a name of its own.
    expect(new Set(answer.data).size).toBe(2);
  });

  it('takes a picture of exactly 5 MB', async () => {
    // The limit itself is allowed; the refusal cases below send one byte more.
    expect((await upload([{ bytes: pngOfSize(5 * MB) }])).json().code).toBe(0);
  });
});

describe('refused uploads store nothing', () => {
  const notPicture = '只能上传 PNG、JPEG、WebP 或 GIF 图片';
  // A case without a code expects INVALID, filled in where the cases are run. The three letters
  // GIF are only the beginning of a GIF signature and do not pass as a picture. They travel beside
  // a good PNG, which must not be stored either. Ten pictures are one more than the limit of nine.
  const cases: { refusal: string; files: FilePart[]; code?: number; msg: string }[] = [
    {
      refusal: 'text that claims to be image/png',
      files: [{ bytes: Buffer.from('not a picture at all') }],
      msg: notPicture,
    },
    {
      refusal: 'an SVG',
      files: [{ bytes: Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"/>'), type: 'image/svg+xml' }],
      msg: notPicture,
    },
    {
      refusal: 'an HTML page named .png',
      files: [{ bytes: Buffer.from('<html><script>alert(1)</script>') }],
      msg: notPicture,
    },
    { refusal: 'an empty file', files: [{ bytes: Buffer.alloc(0) }], msg: notPicture },
    {
      refusal: 'a good picture beside a bad one',
      files: [{ bytes: pictures.png }, { bytes: Buffer.from('GIF') }],
      msg: notPicture,
    },
    {
      refusal: 'a picture over 5 MB',
      files: [{ bytes: pngOfSize(5 * MB + 1) }],
      code: ResultCode.TOO_LARGE,
      msg: '图片不能超过 5 MB',
    },
    {
      refusal: 'ten pictures',
      files: Array.from({ length: 10 }, () => ({ bytes: pictures.gif })),
      code: ResultCode.TOO_LARGE,
      msg: '一次最多上传 9 张图片',
    },
    {
      refusal: 'a file in another field',
      files: [{ bytes: pictures.png, field: 'file' }],
      msg: '图片应放在表单字段 images 中',
    },
    { refusal: 'no file', files: [], msg: '请选择要上传的图片' },
  ];

  it.each(cases)('for $refusal', async ({ files, code = ResultCode.INVALID, msg }) => {
    // Taken inside each case, because the tests above have already stored pictures.
    const before = (await storedFiles()).length;
    const response = await upload(files);
    // Refused uploads still answer with HTTP 200; the reason is in the code of the body.
    expect(response.statusCode).toBe(200);
    expect(response.json()).toEqual({ code, msg });
    expect(await storedFiles()).toHaveLength(before);
    // The rows are held against the number of pictures, so this also fails if a picture were
    // stored without its row or the other way round.
    expect(await storedRows()).toHaveLength(before);
  });

  // The second request keeps its headers, so the boundary still matches, but loses its last 50
  // bytes and with them the proper end of the form. The function runs at once because the headers
  // and payload must come from the same form.
  it.each<[string, { payload: object; headers?: Record<string, string> }, string]>([
    ['a JSON body', { payload: { images: [] } }, '请以 multipart/form-data 表单上传图片'],
    [
      'a form cut off in the middle',
      (() => {
        const body = multipart([{ bytes: pictures.png }]);
        return { payload: body.payload.subarray(0, body.payload.length - 50), headers: body.headers };
      })(),
      '上传内容不完整或格式不正确',
    ],
  ])('for %s', async (_case, request, msg) => {
    // The token is added to the headers of the case rather than replacing them, so the content
    // type with its boundary survives.
    const response = await t.app.inject({
      method: 'POST',
      url: '/api/common/upload/images',
      ...request,
      headers: { ...request.headers, token },
    });
    expect(response.json()).toEqual({ code: ResultCode.INVALID, msg });
  });

  it('without a session', async () => {
    const body = multipart([{ bytes: pictures.png }]);
    // Spreading the form gives the payload and its own headers only, so no token is sent.
    const response = await t.app.inject({ method: 'POST', url: '/api/common/upload/images', ...body });
    expect(response.json()).toEqual({ code: ResultCode.EXPIRE, msg: EXPIRED_MESSAGE });
  });

  it('over a real connection too: an oversized picture gets its answer', async () => {
    // Port 0 lets the system pick a free one. Over a socket the client may still be sending its 6
    // MB when the refusal is made, and it must get the JSON answer all the same instead of a
    // broken connection.
    const address = await t.app.listen({ port: 0, host: '127.0.0.1' });
    const form = new FormData();
    form.append('images', new Blob([new Uint8Array(pngOfSize(6 * MB))], { type: 'image/png' }), 'big.png');
    const response = await fetch(`${address}/api/common/upload/images`, {
      method: 'POST',
      body: form,
      headers: { token },
    });
    expect(await response.json()).toEqual({ code: ResultCode.TOO_LARGE, msg: '图片不能超过 5 MB' });
  });
});

describe('serving uploads', () => {
  // In the last address %2F is an encoded slash, so the name turns into a path only once it is
  // decoded. All three get the same answer, and unlike a refused upload it has a matching HTTP
  // status.
  it.each([
    ['a name never given out', '/uploads/0123456789abcdef0123456789abcdef.png'],
    ['a name of another form', '/uploads/dayloom.db'],
    ['a path outside the folder', '/uploads/..%2Fdayloom.db'],
  ])('answers 404 for %s', async (_case, url) => {
    const response = await t.app.inject({ method: 'GET', url });
    expect(response.statusCode).toBe(404);
    expect(response.json()).toEqual({ code: ResultCode.NOT_FOUND, msg: '图片不存在' });
  });
});
