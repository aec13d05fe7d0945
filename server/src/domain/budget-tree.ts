import { buildTree, type CategoryNode, type TreeNode } from './category-tree';

// The yearly budget laid over the category tree. Budgets are stored for lines without children; every other
// figure is the exact sum (in hundredths) of its children, computed here on each request.
//
// A category counts as archived when it or any ancestor is archived. Live and archived categories are shown
// apart (the live tree, then one archive group), so a line's children are those on the same side as it:
// an archived child is counted in the archive group, never also in its live parent.

export const ARCHIVE_GROUP_ID = -1;
export const ARCHIVE_GROUP_NAME = '已归档';
export const MAX_BUDGET_HUNDREDTHS = 8760 * 100;

export interface BudgetLine {
  id: number;
  name: string;
  level: number;
  parentId: number;
  hasChildren: boolean;
  hundredths: number;
  archive: boolean;
}

export interface BudgetEntry {
  id: number;
  name: string;
  icon: string;
  level: 1;
  hundredths: number;
  hasChildren: boolean;
  archive: boolean;
  children: BudgetLine[];
}

interface Placed {
  node: CategoryNode;
  archived: boolean;
  /** Archived while its parent is not (or it is a first-level node): where an archived branch starts. */
  branchTop: boolean;
  /** Children on the same side (live or archived) as the node. */
  children: Placed[];
  hundredths: number;
}

/** Every node in display order (parent before children), with its side, same-side children and figure. */
function place(nodes: readonly CategoryNode[], budgets: ReadonlyMap<number, number>): Placed[] {
  const placed: Placed[] = [];
  const visit = (node: TreeNode, parentArchived: boolean): Placed => {
    const archived = parentArchived || node.archived;
    const item: Placed = {
      node,
      archived,
      branchTop: archived && !parentArchived,
      children: [],
      hundredths: 0,
    };
    placed.push(item);
    for (const child of node.children) {
      const placedChild = visit(child, archived);
      if (placedChild.archived === archived) item.children.push(placedChild);
    }
    item.hundredths = item.children.length
      ? item.children.reduce((sum, child) => sum + child.hundredths, 0)
      : (budgets.get(node.id) ?? 0);
    return item;
  };
  buildTree(nodes).forEach((root) => visit(root, false));
  return placed;
}

function lineOf({ node, archived, children, hundredths }: Placed): BudgetLine {
  return {
    id: node.id,
    name: node.name,
    level: node.level,
    parentId: node.parentId ?? ARCHIVE_GROUP_ID,
    hasChildren: children.length > 0,
    hundredths,
    archive: archived,
  };
}

/** Every line below `item`, parents before their children, gathered into one list. */
function descendants(item: Placed, lines: BudgetLine[] = []): BudgetLine[] {
  for (const child of item.children) {
    lines.push(lineOf(child));
    descendants(child, lines);
  }
  return lines;
}

/** The first-level entries of the live tree in display order, then the archive group when there is one. */
export function budgetEntries(
  nodes: readonly CategoryNode[],
  budgets: ReadonlyMap<number, number>,
): BudgetEntry[] {
  const placed = place(nodes, budgets);
  const entries: BudgetEntry[] = placed
    .filter((item) => item.node.parentId === null && !item.archived)
    .map((item) => ({
      id: item.node.id,
      name: item.node.name,
      icon: item.node.icon,
      level: 1,
      hundredths: item.hundredths,
      hasChildren: item.children.length > 0,
      archive: false,
      children: descendants(item),
    }));

  const archived = placed.filter((item) => item.archived);
  if (archived.length === 0) return entries;
  entries.push({
    id: ARCHIVE_GROUP_ID,
    name: ARCHIVE_GROUP_NAME,
    icon: '',
    level: 1,
    // Each archived branch counts once, at its top.
    hundredths: archived.reduce((sum, item) => sum + (item.branchTop ? item.hundredths : 0), 0),
    hasChildren: true,
    archive: true,
    children: archived.map(lineOf),
  });
  return entries;
}

/** Whether a budget may be set on `id` directly: it is shown as a line without children. */
export function takesOwnBudget(nodes: readonly CategoryNode[], id: number): boolean {
  const item = place(nodes, new Map()).find((candidate) => candidate.node.id === id);
  return item !== undefined && item.children.length === 0;
}
