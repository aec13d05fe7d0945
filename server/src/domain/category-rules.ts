import { isCategoryIcon } from './category-icons';
import { MAX_LEVEL, type CategoryNode } from './category-tree';

// Each check answers why a change is refused, in words for the user, or undefined when it may go ahead.

export const NAME_MAX_CHARS = 16;

const levelNames = ['', '一级', '二级', '三级'];

/**
 * The nodes the user sees and manages: an archived node hides itself and everything below it. Their records
 * stay in the database for accounting and analysis.
 */
export function visibleNodes(nodes: readonly CategoryNode[]): CategoryNode[] {
  const byId = new Map(nodes.map((node) => [node.id, node]));
  const shown = (node: CategoryNode | undefined): boolean =>
    !node || (!node.archived && shown(node.parentId === null ? undefined : byId.get(node.parentId)));
  return nodes.filter((node) => shown(node));
}

/**
 * The nodes a deletion may name: the visible ones, and an archived node whose parent is visible, so that
 * archiving never leaves data that cannot be deleted. What lies below an archived node goes with it.
 */
export function deletableNodes(nodes: readonly CategoryNode[]): CategoryNode[] {
  const visible = visibleNodes(nodes);
  const shown = new Set(visible.map((node) => node.id));
  const archivedTops = nodes.filter(
    (node) => node.archived && (node.parentId === null || shown.has(node.parentId)),
  );
  return [...visible, ...archivedTops];
}

/** `name` as it will be stored (already trimmed); its length counts characters, not UTF-16 units or bytes. */
export function nameRefusal(name: string): string | undefined {
  if (name === '') return '分类名称不能为空';
  if (Array.from(name).length > NAME_MAX_CHARS) return `分类名称不能超过 ${NAME_MAX_CHARS} 个字符`;
  if (/\p{Cc}/u.test(name)) return '分类名称不能包含换行或控制字符';
  return undefined;
}

/**
 * First-level nodes show a catalogue picture; lower levels have none, but an edit may send back the
 * `current` icon the node already has.
 */
export function iconRefusal(level: number, icon: string, current = ''): string | undefined {
  if (level === 1) {
    if (icon === '') return '请为一级分类选择图标';
    return isCategoryIcon(icon) ? undefined : '所选图标不在图标库中';
  }
  return icon === '' || icon === current ? undefined : '二级、三级分类不设图标';
}

/** Whether nodes of `level` belong under `parent` (none for the first level). */
export function placementRefusal(level: number, parent: CategoryNode | undefined): string | undefined {
  if (level > MAX_LEVEL || (parent && parent.level >= MAX_LEVEL)) return `分类最多 ${MAX_LEVEL} 级`;
  if (level === 1) return parent ? '一级分类没有上级分类' : undefined;
  if (!parent) return `${levelNames[level]}分类需要上级分类`;
  return parent.level === level - 1
    ? undefined
    : `${levelNames[level]}分类的上级须是${levelNames[level - 1]}分类`;
}

/** A new order must name every sibling exactly once, and nothing else. */
export function orderRefusal(ids: readonly number[], siblingIds: readonly number[]): string | undefined {
  const siblings = new Set(siblingIds);
  const seen = new Set<number>();
  for (const id of ids) {
    if (seen.has(id)) return '排序中有重复的分类';
    if (!siblings.has(id)) return '排序只能包含同一上级下的分类';
    seen.add(id);
  }
  return seen.size === siblings.size ? undefined : '排序须包含同一上级下的全部分类';
}
