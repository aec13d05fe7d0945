/*
 * Checks how booked hours and yearly budgets are turned into the figures of the three accounting
 * routes: root, children and overview. One app serves the whole file, and the tests stay apart
 * because each signs in its own user through signedIn. bookedWeek builds on that with a fixed
 * tree, records and budgets whose totals the route tests spell out. The budget tests use a single
 * category instead, so that the day-by-day arithmetic and the rounding can be followed by hand.
 * The last block holds the three routes to the same refusals for a bad date range.
 */
import { ResultCode } from '@dayloom/contract';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createTestApp, type TestApp } from '../helpers/app';
import { addCategory, type Category } from '../helpers/categories';
import { addBudget, addRecord, addWorkTree, statsCaller } from '../helpers/stats';

let t: TestApp;

beforeAll(async () => {
  t = await createTestApp();
});
afterAll(() => t.close());

/**
 * Both ends count, so this is a range of 7 days. bookedWeek has records on the first and the last
 * day, and others one day beyond either end, to pin both borders.
 */
const WEEK = { startDate: '2026-03-02', endDate: '2026-03-08' };
const invalid = (msg: string) => ({ code: ResultCode.INVALID, msg });

/**
 * Binds the helpers to one user, so a test names only the category, the date and the hours. The
 * three route callers default to WEEK and accept another range, even an incomplete one, which the
 * refusal tests need.
 */
async function signedIn() {
  const caller = await statsCaller(t.app);
  const { user } = caller;
  // Only a category without a parent gets an icon, derived from its name. The overview test
  // expects exactly these strings, and an empty icon on the lower levels.
  const add = (name: string, parent?: Category, archived = false) =>
    addCategory(t.app, user.id, name, parent, { archived, icon: parent ? '' : `icon-${name}` });
  const record = (category: Category, date: string, hours: number) =>
    addRecord(t.app, user.id, category, date, hours);
  const budget = (category: Category, year: number, hours: number) =>
    addBudget(t.app, user.id, category, year, hours);
  const root = async (range: object = WEEK) => caller.get('calculate/root', { ...range });
  const children = async (level: string, range: object = WEEK) =>
    caller.get('calculate/children', { level, ...range });
  const overview = async (range: object = WEEK) => caller.get('calculate/overview', { ...range });
  return { ...caller, add, record, budget, root, children, overview };
}

/**
 * 工作 › {编码 › {前端, 后端}, 会议}; 学习; 旧项目 (archived) › 调研; 爱好 › 吉他 (archived, nothing booked);
 * 生活 › 运动 (archived). Records and budgets of the week 2026-03-02..08, some on categories with children.
 */
async function bookedWeek() {
  const session = await signedIn();
  const { add, record, budget } = session;
  const tree = await addWorkTree(add);
  const { work, coding, web, server, meetings, study } = tree;
  const old = await add('旧项目', undefined, true);
  const research = await add('调研', old);
  const hobby = await add('爱好');
  const guitar = await add('吉他', hobby, true);
  const life = await add('生活');
  const sport = await add('运动', life, true);

  await record(web, '2026-03-02', 2);
  await record(server, '2026-03-05', 1.5);
  await record(meetings, '2026-03-08', 0.25);
  await record(coding, '2026-03-03', 1);
  await record(work, '2026-03-04', 0.5);
  await record(study, '2026-03-06', 3);
  await record(research, '2026-03-07', 2);
  await record(sport, '2026-03-02', 1);
  // Outside the week.
  await record(web, '2026-03-09', 5);
  // The only record on 吉他 falls the day before the week. Within the week 爱好 therefore has nothing
  // booked, and its archived child drops out of the expected answers.
  await record(guitar, '2026-03-01', 4);

  // A yearly budget counts for the week as hours * 7 / 365: 365 gives 7, 100 gives 1.92, 10 gives
  // 0.19 and, further down, 36.5 gives 0.7. The expected plan times below all come from these
  // four.
  await budget(web, 2026, 365);
  await budget(server, 2026, 100);
  await budget(meetings, 2026, 10);
  // Stored before 编码 had children; the budget tab shows the sum of its children instead.
  await budget(coding, 2026, 1000);
  await budget(research, 2026, 36.5);
  // A budget of another year must not leak into the week, so 学习 is expected with a plan time of 0.
  await budget(study, 2027, 500);

  // Someone else's records and budget on the same days never count.
  const other = await statsCaller(t.app);
  // Same name and icon as the caller's own 工作, so a mix-up between users would show up as larger
  // sums instead of an extra entry.
  const theirs = await addCategory(t.app, other.user.id, '工作', undefined, { icon: 'icon-工作' });
  await addRecord(t.app, other.user.id, theirs, '2026-03-03', 9);
  await addBudget(t.app, other.user.id, theirs, 2026, 2000);
  return { ...session, ...tree, old, research, hobby, guitar, life, sport };
}

/**
 * Derives the daily averages from the totals, rounded to hundredths: 5.25 h used over 7 days gives
 * 0.75. The divisor is the length of the range, not the number of days with records.
 */
const entry = (name: string, planTime: number, usedTime: number, archive = false, days = 7) => ({
  name,
  archive,
  planTime,
  usedTime,
  planTimeHour: Math.round((planTime / days) * 100) / 100,
  usedTimeHour: Math.round((usedTime / days) * 100) / 100,
});

describe('calculate/root', () => {
  it('sums each first-level subtree in the user’s order, archived branches in place', async () => {
    const { root } = await bookedWeek();
    expect(await root()).toEqual({
      code: 0,
      msg: 'ok',
      data: {
        events: [
          // 7 + 1.92 + 0.19 budgeted; 2 + 1.5 + 0.25 + 1 + 0.5 recorded.
          { ...entry('工作', 9.11, 5.25), planTimeHour: 1.3, usedTimeHour: 0.75 },
          entry('学习', 0, 3),
          entry('旧项目', 0.7, 2, true),
          entry('爱好', 0, 0),
          entry('生活', 0, 1),
        ],
        maxTime: 9.11,
      },
    });
  });

  // The week's records are 2 + 1.5 + 0.25 + 1 + 0.5 + 3 + 2 + 1 = 11.25 h, archived branches
  // included. The comparison is approximate because the sum is built in floating point.
  it('loses no hour: the first level adds up to every record of the range', async () => {
    const { root } = await bookedWeek();
    const { events } = (await root()).data;
    const used = events.reduce((sum: number, item: { usedTime: number }) => sum + item.usedTime, 0);
    expect(used).toBeCloseTo(11.25, 10);
  });

  it('answers zeros and a zero scale for a user with nothing booked', async () => {
    const { add, root } = await signedIn();
    await add('工作');
    expect((await root()).data).toEqual({ events: [entry('工作', 0, 0)], maxTime: 0 });
  });
});

describe('calculate/children', () => {
  it('groups the second level under each first-level category with shown children', async () => {
    const { children } = await bookedWeek();
    // 学习 has no children and 爱好 only an archived one without records or budget.
    expect((await children('2')).data).toEqual({
      events: [
        { name: '工作', children: [entry('编码', 8.92, 4.5), entry('会议', 0.19, 0.25)] },
        { name: '旧项目', children: [entry('调研', 0.7, 2, true)] },
        { name: '生活', children: [entry('运动', 0, 1, true)] },
      ],
      maxTime: 8.92,
    });
  });

  // 编码 shows 4.5 h on the second level, but its children here add up to 3.5: the hour booked on 编码
  // itself is not handed down to them.
  it('groups the third level; records booked higher up count only at their own level', async () => {
    const { children } = await bookedWeek();
    expect((await children('3')).data).toEqual({
      events: [{ name: '编码', children: [entry('前端', 7, 2), entry('后端', 1.92, 1.5)] }],
      maxTime: 7,
    });
  });

  // Only 2 and 3 are levels of this route; the first level is answered by calculate/root, so 1 is
  // refused like any other value.
  it.each(['1', '4', 'x', ''])('refuses the level %j', async (level) => {
    const { children } = await signedIn();
    expect(await children(level)).toEqual(invalid('字段 level 格式不正确'));
  });
});

describe('calculate/overview', () => {
  it('answers the shown tree with icons, marking where an archived branch starts', async () => {
    const { overview } = await bookedWeek();
    // Leaves are expected without a children key, so an empty array in the answer would fail the
    // comparison. 爱好 is such a leaf, as its only child is not shown.
    const node = (name: string, icon: string, planTime: number, usedTime: number, children?: object[]) => ({
      name,
      icon,
      planTime,
      usedTime,
      ...(children && { children }),
    });
    // The archive suffix stands on the topmost archived node only: 旧项目 carries it, while 调研 below
    // it keeps its plain name.
    expect((await overview()).data).toEqual({
      events: [
        node('工作', 'icon-工作', 9.11, 5.25, [
          node('编码', '', 8.92, 4.5, [node('前端', '', 7, 2), node('后端', '', 1.92, 1.5)]),
          node('会议', '', 0.19, 0.25),
        ]),
        node('学习', 'icon-学习', 0, 3),
        node('旧项目（已归档）', 'icon-旧项目', 0.7, 2, [node('调研', '', 0.7, 2)]),
        node('爱好', 'icon-爱好', 0, 0),
        node('生活', 'icon-生活', 0, 1, [node('运动（已归档）', '', 0, 1)]),
      ],
    });
  });
});

describe('budgets over a range', () => {
  async function oneLeaf() {
    const session = await signedIn();
    const leaf = await session.add('阅读');
    // The user has a single category, so the first event of the root answer is that leaf.
    const planned = async (startDate: string, endDate: string) =>
      (await session.root({ startDate, endDate })).data.events[0];
    return { ...session, leaf, planned };
  }

  it('shares each year’s budget by the days of the range in that year', async () => {
    const { leaf, budget, planned } = await oneLeaf();
    await budget(leaf, 2026, 365);
    await budget(leaf, 2027, 730);
    // Two days of 2026 at 1 h, two of 2027 at 2 h.
    expect(await planned('2026-12-30', '2027-01-02')).toMatchObject({ planTime: 6, planTimeHour: 1.5 });
  });

  it('rounds once over the years, to hundredths', async () => {
    const { leaf, budget, planned } = await oneLeaf();
    await budget(leaf, 2026, 1);
    await budget(leaf, 2027, 1);
    // 2/365 + 2/365 = 0.01096; rounding each year first would give 0.02.
    expect((await planned('2026-12-30', '2027-01-02')).planTime).toBe(0.01);
  });

  it('plans a whole leap year exactly, and its leap day as one day of 366', async () => {
    const { leaf, budget, planned } = await oneLeaf();
    // The budget is divided by the 366 days of its own year. With 365 the whole year would come
    // out as 367.37; one day is 366.37 / 366 = 1.001, rounded to 1.
    await budget(leaf, 2028, 366.37);
    expect((await planned('2028-01-01', '2028-12-31')).planTime).toBe(366.37);
    expect((await planned('2028-02-29', '2028-02-29')).planTime).toBe(1);
  });

  it('rounds halves away from zero', async () => {
    const { leaf, budget, record, planned } = await oneLeaf();
    // 1.83 h over 366 days is exactly half a hundredth a day.
    await budget(leaf, 2028, 1.83);
    expect((await planned('2028-05-05', '2028-05-05')).planTime).toBe(0.01);
    // 0.35 h over two days is 0.175 a day.
    await record(leaf, '2028-05-05', 0.35);
    expect((await planned('2028-05-05', '2028-05-06')).usedTimeHour).toBe(0.18);
  });

  it('covers the longest range, ten years', async () => {
    const { leaf, budget, planned } = await oneLeaf();
    // Three leap years make this 3,653 days, just under the limit of 3,660. Ten full years at 10 h
    // must give 100 without any drift from the daily shares.
    for (const year of [2020, 2021, 2022, 2023, 2024, 2025, 2026, 2027, 2028, 2029])
      await budget(leaf, year, 10);
    expect((await planned('2020-01-01', '2029-12-31')).planTime).toBe(100);
  });
});

describe('ranges', () => {
  // The second range has 3,661 days counting both ends, 3,653 for 2016 to 2025 plus 8 in January
  // 2026, so it is exactly one day too long.
  it.each([
    [
      'an inverted range',
      { startDate: '2026-03-08', endDate: '2026-03-02' },
      invalid('开始日期 startDate 不能晚于结束日期 endDate'),
    ],
    [
      'more than 3,660 days',
      { startDate: '2016-01-01', endDate: '2026-01-08' },
      invalid('日期范围不能超过 3660 天'),
    ],
    [
      'a malformed day',
      { startDate: '2026-3-2', endDate: '2026-03-08' },
      invalid('字段 startDate 应为 1970-01-01 到 2099-12-31 之间的有效日期（YYYY-MM-DD）'),
    ],
    ['a missing day', { startDate: '2026-03-02' }, invalid('缺少字段 endDate')],
  ])('refuses %s on every accounting route', async (_case, range, refusal) => {
    const { root, children, overview } = await signedIn();
    expect(await root(range)).toEqual(refusal);
    // Level 2 is valid, so the refusal can only come from the range.
    expect(await children('2', range)).toEqual(refusal);
    expect(await overview(range)).toEqual(refusal);
  });
});
