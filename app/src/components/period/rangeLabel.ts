import { getTodayAndSixDaysAgoDate } from '../utils';

/** "MM-DD" or "YYYY-MM-DD" as the range button writes it: "MM.DD". */
export function dayWithoutYear(day: string): string {
  return day.slice(-5).replace('-', '.');
}

/** The range button's texts on first show: six days ago and today. */
export function lastSevenDaysLabel(): [string, string] {
  const [from, to] = getTodayAndSixDaysAgoDate().dateTimeWithOutYear;
  return [dayWithoutYear(from), dayWithoutYear(to)];
}

export function todayDay(): string {
  return getTodayAndSixDaysAgoDate().dateTime[1];
}
