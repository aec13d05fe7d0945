/*
 * Checks the life of a feedback message: sent with its text in the query and its pictures as
 * multipart, stored in order, refused without leaving anything behind, kept out of the log and
 * printed by the admin command. `send` makes the requests, while `stored`, `storedImages` and
 * `files` read back what was kept. The tests share one app, one signed-in user and the captured
 * log lines. Feedback rows and log lines are cleared before each test but pictures are not removed
 * there, so tests on files compare with a count taken at their start.
 */
import path from 'node:path';
import { ResultCode } from '@dayloom/contract';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { sweepUploads } from '../../src/services/uploads';
import { runAdmin } from '../helpers/admin';
import { createTestApp, type TestApp } from '../helpers/app';
import { multipart, pictures, pngOfSize, type FilePart, storedPictures } from '../helpers/pictures';
import { createSignedInUser } from '../helpers/users';

// The admin command starts Node with tsx: a second or more on a busy machine.
vi.setConfig({ testTimeout: 60_000 });

const MB = 1024 * 1024;
const lines: string[] = [];
let t: TestApp;
let token: string;
let userId: number;

beforeAll(async () => {
  // Request lines have to be written at this level, or the log test would find nothing and its
  // checks for missing text would mean little.
  t = await createTestApp({
    env: { LOG_LEVEL: 'info' },
    logStream: { write: (line) => void lines.push(line) },
  });
  ({
    token,
    user: { id: userId },
  } = await createSignedInUser(t.app, '小林'));
});
afterAll(() => t.close());
beforeEach(async () => {
  // The tests count on the image rows going with their feedback: the sweep test expects one image
  // although the test before it stored 12.
  await t.app.db.deleteFrom('feedback').execute();
  lines.length = 0;
});

interface Fields {
  userId?: string;
  content?: string;
  contact?: string;
  type?: string;
}

/**
 * Given fields come last and replace the defaults. Encoding turns an & in a value into %26, so a
 * text cannot start a parameter of its own.
 */
const queryOf = (fields: Fields) =>
  Object.entries({ userId: String(userId), content: '很好用', contact: '', type: '1', ...fields })
    .map(([key, value]) => `${key}=${encodeURIComponent(value)}`)
    .join('&');

/** Sends feedback as the client does: the text in the query, pictures as multipart or `{}` without. */
async function send(fields: Fields, files?: FilePart[], headers: Record<string, string> = { token }) {
  const url = `/api/feedback?${queryOf(fields)}`;
  const body = files ? multipart(files) : undefined;
  // Multipart headers, with the boundary the payload needs, are merged with the caller's. Passing
  // `{}` as `headers` drops the default token and so sends the request without a session.
  const response = await t.app.inject({
    method: 'POST',
    url,
    ...(body
      ? { payload: body.payload, headers: { ...body.headers, ...headers } }
      : { payload: {}, headers }),
  });
  return response.json();
}

const stored = () => t.app.db.selectFrom('feedback').selectAll().orderBy('id').execute();
const storedImages = () =>
  t.app.db.selectFrom('feedback_images').selectAll().orderBy('feedback_id').orderBy('position').execute();
const files = () => storedPictures(t.app);

describe('sending feedback', () => {
  it('keeps text of any characters as one value, under the signed-in user whatever userId says', async () => {
    const other = await createSignedInUser(t.app);
    // If the value were split at its &, `type=3` would compete with the real kind; the row must
    // show kind 2 and the text unchanged.
    const content = '&=%#中文 😀 a+b?c=d&type=3';
    const answer = await send({
      userId: String(other.user.id),
      content,
      contact: 'li@example.com&x=1',
      type: '2',
    });
    expect(answer).toEqual({ code: 0, msg: 'ok', data: null });
    expect(await stored()).toEqual([
      expect.objectContaining({
        user_id: userId,
        type: 2,
        content,
        contact: 'li@example.com&x=1',
        created_at: expect.stringMatching(/^\d{4}-\d{2}-\d{2}T/),
      }),
    ]);
    expect(await storedImages()).toEqual([]);
  });

  it('takes 12 pictures, kept in the order sent and served at their addresses', async () => {
    const before = (await files()).length;
    // The names all end in .jpg while every second picture is a PNG, so the stored extension must
    // follow the bytes: p0.jpg is kept as .png. The alternation also reveals a changed order.
    const sent = Array.from({ length: 12 }, (_, i) => ({
      bytes: i % 2 === 0 ? pictures.png : pictures.jpeg,
      filename: `p${i}.jpg`,
    }));
    expect((await send({ type: '3' }, sent)).code).toBe(0);
    const images = await storedImages();
    expect(images.map((image) => image.position)).toEqual([...Array(12).keys()]);
    expect(images.map((image) => path.extname(image.upload_name))).toEqual(
      sent.map((_, i) => (i % 2 === 0 ? '.png' : '.jpg')),
    );
    expect((await files()).length).toBe(before + 12);
    const served = await t.app.inject({ method: 'GET', url: `/uploads/${images[0]?.upload_name}` });
    expect(served.rawPayload.equals(pictures.png)).toBe(true);
  });

  it('keeps its pictures when unreferenced uploads are swept', async () => {
    expect((await send({}, [{ bytes: pictures.gif }])).code).toBe(0);
    const [image] = await storedImages();
    // The time passed lies 365 days ahead, so a recent upload is not what spares the picture; its
    // row in `feedback_images` is.
    await sweepUploads(t.app, Date.now() + 365 * 24 * 3600 * 1000);
    expect(await files()).toContain(image?.upload_name);
    expect(await storedImages()).toHaveLength(1);
  });

  // Limits are probed one step over: 1001 characters, 13 pictures, 5 MB plus one byte. Where a bad
  // picture is sent, a good PNG precedes it in two cases, so the refusal must also undo a part
  // that was already acceptable. A line break is refused in a contact, but among the refused
  // contents only other control characters appear.
  it.each([
    ['an empty content', { content: '' }, undefined, ResultCode.INVALID, '请输入反馈内容'],
    ['a content of spaces', { content: '   ' }, undefined, ResultCode.INVALID, '请输入反馈内容'],
    ['a kind other than 1, 2 or 3', { type: '4' }, undefined, ResultCode.INVALID, '字段 type 格式不正确'],
    [
      'a content with an escape sequence',
      { content: '\u001b[2J清屏' },
      undefined,
      ResultCode.INVALID,
      '反馈内容不能包含控制字符（换行与制表符除外）',
    ],
    [
      'a content with a carriage return',
      { content: '第一行\r伪造的一行' },
      undefined,
      ResultCode.INVALID,
      '反馈内容不能包含控制字符（换行与制表符除外）',
    ],
    [
      'a content with a bell',
      { content: '响铃\u0007' },
      undefined,
      ResultCode.INVALID,
      '反馈内容不能包含控制字符（换行与制表符除外）',
    ],
    [
      'a content with a C1 control',
      { content: '\u009b31m' },
      undefined,
      ResultCode.INVALID,
      '反馈内容不能包含控制字符（换行与制表符除外）',
    ],
    [
      'a contact with a line break',
      { contact: 'wx\n#1 伪造' },
      undefined,
      ResultCode.INVALID,
      '联系方式不能包含换行等控制字符',
    ],
    [
      'a contact with an escape',
      { contact: '\u001b]0;title\u0007' },
      undefined,
      ResultCode.INVALID,
      '联系方式不能包含换行等控制字符',
    ],
    [
      'a content over 1000 characters',
      { content: '长'.repeat(1001) },
      undefined,
      ResultCode.INVALID,
      '字段 content 不能超过 1000 个字符',
    ],
    [
      '13 pictures',
      {},
      Array.from({ length: 13 }, () => ({ bytes: pictures.png })),
      ResultCode.TOO_LARGE,
      '一次最多上传 12 张图片',
    ],
    [
      'a text file named .png',
      {},
      [{ bytes: pictures.png }, { bytes: Buffer.from('just some text'), filename: 'shot.png' }],
      ResultCode.INVALID,
      '只能上传 PNG、JPEG、WebP 或 GIF 图片',
    ],
    [
      'a picture over 5 MB',
      {},
      [{ bytes: pictures.png }, { bytes: pngOfSize(5 * MB + 1) }],
      ResultCode.TOO_LARGE,
      '图片不能超过 5 MB',
    ],
    [
      'a picture in another field',
      {},
      [{ bytes: pictures.png, field: 'file' }],
      ResultCode.INVALID,
      '图片应放在表单字段 images 中',
    ],
  ])('refuses %s and stores nothing', async (_case, fields, pictureParts, code, msg) => {
    const before = (await files()).length;
    expect(await send(fields, pictureParts)).toEqual({ code, msg });
    expect(await stored()).toEqual([]);
    // Compared with the count from before the request, because pictures of earlier tests may still
    // be there.
    expect((await files()).length).toBe(before);
  });

  it('takes the longest content over a real connection, though it travels in the URL', async () => {
    // Injected requests bypass the socket and Node's HTTP parser with its limit on header size, so
    // this one goes over a real port.
    const address = await t.app.listen({ port: 0, host: '127.0.0.1' });
    // Each emoji is four UTF-8 bytes, or 12 characters once percent-encoded, which makes 12,000
    // characters in the URL. In JavaScript the text has length 2000, so acceptance also shows that
    // the limit of 1000 counts characters and not UTF-16 units.
    const content = '😀'.repeat(1000);
    const response = await fetch(`${address}/api/feedback?${queryOf({ content })}`, {
      method: 'POST',
      headers: { token, 'content-type': 'application/json' },
      body: '{}',
    });
    expect(await response.json()).toEqual({ code: 0, msg: 'ok', data: null });
    expect((await stored())[0]?.content).toBe(content);
  });

  it('refuses a request without a session', async () => {
    expect((await send({}, undefined, {})).code).toBe(ResultCode.EXPIRE);
    expect(await stored()).toEqual([]);
  });

  it('never writes its query to the log', async () => {
    expect((await send({ content: '秘密的反馈内容', contact: '13712345678' })).code).toBe(0);
    const log = lines.join('');
    // Proves that the request was logged at all; the checks after it would pass on an empty log.
    // The content is searched for both encoded, as the URL carries it, and plain.
    expect(log).toContain('/api/feedback');
    expect(log).not.toContain('13712345678');
    expect(log).not.toContain(encodeURIComponent('秘密的反馈内容'));
    expect(log).not.toContain('秘密的反馈内容');
  });
});

describe('reading feedback with the admin command', () => {
  it('lists text, contact, kind, user, time and picture addresses, and filters by day', async () => {
    expect(
      (
        await send({ content: '第一行\n第二行 &=%#', contact: 'wx: lin', type: '1' }, [
          { bytes: pictures.webp },
        ])
      ).code,
    ).toBe(0);
    const [image] = await storedImages();
    const listed = await runAdmin(t, ['feedback', 'list']);
    expect(listed).toMatchObject({ status: 0, stderr: '' });
    expect(listed.stdout).toContain('BUG反馈');
    expect(listed.stdout).toContain(`用户: #${userId} 小林`);
    expect(listed.stdout).toContain('联系方式: wx: lin');
    // Both lines of the content are expected behind four spaces, the second like the first.
    expect(listed.stdout).toContain('    第一行\n    第二行 &=%#');
    expect(listed.stdout).toContain(`/uploads/${image?.upload_name}`);
    expect(listed.stdout).toMatch(/#\d+ \d{4}-\d{2}-\d{2} \d{2}:\d{2} BUG反馈/);

    expect((await runAdmin(t, ['feedback', 'list', '--since', '2999-01-01'])).stdout.trim()).toBe('没有反馈');
    expect((await runAdmin(t, ['feedback', 'list', '--since', '2000-01-01'])).stdout).toContain('第一行');
  });

  it('shows control characters of stored text as escapes, so none acts on the terminal', async () => {
    // Written straight to the table, because the route refuses such text and the command must cope
    // with rows that hold it anyway.
    await t.app.db
      .insertInto('feedback')
      .values({
        user_id: userId,
        type: 3,
        content: '清屏\u001b[2J\r伪造\n第二行\t完',
        contact: 'wx\n#99 伪造\u0007',
        created_at: new Date().toISOString(),
      })
      .execute();
    const listed = await runAdmin(t, ['feedback', 'list']);
    // The line break and the tab of the content survive, while escape and carriage return become
    // \x1b and \x0d. In the contact, which has to stay on one line, the line break is escaped as
    // well, to \x0a.
    expect(listed.stdout).toContain('    清屏\\x1b[2J\\x0d伪造\n    第二行\t完');
    expect(listed.stdout).toContain('联系方式: wx\\x0a#99 伪造\\x07');
    // \p{Cc} matches control characters, and the lookahead exempts line break and tab, so any
    // other one in the whole output fails.
    expect(listed.stdout).not.toMatch(/(?![\n\t])\p{Cc}/u);
  });

  it('refuses a day that is not one', async () => {
    // The shape is right but February 2025 has 28 days, so a check of the pattern alone would let
    // it through.
    const run = await runAdmin(t, ['feedback', 'list', '--since', '2025-02-30']);
    expect(run.status).toBe(2);
    expect(run.stderr).toContain('--since 应为有效日期 YYYY-MM-DD');
  });
});
