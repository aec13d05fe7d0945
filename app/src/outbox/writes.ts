import type { Card, CardAddBody, CardDelQuery, CardUpdateBody, IdRef, NumberOrText } from '@dayloom/contract';

// The record writes kept on the device until the service has them, and the pure rules over their list:
// how a new write joins it, which one goes next, and what an answer does to it.

/** What a write sets, as the editor or the quick record gave it. */
export interface RecordValues {
  fatherId: IdRef;
  eventType: number;
  event: string;
  mood: NumberOrText;
  time: NumberOrText;
  remark: string;
}

/** The names of the category path, for showing a record no answer has named yet. */
export interface PathNames {
  eventOneName: string;
  eventTwoName: string;
  eventThreeName: string;
}

export type WriteState =
  | { status: 'waiting' }
  /** Refused for a reason of its own (a category gone, a bad value); `msg` is the service's. */
  | { status: 'failed'; msg: string }
  /** Changed on another device since; `current` is the record as it stands there. */
  | { status: 'stale'; current: Card }
  /** Deleted on another device since. */
  | { status: 'gone' };

export interface OutboxWrite {
  /** Made with the write: the order of the list, and its name while it waits. */
  writeId: string;
  kind: 'add' | 'edit' | 'delete';
  /** The record's own id; a new record's identity until the service gives it an id. */
  clientId: string;
  id: number | null;
  /** The revision the write was made on (1 for a record this device booked). */
  revision: number;
  dateStr: string;
  addTimeStr: string;
  /** The record as this device shows it after the write (for a delete, as it was). */
  values: RecordValues;
  names: PathNames;
  state: WriteState;
  /** Kept past an attempt: a refusal then leaves it in the list for the user to decide. */
  kept: boolean;
}

/** What every kept write has, a record's or the timer's. */
export interface KeptWrite {
  writeId: string;
  kind: string;
  clientId: string;
  id: number | null;
  state: { status: string };
  kept: boolean;
}

const sameRecord = (a: { clientId: string }, b: { clientId: string }) => a.clientId === b.clientId;
const waiting: WriteState = { status: 'waiting' };

/**
 * `next` joins the list. A write of a record whose last write has not left yet is folded into that one
 * (an edit of a waiting booking books the new values, a delete of it sends nothing at all), so the
 * service sees each record's writes once and in order. After a write that is on its way, `next` waits
 * behind it, made on the revision that write will leave.
 */
export function joinWrite<T extends KeptWrite>(
  writes: (T | OutboxWrite)[],
  next: OutboxWrite,
  inFlight: string | null,
): (T | OutboxWrite)[] {
  const earlier = [...writes]
    .reverse()
    .find((write): write is OutboxWrite => sameRecord(write, next) && isRecord(write));
  if (!earlier) return [...writes, next];
  // A write the user has yet to decide on (changed or deleted elsewhere) keeps its question.
  const undecided = earlier.state.status === 'stale' || earlier.state.status === 'gone';
  if (earlier.writeId === inFlight || undecided) {
    const revision = earlier.kind === 'edit' ? earlier.revision + 1 : earlier.revision;
    return [...writes, { ...next, id: next.id ?? earlier.id, revision }];
  }
  const folded = foldInto(earlier, next);
  return folded
    ? writes.map((write) => (write === earlier ? folded : write))
    : writes.filter((write) => write !== earlier);
}

function foldInto(earlier: OutboxWrite, next: OutboxWrite): OutboxWrite | null {
  if (earlier.kind === 'add' && next.kind === 'delete') return null;
  const kind = earlier.kind === 'add' ? 'add' : next.kind;
  const values = next.kind === 'delete' ? earlier.values : next.values;
  const names = next.kind === 'delete' ? earlier.names : next.names;
  return { ...earlier, kind, values, names, state: waiting };
}

const RECORD_KINDS: readonly string[] = ['add', 'edit', 'delete'];
const isRecord = (write: KeptWrite): write is OutboxWrite => RECORD_KINDS.includes(write.kind);

/**
 * The oldest waiting write whose record has no earlier write still to be decided by the user; `namesOf`
 * gives the records a write stands for (by default its own).
 */
export function nextToSend<T extends KeptWrite>(
  writes: T[],
  namesOf: (write: T) => string[] = (write) => [write.clientId],
): T | undefined {
  const held = new Set<string>();
  for (const write of writes) {
    const names = namesOf(write);
    if (write.state.status === 'waiting' && !names.some((name) => held.has(name))) return write;
    for (const name of names) held.add(name);
  }
  return undefined;
}

export function addBody(write: OutboxWrite): CardAddBody {
  return { ...write.values, dateStr: write.dateStr, addTimeStr: write.addTimeStr, clientId: write.clientId };
}

export function updateBody(write: OutboxWrite): CardUpdateBody {
  const id = write.id === null ? {} : { id: write.id };
  return { ...id, clientId: write.clientId, ...write.values, revision: write.revision };
}

export function deleteQuery(write: OutboxWrite): CardDelQuery {
  const id = write.id === null ? {} : { id: write.id };
  return { ...id, clientId: write.clientId, revision: write.revision };
}

/**
 * A write the service took leaves the list; the later writes of its record learn its id, and after an
 * edit the revision the edit left. After a booking they keep theirs: they were made on the booking as
 * this device made it, and a repeat answers the record as it stands now, which may have changed since.
 */
export function afterSuccess<T extends KeptWrite>(
  writes: T[],
  done: KeptWrite,
  answer: { id?: number; revision?: number },
): T[] {
  return writes
    .filter((write) => write.writeId !== done.writeId)
    .map((write) => {
      if (!sameRecord(write, done)) return write;
      const id = answer.id ?? write.id;
      if (!isRecord(write) || done.kind !== 'edit' || !answer.revision) return { ...write, id };
      return { ...write, id, revision: answer.revision };
    });
}

/** A write whose answer asks the user something, or refuses it. */
export function withState<T extends KeptWrite>(writes: T[], writeId: string, state: T['state']): T[] {
  return writes.map((write) => (write.writeId === writeId ? { ...write, state, kept: true } : write));
}

/** The writes (or the one of `writeId`) kept past an attempt. */
export function markKept<T extends KeptWrite>(writes: T[], writeId?: string): T[] {
  return writes.map((write) =>
    write.kept || (writeId !== undefined && write.writeId !== writeId) ? write : { ...write, kept: true },
  );
}

/** Every write of the record of `writeId`, from that one on. */
function chainOf<T extends KeptWrite>(writes: T[], writeId: string): T[] {
  const start = writes.findIndex((write) => write.writeId === writeId);
  if (start < 0) return [];
  const first = writes[start]!;
  return writes.slice(start).filter((write) => sameRecord(write, first));
}

/** "保留服务器": the record stays as the service has it; this device's writes of it go. */
export function keepTheirs<T extends KeptWrite>(writes: T[], writeId: string): T[] {
  const chain = new Set(chainOf(writes, writeId));
  return writes.filter((write) => !chain.has(write));
}

/**
 * "保留本机": over a record changed elsewhere, the write goes again on the revision it now has; a record
 * deleted elsewhere is booked anew, as this device last showed it, under a new id (or, when this device
 * was deleting it too, nothing is left to do).
 */
export function keepMine<T extends KeptWrite>(
  writes: (T | OutboxWrite)[],
  writeId: string,
  newClientId: () => string,
): (T | OutboxWrite)[] {
  const chain = chainOf(writes, writeId).filter(isRecord);
  const first = chain[0];
  if (!first) return writes;
  if (first.state.status === 'stale') {
    const { current } = first.state;
    const resent = { ...first, id: current.id, revision: current.revision, state: waiting };
    return writes.map((write) => (write === first ? resent : write));
  }
  const last = chain.at(-1)!;
  const rest = writes.filter((write) => !chain.some((each) => each === write));
  if (last.kind === 'delete') return rest;
  const booked: OutboxWrite = {
    ...last,
    writeId: first.writeId,
    kind: 'add',
    clientId: newClientId(),
    id: null,
    revision: 1,
    state: waiting,
  };
  const at = writes.indexOf(first);
  return [...rest.slice(0, at), booked, ...rest.slice(at)];
}
