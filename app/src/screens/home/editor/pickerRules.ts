import type { CategoryNode } from '../../../stores/useCategory';
import { NO_CATEGORY, type PickerStart } from './categoryPath';

function lastNamed(tree: CategoryNode[], name: string): CategoryNode | null {
  let found: CategoryNode | null = null;
  for (const node of tree) {
    if (node.name === name) found = node;
    found = lastNamed(node.children ?? [], name) ?? found;
  }
  return found;
}

/** The picker opens on the children of the node named as parent (the last one of that name), else on level 1. */
export function openingList(tree: CategoryNode[], start: PickerStart): CategoryNode[] {
  if (!start.parentName || start.parentName === NO_CATEGORY) return tree;
  return lastNamed(tree, start.parentName)?.children ?? tree;
}

/** The level tabs shown for `level`: label, whether it is the current one, and the " ＞" after it. */
export function levelTabs(level: number): { tab: 1 | 2 | 3; label: string; current: boolean }[] {
  const tabs: { tab: 1 | 2 | 3; label: string; current: boolean }[] = [
    { tab: 1, label: level === 1 ? '一级' : '一级 ＞', current: level === 1 },
  ];
  if (level !== 1) tabs.push({ tab: 2, label: level >= 3 ? '二级 ＞' : '二级', current: level === 2 });
  if (level >= 3) tabs.push({ tab: 3, label: '三级', current: true });
  return tabs;
}
