import { ResultCode } from '@dayloom/contract';
import { isClockText, parseCardHours, parseMood } from '../../domain/card-input';
import type { CategoryNode } from '../../domain/category-tree';
import { dayNumber } from '../../domain/date-range';
import { MAX_RANGE_DAYS } from '../../domain/day-groups';
import { ApiError } from '../../errors';
import type { CardChanges } from '../../repositories/cards';

export const invalid = (msg: string) => new ApiError(ResultCode.INVALID, msg);
export const unknownCard = () => new ApiError(ResultCode.NOT_FOUND, '记录不存在');
export const unknownCategory = () => new ApiError(ResultCode.NOT_FOUND, '分类不存在');

/** A real calendar date as a day number, or a refusal naming the field. */
export function checkedDay(field: string, value: string): number {
  const day = dayNumber(value);
  if (day === null) throw invalid(`字段 ${field} 不是有效的日期（YYYY-MM-DD）`);
  return day;
}

/** The first and last day numbers of an inclusive range the service will serve. */
export function checkedRange(query: { startDate: string; endDate: string }): [number, number] {
  const first = checkedDay('startDate', query.startDate);
  const last = checkedDay('endDate', query.endDate);
  if (first > last) throw invalid('开始日期 startDate 不能晚于结束日期 endDate');
  if (last - first + 1 > MAX_RANGE_DAYS) throw invalid(`日期范围不能超过 ${MAX_RANGE_DAYS} 天`);
  return [first, last];
}

export function checkedClock(value: string): string {
  if (!isClockText(value)) throw invalid('字段 addTimeStr 不是有效的时刻（HH:mm、mm:ss 或 HH:mm:ss）');
  return value;
}

interface CardFields {
  fatherId: number;
  eventType: number;
  time: unknown;
  mood?: unknown;
  remark?: string;
}

/** The values of a record's fields, before the category is known to be the user's. */
export function checkedValues(fields: CardFields): Omit<CardChanges, 'categoryId'> {
  const hundredths = parseCardHours(fields.time);
  if (hundredths === null) throw invalid('字段 time 应为 0 到 24 之间的数字，最多两位小数');
  const mood = parseMood(fields.mood);
  if (mood === null) throw invalid('字段 mood 应为 0 到 3 之间的整数');
  return { hundredths, mood, remark: fields.remark ?? '' };
}

/** The user's category `fatherId`, at the level the client believes it is. */
export function checkedCategory(nodes: readonly CategoryNode[], fields: CardFields): CategoryNode {
  const node = nodes.find((candidate) => candidate.id === fields.fatherId);
  if (!node) throw unknownCategory();
  if (node.level !== fields.eventType) throw invalid('字段 eventType 与分类的层级不一致');
  return node;
}
