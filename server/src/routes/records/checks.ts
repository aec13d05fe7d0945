import { isClockText, parseCardHours, parseMood } from '../../domain/card-input';
import { invalid } from '../../errors';
import { checkedUuid, idOf } from '../../http/schemas';
import type { CardChanges, CardRef } from '../../repositories/cards';
import type { CategoryRef } from '../../services/records';

export function checkedClock(value: string): string {
  if (!isClockText(value)) throw invalid('字段 addTimeStr 不是有效的时刻（HH:mm、mm:ss 或 HH:mm:ss）');
  return value;
}

export const checkedClientId = (value: string | undefined) => checkedUuid(value, 'clientId');

/** The record a write names: by `id`, by `clientId`, or by both. */
export function checkedRef(fields: { id?: number | string; clientId?: string }): CardRef {
  const clientId = checkedClientId(fields.clientId);
  if (fields.id !== undefined) return { id: idOf(fields.id), ...(clientId !== undefined && { clientId }) };
  if (clientId !== undefined) return { clientId };
  throw invalid('缺少字段 id');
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

/** The category a record body names. */
export function categoryOf(fields: CardFields): CategoryRef {
  return { id: idOf(fields.fatherId), level: fields.eventType };
}
