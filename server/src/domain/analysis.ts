import type {
  AnalysisCategoryAnswer,
  AnalysisEntry,
  AnalysisEventAnswer,
  MoodShare,
} from '@dayloom/contract';
import { ARCHIVED_SUFFIX } from './accounting';
import { dayNumber } from './date-range';
import { toHours } from './hours';
import type { Period } from './periods';
import { roundedQuotient } from './plan-share';
import { subtreeOf, type StatNode } from './stats-tree';

// Shares of the recorded time of a range: per category of one level, per efficiency, per period.

export const UNRECORDED_NAME = '未记录';
/** The entry standing for records booked on the parent itself, beside its children. */
export const OWN_RECORDS_SUFFIX = '（未细分）';

const HUNDREDTHS_PER_DAY = 24 * 100;
const MOOD_TYPES = [0, 1, 2, 3] as const;

export interface MoodHours {
  categoryId: number;
  mood: number;
  hundredths: number;
}

export interface DayHours {
  categoryId: number;
  date: string;
  hundredths: number;
}

const share = (part: number, whole: number) => (whole > 0 ? part / whole : 0);

/** Where the user's clock stands: the day number of their date and the hour on it (0 to 23). */
export interface Now {
  day: number;
  hour: number;
}

/**
 * The hours of days `first` to `last` that have begun by `now`, in hundredths: every hour of the days
 * before today and today's up to the end of the hour under way. Hours yet to come are no unrecorded time.
 */
export function elapsedHundredths(first: number, last: number, now: Now): number {
  const fullDays = Math.max(0, Math.min(last, now.day - 1) - first + 1);
  const today = now.day >= first && now.day <= last ? (now.hour + 1) * 100 : 0;
  return fullDays * HUNDREDTHS_PER_DAY + today;
}

/** Hours by efficiency of the records on `ids`, types 0 to 3; an unknown mark counts as none. */
export function moodShares(rows: readonly MoodHours[], ids: ReadonlySet<number>): MoodShare[] {
  const sums = [0, 0, 0, 0];
  for (const row of rows) {
    if (!ids.has(row.categoryId)) continue;
    const type = Number.isInteger(row.mood) && row.mood >= 1 && row.mood <= 3 ? row.mood : 0;
    sums[type] = (sums[type] ?? 0) + row.hundredths;
  }
  const total = sums.reduce((sum, value) => sum + value, 0);
  return MOOD_TYPES.map((type) => ({
    type,
    time: toHours(sums[type] ?? 0),
    percent: share(sums[type] ?? 0, total),
  }));
}

/**
 * The categories under `parent` (the first level without one) that have records in a range of `days` days,
 * most hours first, ties in display order. Records booked on the parent itself get an entry of their own so
 * that the shares of the list add up to the scope's hours; the first level starts with the unrecorded time.
 * `elapsed` is the range's hours up to now (elapsedHundredths); time booked ahead counts in the whole too,
 * so no share of it passes 1.
 */
export function categoryShares(
  roots: readonly StatNode[],
  rows: readonly MoodHours[],
  parent: StatNode | undefined,
  elapsed: number,
): AnalysisCategoryAnswer {
  const level = parent ? parent.node.level + 1 : 1;
  const scope = parent ? parent.children : roots;
  const recorded = scope.reduce((sum, item) => sum + item.used, parent?.ownUsed ?? 0);
  const booked = roots.reduce((sum, item) => sum + item.used, 0);
  const whole = Math.max(elapsed, booked);
  const entry = (id: number, name: string, hundredths: number, hasChildren: boolean): AnalysisEntry => ({
    id,
    name,
    level,
    time: toHours(hundredths),
    percent: share(hundredths, recorded),
    percentBaseTotalTime: share(hundredths, whole),
    recorded: true,
    hasChildren,
  });
  const listed = scope
    .filter((item) => item.used > 0)
    .map((item) => ({
      hundredths: item.used,
      entry: entry(
        item.node.id,
        // Where an archived branch starts it says so; below that the mark would only repeat itself.
        item.branchTop ? `${item.node.name}${ARCHIVED_SUFFIX}` : item.node.name,
        item.used,
        item.children.some((child) => child.used > 0),
      ),
    }));
  if (parent && parent.ownUsed > 0) {
    const name = `${parent.node.name}${OWN_RECORDS_SUFFIX}`;
    listed.push({ hundredths: parent.ownUsed, entry: entry(parent.node.id, name, parent.ownUsed, false) });
  }
  // Array sort is stable, so equal hours keep display order.
  const events = listed.sort((a, b) => b.hundredths - a.hundredths).map((item) => item.entry);
  if (!parent) {
    const unrecorded = Math.max(0, whole - recorded);
    events.unshift({
      id: '',
      name: UNRECORDED_NAME,
      level: 1,
      time: toHours(unrecorded),
      percent: 0,
      percentBaseTotalTime: share(unrecorded, whole),
      recorded: false,
      hasChildren: false,
    });
  }
  const ids = new Set(parent ? subtreeOf(parent) : roots.flatMap(subtreeOf));
  return { events, moods: moodShares(rows, ids), eventName: parent?.node.name ?? '' };
}

/**
 * The hours of each of `charted` (in that order) in each period, with the period's hours per day. `first`
 * is the day number the periods start on.
 */
export function chartSeries(
  periods: readonly Omit<Period, 'titleName'>[],
  rows: readonly DayHours[],
  charted: readonly StatNode[],
  first: number,
): AnalysisEventAnswer {
  const periodOfDay: number[] = [];
  periods.forEach((period, index) => {
    for (let day = period.first; day <= period.last; day += 1) periodOfDay[day - first] = index;
  });
  // A category may lie under several charted ones (a parent and its own child).
  const chartsOf = new Map<number, number[]>();
  charted.forEach((item, index) => {
    for (const id of subtreeOf(item)) chartsOf.set(id, [...(chartsOf.get(id) ?? []), index]);
  });
  const sums = periods.map(() => charted.map(() => 0));
  // Rows come a category a day, so each date is parsed once, not once per row.
  const periodOfDate = new Map<string, number | undefined>();
  for (const row of rows) {
    let period = periodOfDate.get(row.date);
    if (period === undefined && !periodOfDate.has(row.date)) {
      const day = dayNumber(row.date);
      period = day === null ? undefined : periodOfDay[day - first];
      periodOfDate.set(row.date, period);
    }
    const line = period === undefined ? undefined : sums[period];
    if (!line) continue;
    for (const index of chartsOf.get(row.categoryId) ?? []) line[index] = (line[index] ?? 0) + row.hundredths;
  }
  let max = 0;
  const events = periods.map((period, index) => ({
    name: period.name,
    children: charted.map((item, line) => {
      const hundredths = sums[index]?.[line] ?? 0;
      max = Math.max(max, hundredths);
      return {
        name: item.node.name,
        usedTime: toHours(hundredths),
        averageTime: toHours(roundedQuotient(hundredths, period.last - period.first + 1)),
      };
    }),
  }));
  return { events, maxTime: toHours(max) };
}
