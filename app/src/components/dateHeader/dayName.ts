import dayjs from 'dayjs';
import { shortWeekdays } from './locale';

/** How a calendar day is marked beyond its records. */
export interface DayState {
  today: boolean;
  /** The picked day, or an edge of the range being picked. */
  picked: boolean;
  /** Strictly inside the range being picked. */
  inRange: boolean;
}

/**
 * A calendar day's name for screen readers: "1月3日 周日，已记录 5.0 小时", or "，未记录"; no word on the
 * records while the month's hours are not known (`hours` undefined).
 */
export function dayName(day: string, hours: number | undefined, state: DayState): string {
  const date = dayjs(day);
  const parts = [`${date.month() + 1}月${date.date()}日 ${shortWeekdays[date.day()]}`];
  if (state.today) parts.push('今天');
  if (state.picked) parts.push('已选');
  else if (state.inRange) parts.push('在所选范围内');
  if (hours !== undefined) parts.push(hours > 0 ? `已记录 ${hours.toFixed(1)} 小时` : '未记录');
  return parts.join('，');
}
