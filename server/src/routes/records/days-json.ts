import { groupByDay } from '../../domain/day-groups';
import type { Card } from '../../repositories/cards';
import { toHours } from '../../domain/hours';
import type { CategoryNames } from './card-view';

// The records list is the one answer that grows with the range: ten years are tens of thousands of
// records. It is written as JSON text straight from the rows, each category's names escaped once for all
// its records, instead of building a view object per record for the serializer to walk again. The fields
// and their order are those of `DaysView`.

const text = (value: string) => (value === '' ? '""' : JSON.stringify(value));

/** The part of a record's JSON that comes from its category, between its id and its hours. */
function categoryPart(categoryId: number, names: CategoryNames): string {
  return (
    `,"fatherId":${categoryId},"event":${text(names.event)},"eventType":${names.eventType}` +
    `,"eventOneName":${text(names.eventOneName)},"eventTwoName":${text(names.eventTwoName)}` +
    `,"eventThreeName":${text(names.eventThreeName)}`
  );
}

/**
 * `ok({days})` of `index` as JSON: one day per date of `dates` (ascending, empty days included), each with
 * its records in the order of `cards` (sorted by date); a record whose category is not in `names` is left
 * out, as is one outside the dates.
 */
export function daysAnswerJson(
  dates: readonly string[],
  cards: Iterable<Card>,
  names: ReadonlyMap<number, CategoryNames>,
): string {
  const parts = new Map<number, string>();
  for (const [id, category] of names) parts.set(id, categoryPart(id, category));
  const groups = groupByDay(dates, cards, (card) => {
    const part = parts.get(card.categoryId);
    if (part === undefined) return null;
    return (
      `{"id":${card.id}${part},"time":${toHours(card.hundredths)},"mood":${card.mood}` +
      `,"remark":${text(card.remark)},"addTimeStr":${text(card.addTime)},"dateStr":${text(card.date)}}`
    );
  });
  let days = '';
  for (const day of groups) {
    if (days !== '') days += ',';
    days += `{"date":${text(day.date)},"totalTime":${toHours(day.hundredths)},"cards":[${day.items.join(',')}]}`;
  }
  return `{"code":0,"msg":"ok","data":{"days":[${days}]}}`;
}
