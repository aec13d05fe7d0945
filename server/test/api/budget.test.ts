/*
 * Drives the plan/detail and plan/edit endpoints through in-process requests against one app that
 * all tests here share. The tests stay apart because signedIn creates a user for each call and
 * binds its helpers to that user's token, so figures from one test do not enter another's sums.
 * budgetedTree builds on signedIn with a category tree whose budgets were set through plan/edit
 * itself. Expectations then look at the answered envelope, at the rows in the budgets table, or at
 * both.
 */
import { ResultCode } from '@dayloom/contract';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createTestApp, type TestApp } from '../helpers/app';
import { addCategory, type Category } from '../helpers/categories';
import { addWorkTree } from '../helpers/stats';
import { createSignedInUser } from '../helpers/users';

/**
 * Assigned in beforeAll, so it is usable only inside hooks and tests; the helpers below read it
 * when called, not when defined.
 */
let t: TestApp;

beforeAll(async () => {
  t = await createTestApp();
});
afterAll(() => t.close());

const YEAR = 2026;
/**
 * Id of the group that plan/detail makes up for archived categories. An archived first-level
 * category has no real parent, so it names this id as its parentId.
 */
const ARCHIVE_ID = -1;
/**
 * Compared with toEqual, so a refusal that also carried a data field would fail.
 */
const invalid = (msg: string) => ({ code: ResultCode.INVALID, msg });

async function signedIn() {
  const { user, token } = await createSignedInUser(t.app);
  // Only first-level categories get an icon, derived from the name, so that expected entries can
  // rebuild it from the category alone.
  const add = (name: string, parent?: Category, archived = false) =>
    addCategory(t.app, user.id, name, parent, { archived, icon: parent ? '' : `icon-${name}` });
  // The year may be text so that malformed values reach the query string exactly as a test wrote
  // them.
  const detail = async (year: string | number = YEAR) =>
    (
      await t.app.inject({
        method: 'GET',
        url: '/api/plan/detail',
        headers: { token },
        query: { year: String(year) },
      })
    ).json();
  // totalTime and year are unknown on purpose: tests send booleans, lists and null through here.
  // The level is taken from the category passed in, so a copy with another level is enough to
  // provoke a mismatch.
  const edit = async (category: Category, totalTime: unknown, year: unknown = YEAR) =>
    (
      await t.app.inject({
        method: 'POST',
        url: '/api/plan/edit',
        headers: { token },
        payload: { id: category.id, level: category.level, totalTime, year },
      })
    ).json();
  // Reads the table directly, across all years, so a test can tell what was really written apart
  // from what the endpoint answered.
  const stored = () => t.app.db.selectFrom('budgets').selectAll().where('user_id', '=', user.id).execute();
  return { user, add, detail, edit, stored };
}

/**
 * 工作 › {编码 › {前端, 后端}, 会议}; 学习; 生活 › {运动 (archived) › 跑步 (archived too), 睡眠};
 * 旧项目 (archived) › {调研, 文档 › 草稿}; 爱好 › 吉他 (archived).
 */
async function budgetedTree() {
  const session = await signedIn();
  const { add, edit } = session;
  const tree = await addWorkTree(add);
  const { web, server, meetings, study } = tree;
  const life = await add('生活');
  const sport = await add('运动', life, true);
  const running = await add('跑步', sport, true);
  const sleep = await add('睡眠', life);
  const old = await add('旧项目', undefined, true);
  // These three are added without the archived flag; they count as archived only because 旧项目 above
  // them is.
  const research = await add('调研', old);
  const docs = await add('文档', old);
  const draft = await add('草稿', docs);
  // 爱好 has just one child, and that one is archived. It therefore still takes a figure of its own
  // (12), whereas 旧项目, whose children carry no archived flag, is refused one.
  const hobby = await add('爱好');
  const guitar = await add('吉他', hobby, true);
  const budgets: [Category, number | string][] = [
    [web, 100.1],
    [server, '200.2'],
    [meetings, 50],
    [study, '365'],
    [running, 30],
    [sleep, 2920],
    [research, '10.5'],
    [draft, 0.25],
    [hobby, 12],
    [guitar, 7],
  ];
  // Checking every answer here makes a refused setup step fail at once instead of showing up later
  // as a wrong sum.
  for (const [category, hours] of budgets) expect(await edit(category, hours)).toMatchObject({ code: 0 });
  return { ...session, ...tree, life, sport, running, sleep, old, research, docs, draft, hobby, guitar };
}

/**
 * Expected shape of a category below the first level or inside the archive group. It has no icon
 * and no children array: descendants come as one flat list, each parent directly before its own
 * subtree, and parentId alone carries the nesting.
 */
const line = (
  category: Category,
  parentId: number,
  hasChildren: boolean,
  totalTime: number,
  archive = false,
) => ({
  id: category.id,
  name: category.name,
  level: category.level,
  parentId,
  hasChildren,
  totalTime,
  archive,
});

describe('plan/detail', () => {
  it('sums a three-level tree at every level and gathers archived categories in the archive group only', async () => {
    const tree = await budgetedTree();
    const { work, coding, web, server, meetings, study, life, sport, running, sleep } = tree;
    const { old, research, docs, draft, hobby, guitar } = tree;
    const entry = (category: Category, totalTime: number, children: object[]) => ({
      id: category.id,
      name: category.name,
      icon: `icon-${category.name}`,
      level: 1,
      totalTime,
      hasChildren: children.length > 0,
      archive: false,
      children,
    });
    // Archived figures leave their parents' sums: 生活 shows 2920 without the 30 of 跑步, and 爱好 shows
    // 12 without the 7 of 吉他. The group's total adds only the topmost archived categories, 30 +
    // 10.75 + 7 = 47.75, since their own totals already contain what lies below. 运动 and 吉他 keep
    // their real parentId although that parent is listed outside the group.
    expect(await tree.detail()).toEqual({
      code: 0,
      msg: 'ok',
      data: {
        events: [
          entry(work, 350.3, [
            line(coding, work.id, true, 300.3),
            line(web, coding.id, false, 100.1),
            line(server, coding.id, false, 200.2),
            line(meetings, work.id, false, 50),
          ]),
          entry(study, 365, []),
          entry(life, 2920, [line(sleep, life.id, false, 2920)]),
          entry(hobby, 12, []),
          {
            id: ARCHIVE_ID,
            name: '已归档',
            icon: '',
            level: 1,
            totalTime: 47.75,
            hasChildren: true,
            archive: true,
            children: [
              line(sport, life.id, true, 30, true),
              line(running, sport.id, false, 30, true),
              line(old, ARCHIVE_ID, true, 10.75, true),
              line(research, old.id, false, 10.5, true),
              line(docs, old.id, true, 0.25, true),
              line(draft, docs.id, false, 0.25, true),
              line(guitar, hobby.id, false, 7, true),
            ],
          },
        ],
      },
    });
  });

  // Plain floating-point addition gives 0.30000000000000004 for the first case, which toBe would
  // reject. Added as whole hundredths the figures come out exact: 875999 + 1 + 115 + 205 = 876320,
  // so 8763.2. That total also shows that the limit of 8760 applies to a single figure and not to
  // a sum.
  it.each([
    [[0.1, 0.1, 0.1], 0.3],
    [['0.1', 0.2], 0.3],
    [[8759.99, '0.01', 1.15, '2.05'], 8763.2],
  ])('adds %j exactly to %d', async (hours, total) => {
    const { add, edit, detail } = await signedIn();
    const root = await add('工作');
    const middle = await add('编码', root);
    // The edit's answer is not checked here; a refused figure would surface as a total that is too
    // low.
    for (const [index, value] of hours.entries()) await edit(await add(`任务${index}`, middle), value);
    const [entry] = (await detail()).data.events;
    expect(entry.totalTime).toBe(total);
    expect(entry.children[0]).toMatchObject({ id: middle.id, totalTime: total });
  });

  it('keeps years apart and lists no archive group when nothing is archived', async () => {
    const { add, edit, detail } = await signedIn();
    const study = await add('学习');
    await edit(study, 100, 2026);
    await edit(study, '200', '2027');
    // A category without a budget in the asked year is still listed, with 0, which is why 2028
    // gives [0] and not an empty list.
    const totals = async (year: number) =>
      (await detail(year)).data.events.map((e: { totalTime: number }) => e.totalTime);
    expect(await totals(2026)).toEqual([100]);
    expect(await totals(2027)).toEqual([200]);
    expect(await totals(2028)).toEqual([0]);
  });

  it('is empty for a user without categories', async () => {
    const { detail } = await signedIn();
    expect(await detail()).toEqual({ code: 0, msg: 'ok', data: { events: [] } });
  });

  // Neither an empty year nor one padded with spaces is repaired: the first does not fall back to
  // a default year and the second is not trimmed.
  it.each([
    ['1969', '字段 year 应为 1970 到 2099 之间的年份'],
    ['10000', '字段 year 应为 1970 到 2099 之间的年份'],
    ['二〇二六', '字段 year 应为 1970 到 2099 之间的年份'],
    ['', '字段 year 应为 1970 到 2099 之间的年份'],
    [' 2026 ', '字段 year 应为 1970 到 2099 之间的年份'],
  ])('refuses the year %j', async (year, msg) => {
    const { detail } = await signedIn();
    expect(await detail(year)).toEqual(invalid(msg));
  });
});

describe('plan/edit', () => {
  it('sets a figure, replaces it on the next edit and takes numbers or text', async () => {
    const { add, edit, stored } = await signedIn();
    const study = await add('学习');
    // Text goes in, but the answer carries both values as numbers.
    expect(await edit(study, '547.5', '2026')).toEqual({
      code: 0,
      msg: 'ok',
      data: { id: study.id, year: 2026, totalTime: 547.5 },
    });
    // 0 and 8760 are the two ends of the accepted range, both inclusive.
    expect(await edit(study, 0, 2026)).toMatchObject({ code: 0, data: { totalTime: 0 } });
    expect(await edit(study, 8760, '2026')).toMatchObject({ code: 0, data: { totalTime: 8760 } });
    // Three edits leave one row, so a category has one figure per year. It is held in hundredths
    // of an hour: 8760 becomes 876000.
    expect(await stored()).toEqual([
      { user_id: expect.anything(), category_id: study.id, year: 2026, hundredths: 876000 },
    ]);
  });

  const TOTAL = invalid('字段 totalTime 应为 0 到 8760 之间的数字，最多两位小数');
  const YEAR_REFUSAL = invalid('字段 year 应为 1970 到 2099 之间的年份');
  // A number or text with an unacceptable value gets the message stating the range, while a value
  // of another type gets the one about the format. Apart from the three parents, the cases aim at
  // the leaf 前端, so the rule about children cannot be what refuses them.
  it.each([
    [
      'a first-level category with children',
      'work',
      10,
      YEAR,
      invalid('该分类有子分类，其预算为子分类之和，不能直接设置'),
    ],
    [
      'a second-level category with children',
      'coding',
      10,
      YEAR,
      invalid('该分类有子分类，其预算为子分类之和，不能直接设置'),
    ],
    [
      'an archived category with children',
      'old',
      10,
      YEAR,
      invalid('该分类有子分类，其预算为子分类之和，不能直接设置'),
    ],
    ['8761 hours', 'web', 8761, YEAR, TOTAL],
    ['8760.01 hours', 'web', '8760.01', YEAR, TOTAL],
    ['a negative figure', 'web', -1, YEAR, TOTAL],
    ['three decimals', 'web', 1.255, YEAR, TOTAL],
    ['a figure that is not a number', 'web', 'abc', YEAR, TOTAL],
    ['the year 1969', 'web', 10, 1969, YEAR_REFUSAL],
    ['the year 10000', 'web', 10, '10000', YEAR_REFUSAL],
    ['a fractional year', 'web', 10, 2026.5, YEAR_REFUSAL],
    ['a year that is not a number', 'web', 10, 'abc', YEAR_REFUSAL],
    ['the year 2100', 'web', 10, 2100, YEAR_REFUSAL],
    ['a year with spaces', 'web', 10, ' 2026 ', YEAR_REFUSAL],
    ['a figure with spaces', 'web', ' 10 ', YEAR, TOTAL],
    ['a figure with a leading zero', 'web', '010', YEAR, TOTAL],
    // Nothing is converted: only numbers and their texts are figures and years.
    ['a figure of true', 'web', true, YEAR, invalid('字段 totalTime 格式不正确')],
    ['a figure in a list', 'web', [10], YEAR, invalid('字段 totalTime 格式不正确')],
    ['a year of null', 'web', 10, null, invalid('字段 year 格式不正确')],
  ])('refuses %s and changes nothing', async (_case, target, totalTime, year, refusal) => {
    const tree = await budgetedTree();
    // The tree already holds budgets, 100.1 for 前端 among them, so the comparison would catch an
    // overwritten or deleted figure as well as an added one.
    const before = await tree.stored();
    const category = tree[target as 'work' | 'coding' | 'old' | 'web'];
    expect(await tree.edit(category, totalTime, year)).toEqual(refusal);
    expect(await tree.stored()).toEqual(before);
  });

  it.each([
    ['another user', 'theirs', { code: ResultCode.NOT_FOUND, msg: '分类不存在' }],
    ['an unknown id', 'unknown', { code: ResultCode.NOT_FOUND, msg: '分类不存在' }],
    ['a level other than the category’s', 'wrong level', invalid('字段 level 与分类的层级不一致')],
  ])('refuses the category of %s', async (_case, kind, refusal) => {
    const me = await signedIn();
    const other = await signedIn();
    const mine = await me.add('学习');
    const theirs = await other.add('学习');
    // Each variant is wrong in one respect only. The foreign and the unknown id must get the same
    // answer, so a caller cannot learn from it whether an id exists.
    const category = {
      theirs,
      unknown: { ...mine, id: 2_000_000_000 },
      'wrong level': { ...mine, level: 2 },
    }[kind] as Category;
    expect(await me.edit(category, 10)).toEqual(refusal);
    // Both users are checked, since a wrongly accepted edit could have been booked under either.
    expect([...(await me.stored()), ...(await other.stored())]).toEqual([]);
  });
});
