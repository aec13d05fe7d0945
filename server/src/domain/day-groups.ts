// Records of a date range laid out day by day, in one pass over records already sorted by day and booking
// order: each record goes straight into its day as the view the answer carries, with no copy in between.

/** Longest range one request may ask for: ten years of days. */
export const MAX_RANGE_DAYS = 3660;

export interface DayGroup<V> {
  date: string;
  /** Sum of the day's hours, in hundredths (exact). */
  hundredths: number;
  items: V[];
}

/**
 * One group per date of `dates` (ascending, empty days included), each with the views of its records in the
 * order given. `items` must be sorted by date; a record whose `view` is null, or whose date is outside
 * `dates`, is left out.
 */
export function groupByDay<T extends { date: string; hundredths: number }, V>(
  dates: readonly string[],
  items: Iterable<T>,
  view: (item: T) => V | null,
): DayGroup<V>[] {
  const groups = dates.map((date): DayGroup<V> => ({ date, hundredths: 0, items: [] }));
  let at = 0;
  for (const item of items) {
    while (at < groups.length && groups[at]!.date < item.date) at += 1;
    const group = groups[at];
    if (!group || group.date !== item.date) continue;
    const shown = view(item);
    if (shown === null) continue;
    group.items.push(shown);
    group.hundredths += item.hundredths;
  }
  return groups;
}
