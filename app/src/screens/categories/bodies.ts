import type { CategoryLevel, CategoryNode } from '../../stores/useCategory';

export const NAME_MAX_LENGTH = 16;

export interface DialogEntries {
  level: CategoryLevel;
  icon: string;
  name: string;
}

/** The first failing check of the add/edit dialog, or null when it may be sent. Nothing is trimmed. */
export function checkDialog({ level, icon, name }: DialogEntries): string | null {
  if (level === 1 && icon === '') return '请选择图标';
  if (name === '') return '请输入分类名称';
  return null;
}

/** `event/add`: a lower-level node names its parent twice, as `fatherId` and as `id`. */
export function addBody({ level, icon, name }: DialogEntries, parent: CategoryNode | undefined) {
  if (level === 1 || !parent) return { fatherId: '', level, icon, name };
  return { fatherId: parent.id, level, icon: '', name, id: parent.id };
}

/** `event/update`: lower levels keep whatever icon the node has. */
export function editBody({ level, icon, name }: DialogEntries, node: CategoryNode) {
  return { fatherId: '', level, icon: level === 1 ? icon : (node.icon ?? ''), name, id: node.id };
}

/** `event/del`: archiving hides the node and keeps its records; deleting removes them. */
export function delBody(node: CategoryNode, level: CategoryLevel, archive: boolean) {
  return { id: node.id, level, archive: archive ? 1 : 0 };
}

/** `event/sort` for the children of `parent` (at `parentLevel`), or for the first level without one. */
export function sortBody(ids: readonly number[], parent?: { node: CategoryNode; level: 1 | 2 }) {
  if (!parent) return { level: 1, ids: [...ids] };
  return { level: parent.level + 1, parentId: parent.node.id, ids: [...ids] };
}
