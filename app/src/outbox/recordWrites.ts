import type { CardAddBody, CategoryNode, IdRef } from '@dayloom/contract';
import type { ShownCard } from './overlay';
import { uuid7 } from './uuid7';
import type { OutboxWrite, PathNames, RecordValues } from './writes';

// The writes the records tab makes, each with its own id the moment it is made.

/** A booking as the editor and the quick record make it; its client id is made here. */
type Booking = Omit<CardAddBody, 'clientId'>;

/** The names of the path to `fatherId` in `tree`, or null when the tree does not hold it. */
export function pathNamesOf(tree: CategoryNode[], fatherId: IdRef): PathNames | null {
  const walk = (nodes: CategoryNode[], above: string[]): string[] | null => {
    for (const node of nodes) {
      const path = [...above, node.name];
      if (String(node.id) === String(fatherId)) return path;
      const found = walk(node.children ?? [], path);
      if (found) return found;
    }
    return null;
  };
  const names = walk(tree, []);
  if (!names) return null;
  const [eventOneName = '', eventTwoName = '', eventThreeName = ''] = names;
  return { eventOneName, eventTwoName, eventThreeName };
}

// Without the tree at hand (offline, before it loaded) the chosen name stands alone.
const namesFor = (tree: CategoryNode[], values: RecordValues, known?: PathNames): PathNames =>
  pathNamesOf(tree, values.fatherId) ??
  known ?? { eventOneName: values.event, eventTwoName: '', eventThreeName: '' };

const valuesOf = ({ fatherId, eventType, event, mood, time, remark }: RecordValues): RecordValues => ({
  fatherId,
  eventType,
  event,
  mood,
  time,
  remark,
});

export function bookingWrite(booking: Booking, tree: CategoryNode[]): OutboxWrite {
  const values = valuesOf({
    ...booking,
    event: booking.event ?? '',
    mood: booking.mood ?? 0,
    remark: booking.remark ?? '',
  });
  const id = uuid7();
  return {
    writeId: id,
    kind: 'add',
    clientId: id,
    id: null,
    revision: 1,
    dateStr: booking.dateStr,
    addTimeStr: booking.addTimeStr,
    values,
    names: namesFor(tree, values),
    state: { status: 'waiting' },
    kept: false,
  };
}

function recordWrite(card: ShownCard, kind: 'edit' | 'delete', values: RecordValues, names: PathNames) {
  return {
    writeId: uuid7(),
    kind,
    clientId: card.clientId,
    id: card.id,
    revision: card.revision,
    dateStr: card.dateStr,
    addTimeStr: card.addTimeStr,
    values,
    names,
    state: { status: 'waiting' },
    kept: false,
  } satisfies OutboxWrite;
}

const shownNames = (card: ShownCard): PathNames => ({
  eventOneName: card.eventOneName,
  eventTwoName: card.eventTwoName,
  eventThreeName: card.eventThreeName,
});

/** `card` changed to `values`; the day never changes. */
export function editWrite(card: ShownCard, values: RecordValues, tree: CategoryNode[]): OutboxWrite {
  const known = String(values.fatherId) === String(card.fatherId) ? shownNames(card) : undefined;
  return recordWrite(card, 'edit', valuesOf(values), namesFor(tree, values, known));
}

export function deleteWrite(card: ShownCard): OutboxWrite {
  return recordWrite(card, 'delete', valuesOf(card), shownNames(card));
}
