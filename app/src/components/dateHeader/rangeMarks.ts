import type { CalendarProps } from 'react-native-calendars';
import { shiftDay } from '../days';
import { colors } from '../../theme/theme';
import { palette } from '../palette';

export type MarkedDates = NonNullable<CalendarProps['markedDates']>;

/** The range being picked in range mode: its start, its end once complete, and the calendar's marks. */
export interface RangePick {
  start: string | null;
  end: string | null;
  marks: MarkedDates;
}

export const emptyRange: RangePick = { start: null, end: null, marks: {} };

const edge = { color: palette.rangeEdge, textColor: colors.white };

/** Marks from `start` to `end` inclusive, walked day by day; a one-day range carries both edge marks. */
export function periodMarks(start: string, end: string): MarkedDates {
  const marks: MarkedDates = {};
  for (let day = start; day <= end; day = shiftDay(day, 1)) {
    marks[day] = { color: palette.rangeInside, textColor: colors.white };
  }
  marks[start] = { ...edge, startingDay: true, endingDay: start === end };
  if (end !== start) marks[end] = { ...edge, endingDay: true };
  return marks;
}

/** A tap on `day` in range mode: completes the range started before it, or starts a new one. */
export function nextRangePick(pick: RangePick, day: string): { pick: RangePick; completed: boolean } {
  if (pick.start !== null && pick.end === null && day >= pick.start) {
    return { pick: { start: pick.start, end: day, marks: periodMarks(pick.start, day) }, completed: true };
  }
  return { pick: { start: day, end: null, marks: periodMarks(day, day) }, completed: false };
}
