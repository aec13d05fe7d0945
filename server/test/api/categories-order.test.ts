/*
 * Checks event/sort, which takes the complete list of visible siblings under one parent and stores
 * it as their new order. The tests share one user and one small tree, so those that reorder a, b,
 * c or a1, a2, a3 send the original order again at the end. The refusals compare the whole tree
 * before and after, so a list that is rejected must not have been applied in part.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createTestApp, type TestApp } from '../helpers/app';
import { categoryClient, invalid, unknown, type Body, type CategoryClient } from './categories-fixture';

let t: TestApp;
let api: CategoryClient;
/** First level a, b, c; a's children a1, a2, a3; a1's child a11. */
const ids: Record<string, number> = {};
let foreign: number;

const names = async () => (await api.list()).map((node) => node.name);
const childNames = async () =>
  (await api.list()).find((node) => node.id === ids.a)?.children.map((node) => node.name);

beforeAll(async () => {
  t = await createTestApp();
  api = await categoryClient(t.app);
  // The nodes are added one after another, because a new node goes last among its siblings and the
  // tests rely on this starting order.
  for (const name of ['a', 'b', 'c']) ids[name] = await api.node(name);
  for (const name of ['a1', 'a2', 'a3']) ids[name] = await api.node(name, { id: ids.a!, level: 1 });
  ids.a11 = await api.node('a11', { id: ids.a1!, level: 2 });
  foreign = await (await categoryClient(t.app)).node('x');
});
afterAll(() => t.close());

describe('event/sort', () => {
  it('orders the first level without parentId', async () => {
    expect(await api.sort({ level: 1, ids: [ids.c, ids.a, ids.b] })).toEqual({
      code: 0,
      msg: 'ok',
      data: null,
    });
    expect(await names()).toEqual(['c', 'a', 'b']);
    await api.sort({ level: 1, ids: [ids.a, ids.b, ids.c] });
  });

  it('orders the children of a parent, ids as text', async () => {
    // Ids sent as text must work for the parent as well as for the list.
    const body = { level: 2, parentId: String(ids.a), ids: [ids.a3, ids.a1, ids.a2].map(String) };
    expect(await api.sort(body)).toMatchObject({ code: 0 });
    expect(await childNames()).toEqual(['a3', 'a1', 'a2']);
    await api.sort({ level: 2, parentId: ids.a, ids: [ids.a1, ids.a2, ids.a3] });
  });

  it('orders a single third-level child', async () => {
    expect(await api.sort({ level: 3, parentId: ids.a1, ids: [ids.a11] })).toMatchObject({ code: 0 });
  });

  // The archived child is a fourth row under a, yet a list of the three visible ones counts as
  // complete. It stays in the shared tree afterwards without disturbing the later cases.
  it('needs only the visible siblings, and an archived one stays hidden behind them', async () => {
    const gone = await api.node('gone', { id: ids.a!, level: 1 });
    await api.del({ id: gone, level: 2, archive: 1 });
    expect(await api.sort({ level: 2, parentId: ids.a, ids: [ids.a2, ids.a3, ids.a1] })).toMatchObject({
      code: 0,
    });
    expect(await childNames()).toEqual(['a2', 'a3', 'a1']);
    await api.sort({ level: 2, parentId: ids.a, ids: [ids.a1, ids.a2, ids.a3] });
  });

  // Bodies are functions because ids and foreign are still unset when the table is built. A list
  // of the right length may still hold a repeat, as in a, b, b for a, b, c, so the number of
  // entries alone proves nothing. A node of the user's own under another parent is named as such,
  // while another user's id gets the same answer as one that does not exist.
  it.each<[string, () => Body, object]>([
    [
      'a list that leaves out a sibling',
      () => ({ level: 1, ids: [ids.a, ids.b] }),
      invalid('排序须包含同一上级下的全部分类'),
    ],
    [
      'a list that repeats a sibling',
      () => ({ level: 1, ids: [ids.a, ids.b, ids.b, ids.c] }),
      invalid('排序中有重复的分类'),
    ],
    [
      'a repeat in place of a sibling',
      () => ({ level: 1, ids: [ids.a, ids.b, ids.b] }),
      invalid('排序中有重复的分类'),
    ],
    [
      'a node of another parent',
      () => ({ level: 1, ids: [ids.a, ids.b, ids.c, ids.a1] }),
      invalid('排序只能包含同一上级下的分类'),
    ],
    [
      'an empty list for siblings that exist',
      () => ({ level: 2, parentId: ids.a, ids: [] }),
      invalid('排序须包含同一上级下的全部分类'),
    ],
    [
      "another user's id among the siblings",
      () => ({ level: 1, ids: [ids.a, ids.b, ids.c, foreign] }),
      unknown,
    ],
    ['an unknown id among the siblings', () => ({ level: 1, ids: [ids.a, ids.b, 2_000_000_000] }), unknown],
    [
      "another user's node as parent",
      () => ({ level: 2, parentId: foreign, ids: [ids.a1, ids.a2, ids.a3] }),
      unknown,
    ],
    [
      'a second level without parentId',
      () => ({ level: 2, ids: [ids.a1, ids.a2, ids.a3] }),
      invalid('二级分类需要上级分类'),
    ],
    [
      'a first level with a parentId',
      () => ({ level: 1, parentId: ids.a, ids: [ids.a1, ids.a2, ids.a3] }),
      invalid('一级分类没有上级分类'),
    ],
    [
      'a level that does not follow the parent',
      () => ({ level: 3, parentId: ids.a, ids: [ids.a1, ids.a2, ids.a3] }),
      invalid('三级分类的上级须是二级分类'),
    ],
    ['a fourth level', () => ({ level: 4, parentId: ids.a11, ids: [] }), invalid('字段 level 不能大于 3')],
    [
      'an id that is not a number',
      () => ({ level: 1, ids: [ids.a, 'b', ids.c] }),
      invalid('字段 ids.1 格式不正确'),
    ],
  ])('refuses %s and changes nothing', async (_case, body, expected) => {
    const before = await api.list();
    expect(await api.sort(body())).toEqual(expected);
    expect(await api.list()).toEqual(before);
  });
});
