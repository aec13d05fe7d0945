/*
 * Checks the three analysis queries, by category, by mood and by period, against hours booked in
 * known amounts. Most cases start from bookedWeek, which signs in a user, builds a category tree
 * and books a fixed week; the expected figures are sums over those bookings. The mood and entry
 * builders turn such sums into answer rows with their shares. One app serves all cases, and each
 * signs in a user of its own, so that bookings do not add up across cases.
 */
import { ResultCode, type AnalysisEntry as Entry } from '@dayloom/contract';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { createTestApp, type TestApp } from '../helpers/app';
import { stopClockIn } from '../helpers/clock';
import { addCategory, type Category } from '../helpers/categories';
import { addRecord, addWorkTree, statsCaller } from '../helpers/stats';

let t: TestApp;

beforeAll(async () => {
  t = await createTestApp();
});
afterAll(() => t.close());

/**
 * Monday to Sunday with both ends counted, so seven days.
 */
const WEEK = { startDate: '2026-03-02', endDate: '2026-03-08' };
/**
 * 168 hours, the base of percentBaseTotalTime for this week; percent is measured against the
 * recorded hours instead.
 */
const WEEK_HOURS = 7 * 24;
const invalid = (msg: string) => ({ code: ResultCode.INVALID, msg });
/**
 * Also the answer for a category of another user, which is thereby not told apart from a missing
 * one.
 */
const unknownCategory = { code: ResultCode.NOT_FOUND, msg: '分类不存在' };

/**
 * Signs in a user and returns helpers bound to it. The query helpers default to WEEK and take
 * another range as their last argument.
 */
async function signedIn() {
  const caller = await statsCaller(t.app);
  // Without a parent the category lands on the first level, and only there is it given an icon.
  const add = (name: string, parent?: Category, archived = false) =>
    addCategory(t.app, caller.user.id, name, parent, { archived, icon: parent ? '' : 'work' });
  const record = (category: Category, date: string, hours: number, mood: number) =>
    addRecord(t.app, caller.user.id, category, date, hours, mood);
  // An empty parentId asks for the first level. Query values travel as text, hence the String
  // calls.
  const shares = async (parentId: number | '', level: number, range: object = WEEK) =>
    caller.get('analysis/category', { parentId: String(parentId), level: String(level), ...range });
  const moods = async (eventId: number | string, level: number | string, range: object = WEEK) =>
    caller.get('analysis/mood', { eventId: String(eventId), level: String(level), ...range });
  const chart = async (events: object[], type: string, range: object = WEEK) =>
    caller.post('analysis/event', { events, type, ...range });
  return { ...caller, add, record, shares, moods, chart };
}

/**
 * 30 hours in the week 2026-03-02..08: 工作 › {编码 › {前端 10 h, 后端 5 h} and 3 h on 编码 itself, 会议 2 h};
 * 旧项目 (archived) › 调研 4 h; 生活 4 h; 学习 2 h; 爱好 nothing.
 */
async function bookedWeek() {
  const session = await signedIn();
  const { add, record } = session;
  const tree = await addWorkTree(add);
  const { coding, web, server, meetings, study } = tree;
  const old = await add('旧项目', undefined, true);
  const research = await add('调研', old);
  const life = await add('生活');
  const hobby = await add('爱好');

  // The last argument is the mood. Over the week mood 0 has 3 + 4 = 7 h, mood 1 has 4 + 6 + 2 = 12
  // h, mood 2 has 5 + 4 = 9 h and mood 3 has 2 h, together 30. Changing a booking changes the
  // figures expected in most cases below.
  await record(web, '2026-03-02', 4, 1);
  await record(web, '2026-03-04', 6, 1);
  await record(server, '2026-03-04', 5, 2);
  await record(coding, '2026-03-05', 3, 0);
  await record(meetings, '2026-03-08', 2, 3);
  await record(study, '2026-03-06', 2, 1);
  await record(research, '2026-03-07', 4, 2);
  await record(life, '2026-03-03', 4, 0);
  // Outside the week.
  await record(web, '2026-03-09', 8, 1);

  // A second user with a category of the same name and 9 h inside the week. If a query missed the
  // owner, 工作 would show 29 h instead of 20.
  const other = await statsCaller(t.app);
  const theirs = await addCategory(t.app, other.user.id, '工作', undefined, { icon: 'work' });
  await addRecord(t.app, other.user.id, theirs, '2026-03-03', 9, 1);
  return { ...session, ...tree, old, research, life, hobby, theirs };
}

/**
 * With nothing recorded the share is 0, as 0 / 0 would give NaN. Otherwise it is compared to ten
 * decimals, since divisions need not match to the last bit.
 */
const mood = (type: number, time: number, total: number) => ({
  type,
  time,
  percent: total ? expect.closeTo(time / total, 10) : 0,
});

type Session = Awaited<ReturnType<typeof bookedWeek>>;

/**
 * Expected row for a booked category. The scope is the recorded hours of the list it stands in: 工作
 * with 20 h of 30 has percent 0.667, but 20 / 168 = 0.119 of the whole week. The name is passed
 * only where the answer adds a suffix to it.
 */
const entry = (
  category: Category,
  time: number,
  scope: number,
  hasChildren = false,
  name = category.name,
) => ({
  id: category.id,
  name,
  level: category.level,
  time,
  percent: expect.closeTo(time / scope, 10),
  percentBaseTotalTime: expect.closeTo(time / WEEK_HOURS, 10),
  recorded: true,
  hasChildren,
});

/**
 * Adds up the booked entries only; the unrecorded time has no part in the shares.
 */
const sumOfShares = (events: Entry[]) =>
  events.filter((item) => item.recorded).reduce((sum, item) => sum + item.percent, 0);

describe('analysis/category', () => {
  it('lists the first level by hours after the unrecorded time, ties in the user’s order', async () => {
    const { shares, work, old, life, study } = await bookedWeek();
    // Unrecorded are 168 - 30 = 138 h, placed first with percent 0. 旧项目 and 生活 tie at 4 h and keep
    // the order in which they were added. The archived category still counts and is marked in its
    // name.
    expect((await shares('', 1)).data).toEqual({
      events: [
        {
          id: '',
          name: '未记录',
          level: 1,
          time: 138,
          percent: 0,
          percentBaseTotalTime: expect.closeTo(138 / WEEK_HOURS, 10),
          recorded: false,
          hasChildren: false,
        },
        entry(work, 20, 30, true),
        entry(old, 4, 30, true, '旧项目（已归档）'),
        entry(life, 4, 30),
        entry(study, 2, 30),
      ],
      moods: [mood(0, 7, 30), mood(1, 12, 30), mood(2, 9, 30), mood(3, 2, 30)],
      eventName: '',
    });
  });

  it('scopes the second level to the parent’s subtree', async () => {
    const { shares, work, coding, meetings } = await bookedWeek();
    // Shares are now of the 20 h under 工作, not of all 30. 编码 carries its whole subtree, 10 + 5 + 3
    // = 18 h, and there is no unrecorded entry below the first level.
    expect((await shares(work.id, 2)).data).toEqual({
      events: [entry(coding, 18, 20, true), entry(meetings, 2, 20)],
      moods: [mood(0, 3, 20), mood(1, 10, 20), mood(2, 5, 20), mood(3, 2, 20)],
      eventName: '工作',
    });
  });

  it('gives records booked on the parent itself an entry of their own at the third level', async () => {
    const { shares, coding, web, server } = await bookedWeek();
    const { data } = await shares(coding.id, 3);
    // The 3 h booked on 编码 itself keep its id but appear at level 3 beside its children, so that
    // 10 + 5 + 3 fills the 18 h. The level must follow the spread, or the category's own level 2
    // would win.
    expect(data).toEqual({
      events: [
        entry(web, 10, 18),
        entry(server, 5, 18),
        { ...entry(coding, 3, 18, false, '编码（未细分）'), level: 3 },
      ],
      moods: [mood(0, 3, 18), mood(1, 10, 18), mood(2, 5, 18), mood(3, 0, 18)],
      eventName: '编码',
    });
  });

  it('drills into an archived category', async () => {
    const { shares, old, research } = await bookedWeek();
    // The only child holds all 4 h of its parent, hence a share of 1.
    expect((await shares(old.id, 2)).data.events).toEqual([entry(research, 4, 4)]);
  });

  it('has shares adding up to 1 at every level', async () => {
    const { shares, work, coding } = await bookedWeek();
    for (const [parentId, level] of [
      ['', 1],
      [work.id, 2],
      [coding.id, 3],
    ] as const) {
      const { events, moods } = (await shares(parentId, level)).data;
      // Four digits of precision, so a tiny rounding error in the sum passes but a lost entry does
      // not.
      expect(sumOfShares(events)).toBeCloseTo(1, 4);
      expect(moods.reduce((sum: number, item: { percent: number }) => sum + item.percent, 0)).toBeCloseTo(
        1,
        4,
      );
    }
  });

  it('answers a range without records with the whole range unrecorded and zero shares', async () => {
    const { shares, hobby } = await bookedWeek();
    // Start and end on the same day make a range of one whole day, 24 h.
    const range = { startDate: '2025-01-01', endDate: '2025-01-01' };
    expect((await shares('', 1, range)).data).toEqual({
      events: [
        {
          id: '',
          name: '未记录',
          level: 1,
          time: 24,
          percent: 0,
          percentBaseTotalTime: 1,
          recorded: false,
          hasChildren: false,
        },
      ],
      moods: [mood(0, 0, 0), mood(1, 0, 0), mood(2, 0, 0), mood(3, 0, 0)],
      eventName: '',
    });
    // Below the first level an empty range gives no entries at all, yet the four moods and the
    // category's name are still answered.
    expect((await shares(hobby.id, 2, range)).data).toEqual({
      events: [],
      moods: [mood(0, 0, 0), mood(1, 0, 0), mood(2, 0, 0), mood(3, 0, 0)],
      eventName: '爱好',
    });
  });

  it('never lets the unrecorded time fall below 0', async () => {
    const { add, record, shares } = await signedIn();
    const work = await add('工作');
    // 30 h on a single day of 24 would leave -6 h unrecorded; the answer stops at 0.
    await record(work, '2026-03-02', 20, 1);
    await record(work, '2026-03-02', 10, 1);
    const range = { startDate: '2026-03-02', endDate: '2026-03-02' };
    expect((await shares('', 1, range)).data.events[0]).toMatchObject({ time: 0, percentBaseTotalTime: 0 });
  });

  describe('with the clock inside the range', () => {
    let restoreClock: (() => void) | undefined;
    // Puts the clock back after each case, also a failed one, so that a stopped clock does not
    // reach later tests.
    afterEach(() => restoreClock?.());

    // 10 h on Monday 2026-03-02, 2 h booked ahead on Friday; the clock at 2026-03-04 02:30 UTC.
    it.each([
      ['the reader’s zone up to the hour under way', 'Asia/Shanghai', WEEK, 48 + 11, 48 + 11 - 12],
      ['the service’s zone without one', undefined, WEEK, 48 + 3, 48 + 3 - 12],
      ['a range begun today', 'Asia/Shanghai', { startDate: '2026-03-04', endDate: '2026-12-31' }, 11, 9],
      [
        'a range yet to come, only its booked hours',
        'UTC',
        { startDate: '2026-03-05', endDate: '2026-03-08' },
        2,
        0,
      ],
    ])(
      'counts as unrecorded only hours that have begun: %s',
      async (_case, zone, range, whole, unrecorded) => {
        // 02:30 UTC is 10:30 in Shanghai, where 11 hours of the day have begun: 48 + 11 = 59, less
        // 12 booked, leaves 47 unrecorded. Without a zone the service counts in UTC, with 3 hours
        // begun: 51 - 12 = 39. A range begun today has 11 - 2 = 9, and one still to come counts
        // only its 2 booked hours, leaving 0.
        restoreClock = stopClockIn('UTC', '2026-03-04T02:30:00Z');
        const { add, record, token } = await signedIn();
        const work = await add('工作');
        await record(work, '2026-03-02', 10, 1);
        await record(work, '2026-03-06', 2, 1);
        // Spreading undefined adds nothing, so the case without a zone sends no such header at
        // all.
        const headers = { token, ...(zone && { 'x-time-zone': zone }) };
        const query = { parentId: '', level: '1', ...range };
        const answer = await t.app.inject({ method: 'GET', url: '/api/analysis/category', headers, query });
        const [first, ...rest] = answer.json<{ data: { events: Entry[] } }>().data.events;
        expect(first).toMatchObject({ name: '未记录', time: unrecorded });
        expect(first?.percentBaseTotalTime).toBeCloseTo(unrecorded / whole, 10);
        const booked = rest.reduce((sum, item) => sum + item.time, 0);
        expect(rest.map((item) => item.percentBaseTotalTime)).toEqual(
          rest.map((item) => expect.closeTo(item.time / whole, 10)),
        );
        // Booked and unrecorded hours together fill the counted part of the range, including hours
        // booked ahead.
        expect(booked + unrecorded).toBeCloseTo(whole, 10);
      },
    );
  });

  it.each([
    ['an empty parentId with level 2', '', '2', invalid('字段 parentId 为空时 level 应为 1')],
    ['a level that skips one', 'work', '3', invalid('字段 level 应为上级分类的层级加 1')],
    ['level 4', 'work', '4', invalid('字段 level 格式不正确')],
    ['a parentId that is not an id', 'abc', '2', invalid('字段 parentId 格式不正确')],
    ['an unknown parentId', '999999', '2', unknownCategory],
    ['another user’s parentId', 'theirs', '2', unknownCategory],
  ])('refuses %s', async (_case, parent, level, refusal) => {
    const session = await bookedWeek();
    const ids: Record<string, number> = { work: session.work.id, theirs: session.theirs.id };
    // The words work and theirs stand for ids that exist only after booking; any other text is
    // sent as it is, which lets a malformed id through to the service.
    const parentId = String(ids[parent] ?? parent);
    expect(await session.get('analysis/category', { parentId, level, ...WEEK })).toEqual(refusal);
  });
});

describe('analysis/mood', () => {
  it('splits a leaf, a subtree and the parent’s own records by efficiency', async () => {
    const { moods, web, coding, work } = await bookedWeek();
    expect((await moods(web.id, 3)).data).toEqual([
      mood(0, 0, 10),
      mood(1, 10, 10),
      mood(2, 0, 10),
      mood(3, 0, 10),
    ]);
    // Asked at its own level, a category answers for its whole subtree: 10 h of 前端, 5 h of 后端 and
    // its own 3 h.
    expect((await moods(coding.id, 2)).data).toEqual([
      mood(0, 3, 18),
      mood(1, 10, 18),
      mood(2, 5, 18),
      mood(3, 0, 18),
    ]);
    // One level down: the entry of records booked on 编码 itself.
    expect((await moods(coding.id, 3)).data).toEqual([
      mood(0, 3, 3),
      mood(1, 0, 3),
      mood(2, 0, 3),
      mood(3, 0, 3),
    ]);
    // The 18 h of 编码 plus the 2 h of 会议, which are the only ones with mood 3.
    expect((await moods(work.id, 1)).data).toEqual([
      mood(0, 3, 20),
      mood(1, 10, 20),
      mood(2, 5, 20),
      mood(3, 2, 20),
    ]);
  });

  it('refuses another user’s category like an unknown one, and a level that does not fit', async () => {
    const { moods, theirs, web, work } = await bookedWeek();
    expect(await moods(theirs.id, 1)).toEqual(unknownCategory);
    expect(await moods(999999, 1)).toEqual(unknownCategory);
    // 前端 is at level 3 and is asked for one level too high. 工作 is at level 1 and asked for two
    // levels down, where not even its own records have an entry.
    expect(await moods(web.id, 2)).toEqual(invalid('字段 level 与分类的层级不一致'));
    expect(await moods(work.id, 3)).toEqual(invalid('字段 level 与分类的层级不一致'));
  });
});

describe('analysis/event', () => {
  // Sends the id as text and the level as a number; a refused case below swaps the two forms and
  // is still turned down for its level, not its format.
  const ref = (category: Category) => ({ id: String(category.id), level: category.level });
  // The average is per day of the period, not per record.
  const value = (name: string, usedTime: number, averageTime: number) => ({ name, usedTime, averageTime });

  it('splits a year into its months, one value per category in the request’s order', async () => {
    const { chart, work, web, hobby } = await bookedWeek();
    // 前端 lies inside 工作, so its hours count in both values; categories of one request may overlap.
    const { data } = await chart([ref(work), ref(web), ref(hobby)], 'YEAR', {
      startDate: '2026-01-01',
      endDate: '2026-12-31',
    });
    // All twelve months are listed, also those without a booking.
    expect(data.events.map((period: { name: string }) => period.name)).toEqual(
      Array.from({ length: 12 }, (_, index) => `${index + 1}月`),
    );
    // March: 20 h of 工作 and 18 h of 前端 (10 in the week, 8 on 03-09) over 31 days.
    expect(data.events[2].children).toEqual([
      value('工作', 28, 0.9),
      value('前端', 18, 0.58),
      value('爱好', 0, 0),
    ]);
    // April has no bookings and still holds one zero per category, so positions stay the same in
    // every period.
    expect(data.events[3].children).toEqual([value('工作', 0, 0), value('前端', 0, 0), value('爱好', 0, 0)]);
    // The largest single value over all periods and categories, not the sum of a period, which
    // would be 46 for March.
    expect(data.maxTime).toBe(28);
  });

  it('splits a week into its seven days', async () => {
    const { chart, work, coding } = await bookedWeek();
    // A period is one day here, so average and used time are equal. The 11 h on 03-04 are 6 on 前端
    // and 5 on 后端; the 2 h of 会议 on 03-08 count for 工作 but not for 编码.
    const { data } = await chart([ref(coding), ref(work)], 'WEEK');
    expect(data).toEqual({
      events: [
        { name: '03-02', children: [value('编码', 4, 4), value('工作', 4, 4)] },
        { name: '03-03', children: [value('编码', 0, 0), value('工作', 0, 0)] },
        { name: '03-04', children: [value('编码', 11, 11), value('工作', 11, 11)] },
        { name: '03-05', children: [value('编码', 3, 3), value('工作', 3, 3)] },
        { name: '03-06', children: [value('编码', 0, 0), value('工作', 0, 0)] },
        { name: '03-07', children: [value('编码', 0, 0), value('工作', 0, 0)] },
        { name: '03-08', children: [value('编码', 0, 0), value('工作', 2, 2)] },
      ],
      maxTime: 11,
    });
  });

  it('splits a free range by the rule of its type, months cut to the range', async () => {
    const { chart, add, record } = await signedIn();
    const reading = await add('阅读');
    await record(reading, '2025-11-20', 3.2, 1);
    await record(reading, '2026-02-01', 1, 1);
    // YEAR splits by month even when the range is no calendar year. The average divides by the
    // days inside the range: February is cut to ten days, so 1 h gives 0.1.
    const byMonth = await chart([ref(reading)], 'YEAR', { startDate: '2025-11-15', endDate: '2026-02-10' });
    expect(byMonth.data.events).toEqual([
      // 16 days of November: 3.2 / 16.
      { name: '11月', children: [value('阅读', 3.2, 0.2)] },
      { name: '12月', children: [value('阅读', 0, 0)] },
      { name: '1月', children: [value('阅读', 0, 0)] },
      { name: '2月', children: [value('阅读', 1, 0.1)] },
    ]);
    // MONTH splits by day, here straight across the end of January.
    const byDay = await chart([ref(reading)], 'MONTH', { startDate: '2026-01-30', endDate: '2026-02-02' });
    expect(byDay.data.events.map((period: { name: string }) => period.name)).toEqual([
      '01-30',
      '01-31',
      '02-01',
      '02-02',
    ]);
    const oneDay = await chart([ref(reading)], 'DAY', { startDate: '2026-02-01', endDate: '2026-02-01' });
    expect(oneDay.data).toEqual({ events: [{ name: '02-01', children: [value('阅读', 1, 1)] }], maxTime: 1 });
  });

  it('names the year where a label would repeat', async () => {
    const { chart, add } = await signedIn();
    const reading = await add('阅读');
    // Thirteen months contain January twice. The year then goes on every label checked, even on
    // December, which does not repeat.
    const { data } = await chart([ref(reading)], 'YEAR', { startDate: '2025-01-01', endDate: '2026-01-31' });
    const names: string[] = data.events.map((period: { name: string }) => period.name);
    expect(names).toHaveLength(13);
    expect([names[0], names[11], names[12]]).toEqual(['2025年1月', '2025年12月', '2026年1月']);
  });

  it('answers empty children for an empty list', async () => {
    const { chart } = await signedIn();
    // The periods come from the range alone, so they are listed without any category.
    expect((await chart([], 'WEEK')).data.events).toEqual(
      ['03-02', '03-03', '03-04', '03-05', '03-06', '03-07', '03-08'].map((name) => ({ name, children: [] })),
    );
  });

  // The list is a function of the session because the ids exist only after booking. In the first
  // row one foreign category is enough to refuse the whole request, although the other is the
  // user's own.
  it.each([
    ['another user’s category', (s: Session) => [ref(s.work), ref(s.theirs)], 'WEEK', unknownCategory],
    ['an unknown category', () => [{ id: '999999', level: 1 }], 'WEEK', unknownCategory],
    [
      'a level that does not fit',
      (s: Session) => [{ id: s.web.id, level: '1' }],
      'WEEK',
      invalid('字段 events.0.level 与分类的层级不一致'),
    ],
    ['an unknown type', (s: Session) => [ref(s.work)], 'QUARTER', invalid('字段 type 格式不正确')],
  ])('refuses %s', async (_case, events, type, refusal) => {
    const session = await bookedWeek();
    expect(await session.chart(events(session), type)).toEqual(refusal);
  });

  it('refuses an inverted range naming its fields', async () => {
    const { chart, work } = await bookedWeek();
    expect(await chart([ref(work)], 'WEEK', { startDate: '2026-03-08', endDate: '2026-03-02' })).toEqual(
      invalid('开始日期 startDate 不能晚于结束日期 endDate'),
    );
  });
});
