/*
 * Tests cutting a span of time into local calendar days, and reading the instants that bound it.
 * The helpers turn readable timestamps into epoch milliseconds through the real parser, then
 * reduce the parts to pairs of date and hundredths of an hour. Fixed cases cover clock changes,
 * midnights and rounding, and a property test checks the general rules on random spans in several
 * zones. One hundredth is 36 seconds throughout.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { parseInstant } from '../../src/domain/instant';
import { localDay, splitByLocalDay } from '../../src/domain/timer-split';

const at = (text: string) => {
  const millis = parseInstant(text);
  // A mistyped timestamp must stop the test here; null would count as 0 in later arithmetic and
  // give a misleading result.
  if (millis === null) throw new Error(`not an instant: ${text}`);
  return millis;
};

/**
 * Drops the start instant of each part, which has a test of its own below.
 */
const split = (start: string, end: string, zone: string) =>
  splitByLocalDay(at(start), at(end), zone).map(({ date, hundredths }) => [date, hundredths]);

describe('splitting a span into local days', () => {
  // Shares count elapsed time, not clock readings. In the first case 23 hours pass: one before
  // midnight gives 100, and the other 22 give 2200. 40 seconds are 1.11 hundredths and round to 1,
  // while 17 seconds are 0.47 and round to 0, which leaves no part at all.
  it.each([
    // New York springs forward at 02:00 on 14 March: that day has 23 hours.
    [
      'a day that loses an hour',
      '2027-03-13T23:00-05:00',
      '2027-03-14T23:00-04:00',
      'America/New_York',
      [
        ['2027-03-13', 100],
        ['2027-03-14', 2200],
      ],
    ],
    // ... and falls back at 02:00 on 7 November: 01:00 to 02:00 comes twice.
    [
      'a day that gains an hour',
      '2027-11-07T00:00-04:00',
      '2027-11-08T00:00-05:00',
      'America/New_York',
      [['2027-11-07', 2500]],
    ],
    // Santiago turns its clock back at midnight: 4 April's midnight becomes 3 April's 23:00 again.
    [
      'a clock turned back over midnight',
      '2027-04-03T22:00-03:00',
      '2027-04-04T01:00-04:00',
      'America/Santiago',
      [
        ['2027-04-03', 300],
        ['2027-04-04', 100],
      ],
    ],
    [
      'a span from midnight to midnight',
      '2027-01-03T00:00+08:00',
      '2027-01-04T00:00+08:00',
      'Asia/Shanghai',
      [['2027-01-03', 2400]],
    ],
    [
      'a span ending at midnight',
      '2027-01-03T22:30+08:00',
      '2027-01-04T00:00+08:00',
      'Asia/Shanghai',
      [['2027-01-03', 150]],
    ],
    [
      'a span starting at midnight',
      '2027-01-04T00:00+08:00',
      '2027-01-04T00:45+08:00',
      'Asia/Shanghai',
      [['2027-01-04', 75]],
    ],
    // One instant, two days: 23:30 on the 3rd at UTC+14 is 09:30 UTC, long before UTC's midnight.
    [
      'the days of the zone, not of UTC',
      '2027-01-03T09:30Z',
      '2027-01-03T10:30Z',
      'Pacific/Kiritimati',
      [
        ['2027-01-03', 50],
        ['2027-01-04', 50],
      ],
    ],
    ['under a minute', '2027-01-03T10:00:00Z', '2027-01-03T10:00:40Z', 'UTC', [['2027-01-03', 1]]],
    ['under half a hundredth', '2027-01-03T10:00:00Z', '2027-01-03T10:00:17Z', 'UTC', []],
    // 10 s before midnight and 30 s after make 0.01 h, which goes to the larger share.
    [
      'seconds either side of midnight',
      '2027-01-03T23:59:50Z',
      '2027-01-04T00:00:30Z',
      'UTC',
      [['2027-01-04', 1]],
    ],
    ['no time at all', '2027-01-03T10:00Z', '2027-01-03T10:00Z', 'UTC', []],
  ])('%s', (_case, start, end, zone, parts) => {
    expect(split(start, end, zone)).toEqual(parts);
  });

  it('starts each part at its first instant', () => {
    const parts = splitByLocalDay(
      at('2027-01-03T22:30+08:00'),
      at('2027-01-04T01:00+08:00'),
      'Asia/Shanghai',
    );
    // The first part begins with the span itself, 22:30 at +08:00 or 14:30 UTC; the second begins
    // at local midnight, which is 16:00 UTC.
    expect(parts.map((part) => new Date(part.from).toISOString())).toEqual([
      '2027-01-03T14:30:00.000Z',
      '2027-01-03T16:00:00.000Z',
    ]);
  });

  it('shares out exactly the span rounded, over the days the span touches, in order', () => {
    const zones = [
      'UTC',
      'Asia/Shanghai',
      'America/New_York',
      'America/Santiago',
      'Australia/Lord_Howe',
      'Asia/Kathmandu',
    ];
    const first = at('2026-01-01T00:00Z');
    // Starts fall anywhere in 2026 and 2027, so clock changes are within reach, and spans of up to
    // 30 hours can touch three dates.
    fc.assert(
      fc.property(
        fc.integer({ min: 0, max: 2 * 365 * 86_400_000 }),
        fc.integer({ min: 0, max: 30 * 3_600_000 }),
        fc.constantFrom(...zones),
        (offset, length, zone) => {
          const start = first + offset;
          const parts = splitByLocalDay(start, start + length, zone);
          const sum = parts.reduce((total, part) => total + part.hundredths, 0);
          // The total is rounded once, not per part. With 18 seconds on either side of midnight,
          // rounding each half would give 1 + 1 = 2, but the whole 36 seconds are 1.
          expect(sum).toBe(Math.round(length / 36_000));
          const dates = parts.map((part) => part.date);
          // ISO dates sort as text in calendar order. The copy matters: sort works in place and
          // would otherwise reorder the very list being checked.
          expect(dates).toEqual([...dates].sort());
          // A date comes up once even where the clock is turned back over midnight and the local
          // day resumes.
          expect(new Set(dates).size).toBe(dates.length);
          for (const date of dates) {
            // These are bounds, not a demand that both end days appear: a span ending at midnight
            // has no time on its last date, and a share may round to nothing.
            expect(date >= localDay(start, zone) && date <= localDay(start + length, zone)).toBe(true);
          }
        },
      ),
      { numRuns: 300 },
    );
  });
});

describe('reading an instant', () => {
  it.each([
    ['2027-01-03T09:12:00Z', '2027-01-03T09:12:00.000Z'],
    ['2027-01-03T17:12+08:00', '2027-01-03T09:12:00.000Z'],
    ['2027-01-03T01:12:30.5-08:00', '2027-01-03T09:12:30.500Z'],
    ['2027-01-03T09:12:30.123456789Z', '2027-01-03T09:12:30.123Z'],
    ['2028-02-29T00:00Z', '2028-02-29T00:00:00.000Z'],
  ])('%s is %s', (text, utc) => {
    // Offsets are taken off to reach UTC, so 17:12 at +08:00 is 09:12. Digits past the millisecond
    // are cut: .123456789 becomes .123.
    expect(new Date(at(text)).toISOString()).toBe(utc);
  });

  it.each([
    ['no offset', '2027-01-03T09:12:00'],
    ['a space for T', '2027-01-03 09:12:00Z'],
    ['a date alone', '2027-01-03'],
    ['lower-case z', '2027-01-03T09:12:00z'],
    ['an offset without colon', '2027-01-03T09:12:00+0800'],
    ['a thirteenth month', '2027-13-03T09:12:00Z'],
    ['29 February of a common year', '2027-02-29T09:12:00Z'],
    ['hour 24', '2027-01-03T24:00:00Z'],
    ['second 60', '2027-01-03T23:59:60Z'],
    ['an offset of a day', '2027-01-03T09:12:00+24:00'],
    ['an offset minute of 60', '2027-01-03T09:12:00+08:60'],
    ['before 1970', '1969-12-31T23:59:59Z'],
    ['1970 in an offset that makes it 1969', '1970-01-01T00:30+01:00'],
    ['after 2099', '2100-01-01T00:00Z'],
    ['a two-digit year', '0075-01-03T09:12:00Z'],
    ['epoch milliseconds', '1798968600000'],
    ['words', '昨天'],
  ])('refuses %s', (_case, text) => {
    // Refusal is a null, not an exception, and impossible dates are not carried over into the next
    // month. The range applies after the offset: 00:30 on 1 January 1970 at +01:00 is 23:30 UTC
    // the day before, hence too early.
    expect(parseInstant(text)).toBeNull();
  });
});
