/*
 * Takes a user's wish list through adding, listing, renaming and deleting over HTTP, with a second
 * user to show that lists stay apart. The cases share one app and one list and depend on their
 * order: the first adds three wishes, the second renames two and deletes one, and later ones work
 * on what is left. A case moved or run alone would find another list. Refusals are checked by
 * comparing the list before and after.
 */
import { ResultCode } from '@dayloom/contract';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createTestApp, type TestApp } from '../helpers/app';
import { createSignedInUser } from '../helpers/users';

let t: TestApp;
let token: string;
let otherToken: string;

beforeAll(async () => {
  t = await createTestApp();
  ({ token } = await createSignedInUser(t.app));
  ({ token: otherToken } = await createSignedInUser(t.app));
});
afterAll(() => t.close());

/**
 * The default token is read at each call, not at definition, so these helpers can stand here
 * although beforeAll sets it later.
 */
const post = async (url: string, payload: object, as = token) =>
  (await t.app.inject({ method: 'POST', url: `/api/${url}`, payload, headers: { token: as } })).json();
/**
 * One page large enough for all wishes of these cases, so order and total can be compared without
 * paging.
 */
const list = async (as = token) =>
  (
    await t.app.inject({
      method: 'GET',
      url: '/api/bucketList/list?pageNo=1&pageSize=9999',
      headers: { token: as },
    })
  ).json();
const names = async (as = token) => (await list(as)).data.list.map((wish: { name: string }) => wish.name);

describe('the bucket list', () => {
  it('adds wishes in order, newest last, each with its minute of creation', async () => {
    // The third name keeps its outer spaces in the list; only a name made of nothing but spaces is
    // refused, further down.
    for (const name of ['去看极光', '学会游泳', ' 前后有空格 ']) {
      expect(await post('bucketList/add', { name, id: '' })).toEqual({ code: 0, msg: 'ok', data: null });
    }
    const answer = await list();
    expect(answer).toMatchObject({ code: 0, data: { total: 3 } });
    expect(answer.data.list).toEqual([
      {
        id: expect.any(Number),
        name: '去看极光',
        createTime: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/),
      },
      expect.objectContaining({ name: '学会游泳' }),
      expect.objectContaining({ name: ' 前后有空格 ' }),
    ]);
    // Built from the local date parts because the service shows its own zone when no x-time-zone
    // is sent; toISOString would give the UTC date, which can be another day.
    const now = new Date();
    const pad = (n: number) => String(n).padStart(2, '0');
    expect(answer.data.list[0].createTime.slice(0, 10)).toBe(
      `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`,
    );
    expect(await names(otherToken)).toEqual([]);
  });

  it('renames with the id as a number or its text, and deletes with {} as body', async () => {
    // The first two wishes added by the case before.
    const [first, second] = (await list()).data.list;
    expect(await post('bucketList/update', { name: '去冰岛看极光', id: first.id })).toMatchObject({
      code: 0,
    });
    expect(await post('bucketList/update', { name: '学会自由泳', id: String(second.id) })).toMatchObject({
      code: 0,
    });
    // Renaming leaves a wish in its place; it does not move to the end as a new one would.
    expect((await names()).slice(0, 2)).toEqual(['去冰岛看极光', '学会自由泳']);

    // The id to delete goes in the query, while the body stays an empty object.
    expect(await post(`bucketList/del?id=${second.id}`, {})).toEqual({ code: 0, msg: 'ok', data: null });
    expect(await names()).toEqual(['去冰岛看极光', ' 前后有空格 ']);
  });

  it("refuses another user's wish exactly like an unknown one, and changes nothing", async () => {
    const [mine] = (await list()).data.list;
    // Taken before the four refused calls, so that any change made by one of them shows in the
    // comparison at the end.
    const before = await list();
    const unknown = { code: ResultCode.NOT_FOUND, msg: '该遗愿不存在' };
    expect(await post('bucketList/update', { name: '别人的', id: mine.id }, otherToken)).toEqual(unknown);
    expect(await post(`bucketList/del?id=${mine.id}`, {}, otherToken)).toEqual(unknown);
    // A well-formed id that no wish has, sent by the owner of the list, must get the same answer
    // as a foreign one.
    expect(await post('bucketList/update', { name: '不存在', id: 2147483647 })).toEqual(unknown);
    expect(await post('bucketList/del?id=2147483647', {})).toEqual(unknown);
    expect(await list()).toEqual(before);
  });

  // The renames with id 1 are refused for their name, whoever owns that wish. 201 characters are
  // just one past the limit.
  it.each([
    ['an empty name', 'bucketList/add', { name: '', id: '' }, '请输入遗愿'],
    ['a name of spaces', 'bucketList/add', { name: '   ', id: '' }, '请输入遗愿'],
    [
      'a name over 200 characters',
      'bucketList/add',
      { name: '愿'.repeat(201), id: '' },
      '字段 name 不能超过 200 个字符',
    ],
    ['an add with an id', 'bucketList/add', { name: '愿望', id: '5' }, '字段 id 格式不正确'],
    [
      'a name with a line break',
      'bucketList/add',
      { name: '看海\n伪造', id: '' },
      '遗愿不能包含换行等控制字符',
    ],
    [
      'a name with an escape',
      'bucketList/add',
      { name: '\u001b[2J看海', id: '' },
      '遗愿不能包含换行等控制字符',
    ],
    [
      'a rename with a bell',
      'bucketList/update',
      { name: '看海\u0007', id: 1 },
      '遗愿不能包含换行等控制字符',
    ],
    ['a rename to nothing', 'bucketList/update', { name: '', id: 1 }, '请输入遗愿'],
    ['a rename without an id', 'bucketList/update', { name: '愿望' }, '缺少字段 id'],
    ['a delete without an id', 'bucketList/del', {}, '缺少字段 id'],
  ])('refuses %s and changes nothing', async (_case, url, body, msg) => {
    const before = await list();
    expect(await post(url, body)).toEqual({ code: ResultCode.INVALID, msg });
    expect(await list()).toEqual(before);
  });

  it('takes a name of exactly 200 characters, emoji counted as one', async () => {
    // 200 characters but 201 UTF-16 units, since the emoji takes two. A limit on the string's
    // length would refuse this name.
    const name = `${'愿'.repeat(199)}😀`;
    expect(await post('bucketList/add', { name, id: '' })).toMatchObject({ code: 0 });
    expect((await names()).at(-1)).toBe(name);
  });

  it('needs a session', async () => {
    // Sent without a token header, which the helpers above would add.
    const answer = await t.app.inject({ method: 'GET', url: '/api/bucketList/list?pageNo=1&pageSize=9999' });
    expect(answer.json().code).toBe(ResultCode.EXPIRE);
  });
});
