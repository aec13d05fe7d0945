import type { CategoryNode, CategorySelection, CommonEntry } from '../../../stores/useCategory';

/** What the bar has chosen on each of its rows. */
export interface Choices {
  first: CategoryNode | null;
  second: CategoryNode | null;
  third: number | null;
  common: number | null;
}

export type Tap =
  | { row: 'first'; node: CategoryNode }
  | { row: 'second'; node: CategoryNode }
  | { row: 'third'; node: CategoryNode }
  | { row: 'common'; entry: CommonEntry };

export interface TapOutcome {
  choices: Choices;
  selection: CategorySelection;
}

export const noChoices: Choices = { first: null, second: null, third: null, common: null };

const at1 = (node: CategoryNode) => ({ ...node, eventType: 1 as const });
const at2 = (node: CategoryNode) => ({ ...node, eventType: 2 as const });
const at3 = (node: CategoryNode) => ({ ...node, eventType: 3 as const });

/**
 * Every button toggles: tapping the chosen one takes the choice back, one level up. The first and second
 * rows recognise their chosen button by the node object itself, the others by id.
 */
export function tap(choices: Choices, event: Tap): TapOutcome {
  switch (event.row) {
    case 'first': {
      const again = choices.first === event.node;
      return {
        choices: again ? noChoices : { ...noChoices, first: event.node },
        selection: again ? null : at1(event.node),
      };
    }
    case 'second': {
      const again = choices.second === event.node;
      const first = choices.first;
      return {
        choices: { ...noChoices, first, second: again ? null : event.node },
        selection: again ? first && at1(first) : at2(event.node),
      };
    }
    case 'third': {
      const again = choices.third === event.node.id;
      const second = choices.second;
      return {
        choices: { ...choices, third: again ? null : event.node.id, common: null },
        selection: again ? second && at2(second) : at3(event.node),
      };
    }
    case 'common': {
      const again = choices.common === event.entry.id;
      return {
        choices: again ? noChoices : { ...noChoices, common: event.entry.id },
        selection: again ? null : event.entry,
      };
    }
  }
}

/** After a record is made: the deepest tree choice goes (third before second), the common one always. */
export function dropDeepest(choices: Choices): Choices {
  if (choices.third !== null) return { ...choices, third: null, common: null };
  return { ...choices, second: null, common: null };
}
