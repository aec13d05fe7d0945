/*
 * Turns the text and numbers of timer requests into values the timer service can use, or throws a
 * refusal that names the field. checkedStop is the entry for a whole stop body and calls the
 * others.
 */
import type { TimerStopBody } from '@dayloom/contract';
import { parseCardHours, parseMood } from '../../domain/card-input';
import { parseInstant } from '../../domain/instant';
import { isTimeZone } from '../../domain/local-time';
import { invalid } from '../../errors';
import { checkedUuid } from '../../http/schemas';
import type { StopPart, TimerStop } from '../../services/timers';

/** ms since 1970 of an instant text that names its offset. */
export function checkedInstant(text: string, field: string): number {
  // Compared with null and not by truthiness, since 0 is a valid instant.
  const at = parseInstant(text);
  if (at === null) {
    throw invalid(`字段 ${field} 应为带时区偏移或 Z 的 ISO 8601 时刻，如 2027-01-03T09:12:00+08:00`);
  }
  return at;
}

export function checkedZone(name: string): string {
  if (!isTimeZone(name)) throw invalid('字段 timeZone 应为 IANA 时区名，如 Asia/Shanghai');
  return name;
}

function checkedParts(parts: NonNullable<TimerStopBody['parts']>): StopPart[] {
  // Within one stop a date or client id may occur once; the second occurrence is refused under its
  // own index.
  const dates = new Set<string>();
  const clientIds = new Set<string>();
  return parts.map((part, index) => {
    const hundredths = parseCardHours(part.time);
    // Refuses both null and 0: unlike a plain record, a part must have some length.
    if (!hundredths) throw invalid(`字段 parts.${index}.time 应为大于 0、至多 24 的数字，最多两位小数`);
    if (dates.has(part.dateStr)) throw invalid(`字段 parts.${index}.dateStr 与前面的一天重复`);
    dates.add(part.dateStr);
    const clientId = checkedUuid(part.clientId, `parts.${index}.clientId`);
    if (clientId === undefined) return { date: part.dateStr, hundredths };
    if (clientIds.has(clientId)) throw invalid(`字段 parts.${index}.clientId 与前面的记录重复`);
    clientIds.add(clientId);
    return { date: part.dateStr, hundredths, clientId };
  });
}

/** A stop's values, before the timer is known to be the user's. */
export function checkedStop(body: TimerStopBody, now: number, skew: number): TimerStop {
  const stoppedAt = checkedInstant(body.stoppedAt, 'stoppedAt');
  // The skew tolerates a device clock that runs ahead: with now 100,000 and skew 5,000, 105,000
  // passes and 105,001 is refused.
  if (stoppedAt > now + skew) throw invalid('字段 stoppedAt 晚于当前时间，请检查设备时间');
  const mood = parseMood(body.mood);
  if (mood === null) throw invalid('字段 mood 应为 0 到 3 之间的整数');
  // `parts` is left out when the body has none, while an empty array is kept as an empty list.
  return {
    stoppedAt,
    timeZone: checkedZone(body.timeZone),
    mood,
    remark: body.remark ?? '',
    ...(body.parts && { parts: checkedParts(body.parts) }),
  };
}
