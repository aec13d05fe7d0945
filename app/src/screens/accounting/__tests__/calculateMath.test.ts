/*
 * Pins down the rounding and wording rules behind the accounting rows, on plain numbers without
 * rendering. Rounding comes first, because both the bar widths and the amounts are built on it.
 */
import { barPercent, DAY_VIEW, fixedAway, remainder, TOTAL_VIEW } from '../calculateMath';

describe('fixedAway', () => {
  // 2.25, 0.75 and 0.125 are exact in binary and so are true ties. -0.04 rounds to zero and loses
  // its sign.
  it.each([
    [2.25, 1, '2.3'],
    [-2.25, 1, '-2.3'],
    [0.75, 1, '0.8'],
    [1.005, 2, '1.00'],
    [0.125, 2, '0.13'],
    [2, 1, '2.0'],
    [-0.04, 1, '0.0'],
    [0, 1, '0.0'],
  ])('%p with %p decimals is %p', (value, digits, text) => {
    expect(fixedAway(value, digits)).toBe(text);
  });
});

describe('barPercent of a scale of 100', () => {
  it.each([
    ['0.2 gets the sliver', 0.2, 0.5],
    ['exact 0 stays 0', 0, 0],
    ['a missing value gets the sliver', undefined, 0.5],
    ['null counts as missing', null, 0.5],
    ['12.5 rounds its quotient away from zero', 12.5, 13],
    ['0.4 rounds down to 0 and gets the sliver', 0.4, 0.5],
    ['0.5 rounds up to 1', 0.5, 1],
    ['the whole scale fills the bar', 100, 100],
  ])('%s', (_, time, percent) => {
    // Compared loosely, since multiplying a rounded decimal by 100 can leave a floating-point
    // remainder.
    expect(barPercent(time, 100)).toBeCloseTo(percent, 10);
  });

  it('divides by the scale given', () => {
    expect(barPercent(3, 4)).toBeCloseTo(75, 10);
  });
});

describe('remainder', () => {
  it('follows the totals for its word, in both views', () => {
    const entry = { planTime: 10, usedTime: 12, planTimeHour: 3, usedTimeHour: 1 };
    expect(remainder(entry, TOTAL_VIEW)).toEqual({ word: '超出', amount: '2.0' });
    // The day figures alone would leave 3 - 1 = 2 hours; the totals, 10 - 12, decide the word.
    expect(remainder(entry, DAY_VIEW)).toEqual({ word: '超出', amount: '2.0' });
  });

  it('writes the absolute difference with one decimal, ties away from zero', () => {
    expect(remainder({ planTime: 4.5, usedTime: 2.25 }, TOTAL_VIEW)).toEqual({ word: '剩余', amount: '2.3' });
    // Without totals both count as 0, and 0 - 0 is not below 0, so the word is 剩余 although the day
    // figures are overrun.
    expect(remainder({ planTimeHour: 0.25, usedTimeHour: 1 }, DAY_VIEW)).toEqual({
      word: '剩余',
      amount: '0.8',
    });
  });

  // In the last case a whole hour is left in total, but the amount on show, 0.5 - 0.47, rounds to
  // 0.0 and wins.
  it.each([
    ['nothing planned or booked', {}, TOTAL_VIEW],
    ['a few minutes over a budget of 0', { planTime: 0, usedTime: 0.03 }, TOTAL_VIEW],
    [
      'a few minutes a day under',
      { planTime: 10, usedTime: 9, planTimeHour: 0.5, usedTimeHour: 0.47 },
      DAY_VIEW,
    ],
  ])('is even, neither over nor left, when the amount on show is 0.0: %s', (_case, entry, view) => {
    expect(remainder(entry, view)).toEqual({ word: '持平', amount: '0.0' });
  });
});
