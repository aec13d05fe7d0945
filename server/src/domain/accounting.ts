import type {
  AccountingEntry,
  CalculateChildrenAnswer,
  CalculateRootAnswer,
  OverviewNode,
} from '@dayloom/contract';
import { toHours } from './hours';
import { roundedQuotient } from './plan-share';
import { isShown, shownAtLevel, type StatNode } from './stats-tree';

// Recorded against budgeted hours per category, laid out for the accounting list and the overview.

export const ARCHIVED_SUFFIX = '（已归档）';

function entryOf(item: StatNode, days: number): AccountingEntry {
  return {
    name: item.node.name,
    archive: item.archived,
    planTime: toHours(item.plan),
    usedTime: toHours(item.used),
    planTimeHour: toHours(roundedQuotient(item.plan, days)),
    usedTimeHour: toHours(roundedQuotient(item.used, days)),
  };
}

const maxTimeOf = (items: readonly StatNode[]) =>
  toHours(items.reduce((max, item) => Math.max(max, item.plan, item.used), 0));

/** The first level in display order; `days` is the length of the range. */
export function rootAccounting(roots: readonly StatNode[], days: number): CalculateRootAnswer {
  const row = shownAtLevel(roots, 1);
  return { events: row.map((item) => entryOf(item, days)), maxTime: maxTimeOf(row) };
}

/** One group per shown node of the level above `level` that has shown children. */
export function childAccounting(
  roots: readonly StatNode[],
  level: 2 | 3,
  days: number,
): CalculateChildrenAnswer {
  const groups = shownAtLevel(roots, level - 1)
    .map((parent) => ({ parent, children: parent.children.filter(isShown) }))
    .filter((group) => group.children.length > 0);
  return {
    events: groups.map(({ parent, children }) => ({
      name: parent.node.name,
      children: children.map((item) => entryOf(item, days)),
    })),
    maxTime: maxTimeOf(groups.flatMap((group) => group.children)),
  };
}

function overviewNode(item: StatNode): OverviewNode {
  const children = item.children.filter(isShown);
  return {
    // Below an archived branch's top the mark would only repeat itself.
    name: item.branchTop ? `${item.node.name}${ARCHIVED_SUFFIX}` : item.node.name,
    icon: item.node.icon,
    planTime: toHours(item.plan),
    usedTime: toHours(item.used),
    ...(children.length > 0 && { children: children.map(overviewNode) }),
  };
}

/** The shown tree, first level in display order. */
export const overviewAccounting = (roots: readonly StatNode[]): OverviewNode[] =>
  shownAtLevel(roots, 1).map(overviewNode);
