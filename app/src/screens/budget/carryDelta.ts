/*
 * Applies one edited total to a copy of the budget tree and carries the difference to the totals
 * above it. Active lines pass it to their ancestors among the entries; archived lines pass it to
 * ancestors inside the archive group and to the group itself. Sums go through addHours, so they
 * stay in whole hundredths.
 */
import { addHours } from './budgetMath';
import type { BudgetEntry, BudgetItem } from './types';

/**
 * Two missing ids do not count as equal, so a line without a parent id matches nothing.
 */
const sameId = (a: number | undefined, b: number | undefined) => a !== undefined && a === b;
const levelOf = (line: BudgetItem) => line.level;
const parentOf = (line: BudgetItem) => ('parentId' in line ? line.parentId : undefined);

/**
 * Changes the line in place, so it must be given the copies made by applyEdit. A missing line is
 * skipped.
 */
function gain(line: BudgetItem | undefined, delta: number) {
  if (line) line.totalTime = addHours(line.totalTime, delta);
}

/** The archive group: the last first-level entry marked as such. */
export function archiveGroup(entries: readonly BudgetEntry[]): BudgetEntry | undefined {
  return entries.filter((entry) => entry.archive === true).at(-1);
}

function carryOutside(entries: BudgetEntry[], line: BudgetItem, delta: number) {
  const entryWithId = (id: number | undefined) => entries.find((entry) => sameId(entry.id, id));
  if (levelOf(line) === 2) {
    gain(entryWithId(parentOf(line)), delta);
  } else if (levelOf(line) === 3) {
    // Second-level lines sit in the flat children lists, so the parent is searched there; its own
    // parentId then names the first-level entry.
    const parent = entries
      .filter((entry) => entry.hasChildren)
      .flatMap((entry) => entry.children ?? [])
      .find((candidate) => sameId(candidate.id, parentOf(line)));
    if (!parent) return;
    gain(parent, delta);
    gain(entryWithId(parent.parentId), delta);
  }
}

function carryInside(group: BudgetEntry | undefined, line: BudgetItem, delta: number) {
  if (!group) return;
  const lineWithId = (id: number | undefined) =>
    group.children?.find((candidate) => sameId(candidate.id, id));
  const level = levelOf(line);
  if (level === 1) {
    gain(group, delta);
    return;
  }
  const parent = lineWithId(parentOf(line));
  // Leaves before any total changes: when the parent is not in the group, the group's sum stays as
  // it is too.
  if (!parent || (level !== 2 && level !== 3)) return;
  gain(parent, delta);
  gain(group, delta);
  if (level === 3) gain(lineWithId(parent.parentId), delta);
}

/**
 * The list after setting `target` (a line of `entries`, found by identity) to `total` hours: the
 * difference is carried up to its ancestors; the archive group sums its own lines.
 */
export function applyEdit(entries: readonly BudgetEntry[], target: BudgetItem, total: string): BudgetEntry[] {
  let edited: BudgetItem | undefined;
  // Identity is tested against the original objects, but the copy is remembered, so later writes
  // do not reach the caller's list.
  const next = entries.map((entry) => {
    const copy: BudgetEntry = { ...entry, children: entry.children.map((line) => ({ ...line })) };
    if (entry === target) edited = copy;
    entry.children?.forEach((line, i) => {
      if (line === target) edited = copy.children?.[i];
    });
    return copy;
  });
  if (!edited) return next;
  // Must be taken before the total is overwritten below. Going from 200 to 260 gives 60, and a
  // reduction gives a negative difference.
  const delta = addHours(total, -Number(edited.totalTime));
  if (edited.archive === true) carryInside(archiveGroup(next), edited, delta);
  else carryOutside(next, edited, delta);
  edited.totalTime = Number(total);
  return next;
}

/** Sum over every first-level entry, the archive group included. */
export function grandTotal(entries: readonly BudgetEntry[]): number {
  return addHours(...entries.map((entry) => entry.totalTime));
}
