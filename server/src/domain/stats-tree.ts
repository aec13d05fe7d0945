import { buildTree, type CategoryNode, type TreeNode } from './category-tree';

// The category tree with the hours of a range: each node's own figures and the sums over its subtree, in
// hundredths. Archived nodes keep their place, so no hour is lost and none is counted twice.

export interface StatNode {
  node: CategoryNode;
  /** The node or an ancestor is archived. */
  archived: boolean;
  /** Archived while its parent is not: where an archived branch starts. */
  branchTop: boolean;
  children: StatNode[];
  /** Recorded on the node itself. */
  ownUsed: number;
  /** Recorded on the node and everything below it. */
  used: number;
  /** Budgeted on the node itself. */
  ownPlan: number;
  /** Budgeted on the node and everything below it. */
  plan: number;
}

/**
 * `used` and `planned` hold hundredths by category id. A budget counts on the node where the budget tab shows
 * it as the node's own figure: a node with children on its own side (live or archived) shows their sum
 * there, so a figure stored on it before it had them is not counted.
 */
export function statsTree(
  nodes: readonly CategoryNode[],
  used: ReadonlyMap<number, number>,
  planned: ReadonlyMap<number, number> = new Map(),
): StatNode[] {
  const visit = (tree: TreeNode, parentArchived: boolean): StatNode => {
    const archived = parentArchived || tree.archived;
    const children = tree.children.map((child) => visit(child, archived));
    const node: CategoryNode = {
      id: tree.id,
      parentId: tree.parentId,
      level: tree.level,
      name: tree.name,
      icon: tree.icon,
      position: tree.position,
      archived: tree.archived,
    };
    const ownUsed = used.get(tree.id) ?? 0;
    const ownPlan = children.some((child) => child.archived === archived) ? 0 : (planned.get(tree.id) ?? 0);
    return {
      node,
      archived,
      branchTop: archived && !parentArchived,
      children,
      ownUsed,
      used: children.reduce((sum, child) => sum + child.used, ownUsed),
      ownPlan,
      plan: children.reduce((sum, child) => sum + child.plan, ownPlan),
    };
  };
  return buildTree(nodes).map((root) => visit(root, false));
}

/** Live nodes always show; an archived one only with records or budget in the range. */
export const isShown = (item: StatNode): boolean => !item.archived || item.used > 0 || item.plan > 0;

/** The shown nodes of `level` in display order. */
export function shownAtLevel(roots: readonly StatNode[], level: number): StatNode[] {
  let row = roots.filter(isShown);
  for (let depth = 1; depth < level; depth += 1) row = row.flatMap((item) => item.children.filter(isShown));
  return row;
}

/** The node `id` anywhere in the tree. */
export function findStat(roots: readonly StatNode[], id: number): StatNode | undefined {
  for (const item of roots) {
    if (item.node.id === id) return item;
    const found = findStat(item.children, id);
    if (found) return found;
  }
  return undefined;
}

/** Ids of `item` and everything below it. */
export const subtreeOf = (item: StatNode): number[] => [item.node.id, ...item.children.flatMap(subtreeOf)];

/** Hundredths by category id of grouped rows. */
export function hoursByCategory(
  rows: readonly { categoryId: number; hundredths: number }[],
): Map<number, number> {
  const sums = new Map<number, number>();
  for (const { categoryId, hundredths } of rows)
    sums.set(categoryId, (sums.get(categoryId) ?? 0) + hundredths);
  return sums;
}
