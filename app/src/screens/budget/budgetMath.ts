/** Days counted in every budget year, leap years too. */
export const YEAR_DAYS = 365;
/** Hours of a year: the most one line can be given and the mark the grand total is measured against. */
export const YEAR_HOURS = 24 * YEAR_DAYS;
export const DAY_HOURS = 24;

/**
 * One decimal, ties away from zero, trailing ".0" dropped: 0.25 → "0.3", 12 → "12".
 * toFixed decides on the exact stored double, so 1.15 (stored a little below) gives "1.1".
 */
export function returnFloat1(value: number | string): string {
  const number = Number(value);
  if (!Number.isFinite(number)) return '0';
  const magnitude = Number(Math.abs(number).toFixed(1));
  return String(number < 0 && magnitude !== 0 ? -magnitude : magnitude);
}

/**
 * Hours as the service keeps them, to the hundredth, trailing zeros dropped: 121.55 → "121.55", 12 → "12".
 * Lines, block totals and the grand total all read so, and what they show adds up.
 */
export function hoursText(value: number | string): string {
  const hundredths = Math.round(Number(value) * 100);
  return Number.isFinite(hundredths) ? String(hundredths / 100) : '0';
}

/** Hours per day of a yearly total. */
export function getAverageTime(total: number | string): string {
  return returnFloat1(Number(total) / YEAR_DAYS);
}

const plainDecimal = /^(\d*)(?:\.(\d*))?$/;

/**
 * Hours typed as plain digits with an optional point ("", "12", "1.5", ".5", "3."); the empty text is 0.
 * Signs, exponents and a second point give null.
 */
export function hoursOf(text: string): number | null {
  if (text === '') return 0;
  const match = plainDecimal.exec(text);
  if (!match || (match[1] === '' && !match[2])) return null;
  return Number(text);
}

/** Exact decimal product of a typed day figure and the days of a year: "1.1" → "401.5", never 401.50000000000006. */
export function timesYearDays(text: string): string | null {
  if (hoursOf(text) === null) return null;
  const [, whole = '', fraction = ''] = plainDecimal.exec(text) ?? [];
  const digits = (BigInt(`${whole}${fraction}` || '0') * BigInt(YEAR_DAYS))
    .toString()
    .padStart(fraction.length + 1, '0');
  const head = digits.slice(0, digits.length - fraction.length);
  const tail = digits.slice(digits.length - fraction.length).replace(/0+$/, '');
  return tail ? `${head}.${tail}` : head;
}

/** Sum in hundredths of an hour, the service's own precision, so repeated edits never drift. */
export function addHours(...values: readonly (number | string)[]): number {
  return values.reduce<number>((sum, value) => sum + Math.round(Number(value) * 100), 0) / 100;
}
