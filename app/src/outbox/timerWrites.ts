import type { CategoryNode, Timer, TimerStartBody, TimerStopBody } from '@dayloom/contract';
import { pathNamesOf } from './recordWrites';
import { uuid7 } from './uuid7';
import type { OutboxWrite, WriteState } from './writes';

// The running timer's writes kept in the outbox with the record writes, in the order they were made, on
// the device's clock. A timer's start, stop and discard share the start's client id, so they go in
// order and a later one learns the timer's id from the start's answer.

/** The category a timer runs on, with the names of its path for showing it before any answer. */
export type TimerCategory = Pick<
  Timer,
  'fatherId' | 'eventType' | 'event' | 'eventOneName' | 'eventTwoName' | 'eventThreeName'
>;

export type TimerWriteState =
  | WriteState
  /** Another timer ran on the service (started on another device): the user keeps one. */
  | { status: 'running'; current: Timer };

/** One day of a stop, the record it books on that day. */
interface StopPart {
  dateStr: string;
  /** Hours as the editor confirmed them, "1.25". */
  time: string;
  clientId: string;
}

interface TimerWriteBase {
  writeId: string;
  /** The start's client id; for a timer this device did not start, the timer's own name. */
  clientId: string;
  /** The timer's id on the service, once known. */
  id: number | null;
  state: TimerWriteState;
  kept: boolean;
  category: TimerCategory;
  /** The instant the timer started, UTC. */
  startedAt: string;
  timeZone: string;
}

export type TimerWrite =
  | (TimerWriteBase & { kind: 'timerStart' })
  | (TimerWriteBase & {
      kind: 'timerStop';
      stoppedAt: string;
      mood: number;
      remark: string;
      parts: StopPart[];
    })
  | (TimerWriteBase & { kind: 'timerDiscard' });

type TimerStopWrite = Extract<TimerWrite, { kind: 'timerStop' }>;

/** Every write the outbox keeps. */
export type Entry = OutboxWrite | TimerWrite;

export const isTimerWrite = (entry: Entry): entry is TimerWrite => entry.kind.startsWith('timer');
export const isRecordWrite = (entry: Entry): entry is OutboxWrite => !isTimerWrite(entry);

const categoryOf = (timer: TimerCategory): TimerCategory => ({
  fatherId: timer.fatherId,
  eventType: timer.eventType,
  event: timer.event,
  eventOneName: timer.eventOneName,
  eventTwoName: timer.eventTwoName,
  eventThreeName: timer.eventThreeName,
});

/**
 * A start on `category` at `startedAt` on the device's clock. Without the tree at hand the category's
 * name stands alone.
 */
export function startWrite(
  category: Pick<TimerCategory, 'fatherId' | 'eventType' | 'event'>,
  tree: CategoryNode[],
  startedAt: number,
  timeZone: string,
): TimerWrite {
  const id = uuid7();
  const names = pathNamesOf(tree, category.fatherId) ?? {
    eventOneName: category.event,
    eventTwoName: '',
    eventThreeName: '',
  };
  return {
    writeId: id,
    kind: 'timerStart',
    clientId: id,
    id: null,
    state: { status: 'waiting' },
    kept: false,
    category: { ...category, ...names },
    startedAt: new Date(startedAt).toISOString(),
    timeZone,
  };
}

/** A timer as the bar shows it: the service's, or one whose start still waits (id null). */
export interface ShownTimer extends Timer {
  /** The start still in the outbox, and where it stands; null once the service has it. */
  sync: { writeId: string; state: TimerWriteState } | null;
}

function endWrite(timer: ShownTimer) {
  return {
    writeId: uuid7(),
    clientId: timer.clientId ?? `timer:${timer.id}`,
    id: timer.sync ? null : timer.id,
    state: { status: 'waiting' } as const,
    kept: false,
    category: categoryOf(timer),
    startedAt: timer.startedAt,
    timeZone: timer.timeZone,
  };
}

export interface StopValues {
  stoppedAt: number;
  timeZone: string;
  mood: number;
  remark: string;
  parts: { dateStr: string; hundredths: number }[];
}

/** The stop of `timer` into one record per day, each with its own client id. */
export function stopWrite(timer: ShownTimer, values: StopValues): TimerWrite {
  return {
    ...endWrite(timer),
    kind: 'timerStop',
    timeZone: values.timeZone,
    stoppedAt: new Date(values.stoppedAt).toISOString(),
    mood: values.mood,
    remark: values.remark,
    parts: values.parts.map(({ dateStr, hundredths }) => ({
      dateStr,
      time: String(hundredths / 100),
      clientId: uuid7(),
    })),
  };
}

export const discardWrite = (timer: ShownTimer): TimerWrite => ({ ...endWrite(timer), kind: 'timerDiscard' });

/**
 * `next` (a stop or a discard) joins the list. Of a timer whose start has not left yet: a discard takes
 * the start away and nothing is sent; a stop waits behind its start.
 */
export function joinTimerWrite(entries: Entry[], next: TimerWrite, inFlight: string | null): Entry[] {
  const start = entries.find(
    (entry) => entry.kind === 'timerStart' && entry.clientId === next.clientId && entry.writeId !== inFlight,
  );
  if (next.kind === 'timerDiscard' && start)
    return entries.filter((entry) => entry.clientId !== next.clientId);
  return [...entries, next];
}

/** The records of a stop's days, shown in their days as bookings do until the service has them. */
function recordsOfStop(stop: TimerStopWrite): OutboxWrite[] {
  const state: WriteState = stop.state.status === 'running' ? { status: 'waiting' } : stop.state;
  const { category } = stop;
  const clock = new Date(stop.startedAt);
  return stop.parts.map((part, index) => ({
    writeId: `${stop.writeId}/${index}`,
    kind: 'add',
    clientId: part.clientId,
    id: null,
    revision: 1,
    dateStr: part.dateStr,
    // The first day's record begins at the start, each later one at midnight.
    addTimeStr: index === 0 ? timeOfDay(clock) : '00:00',
    values: {
      fatherId: category.fatherId,
      eventType: category.eventType,
      event: category.event,
      mood: stop.mood,
      time: part.time,
      remark: stop.remark,
    },
    names: {
      eventOneName: category.eventOneName,
      eventTwoName: category.eventTwoName,
      eventThreeName: category.eventThreeName,
    },
    state,
    kept: stop.kept,
  }));
}

const pad = (value: number) => String(value).padStart(2, '0');
const timeOfDay = (at: Date) => `${pad(at.getHours())}:${pad(at.getMinutes())}`;

/** The record writes as the lists show them: a waiting stop stands for the records it books. */
export function recordWritesOf(entries: Entry[]): OutboxWrite[] {
  return entries.flatMap((entry) => {
    if (isRecordWrite(entry)) return [entry];
    return entry.kind === 'timerStop' ? recordsOfStop(entry) : [];
  });
}

/** The client ids a write stands for: a stop's are also those of its records. */
export const namesOf = (entry: Entry): string[] =>
  entry.kind === 'timerStop'
    ? [entry.clientId, ...entry.parts.map((part) => part.clientId)]
    : [entry.clientId];

/**
 * The timer as this device shows it: the service's, with the timer writes still kept laid over it. A
 * start that waits shows as running from the device's start; a stop or discard that waits ends it.
 */
export function shownTimer(current: Timer | null | undefined, entries: Entry[]): ShownTimer | null {
  let shown: ShownTimer | null = current ? { ...current, sync: null } : null;
  for (const entry of entries) {
    if (!isTimerWrite(entry)) continue;
    if (entry.kind === 'timerStart') {
      shown = {
        id: entry.id ?? 0,
        ...entry.category,
        startedAt: entry.startedAt,
        timeZone: entry.timeZone,
        clientId: entry.clientId,
        sync: { writeId: entry.writeId, state: entry.state },
      };
    } else if (shown && (shown.clientId ?? `timer:${shown.id}`) === entry.clientId) {
      shown = null;
    }
  }
  return shown;
}

export function startBody(write: TimerWrite): TimerStartBody {
  return {
    fatherId: write.category.fatherId,
    eventType: write.category.eventType,
    startedAt: write.startedAt,
    timeZone: write.timeZone,
    clientId: write.clientId,
  };
}

export function stopBody(write: TimerStopWrite, id: number): TimerStopBody {
  return {
    id,
    stoppedAt: write.stoppedAt,
    timeZone: write.timeZone,
    mood: write.mood,
    remark: write.remark,
    parts: write.parts,
  };
}

/**
 * "保留本机" over another device's timer: that one is discarded first, then this start goes again.
 * "保留另一个": this start goes, with what this device did to its timer after it.
 */
export function keepStart(entries: Entry[], writeId: string, mine: boolean, newId: () => string): Entry[] {
  const start = entries.find((entry) => entry.writeId === writeId);
  if (!start || start.state.status !== 'running') return entries;
  if (!mine) return entries.filter((entry) => entry.clientId !== start.clientId);
  const other = start.state.current;
  const discard: TimerWrite = {
    writeId: newId(),
    kind: 'timerDiscard',
    clientId: other.clientId ?? `timer:${other.id}`,
    id: other.id,
    state: { status: 'waiting' },
    kept: true,
    category: categoryOf(other),
    startedAt: other.startedAt,
    timeZone: other.timeZone,
  };
  const at = entries.indexOf(start);
  const resent = { ...start, state: { status: 'waiting' } as const };
  return [...entries.slice(0, at), discard, resent, ...entries.slice(at + 1)];
}

/**
 * A record write of a record a kept stop books, before that stop has left: a delete takes its day out of
 * the stop (the last day out makes it a discard), an edit goes behind the stop, and a refused stop is
 * tried again. Null when `next` is of no such record.
 */
export function joinStopRecord(entries: Entry[], next: OutboxWrite, inFlight: string | null): Entry[] | null {
  const stop = entries.find(
    (entry): entry is TimerStopWrite =>
      entry.kind === 'timerStop' &&
      entry.writeId !== inFlight &&
      entry.parts.some((part) => part.clientId === next.clientId),
  );
  if (!stop) return null;
  if (next.kind === 'edit') {
    const retried =
      stop.state.status === 'failed' ? { ...stop, state: { status: 'waiting' as const } } : stop;
    return [...entries.map((entry) => (entry === stop ? retried : entry)), next];
  }
  if (next.kind !== 'delete') return null;
  const parts = stop.parts.filter((part) => part.clientId !== next.clientId);
  const rest = entries.filter((entry) => entry !== stop && entry.clientId !== next.clientId);
  if (parts.length > 0) {
    const at = entries.indexOf(stop);
    return [...rest.slice(0, at), { ...stop, parts }, ...rest.slice(at)];
  }
  const { parts: _parts, stoppedAt: _stoppedAt, mood: _mood, remark: _remark, ...base } = stop;
  return joinTimerWrite(rest, { ...base, kind: 'timerDiscard' }, inFlight);
}
