import { MAX_YEAR, MIN_YEAR } from './date-range';

// Instants as devices send them: ISO 8601 with the date, the time and a UTC offset or `Z`. Without the
// offset a time is only a reading of some clock, so it is no instant.

const INSTANT =
  /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,9}))?)?(?:Z|([+-])(\d{2}):(\d{2}))$/;

// Offsets in use reach from -12:00 to +14:00; ISO 8601 allows less than a day.
const MAX_OFFSET_MINUTES = 18 * 60;

const FIRST_INSTANT = Date.UTC(MIN_YEAR, 0, 1);
const END_OF_LAST_YEAR = Date.UTC(MAX_YEAR + 1, 0, 1);

const daysIn = (year: number, month: number) => new Date(Date.UTC(year, month, 0)).getUTCDate();

/** Milliseconds since 1970 of an instant text within the served years; `null` for anything else. */
export function parseInstant(text: string): number | null {
  const match = INSTANT.exec(text);
  if (!match) return null;
  const [, , , , , , , fraction = '', sign, ...offset] = match;
  const [year, month, day, hour, minute, second = 0] = match.slice(1, 7).map((part) => Number(part ?? 0)) as [
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  const [offsetHours, offsetMinutes] = offset.map((part) => Number(part ?? 0)) as [number, number];
  // Date.UTC reads years below 100 as 19xx; the served years, a day either side for the offset, are far above.
  if (year < MIN_YEAR - 1 || year > MAX_YEAR + 1) return null;
  if (month < 1 || month > 12 || day < 1 || day > daysIn(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59 || offsetMinutes > 59) return null;
  const offsetTotal = (offsetHours * 60 + offsetMinutes) * (sign === '-' ? -1 : 1);
  if (Math.abs(offsetTotal) > MAX_OFFSET_MINUTES) return null;
  const millis = Number(fraction.slice(0, 3).padEnd(3, '0'));
  const at = Date.UTC(year, month - 1, day, hour, minute, second, millis) - offsetTotal * 60_000;
  return at >= FIRST_INSTANT && at < END_OF_LAST_YEAR ? at : null;
}

/** The UTC text of an instant: what the service stores and answers. */
export const instantText = (millis: number): string => new Date(millis).toISOString();
