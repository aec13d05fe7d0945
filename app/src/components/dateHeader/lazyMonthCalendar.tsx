// A phone carries all of its code on the device: the calendar is drawn at once, nothing to fetch ahead.
export { MonthCalendar as LazyMonthCalendar } from './MonthCalendar';

export function preloadMonthCalendar() {}
