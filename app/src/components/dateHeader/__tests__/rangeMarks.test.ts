/*
 * Checks both halves of range picking: periodMarks turning two days into calendar marks, and
 * nextRangePick turning successive taps into a range. The taps are folded from emptyRange, each
 * returned pick feeding the next call.
 */
import { colors } from '../../../theme/theme';
import { palette } from '../../palette';
import { emptyRange, nextRangePick, periodMarks } from '../rangeMarks';

const edge = { color: palette.rangeEdge, textColor: colors.white };
const inside = { color: palette.rangeInside, textColor: colors.white };

describe('period marks', () => {
  it('walks a range across a year end one calendar day at a time', () => {
    expect(periodMarks('2024-12-30', '2025-01-02')).toEqual({
      '2024-12-30': { ...edge, startingDay: true, endingDay: false },
      '2024-12-31': inside,
      '2025-01-01': inside,
      '2025-01-02': { ...edge, endingDay: true },
    });
  });

  // Both ends count: 27, 28 and 29 February and 1 March make 4 in the leap year 2024, but 3 in
  // 2025.
  it.each([
    ['2024-02-27', '2024-03-01', 4],
    ['2025-02-27', '2025-03-01', 3],
    ['2025-04-28', '2025-05-03', 6],
  ])('marks every day from %s to %s (%i days)', (start, end, days) => {
    expect(Object.keys(periodMarks(start, end))).toHaveLength(days);
  });

  // periodMarks writes a separate end mark only when the two days differ, so here the start's own
  // mark must carry endingDay.
  it('gives a one-day range both edge marks', () => {
    expect(periodMarks('2025-05-03', '2025-05-03')).toEqual({
      '2025-05-03': { ...edge, startingDay: true, endingDay: true },
    });
  });
});

describe('picking a range', () => {
  const tapAll = (days: string[]) => {
    let pick = emptyRange;
    const completed: boolean[] = [];
    for (const day of days) {
      const next = nextRangePick(pick, day);
      pick = next.pick;
      completed.push(next.completed);
    }
    return { pick, completed };
  };

  // A tap before the open start (3 May after 10 May) restarts the range, the same day again
  // completes it, and a tap after a completed range starts a new one.
  it.each([
    [['2025-05-10', '2025-05-03'], [false, false], '2025-05-03', null],
    [['2025-05-03', '2025-05-03'], [false, true], '2025-05-03', '2025-05-03'],
    [['2025-04-28', '2025-05-02'], [false, true], '2025-04-28', '2025-05-02'],
    [['2025-04-28', '2025-05-02', '2025-04-01'], [false, true, false], '2025-04-01', null],
  ])('taps %p complete %p and leave %s to %s', (days, completed, start, end) => {
    const result = tapAll(days);
    expect(result.completed).toEqual(completed);
    expect(result.pick).toMatchObject({ start, end });
  });
});
