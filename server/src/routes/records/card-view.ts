import type { Card as CardView } from '@dayloom/contract';
import { pathTo, type CategoryNode } from '../../domain/category-tree';
import { toHours } from '../../domain/hours';
import type { Card } from '../../repositories/cards';

type CategoryNames = Pick<
  CardView,
  'event' | 'eventType' | 'eventOneName' | 'eventTwoName' | 'eventThreeName'
>;

/** What the records of each category show, read from the tree as it stands (renames reach old records). */
export function categoryNames(nodes: readonly CategoryNode[]): Map<number, CategoryNames> {
  return new Map(
    nodes.map((node) => {
      const [one, two, three] = pathTo(nodes, node.id).map((step) => step.name);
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
  };
}
