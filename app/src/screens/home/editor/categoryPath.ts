import type { CategoryLevel, CategoryNode, CategorySelection, ChosenNode } from '../../../stores/useCategory';
import type { DatedCard } from '../../../stores/TasksProvider';
import { levelNames } from '../recordFields';

export const NO_CATEGORY = '请选择分类';

/** A node with its ancestors, outermost first. */
interface Located {
  node: CategoryNode;
  ancestors: CategoryNode[];
}

export function locate(tree: CategoryNode[], id: number, ancestors: CategoryNode[] = []): Located | null {
  for (const node of tree) {
    if (node.id === id) return { node, ancestors };
    const below = locate(node.children ?? [], id, [...ancestors, node]);
    if (below) return below;
  }
  return null;
}

export const levelOf = (found: Located): CategoryLevel =>
  Math.min(found.ancestors.length + 1, 3) as CategoryLevel;

/** "a>" for a first-level node, "a>b>" for a second-level one, "a>b>c" for a third; "" when not in the tree. */
export function findNameById(tree: CategoryNode[], id: number): string {
  const found = locate(tree, id);
  if (!found) return '';
  const names = [...found.ancestors, found.node].map((node) => node.name);
  return names.length >= 3 ? names.join('>') : `${names.join('>')}>`;
}

interface PathSources {
  tree: CategoryNode[];
  picked: ChosenNode | null;
  editing: DatedCard | null;
  selection: CategorySelection;
}

/** The category the editor would save, as a ">"-separated path. */
export function categoryPath({ tree, picked, editing, selection }: PathSources): string {
  if (picked) return findNameById(tree, picked.id);
  if (editing) {
    const [one = '', two, three] = levelNames(editing);
    return `${one}>${two ? `${two}>` : ''}${three ?? ''}`;
  }
  if (selection) return findNameById(tree, 'eventId' in selection ? selection.eventId : selection.id);
  return NO_CATEGORY;
}

export const pathSegments = (path: string): string[] => path.split('>').filter((part) => part !== '');

/** Where the level picker opens: a level, and for levels below the first the name of the parent. */
export interface PickerStart {
  level: number;
  parentName?: string;
}

/** Tapping segment `index` opens the picker on that segment's level, under the segment before it. */
export const startAt = (segments: string[], index: number): PickerStart =>
  index > 0 ? { level: index + 1, parentName: segments[index - 1] } : { level: 1 };
