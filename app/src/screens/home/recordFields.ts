import type { Mood } from '../../components/moods';
import type { CategorySelection } from '../../stores/useCategory';
import type { Card } from '../../stores/TasksProvider';

/** The efficiency of a card; anything but 1, 2 or 3 counts as none. */
export function toMood(value: unknown): Mood {
  const mood = Number(value);
  return mood === 1 || mood === 2 || mood === 3 ? mood : 0;
}

/** The names of a card's category path, first level first, without the empty ones. */
export const levelNames = (card: Pick<Card, 'eventOneName' | 'eventTwoName' | 'eventThreeName'>): string[] =>
  [card.eventOneName, card.eventTwoName, card.eventThreeName].filter((name): name is string => Boolean(name));

export interface RecordCategory {
  fatherId: number;
  event: string;
  eventType: number;
}

/** A common entry names its node by `eventId`/`eventName`; a tree node by its own `id`/`name`. */
export function categoryOfSelection(selection: NonNullable<CategorySelection>): RecordCategory {
  if ('eventName' in selection) {
    return { fatherId: selection.eventId, event: selection.eventName, eventType: selection.eventType };
  }
  return { fatherId: selection.id, event: selection.name, eventType: selection.eventType };
}
