import type { CategoryNode } from './category-tree';
import { localDateText } from './date-range';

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

/** Card dates from 29 days before today to today, both included, by the server's local calendar. */
export function recentWindow(now: Date): { from: string; to: string } {
  const first = new Date(now.getFullYear(), now.getMonth(), now.getDate() - (COMMON_WINDOW_DAYS - 1));
  return { from: localDateText(first), to: localDateText(now) };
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
