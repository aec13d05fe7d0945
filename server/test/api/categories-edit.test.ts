/*
 * Checks event/update: what may be changed on a category, and which requests are refused without
 * touching the tree. The tests share one world, built once before them, with the user's tree, an
 * archived node and another user's nodes. A test that renames something therefore puts the old
 * name back, because later tests read the same tree.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createTestApp, type TestApp } from '../helpers/app';
import { edit, invalid, sampleWorld, unknown, type Body } from './categories-fixture';

let t: TestApp;
let world: Awaited<ReturnType<typeof sampleWorld>>;

beforeAll(async () => {
  t = await createTestApp();
  world = await sampleWorld(t.app);
});
afterAll(() => t.close());

describe('event/update', () => {
  it('renames a first-level node and changes its icon', async () => {
    const answer = await world.api.update(edit(world.tree.work, 1, { icon: 'career', name: '事业' }));
    expect(answer).toEqual({ code: 0, msg: 'ok', data: null });
    expect((await world.api.list())[0]).toMatchObject({ id: world.tree.work, name: '事业', icon: 'career' });
    // The edit helper fills in the icon work for a first-level node, so this restores the icon
    // along with the name.
    await world.api.update(edit(world.tree.work, 1, { name: '工作' }));
  });

  // The values are functions because the table is built before beforeAll has filled world; they
  // are called only inside the test.
  it.each([
    ['an empty fatherId', () => ''],
    ['its own fatherId, as text', () => String(world.tree.meeting)],
  ])('renames a lower-level node sent with %s, keeping its empty icon', async (_case, fatherId) => {
    // The id goes out as text, which must be accepted like a number; the answer still lists it as
    // a number.
    const { weekly, meeting } = world.tree;
    const body = edit(String(weekly), 3, { fatherId: fatherId(), name: '例会' });
    expect(await world.api.update(body)).toMatchObject({ code: 0 });
    const renamed = (await world.api.list())[0]?.children[0]?.children[0];
    expect(renamed).toEqual({ id: weekly, name: '例会', icon: '', fatherId: meeting, children: [] });
    await world.api.update({ ...body, name: '周会' });
  });

  it.each<[string, () => Body, object]>([
    [
      'a name of 17 characters',
      () => edit(world.tree.work, 1, { name: 'a'.repeat(17) }),
      invalid('分类名称不能超过 16 个字符'),
    ],
    ['an empty name', () => edit(world.tree.meeting, 2, { name: '' }), invalid('分类名称不能为空')],
    [
      'a first level without icon',
      () => edit(world.tree.work, 1, { icon: '' }),
      invalid('请为一级分类选择图标'),
    ],
    [
      'an unknown icon',
      () => edit(world.tree.work, 1, { icon: 'icon_box' }),
      invalid('所选图标不在图标库中'),
    ],
    [
      'a new icon on a lower level',
      () => edit(world.tree.meeting, 2, { icon: 'work' }),
      invalid('二级、三级分类不设图标'),
    ],
    ['a level the node does not have', () => edit(world.tree.meeting, 1), invalid('层级与分类不符')],
    [
      'another father',
      () => edit(world.tree.meeting, 2, { fatherId: world.tree.study }),
      invalid('不能更改上级分类'),
    ],
    ['an archived node', () => edit(world.archived, 1), unknown],
    ['an unknown id', () => edit(2_000_000_000, 2), unknown],
    ["another user's id", () => edit(world.foreign.second, 2), unknown],
    ['no id', () => edit(undefined, 1), invalid('缺少字段 id')],
  ])('refuses %s and changes nothing', async (_case, body, expected) => {
    // Comparing the whole list before and after also catches a change to a node other than the one
    // addressed.
    const before = await world.api.list();
    expect(await world.api.update(body())).toEqual(expected);
    expect(await world.api.list()).toEqual(before);
  });

  it("leaves another user's node as it was", async () => {
    await world.api.update(edit(world.foreign.second, 2, { name: '改名' }));
    // Read from the database because the caller's own list never shows another user's nodes, so it
    // could not reveal a change there.
    const { name } = await t.app.db
      .selectFrom('categories')
      .select('name')
      .where('id', '=', world.foreign.second)
      .executeTakeFirstOrThrow();
    expect(name).toBe('别人的子类');
  });
});
