import type { Card as CardView, CategoryPath } from '@dayloom/contract';
import type { CategoryNode } from '../domain/category-tree';
import { toHours } from '../domain/hours';
import type { Card } from '../repositories/cards';

export type CategoryNames = Omit<CategoryPath, 'fatherId'>;

/** What the records of each category show, read from the tree as it stands (renames reach old records). */
export function categoryNames(nodes: readonly CategoryNode[]): Map<number, CategoryNames> {
  const byId = new Map(nodes.map((node) => [node.id, node]));
  // The tree has three levels: a longer chain of parents could only be a loop, and goes no further.
  const pathOf = (node: CategoryNode): string[] => {
    const names = [node.name];
    for (let at = node; at.parentId !== null && names.length < 3;) {
      const parent = byId.get(at.parentId);
      if (!parent) break;
      names.unshift(parent.name);
      at = parent;
    }
    return names;
  };
  return new Map(
    nodes.map((node) => {
      const [one, two, three] = pathOf(node);
      const names = {
        event: node.name,
        eventType: node.level,
        eventOneName: one ?? '',
        eventTwoName: two ?? '',
        eventThreeName: three ?? '',
      };
      return [node.id, names];
    }),
  );
}

/** A record as the client reads it, with the names of its category. */
export function cardView(card: Card, category: CategoryNames): CardView {
  return {
    id: card.id,
    fatherId: card.categoryId,
    ...category,
    time: toHours(card.hundredths),
    mood: card.mood,
    remark: card.remark,
    addTimeStr: card.addTime,
    dateStr: card.date,
    clientId: card.clientId,
    revision: card.revision,
  };
}
