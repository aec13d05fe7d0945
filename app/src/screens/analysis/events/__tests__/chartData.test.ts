/*
 * Checks the pure functions that turn period data into lines, totals, selections and sizes, using
 * small hand-made periods. The year below is shared by several tests, so they also rely on
 * `removeLine` leaving its input unchanged. Expected figures are worked out from the hours and the
 * number of days in the range.
 */
import {
  axisLabels,
  barPercent,
  chartLines,
  chartWidth,
  daysOf,
  removeLine,
  scaleOf,
  selectionList,
  toggleChoice,
  type ChartLine,
  type ChartPeriod,
} from '../chartData';

/**
 * The lines are computed from `usedTime` and the days alone; `averageTime` is there only to fill
 * the shape.
 */
const value = (name: string, usedTime: number, averageTime = usedTime / 30) => ({
  name,
  usedTime,
  averageTime,
});

// Twelve months of three categories; 阅读 has nothing from June on in the answer.
const year: ChartPeriod[] = Array.from({ length: 12 }, (_, m) => ({
  name: `${m + 1}月`,
  children: [
    value('工作', 100 + m, 3.3),
    value('学习', 10, 0.35),
    ...(m < 5 ? [value('阅读', 2.25, 0.07)] : []),
  ],
}));

describe('chart lines', () => {
  it('makes one line per child of the first period, with its total and its hours per day of the range', () => {
    const [work, study] = chartLines(year, 365) as [ChartLine, ChartLine];
    expect(chartLines(year, 365).map((l) => l.name)).toEqual(['工作', '学习', '阅读']);
    expect(work.values).toHaveLength(12);
    // 12 × 100 plus 0 to 11, which add up to 66.
    expect(work.total).toBe('1266.0');
    // 1266 h over 365 days, not a sum of the months' averages (39.6).
    expect(work.average).toBe('3.5');
    // 120 hours over 365 days is 0.33.
    expect(study.average).toBe('0.3');
  });

  it('averages one day’s hours over one day, and 34 days’ over 34', () => {
    const days = [{ name: '01.01', children: [value('工作', 4.3)] }];
    expect(chartLines(days, 1)[0]).toMatchObject({ total: '4.3', average: '4.3' });
    // 31 days of December and 3 of January, both ends counted, make 34; 4.3 / 34 = 0.126.
    expect(chartLines(days, daysOf('2026-12-01', '2027-01-03'))[0]).toMatchObject({
      total: '4.3',
      average: '0.1',
    });
  });

  it('gives a line fewer points than labels where its category is missing', () => {
    expect(axisLabels(year)).toHaveLength(12);
    expect(chartLines(year, 365)[2]!.values).toEqual([2.25, 2.25, 2.25, 2.25, 2.25]);
    // 5 × 2.25 = 11.25, which `toFixed(1)` rounds up.
    expect(chartLines(year, 365)[2]!.total).toBe('11.3');
  });

  // The first period alone decides how many lines there are, so the child in the second month adds
  // none.
  it.each([
    ['no periods', []],
    ['a first period without children', [{ name: '1月' }, { name: '2月', children: [value('工作', 1)] }]],
  ])('has no lines for %s', (_, data) => {
    expect(chartLines(data as ChartPeriod[], 7)).toEqual([]);
  });

  it('counts a missing figure as 0', () => {
    expect(chartLines([{ name: '1月', children: [{ name: '工作' }] }], 31)[0]).toMatchObject({
      values: [0],
      total: '0.0',
      average: '0.0',
    });
  });
});

describe('removing a line', () => {
  it('takes the child at that position out of every period that has it', () => {
    const rest = removeLine(year, 1);
    expect(rest.every((p) => p.children?.every((c) => c.name !== '学习'))).toBe(true);
    expect(chartLines(rest, 365).map((l) => l.name)).toEqual(['工作', '阅读']);
    // Periods too short for the position stay as they were.
    expect(removeLine(year, 2)[11]).toBe(year[11]);
    expect(year[0]!.children).toHaveLength(3);
  });

  it('empties the chart once the first period is bare', () => {
    const one = [
      { name: '1月', children: [value('工作', 1)] },
      { name: '2月', children: [value('工作', 1)] },
    ];
    // The second month is dropped as well, since without children in the first period there is
    // nothing to draw.
    expect(removeLine(one, 0)).toEqual([]);
  });
});

describe('the selection', () => {
  // Text order would put 100 before 12 and 3. The ids b7 and a1 keep the order of ticking, not of
  // the alphabet.
  it('asks for whole-number ids ascending as text, then the others as ticked', () => {
    let obj = {};
    obj = toggleChoice(obj, '12', 2);
    obj = toggleChoice(obj, 'b7', 1);
    obj = toggleChoice(obj, '3', 1);
    obj = toggleChoice(obj, 'a1', 3);
    obj = toggleChoice(obj, '100', 3);
    expect(selectionList(obj)).toEqual([
      { id: '3', level: 1 },
      { id: '12', level: 2 },
      { id: '100', level: 3 },
      { id: 'b7', level: 1 },
      { id: 'a1', level: 3 },
    ]);
  });

  it('unticks one category alone', () => {
    const obj = toggleChoice(toggleChoice({}, '1', 1), '5', 2);
    expect(selectionList(toggleChoice(obj, '1', 1))).toEqual([{ id: '5', level: 2 }]);
  });
});

describe('detail bars and size', () => {
  it.each([
    [undefined, 100],
    [0, 100],
    [12.5, 12.5],
  ])('scale of maxTime %s is %d', (maxTime, scale) => {
    expect(scaleOf(maxTime)).toBe(scale);
  });

  // The rows with odd scales: 2.004 is written 2.00, so 1 hour fills 50; 0.001 is written 0.00 and
  // gives way to 100, so 1 hour fills 1; 30 of 20 would be 150 and stops at 100.
  it.each([
    [5, 20, 25],
    [1, 3, 100 / 3],
    [undefined, 20, 0],
    // The scale is written with two decimals first.
    [1, 2.004, 50],
    [1, 0.001, 1],
    [30, 20, 100],
  ])('a bar of %s hours on a scale of %d fills %d%%', (used, scale, fill) => {
    expect(barPercent(used, scale)).toBeCloseTo(fill, 10);
  });

  it('is 40 per label but never narrower than the window less 32', () => {
    // 12 × 40 = 480 exceeds 375 − 32 = 343, while 7 × 40 = 280 does not.
    expect(chartWidth(12, 375)).toBe(480);
    expect(chartWidth(7, 375)).toBe(343);
  });
});
