import dayjs from 'dayjs';

// Days travel and are held as YYYY-MM-DD of the device's local calendar; "D minus n" is n calendar days.

const DAY_FORMAT = 'YYYY-MM-DD';

export const todayText = (): string => dayjs().format(DAY_FORMAT);

/** The calendar day `days` after `date` (negative: before), as YYYY-MM-DD. */
export const shiftDay = (date: string, days: number): string =>
  dayjs(date).add(days, 'day').format(DAY_FORMAT);

/** The seven days ending on `anchor`, both included, the earlier first. */
export const weekUpTo = (anchor: string): { startDate: string; endDate: string } => ({
  startDate: shiftDay(anchor, -6),
  endDate: anchor,
});
