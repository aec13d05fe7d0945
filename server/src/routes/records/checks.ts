import { isClockText, parseCardHours, parseMood } from '../../domain/card-input';
import type { CategoryNode } from '../../domain/category-tree';
import { dayNumber } from '../../domain/date-range';
import { MAX_RANGE_DAYS } from '../../domain/day-groups';
import { invalid, notFound, unknownCategory } from '../../errors';
import { idOf } from '../../http/schemas';
import type { CardChanges } from '../../repositories/cards';

export const unknownCard = () => notFound('记录不存在');

/** The first and last day numbers of an inclusive range the service will serve. */
export function checkedRange(query: { startDate: string; endDate: string }): [number, number] {
  // The schema admits served days only.
  const first = dayNumber(query.startDate) as number;
  const last = dayNumber(query.endDate) as number;
  if (first > last) throw invalid('开始日期 startDate 不能晚于结束日期 endDate');
  if (last - first + 1 > MAX_RANGE_DAYS) throw invalid(`日期范围不能超过 ${MAX_RANGE_DAYS} 天`);
  return [first, last];
}

export function checkedClock(value: string): string {
  if (!isClockText(value)) throw invalid('字段 addTimeStr 不是有效的时刻（HH:mm、mm:ss 或 HH:mm:ss）');
  return value;
}

interface CardFields {
  fatherId: number | string;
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

/**
 * The user's visible category `fatherId`, at the level the client believes it is. Archived ones are
 * refused like unknown ones: a record on them could never be reached again.
 */
export function checkedCategory(visible: readonly CategoryNode[], fields: CardFields): CategoryNode {
  const id = idOf(fields.fatherId);
  const node = visible.find((candidate) => candidate.id === id);
  if (!node) throw unknownCategory();
  if (node.level !== fields.eventType) throw invalid('字段 eventType 与分类的层级不一致');
  return node;
}
