import type { BudgetEntry } from './types';

export const PATH_SEPARATOR = ' › ';

/**
 * Names by path for the archive group's lines whose parent is not archived with them (an archived
 * sub-category of a live category): listed alone, a name such as "外拍" says nothing of where it sat, so
 * it reads "工作 › 拍摄 › 外拍". Lines under an archived parent keep their dashes below it.
 */
export function archivePaths(entries: readonly BudgetEntry[]): Map<number, string> {
  const known = new Map<number, { name: string; parentId: number }>();
  for (const entry of entries) {
    if (entry.archive) continue;
    known.set(entry.id, { name: entry.name, parentId: 0 });
    for (const line of entry.children) known.set(line.id, { name: line.name, parentId: line.parentId });
  }
  const paths = new Map<number, string>();
  for (const group of entries.filter((entry) => entry.archive)) {
    const archived = new Set(group.children.map((line) => line.id));
    for (const line of group.children) {
      if (line.level === 1 || archived.has(line.parentId)) continue;
      const names = [line.name];
      for (let id = line.parentId, step = known.get(id); step; id = step.parentId, step = known.get(id)) {
        names.unshift(step.name);
      }
      if (names.length > 1) paths.set(line.id, names.join(PATH_SEPARATOR));
    }
  }
  return paths;
}
