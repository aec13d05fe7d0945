import dayjs from 'dayjs';

/** The calendar's title, "2026年12月". */
export const MONTH_TITLE_FORMAT = 'yyyy年M月';

const WEEKS_SHOWN = 6;

/**
 * Years the month choice offers before this one even without records that old, so that days long past can
 * still be booked.
 */
const YEARS_BACK = 10;

/** "YYYY-MM" of a "YYYY-MM-DD" day. */
export const monthOf = (day: string): string => day.slice(0, 7);

/** First and last day of the six weeks a page of `month` shows, Sunday first. */
export function pageOf(month: string): { startDate: string; endDate: string } {
  const first = dayjs(`${month}-01`);
  const start = first.subtract(first.day(), 'day');
  return {
    startDate: start.format('YYYY-MM-DD'),
    endDate: start.add(WEEKS_SHOWN * 7 - 1, 'day').format('YYYY-MM-DD'),
  };
}

/** The months the month choice offers, both "YYYY-MM": back to the first record, forward to `lastMonth`. */
export interface CalendarReach {
  firstMonth: string;
  lastMonth: string;
}

/** From January ten years back, or the month of the first record when that is earlier, to `lastMonth`. */
export function reachOf(firstDate: string | null, lastMonth: string): CalendarReach {
  const tenYearsBack = `${Number(lastMonth.slice(0, 4)) - YEARS_BACK}-01`;
  const recorded = firstDate ? monthOf(firstDate) : tenYearsBack;
  return { firstMonth: recorded < tenYearsBack ? recorded : tenYearsBack, lastMonth };
}
