// Calendar dates are "YYYY-MM-DD" texts of the Gregorian calendar. Ranges are counted in whole days since
// 1970-01-01 (UTC midnights), so no time zone or daylight saving can shift a day.

const DAY_MS = 24 * 60 * 60 * 1000;
const datePattern = /^(\d{4})-(\d{2})-(\d{2})$/;
const yearPattern = /^\d{4}$/;

// The days the service keeps: from the start of its day count to the end of the century.
export const MIN_YEAR = 1970;
export const MAX_YEAR = 2099;
export const FIRST_DATE = `${MIN_YEAR}-01-01`;
export const LAST_DATE = `${MAX_YEAR}-12-31`;

/** Longest range one request may ask for: ten years of days. */
export const MAX_RANGE_DAYS = 3660;

function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

function daysInMonth(year: number, month: number): number {
  if (month === 2) return isLeapYear(year) ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

// setUTCFullYear, unlike Date.UTC, does not read years below 100 as 19xx.
function dayOfDate(year: number, monthIndex: number, day: number): number {
  const date = new Date(0);
  date.setUTCFullYear(year, monthIndex, day);
  return date.getTime() / DAY_MS;
}

/**
 * Days since 1970-01-01 of a real calendar date from FIRST_DATE to LAST_DATE, or `null` for anything else
 * (2026-02-30, 2026-2-3, 0000-01-01, …).
 */
export function dayNumber(value: unknown): number | null {
  const match = typeof value === 'string' ? datePattern.exec(value) : null;
  if (!match) return null;
  const [year, month, day] = match.slice(1).map(Number) as [number, number, number];
  if (year < MIN_YEAR || year > MAX_YEAR) return null;
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  return dayOfDate(year, month - 1, day);
}

// Every range lists its days again: each day's text is made once (the service's days are about 47,500).
const dateTexts = new Map<number, string>();
const MAX_DATE_TEXTS = 60_000;

/** The date text of a day number. */
export function dateOf(day: number): string {
  let text = dateTexts.get(day);
  if (text === undefined) {
    text = new Date(day * DAY_MS).toISOString().slice(0, 10);
    if (dateTexts.size < MAX_DATE_TEXTS) dateTexts.set(day, text);
  }
  return text;
}

/** Every date from `firstDay` to `lastDay` inclusive, oldest first. */
export function datesBetween(firstDay: number, lastDay: number): string[] {
  const dates: string[] = [];
  for (let day = firstDay; day <= lastDay; day += 1) dates.push(dateOf(day));
  return dates;
}

/** A four-digit year from MIN_YEAR to MAX_YEAR, as a number or text; `null` for anything else. */
export function parseYear(value: unknown): number | null {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value : '';
  if (!yearPattern.test(text)) return null;
  const year = Number(text);
  return year >= MIN_YEAR && year <= MAX_YEAR ? year : null;
}
