import type { CategoryNode } from './category-tree';
import { dateOf, dayNumber } from './date-range';

const HOUR_MS = 60 * 60 * 1000;
const DAY_MS = 24 * HOUR_MS;

// "常用": the categories booked most often lately, offered beside the tree.

export const COMMON_LIMIT = 8;
export const COMMON_WINDOW_DAYS = 30;

export interface CategoryUsage {
  categoryId: number;
  /** Records in the window. */
  uses: number;
  /** Card date of the latest of them, YYYY-MM-DD. */
  lastDate: string;
}

/** Card dates from 29 days before `today` (the client's YYYY-MM-DD) to `today`, both included. */
export function recentWindow(today: string): { from: string; to: string } {
  const last = dayNumber(today);
  if (last === null) throw new RangeError(`not a day: ${today}`);
  return { from: dateOf(last - (COMMON_WINDOW_DAYS - 1)), to: today };
}

// Clocks run from 12 hours behind UTC to 14 hours ahead of it.
const EARLIEST_OFFSET_MS = -12 * HOUR_MS;
const LATEST_OFFSET_MS = 14 * HOUR_MS;

/**
 * For a client that does not say which day it is: the window of every day that is today somewhere at
 * `now`, so the user's own today always counts, whatever the service's time zone.
 */
export function recentWindowAnywhere(now: Date): { from: string; to: string } {
  const dayAt = (offset: number) => Math.floor((now.getTime() + offset) / DAY_MS);
  return {
    from: dateOf(dayAt(EARLIEST_OFFSET_MS) - (COMMON_WINDOW_DAYS - 1)),
    to: dateOf(dayAt(LATEST_OFFSET_MS)),
  };
}

/**
 * The most used of the `choosable` nodes, most used first; ties go to the more recently booked, then to
 * the lower id, so the list does not shuffle between loads.
 */
export function rankCommon(
  usages: readonly CategoryUsage[],
  choosable: readonly CategoryNode[],
): CategoryNode[] {
  const byId = new Map(choosable.map((node) => [node.id, node]));
  return usages
    .filter((usage) => byId.has(usage.categoryId))
    .sort(
      (a, b) =>
        b.uses - a.uses ||
        (a.lastDate < b.lastDate ? 1 : a.lastDate > b.lastDate ? -1 : 0) ||
        a.categoryId - b.categoryId,
    )
    .slice(0, COMMON_LIMIT)
    .flatMap((usage) => byId.get(usage.categoryId) ?? []);
}
