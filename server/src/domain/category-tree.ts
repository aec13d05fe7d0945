// The user's category tree as plain data: at most three levels, siblings in display order.

export const MAX_LEVEL = 3;

export interface CategoryNode {
  id: number;
  parentId: number | null;
  level: number;
  name: string;
  icon: string;
  position: number;
  archived: boolean;
}

export interface TreeNode extends CategoryNode {
  children: TreeNode[];
}

/** Nests flat nodes under their parents, keeping the order they come in. */
export function buildTree(nodes: readonly CategoryNode[]): TreeNode[] {
  const byId = new Map<number, TreeNode>(
    nodes.map((node) => [
      node.id,
      {
        id: node.id,
        parentId: node.parentId,
        level: node.level,
        name: node.name,
        icon: node.icon,
        position: node.position,
        archived: node.archived,
        children: [],
      },
    ]),
  );
  const roots: TreeNode[] = [];
  for (const node of byId.values()) {
    const parent = node.parentId === null ? undefined : byId.get(node.parentId);
    if (parent) parent.children.push(node);
    else if (node.parentId === null) roots.push(node);
  }
  const bySiblingOrder = (a: TreeNode, b: TreeNode) => a.position - b.position || a.id - b.id;
  const sortDeep = (list: TreeNode[]) => {
    list.sort(bySiblingOrder);
    list.forEach((node) => sortDeep(node.children));
  };
  sortDeep(roots);
  return roots;
}
