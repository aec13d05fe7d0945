/*
 * Pins down the rounding and parsing rules for budget hours, mostly as tables of an input and its
 * exact result. Ties, empty text and malformed numbers are where they differ.
 */
import { addHours, getAverageTime, hoursOf, hoursText, returnFloat1, timesYearDays } from '../budgetMath';

describe('returnFloat1', () => {
  it.each<[number | string, string]>([
    [0.25, '0.3'],
    [12, '12'],
    [0, '0'],
    [2.25, '2.3'],
    [-0.25, '-0.3'],
    [-0.04, '0'],
    [0.04, '0'],
    [547.5, '547.5'],
    ['365', '365'],
    [8760.04, '8760'],
    // Judged on the stored double: 1.15 and 0.35 sit a little below themselves, 1.05 a little above.
    [1.15, '1.1'],
    [0.35, '0.3'],
    [1.05, '1.1'],
    [Number.NaN, '0'],
  ])('%p is written %p', (value, text) => {
    expect(returnFloat1(value)).toBe(text);
  });
});

describe('getAverageTime', () => {
  it.each<[number | string, string]>([
    [365, '1'],
    [100, '0.3'],
    [10, '0'],
    [547.5, '1.5'],
    [8760, '24'],
    ['', '0'],
  ])('%p hours a year are %p a day', (total, perDay) => {
    // 547.5 / 365 = 1.5 exactly, while 10 / 365 = 0.027… drops to 0.
    expect(getAverageTime(total)).toBe(perDay);
  });
});

describe('hoursOf', () => {
  it.each<[string, number | null]>([
    ['', 0],
    ['12', 12],
    ['1.5', 1.5],
    ['.5', 0.5],
    ['3.', 3],
    ['.', null],
    ['-1', null],
    ['1e3', null],
    ['1.2.3', null],
    [' 1', null],
  ])('%p reads as %p', (text, hours) => {
    // Empty text is 0, but a lone point is null.
    expect(hoursOf(text)).toBe(hours);
  });
});

describe('timesYearDays', () => {
  it.each<[string, string | null]>([
    ['1.5', '547.5'],
    ['1.1', '401.5'],
    ['', '0'],
    ['0', '0'],
    ['0.01', '3.65'],
    ['.2', '73'],
    ['24', '8760'],
    ['-1', null],
  ])('%p a day is %p a year', (perDay, total) => {
    // For "0.01" the digits 001 times 365 give 365, and two decimals put back make 3.65.
    expect(timesYearDays(perDay)).toBe(total);
  });
});

describe('addHours', () => {
  it('sums in hundredths, without binary drift', () => {
    expect(addHours(0.1, 0.2)).toBe(0.3);
    // In hundredths: 875990 + 10 - 876000 = 0.
    expect(addHours('8759.9', 0.1, -8760)).toBe(0);
  });
});

describe('hoursText', () => {
  it.each([
    [121.55, '121.55'],
    [2920, '2920'],
    [3041.55, '3041.55'],
    ['547.50', '547.5'],
    [0, '0'],
    [Number.NaN, '0'],
  ])('writes %p as %p, to the hundredth the service keeps', (value, text) => {
    expect(hoursText(value)).toBe(text);
  });
});
