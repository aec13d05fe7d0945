import { datesBetween } from '../../domain/date-range';
import { toHours } from '../../domain/hours';
import { cardsOfRows, type Card } from '../../repositories/card-rows';
import type { CategoryNames } from '../../services/card-view';
import { JsonBytes } from './json-bytes';

// The records list is the one answer that grows with the range: ten years are tens of thousands of
// records. It is written as JSON bytes straight from the rows, each category's names encoded once for all
// its records, instead of building a view object per record for the serializer to walk again. The fields
// and their order are those of `DaysView`.

/**
 * Bytes of a record's JSON and of a day's, names of three levels and the client id included, for sizing
 * the answer up front.
 */
const RECORD_BYTES = 320;
const DAY_BYTES = 48;

const quoted = (value: string) => (value === '' ? '""' : JSON.stringify(value));

/** The part of a record's JSON that comes from its category, between its id and its hours. */
function categoryPart(categoryId: number, names: CategoryNames): Buffer {
  return Buffer.from(
    `,"fatherId":${categoryId},"event":${quoted(names.event)},"eventType":${names.eventType}` +
      `,"eventOneName":${quoted(names.eventOneName)},"eventTwoName":${quoted(names.eventTwoName)}` +
      `,"eventThreeName":${quoted(names.eventThreeName)}`,
  );
}

/**
 * `ok({days})` of `index` as JSON: one day per date of `dates` (ascending, empty days included), each with
 * its records in the order of `cards` (sorted by date); a record whose category is not in `names` is left
 * out, as is one outside the dates.
 */
export function daysAnswerJson(
  dates: readonly string[],
  cards: readonly Card[],
  names: ReadonlyMap<number, CategoryNames>,
): Buffer {
  // Each category's part is encoded when its first record is written: a week shows a few of them.
  const parts = new Map<number, Buffer>();
  const partOf = (categoryId: number) => {
    let part = parts.get(categoryId);
    const category = part === undefined ? names.get(categoryId) : undefined;
    if (category) parts.set(categoryId, (part = categoryPart(categoryId, category)));
    return part;
  };
  const out = new JsonBytes(dates.length * DAY_BYTES + cards.length * RECORD_BYTES);
  out.ascii('{"code":0,"msg":"ok","data":{"days":[');
  let at = 0;
  for (let day = 0; day < dates.length; day++) {
    const date = dates[day] as string;
    while (at < cards.length && (cards[at] as Card).date < date) at += 1;
    let end = at;
    let hundredths = 0;
    for (; end < cards.length && (cards[end] as Card).date === date; end++) {
      const card = cards[end] as Card;
      if (names.has(card.categoryId)) hundredths += card.hundredths;
    }
    out.ascii(`${day === 0 ? '' : ','}{"date":"${date}","totalTime":${toHours(hundredths)},"cards":[`);
    let first = true;
    for (; at < end; at++) {
      const card = cards[at] as Card;
      const part = partOf(card.categoryId);
      if (part === undefined) continue;
      out.ascii(`${first ? '' : ','}{"id":${card.id}`).bytes(part);
      out.text(
        `,"time":${toHours(card.hundredths)},"mood":${card.mood},"remark":${quoted(card.remark)}` +
          `,"addTimeStr":${quoted(card.addTime)},"dateStr":"${date}"` +
          `,"clientId":${quoted(card.clientId)},"revision":${card.revision}}`,
      );
      first = false;
    }
    out.ascii(']}');
  }
  return out.ascii(']}}').done();
}

/** What a worker thread needs to write the records list of a range. */
export interface DaysJob {
  /** The range's records as `rowsBetween` gives them. */
  rows: string;
  /** The range's first and last day, as day numbers. */
  first: number;
  last: number;
  /** Structured clone carries a Map to a thread as it is. */
  names: ReadonlyMap<number, CategoryNames>;
}

/** The answer of `index` for a job, wherever it is written. */
export function daysAnswerOf({ rows, first, last, names }: DaysJob): Buffer {
  return daysAnswerJson(datesBetween(first, last), cardsOfRows(rows), names);
}
