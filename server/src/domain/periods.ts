import { FIRST_DATE, LAST_DATE, dayNumber } from './date-range';

// Periods of days, weeks (Monday to Sunday), months and years, as inclusive ranges of day numbers.

export const PERIOD_TYPES = ['DAY', 'WEEK', 'MONTH', 'YEAR'] as const;
export type PeriodType = (typeof PERIOD_TYPES)[number];

export const isPeriodType = (value: string): value is PeriodType =>
  (PERIOD_TYPES as readonly string[]).includes(value);

export interface Period {
  first: number;
  last: number;
  name: string;
  titleName: string;
}

const DAY_MS = 24 * 60 * 60 * 1000;
const FIRST_DAY = dayNumber(FIRST_DATE) as number;
const LAST_DAY = dayNumber(LAST_DATE) as number;

/** How many periods of each type a list offers, the one containing the reference day last. */
const LIST_LENGTH: Record<PeriodType, number> = { DAY: 30, WEEK: 12, MONTH: 12, YEAR: 5 };

interface Civil {
  year: number;
  month: number;
  day: number;
}

function civilOf(day: number): Civil {
  const date = new Date(day * DAY_MS);
  return { year: date.getUTCFullYear(), month: date.getUTCMonth() + 1, day: date.getUTCDate() };
}

// setUTCFullYear rolls a month 0 or 13 into the neighbouring year, which the month arithmetic relies on.
function dayOfCivil(year: number, month: number, day: number): number {
  const date = new Date(0);
  date.setUTCFullYear(year, month - 1, day);
  return date.getTime() / DAY_MS;
}

const two = (value: number) => String(value).padStart(2, '0');
const monthDay = (day: number) => {
  const { month, day: date } = civilOf(day);
  return `${two(month)}-${two(date)}`;
};

/** 0 for Monday … 6 for Sunday. */
const weekdayOf = (day: number) => (new Date(day * DAY_MS).getUTCDay() + 6) % 7;

/** ISO 8601 week-numbering year and week of the week starting on `monday`. */
function isoWeek(monday: number): { year: number; week: number } {
  const thursday = monday + 3;
  const { year } = civilOf(thursday);
  return { year, week: Math.floor((thursday - dayOfCivil(year, 1, 1)) / 7) + 1 };
}

/** Days in the calendar year. */
export const daysOfYear = (year: number) => dayOfCivil(year + 1, 1, 1) - dayOfCivil(year, 1, 1);

export const yearOf = (day: number) => civilOf(day).year;

function periodOf(type: PeriodType, reference: Civil, back: number): Period {
  const { year, month } = reference;
  switch (type) {
    case 'DAY': {
      const day = dayOfCivil(year, month, reference.day) - back;
      const { year: y, month: m, day: d } = civilOf(day);
      return {
        first: day,
        last: day,
        name: `${two(m)}-${two(d)}`,
        titleName: `${y}年${two(m)}月${two(d)}日`,
      };
    }
    case 'WEEK': {
      const today = dayOfCivil(year, month, reference.day);
      const monday = today - weekdayOf(today) - 7 * back;
      const iso = isoWeek(monday);
      const name = `${monthDay(monday).replace('-', '.')}-${monthDay(monday + 6).replace('-', '.')}`;
      return { first: monday, last: monday + 6, name, titleName: `${iso.year}年第${iso.week}周` };
    }
    case 'MONTH': {
      const first = dayOfCivil(year, month - back, 1);
      const { year: y, month: m } = civilOf(first);
      const name = y === year ? `${m}月` : `${y}年${m}月`;
      return { first, last: dayOfCivil(y, m + 1, 1) - 1, name, titleName: `${y}年${m}月` };
    }
    case 'YEAR': {
      const y = year - back;
      return { first: dayOfCivil(y, 1, 1), last: dayOfCivil(y, 12, 31), name: `${y}年`, titleName: `${y}年` };
    }
  }
}

/**
 * The periods of `type` ending with the one that contains `day`, oldest first. Periods reaching past the
 * days the service keeps are cut to them, and those wholly outside are left out.
 */
export function periodList(day: number, type: PeriodType): Period[] {
  const reference = civilOf(day);
  const periods: Period[] = [];
  for (let back = LIST_LENGTH[type] - 1; back >= 0; back -= 1) {
    const period = periodOf(type, reference, back);
    if (period.last < FIRST_DAY || period.first > LAST_DAY) continue;
    periods.push({
      ...period,
      first: Math.max(period.first, FIRST_DAY),
      last: Math.min(period.last, LAST_DAY),
    });
  }
  return periods;
}

/**
 * A range cut one step finer than `type`, for a chart: a year's range into its months, any other into its
 * days, each piece cut to the range. Labels carry the year only where they would otherwise repeat.
 */
export function chartPeriods(first: number, last: number, type: PeriodType): Omit<Period, 'titleName'>[] {
  const pieces: { first: number; last: number; short: string; long: string }[] = [];
  if (type === 'YEAR') {
    for (let start = first; start <= last;) {
      const { year, month } = civilOf(start);
      const end = Math.min(dayOfCivil(year, month + 1, 1) - 1, last);
      pieces.push({ first: start, last: end, short: `${month}月`, long: `${year}年${month}月` });
      start = end + 1;
    }
  } else {
    for (let day = first; day <= last; day += 1) {
      pieces.push({ first: day, last: day, short: monthDay(day), long: `${yearOf(day)}-${monthDay(day)}` });
    }
  }
  const unique = new Set(pieces.map((piece) => piece.short)).size === pieces.length;
  return pieces.map((piece) => ({
    first: piece.first,
    last: piece.last,
    name: unique ? piece.short : piece.long,
  }));
}

/** The days of an inclusive range that fall in each calendar year it touches. */
export function yearSpans(first: number, last: number): { year: number; days: number }[] {
  const spans: { year: number; days: number }[] = [];
  for (let start = first; start <= last;) {
    const year = yearOf(start);
    const end = Math.min(dayOfCivil(year, 12, 31), last);
    spans.push({ year, days: end - start + 1 });
    start = end + 1;
  }
  return spans;
}
