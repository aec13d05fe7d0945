/*
 * Checks that shifting a day and taking a week carry correctly across month ends, a leap February
 * and the turn of the year, forwards and backwards, always as plain YYYY-MM-DD text.
 */
import { shiftDay, weekUpTo } from '../days';

describe('day arithmetic', () => {
  it.each([
    ['2025-03-01', -6, '2025-02-23'],
    ['2024-03-01', -6, '2024-02-24'],
    ['2025-01-03', -6, '2024-12-28'],
    ['2024-12-28', 6, '2025-01-03'],
    ['2025-01-10', -12, '2024-12-29'],
    ['2025-05-31', 1, '2025-06-01'],
  ])('%s shifted by %i days is %s', (date, days, expected) => {
    expect(shiftDay(date, days)).toBe(expected);
  });

  it('takes the seven days ending on the anchor, earlier day first', () => {
    expect(weekUpTo('2025-01-03')).toEqual({ startDate: '2024-12-28', endDate: '2025-01-03' });
  });
});
