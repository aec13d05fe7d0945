/*
 * Checks the conversion between hours as entered and whole hundredths of an hour, in both
 * directions. Input is either read exactly or refused with null, and sums are done on the integers
 * before turning back to hours.
 */
import { describe, expect, it } from 'vitest';
import { MAX_HUNDREDTHS, parseHours, toHours } from '../../src/domain/hours';

describe('parseHours', () => {
  it.each([
    [0.1, 10],
    ['0.1', 10],
    [1.25, 125],
    ['1.25', 125],
    ['1.5', 150],
    [24, 2400],
    ['24.00', 2400],
    [0, 0],
    ['0.5', 50],
    [MAX_HUNDREDTHS / 100, MAX_HUNDREDTHS],
  ])('reads %j as %i hundredths', (input, hundredths) => {
    expect(parseHours(input)).toBe(hundredths);
  });

  it.each([
    1.255,
    '1.255',
    'abc',
    '',
    '1,5',
    ' 2 ',
    '007.5',
    '00',
    '.5',
    '1.',
    -1,
    '-0.5',
    '+1',
    '1e2',
    1e21,
    Number.NaN,
    Number.POSITIVE_INFINITY,
    0.1 + 0.2,
    (MAX_HUNDREDTHS + 1) / 100,
    null,
    undefined,
    true,
    [1],
    { hours: 1 },
  ])('refuses %j', (input) => {
    // Nothing is rounded to fit: 0.1 + 0.2 is 0.30000000000000004, so it is refused, not read as
    // 30.
    expect(parseHours(input)).toBeNull();
  });
});

describe('hour arithmetic in hundredths', () => {
  it('adds 0.1 three times to exactly 0.3', () => {
    // A refused value becomes NaN and spoils the sum, so it can't pass as zero. Here 10 + 10 + 10
    // = 30.
    const sum = [0.1, '0.1', 0.1].reduce<number>(
      (total, value) => total + (parseHours(value) ?? Number.NaN),
      0,
    );
    expect(toHours(sum)).toBe(0.3);
    expect(JSON.stringify({ hours: toHours(sum) })).toBe('{"hours":0.3}');
  });

  it.each([
    [0, 0],
    [5, 0.05],
    [125, 1.25],
    [2400, 24],
  ])('gives %i hundredths back as %d hours', (hundredths, hours) => {
    expect(toHours(hundredths)).toBe(hours);
  });
});
