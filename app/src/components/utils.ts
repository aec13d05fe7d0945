import dayjs from 'dayjs';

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

/** The seven local calendar days ending today. */
export function getTodayAndSixDaysAgoDate(): SevenDayRange {
  const today = dayjs().startOf('day');
  const earlier = today.subtract(6, 'day');
  return {
    dateTime: [earlier.format('YYYY-MM-DD'), today.format('YYYY-MM-DD')],
    dateTimeWithOutYear: [earlier.format('MM-DD'), today.format('MM-DD')],
  };
}
