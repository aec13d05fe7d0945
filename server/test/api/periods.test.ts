/*
 * Checks the periods that common/timeSlot lists for a day and a type: 30 days, 12 weeks, 12 months
 * or 5 years, oldest first and ending with the period that holds the day. The requests go through
 * one signed-in caller set up before the tests. Most tests read the list through a helper that
 * first requires code 0; those for unknown types and refused days compare the whole answer
 * instead.
 */
import { ResultCode, type Envelope, type TimeSlotAnswer } from '@dayloom/contract';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createTestApp, type TestApp } from '../helpers/app';
import { statsCaller } from '../helpers/stats';

let t: TestApp;
let timeSlot: (day: string | undefined, type: string) => Promise<Envelope<TimeSlotAnswer>>;

beforeAll(async () => {
  t = await createTestApp();
  const { get } = await statsCaller(t.app);
  // An undefined day is left out of the query altogether, which is how the missing-field case is
  // made.
  timeSlot = (day, type) => get('common/timeSlot', { ...(day !== undefined && { day }), type });
});
afterAll(() => t.close());

const dates = async (day: string, type: string) => {
  const answer = await timeSlot(day, type);
  expect(answer.code).toBe(0);
  return answer.data?.dates ?? [];
};

/**
 * Without an end date the period is a single day, as in the DAY lists.
 */
const period = (name: string, titleName: string, startDate: string, endDate = startDate) => ({
  name,
  titleName,
  startDate,
  endDate,
});

describe('common/timeSlot', () => {
  it('lists the 30 days ending at the day, across a month end', async () => {
    const list = await dates('2026-03-01', 'DAY');
    expect(list).toHaveLength(30);
    // The day itself counts as one of the 30, so the list starts 29 days earlier: 28 days back
    // from 2026-03-01 is 02-01, and one more is 01-31.
    expect(list[0]).toEqual(period('01-31', '2026年01月31日', '2026-01-31'));
    expect(list.slice(-2)).toEqual([
      period('02-28', '2026年02月28日', '2026-02-28'),
      period('03-01', '2026年03月01日', '2026-03-01'),
    ]);
  });

  it('keeps the leap day and crosses a year end day by day', async () => {
    expect((await dates('2028-03-01', 'DAY')).slice(-2).map((entry) => entry.startDate)).toEqual([
      '2028-02-29',
      '2028-03-01',
    ]);
    expect((await dates('2027-01-01', 'DAY')).slice(-2).map((entry) => entry.titleName)).toEqual([
      '2026年12月31日',
      '2027年01月01日',
    ]);
  });

  // An ISO week belongs to the year that holds its Thursday. The week of Monday 2026-12-28 has its
  // Thursday on 12-31 and is week 53 of 2026; the week of 2024-12-30 has it on 2025-01-02 and is
  // week 1 of 2025.
  it.each([
    [
      'ISO week 53 running into the next year',
      '2027-01-02',
      [
        period('12.21-12.27', '2026年第52周', '2026-12-21', '2026-12-27'),
        period('12.28-01.03', '2026年第53周', '2026-12-28', '2027-01-03'),
      ],
    ],
    [
      'the first week after a week 53',
      '2027-01-04',
      [
        period('12.28-01.03', '2026年第53周', '2026-12-28', '2027-01-03'),
        period('01.04-01.10', '2027年第1周', '2027-01-04', '2027-01-10'),
      ],
    ],
    [
      'a December Monday in the next ISO year',
      '2024-12-30',
      [
        period('12.23-12.29', '2024年第52周', '2024-12-23', '2024-12-29'),
        period('12.30-01.05', '2025年第1周', '2024-12-30', '2025-01-05'),
      ],
    ],
    [
      'a Sunday, the last day of its week',
      '2026-03-08',
      [
        period('02.23-03.01', '2026年第9周', '2026-02-23', '2026-03-01'),
        period('03.02-03.08', '2026年第10周', '2026-03-02', '2026-03-08'),
      ],
    ],
  ])('lists 12 Monday-to-Sunday weeks: %s', async (_case, day, lastTwo) => {
    const list = await dates(day, 'WEEK');
    expect(list).toHaveLength(12);
    expect(list.slice(-2)).toEqual(lastTwo);
    // The index counts from the second entry, so list[index] is the week before entry. Date-only
    // texts parse as UTC, which makes the gap from Sunday to Monday exactly 24 hours.
    list.slice(1).forEach((entry, index) => {
      expect(Date.parse(entry.startDate) - Date.parse(list[index]!.endDate)).toBe(24 * 3600 * 1000);
    });
  });

  it('lists 12 months, naming the year only where it differs from the day’s', async () => {
    const list = await dates('2027-01-15', 'MONTH');
    expect(list.map((entry) => entry.name)).toEqual([
      '2026年2月',
      '2026年3月',
      '2026年4月',
      '2026年5月',
      '2026年6月',
      '2026年7月',
      '2026年8月',
      '2026年9月',
      '2026年10月',
      '2026年11月',
      '2026年12月',
      '1月',
    ]);
    // The short name drops the year only for months in the day's own year; titleName carries it in
    // both cases.
    expect(list[0]).toEqual(period('2026年2月', '2026年2月', '2026-02-01', '2026-02-28'));
    expect(list[11]).toEqual(period('1月', '2027年1月', '2027-01-01', '2027-01-31'));
    expect((await dates('2028-02-10', 'MONTH')).at(-1)).toEqual(
      period('2月', '2028年2月', '2028-02-01', '2028-02-29'),
    );
  });

  it('lists the 5 years ending with the day’s year', async () => {
    expect(await dates('2028-06-01', 'YEAR')).toEqual(
      [2024, 2025, 2026, 2027, 2028].map((year) =>
        period(`${year}年`, `${year}年`, `${year}-01-01`, `${year}-12-31`),
      ),
    );
  });

  it('cuts periods to the days the service keeps', async () => {
    // Thirty days back would reach into 1969, so the list is cut to 01-01 through 01-10, which is
    // ten entries.
    const days = await dates('1970-01-10', 'DAY');
    expect(days).toHaveLength(10);
    expect(days[0]?.startDate).toBe('1970-01-01');
    // 1970-01-01 is a Thursday.
    expect(await dates('1970-01-02', 'WEEK')).toEqual([
      period('12.29-01.04', '1970年第1周', '1970-01-01', '1970-01-04'),
    ]);
    // Only the start and end dates are cut. The name still shows the full week up to 01.03,
    // although endDate stops at 2099-12-31.
    expect((await dates('2099-12-31', 'WEEK')).at(-1)).toEqual(
      period('12.28-01.03', '2099年第53周', '2099-12-28', '2099-12-31'),
    );
  });

  // The type is matched by exact case, so "day" is as unknown as "QUARTER". An unknown type gives
  // an empty list, not an error.
  it.each(['', 'QUARTER', 'day'])('answers an empty list for the type %j', async (type) => {
    expect(await timeSlot('2026-03-01', type)).toEqual({ code: 0, msg: 'ok', data: { dates: [] } });
  });

  it.each([
    ['2026-02-30', '字段 day 应为 1970-01-01 到 2099-12-31 之间的有效日期（YYYY-MM-DD）'],
    ['2026-3-1', '字段 day 应为 1970-01-01 到 2099-12-31 之间的有效日期（YYYY-MM-DD）'],
    [undefined, '缺少字段 day'],
  ])('refuses the day %j, naming it', async (day, msg) => {
    expect(await timeSlot(day, 'DAY')).toEqual({ code: ResultCode.INVALID, msg });
  });
});
