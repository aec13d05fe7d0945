// Records of a date range laid out day by day, in one pass over records already sorted by booking order.

/** Longest range one request may ask for: ten years of days. */
export const MAX_RANGE_DAYS = 3660;

export interface DayGroup<T> {
  date: string;
  /** Sum of the day's hours, in hundredths (exact). */
  hundredths: number;
  items: T[];
}

/** One group per date of `dates` (empty ones included), each with its records in the order given. */
export function groupByDay<T extends { date: string; hundredths: number }>(
  dates: readonly string[],
  items: readonly T[],
): DayGroup<T>[] {
  const groups = dates.map((date): DayGroup<T> => ({ date, hundredths: 0, items: [] }));
  const byDate = new Map(groups.map((group) => [group.date, group]));
  for (const item of items) {
    const group = byDate.get(item.date);
    if (!group) continue;
    group.items.push(item);
    group.hundredths += item.hundredths;
  }
  return groups;
}
