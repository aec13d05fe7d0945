/*
 * Checks the decimal counter on text and numbers alike, and the seven-day range under a faked
 * clock, so the expected days do not depend on when the tests run.
 */
import { countDecimalPlaces, getTodayAndSixDaysAgoDate } from '../utils';

describe('countDecimalPlaces', () => {
  it.each<[number | string, number]>([
    ['1.25', 2],
    ['1.', 0],
    ['3', 0],
    [2.5, 1],
    ['', 0],
    [4, 0],
    ['0.125', 3],
    [-0.5, 1],
  ])('%p has %p decimal places', (value, places) => {
    expect(countDecimalPlaces(value)).toBe(places);
  });
});

describe('getTodayAndSixDaysAgoDate', () => {
  afterEach(() => jest.useRealTimers());

  it.each([
    ['an ordinary week', new Date(2024, 4, 20, 9, 30), ['2024-05-14', '2024-05-20'], ['05-14', '05-20']],
    [
      'March 3rd of a common year',
      new Date(2023, 2, 3, 12),
      ['2023-02-25', '2023-03-03'],
      ['02-25', '03-03'],
    ],
    ['March 3rd of a leap year', new Date(2024, 2, 3, 12), ['2024-02-26', '2024-03-03'], ['02-26', '03-03']],
    ['a new year', new Date(2025, 0, 3, 0, 0, 1), ['2024-12-28', '2025-01-03'], ['12-28', '01-03']],
    [
      'the last second of a day',
      new Date(2024, 9, 1, 23, 59, 59),
      ['2024-09-25', '2024-10-01'],
      ['09-25', '10-01'],
    ],
  ])('covers %s', (_, now, dateTime, dateTimeWithOutYear) => {
    // The clock has to be faked before the call, which reads the current time. The table builds
    // its dates from local parts with months counted from zero, so `new Date(2024, 4, 20)` is 20
    // May.
    jest.useFakeTimers({ now });
    expect(getTodayAndSixDaysAgoDate()).toEqual({ dateTime, dateTimeWithOutYear });
  });
});
