/*
 * Pins down how category and efficiency shares become ring segments, legend lines and rounded row
 * corners. One list of entries runs through most cases: with switch value 2 the shares come from
 * `percent` and the unrecorded entry is left out, with 1 they come from `percentBaseTotalTime` and
 * it is included. Colours and marks follow an entry's place in the full list, which keeps ring and
 * legend in step even when a zero share has no segment.
 */
import { colors } from '../../../components/palette';
import { moodsColors } from '../../../components/moods';
import {
  categoryLegend,
  categorySegments,
  moodLegend,
  moodSegments,
  rowCorners,
  wholePercent,
  type ShareEntry,
} from '../shares';

/**
 * Its two shares differ on purpose, 0 of the recorded time and 0.82 of the whole range, so a
 * mix-up of the two fields shows in the results.
 */
const unrecorded: ShareEntry = {
  id: '',
  name: '未记录',
  recorded: false,
  percent: 0,
  percentBaseTotalTime: 0.82,
};
const entries: ShareEntry[] = [
  unrecorded,
  { id: 1, name: '工作', recorded: true, percent: 0.71, percentBaseTotalTime: 0.13 },
  { id: 2, name: '学习', recorded: true, percent: 0.29, percentBaseTotalTime: 0.05 },
  { id: 3, name: '运动', recorded: true, percent: 0, percentBaseTotalTime: 0 },
  { id: 4, name: '阅读', recorded: true, percent: 0.004, percentBaseTotalTime: 0.0007 },
];

describe('percentages', () => {
  // Shares are cut down, not rounded: 0.29 * 100 is 28.999999999999996 in floating point and gives
  // 28, and 0.999 gives 99, so 100 appears only for a full share.
  it.each([
    [0.29, 28],
    [0.57, 56],
    [0.999, 99],
    [1, 100],
    [0.004, 0],
    [0, 0],
  ])('%d shows as %d', (share, shown) => {
    expect(wholePercent(share)).toBe(shown);
  });
});

describe('category ring and legend', () => {
  it('with recorded time only: rings the non-zero recorded shares, lists every recorded entry', () => {
    // The unrecorded entry is skipped but still uses up place 0, so 工作 starts at colors[1]; 运动 has
    // share 0 and drops out, leaving colors[3] unused.
    expect(categorySegments(entries, 2)).toEqual([
      { percentage: 71, color: colors[1], mark: 'triangle' },
      { percentage: 28, color: colors[2], mark: 'square' },
      // Below 1 % still makes a segment, of 0.
      { percentage: 0, color: colors[4], mark: 'cross' },
    ]);
    // A legend line carries its segment's colour and shape, though 运动 has no segment between them.
    expect(
      categoryLegend(entries, 2).map(({ label, percent, color, mark }) => [label, percent, color, mark]),
    ).toEqual([
      ['工作', 71, colors[1], 'triangle'],
      ['学习', 28, colors[2], 'square'],
      ['运动', 0, colors[3], 'diamond'],
      ['阅读', 0, colors[4], 'cross'],
    ]);
  });

  it('with the unrecorded time: shares of the whole range, the unrecorded entry first', () => {
    // 0.0007 of the range is cut to 0 yet keeps its segment, while an exact 0 has none: four
    // segments against five legend lines.
    expect(categorySegments(entries, 1).map((s) => s.percentage)).toEqual([82, 13, 5, 0]);
    expect(categoryLegend(entries, 1).map((item) => item.label)).toEqual([
      '未记录',
      '工作',
      '学习',
      '运动',
      '阅读',
    ]);
    expect(categoryLegend(entries, 1)[0]!.color).toBe(colors[0]);
  });

  it('wraps the palette after ten entries', () => {
    const many = Array.from({ length: 12 }, (_, i) => ({
      id: i,
      name: `c${i}`,
      recorded: true,
      percent: 0.05,
    }));
    // All twelve shares are above 0, so segment 11 is entry 11, and 11 % 10 gives colour 1.
    expect(categorySegments(many, 2)[11]!.color).toBe(colors[1]);
    // Colour and shape wrap at different lengths: no two of the first ten items look alike.
    const looks = categorySegments(many, 2)
      .slice(0, 10)
      .map((s) => `${s.color} ${s.mark}`);
    expect(new Set(looks).size).toBe(10);
  });

  it('reads a missing share as 0', () => {
    expect(categorySegments([{ id: 1, name: 'x', recorded: true }], 2)).toEqual([]);
    expect(categoryLegend([{ id: 1, name: 'x', recorded: true }], 1)[0]!.percent).toBe(0);
  });
});

describe('efficiency ring and legend', () => {
  // The last entry has no `time`, which the legend has to show as 0 hours.
  const moods = [
    { type: 0 as const, percent: 0.25, time: 5 },
    { type: 1 as const, percent: 0.75, time: 15 },
    { type: 2 as const, percent: 0, time: 0 },
    { type: 3 as const, percent: 0 },
  ];

  it('rings the non-zero shares in their efficiency colours and lists all four with hours', () => {
    expect(moodSegments(moods)).toEqual([
      { percentage: 25, color: moodsColors[0], mark: 'circle' },
      { percentage: 75, color: moodsColors[1], mark: 'triangle' },
    ]);
    expect(moodLegend(moods).map(({ label, percent, hours, mark }) => [label, percent, hours, mark])).toEqual(
      [
        ['未选择', 25, 5, 'circle'],
        ['高', 75, 15, 'triangle'],
        ['中', 0, 0, 'square'],
        ['低', 0, 0, 'diamond'],
      ],
    );
  });

  it('takes a missing type as none chosen', () => {
    expect(moodLegend([{ percent: 1, time: 2 }])[0]).toMatchObject({
      label: '未选择',
      color: moodsColors[0],
    });
  });
});

describe('row corners', () => {
  const corners = (showType: 1 | 2, list: ShareEntry[] = entries) =>
    list.map((_, i) => rowCorners(i, list, showType));

  it('with the switch off the second row carries the top corners when the first is hidden', () => {
    // Row 0 is the hidden unrecorded entry, so row 1 is the first one seen and needs the rounded
    // top as well.
    expect(corners(2)).toEqual([
      { top: true, bottom: false },
      { top: true, bottom: false },
      { top: false, bottom: false },
      { top: false, bottom: false },
      { top: false, bottom: true },
    ]);
  });

  it('with the switch on only the first row carries them', () => {
    expect(corners(1).map((c) => c.top)).toEqual([true, false, false, false, false]);
  });

  it('below the first level, with no unrecorded entry, the second row is square', () => {
    // Without the unrecorded entry row 0 is 工作, which stays visible, so the top corners are not
    // passed on to row 1.
    expect(corners(2, entries.slice(1)).map((c) => c.top)).toEqual([true, false, false, false]);
  });

  it('one row carries all four corners', () => {
    expect(corners(2, [entries[1]!])).toEqual([{ top: true, bottom: true }]);
  });
});
