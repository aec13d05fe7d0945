/*
 * Checks over HTTP how a user's category tree is listed and how nodes are added to it. One sample
 * world is built before the cases and shared by them, and the listing case expects it in an exact
 * state. An addition that succeeds is therefore deleted again at the end of its case, and a
 * refused one is checked by comparing the list before and after.
 */
import { ResultCode } from '@dayloom/contract';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createTestApp, type TestApp } from '../helpers/app';
import {
  below,
  categoryClient,
  firstLevel,
  invalid,
  sampleWorld,
  unknown,
  type Body,
  type ListedNode,
} from './categories-fixture';

let t: TestApp;
let world: Awaited<ReturnType<typeof sampleWorld>>;

beforeAll(async () => {
  t = await createTestApp();
  world = await sampleWorld(t.app);
});
afterAll(() => t.close());

/**
 * Keeps whole nodes rather than names, so a node can be found by id at whatever depth it was
 * added.
 */
const flat = (nodes: ListedNode[]): ListedNode[] => nodes.flatMap((node) => [node, ...flat(node.children)]);

describe('event/list', () => {
  it('is empty for a user without categories', async () => {
    expect(await (await categoryClient(t.app)).list()).toEqual([]);
  });

  it("gives the user's tree in display order, fatherId below the first level, children on every node", async () => {
    const { work, meeting, weekly, coding, study, reading } = world.tree;
    // Builds a node below the first level, which has a `fatherId` and an empty icon. For `meeting`
    // the spread comes first and `children` after it, so the later value replaces the empty array.
    const leaf = (id: number, name: string, fatherId: number) => ({
      id,
      name,
      icon: '',
      fatherId,
      children: [],
    });
    // First-level nodes are written without `fatherId`. `toEqual` overlooks a property that is
    // undefined, but null or an empty string there would fail.
    expect(await world.api.list()).toEqual([
      {
        id: work,
        name: '工作',
        icon: 'work',
        children: [
          { ...leaf(meeting, '会议', work), children: [leaf(weekly, '周会', meeting)] },
          leaf(coding, '编码', work),
        ],
      },
      { id: study, name: '学习', icon: 'study', children: [leaf(reading, '阅读', study)] },
    ]);
  });

  // No token header is sent. The refusal is read from the code in the body, not from the HTTP
  // status.
  it('needs a signed-in user', async () => {
    const response = await t.app.inject({ method: 'GET', url: '/api/event/list' });
    expect(response.json()).toMatchObject({ code: ResultCode.EXPIRE });
  });
});

describe('event/add', () => {
  // Bodies and expectations are functions, since `world` is filled only after this table is built.
  // The name limit counts characters as a reader sees them here: 16 emoji have a `length` of 32
  // and pass, while 17 plain characters are refused further down.
  it.each<[string, () => Body, () => Partial<ListedNode>]>([
    [
      'a first-level node',
      () => firstLevel({ icon: 'rocket', name: '副业' }),
      () => ({ name: '副业', icon: 'rocket' }),
    ],
    [
      'a second-level node, ids as text',
      () => below(String(world.tree.study), 2, { name: '课程', id: String(world.tree.study) }),
      () => ({ name: '课程', icon: '', fatherId: world.tree.study }),
    ],
    [
      'a third-level node without the optional id',
      () => below(world.tree.coding, 3, { name: '代码评审' }),
      () => ({ name: '代码评审', icon: '', fatherId: world.tree.coding }),
    ],
    [
      'a name of 16 characters that are 32 UTF-16 units',
      () => firstLevel({ name: '😀'.repeat(16) }),
      () => ({ name: '😀'.repeat(16) }),
    ],
    [
      'a name with spaces around it, trimmed',
      () => firstLevel({ name: '  提醒  ' }),
      () => ({ name: '提醒' }),
    ],
  ])('adds %s at the end of its siblings', async (_case, body, expected) => {
    const answer = await world.api.add(body());
    expect(answer).toMatchObject({ code: 0, data: { id: expect.any(Number) } });
    const id = (answer.data as { id: number }).id;
    const tree = await world.api.list();
    const added = flat(tree).find((node) => node.id === id);
    expect(added).toMatchObject({ ...expected(), children: [] });
    // A first-level node has no `fatherId`, so its siblings are the roots; otherwise they are the
    // children of the parent found by id.
    const siblings = added?.fatherId ? flat(tree).find((node) => node.id === added.fatherId)?.children : tree;
    expect(siblings?.at(-1)?.id).toBe(id);
    // Archive 0 takes the row away again. With archive 1 it would only be hidden and would stay in
    // the shared user's data.
    await world.api.del({ id, level: body().level, archive: 0 });
  });

  // Depth is refused in two ways: level 4 is out of range for the field itself, while level 3
  // under `weekly` has a valid field and fails on where the parent stands. Another user's parent,
  // a missing one and an archived one all get the same `unknown` answer, so a caller cannot tell
  // them apart.
  it.each<[string, () => Body, object]>([
    [
      'a name of 17 characters',
      () => firstLevel({ name: '一'.repeat(17) }),
      invalid('分类名称不能超过 16 个字符'),
    ],
    ['an empty name', () => firstLevel({ name: '' }), invalid('分类名称不能为空')],
    ['a name of spaces', () => firstLevel({ name: '   ' }), invalid('分类名称不能为空')],
    ['a line break', () => firstLevel({ name: '上\n下' }), invalid('分类名称不能包含换行或控制字符')],
    ['a first-level node without icon', () => firstLevel({ icon: '' }), invalid('请为一级分类选择图标')],
    ['an icon not in the catalogue', () => firstLevel({ icon: 'Home' }), invalid('所选图标不在图标库中')],
    ['a mood picture as icon', () => firstLevel({ icon: 'smail' }), invalid('所选图标不在图标库中')],
    [
      'a lower level with an icon',
      () => below(world.tree.work, 2, { icon: 'work' }),
      invalid('二级、三级分类不设图标'),
    ],
    ['a fourth level', () => below(world.tree.weekly, 4), invalid('字段 level 不能大于 3')],
    ['a third level under a third', () => below(world.tree.weekly, 3), invalid('分类最多 3 级')],
    ['a third level under a first', () => below(world.tree.work, 3), invalid('三级分类的上级须是二级分类')],
    ['a second level without parent', () => below('', 2), invalid('二级分类需要上级分类')],
    ['a first level with a parent', () => below(world.tree.work, 1), invalid('一级分类没有上级分类')],
    [
      'an id other than fatherId',
      () => below(world.tree.work, 2, { id: 7 }),
      invalid('字段 id 须与 fatherId 相同'),
    ],
    ['a parent of another user', () => below(world.foreign.first, 2, { id: world.foreign.first }), unknown],
    ['an unknown parent', () => below(2_000_000_000, 2), unknown],
    ['an archived parent', () => below(world.archived, 2), unknown],
    ['a parent id that is not a number', () => below('abc', 2), invalid('字段 fatherId 格式不正确')],
    ['no name', () => firstLevel({ name: undefined }), invalid('缺少字段 name')],
  ])('refuses %s and changes nothing', async (_case, body, expected) => {
    // Read inside the case, so the comparison holds whatever earlier cases did to the shared tree.
    const before = await world.api.list();
    expect(await world.api.add(body())).toEqual(expected);
    expect(await world.api.list()).toEqual(before);
  });
});
