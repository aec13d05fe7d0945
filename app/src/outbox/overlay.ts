import type { Card, DayGroup } from '@dayloom/contract';
import type { OutboxWrite, WriteState } from './writes';

// The days as this device shows them: the service's answer with the writes still in the outbox laid over
// it, so a record booked, changed or deleted without an answer shows its effect at once.

/** Where a record's last write stands, for its mark in the list. */
export interface SyncMark {
  writeId: string;
  kind: OutboxWrite['kind'];
  state: WriteState;
}

/** A record as listed: no id until the service has given one; a mark while a write of it waits. */
export interface ShownCard extends Omit<Card, 'id'> {
  id: number | null;
  sync: SyncMark | null;
}

export interface ShownDay extends Omit<DayGroup, 'cards'> {
  cards: ShownCard[];
}

const hundredths = (hours: unknown) => Math.round(Number(hours) * 100) || 0;

function localCard(write: OutboxWrite, listed: ShownCard | undefined): ShownCard {
  const base = listed ?? (write.state.status === 'stale' ? write.state.current : undefined);
  const sync = { writeId: write.writeId, kind: write.kind, state: write.state };
  // A delete held for the user shows the record as it stands; any other write as this device set it.
  if (write.kind === 'delete' && base) return { ...base, sync };
  const { values } = write;
  return {
    ...write.names,
    ...values,
    fatherId: Number(values.fatherId),
    time: Number(values.time),
    mood: Number(values.mood) || 0,
    dateStr: write.dateStr,
    addTimeStr: base?.addTimeStr ?? write.addTimeStr,
    id: base?.id ?? write.id,
    clientId: write.clientId,
    revision: base?.revision ?? write.revision,
    sync,
  };
}

/** `days` (the service's, in its order) with `writes` laid over them, each day's total following. */
export function overlay(days: DayGroup[], writes: OutboxWrite[]): ShownDay[] {
  const shown = new Map<string, ShownCard[]>(
    days.map((day) => [day.date, day.cards.map((card) => ({ ...card, sync: null }))]),
  );
  const dayOf = new Map<string, string>();
  for (const day of days) for (const card of day.cards) dayOf.set(card.clientId, day.date);
  for (const write of writes) {
    const date = dayOf.get(write.clientId) ?? write.dateStr;
    const cards = shown.get(date);
    if (!cards) continue;
    const at = cards.findIndex((card) => card.clientId === write.clientId);
    const listed = at < 0 ? undefined : cards[at];
    // A delete on its way takes the record off at once; one held for the user shows it, marked.
    if (write.kind === 'delete' && write.state.status === 'waiting') {
      if (at >= 0) cards.splice(at, 1);
      continue;
    }
    const card = localCard(write, listed);
    if (at >= 0) cards[at] = card;
    else cards.push(card);
  }
  return days.map((day) => {
    const cards = shown.get(day.date)!;
    const touched = cards.length !== day.cards.length || cards.some((card) => card.sync);
    if (!touched) return { ...day, cards };
    const total = cards.reduce((sum, card) => sum + hundredths(card.time), 0);
    return { ...day, totalTime: total / 100, cards };
  });
}
