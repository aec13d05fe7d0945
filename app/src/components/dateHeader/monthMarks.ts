import dayjs from 'dayjs';
import type { MarkedDates } from './rangeMarks';

/** The calendar's title, "2026年12月". */
export const MONTH_TITLE_FORMAT = 'yyyy年M月';

const WEEKS_SHOWN = 6;

/** "YYYY-MM" of a "YYYY-MM-DD" day. */
export const monthOf = (day: string): string => day.slice(0, 7);

/**
 * Marks for the days of the neighbouring months on a six-week page of `month` that are not after `today`:
 * drawn as another month's days, not as the disabled days after today, and still not tappable.
 */
export function neighbourMarks(month: string, today: string): MarkedDates {
  const first = dayjs(`${month}-01`);
  const marks: MarkedDates = {};
  for (let index = 0; index < WEEKS_SHOWN * 7; index += 1) {
    const day = first.subtract(first.day(), 'day').add(index, 'day');
    const text = day.format('YYYY-MM-DD');
    if (day.month() !== first.month() && text <= today) {
      marks[text] = { inactive: true, disabled: false, disableTouchEvent: true };
    }
  }
  return marks;
}
