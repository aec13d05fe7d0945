import { todayText, weekUpTo } from './days';

/** Digits after the decimal point of a typed or computed value. */
export function countDecimalPlaces(value: number | string): number {
  if (typeof value === 'number' && Math.floor(value) === value) return 0;
  const text = String(value);
  const point = text.indexOf('.');
  return point === -1 ? 0 : text.length - point - 1;
}

export interface SevenDayRange {
  /** [today minus six days, today] as YYYY-MM-DD. */
  dateTime: [string, string];
  /** The same two days as MM-DD. */
  dateTimeWithOutYear: [string, string];
}

const monthDay = (date: string) => date.slice(5);

/** The seven local calendar days ending today. */
export function getTodayAndSixDaysAgoDate(): SevenDayRange {
  const { startDate, endDate } = weekUpTo(todayText());
  return {
    dateTime: [startDate, endDate],
    dateTimeWithOutYear: [monthDay(startDate), monthDay(endDate)],
  };
}
