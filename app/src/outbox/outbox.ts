import { AppState } from 'react-native';
import { onlineManager } from '@tanstack/react-query';
import { ResultCode, type Card, type Timer } from '@dayloom/contract';
import { addCard, deleteCard, updateCard } from '../api';
import { showFailure, type QuietResult } from '../api/service';
import { timerCurrentQuietly, timerDiscard, timerStart, timerStop } from '../api/timer';
import * as store from './store';
import {
  isRecordWrite,
  isTimerWrite,
  joinStopRecord,
  joinTimerWrite,
  keepStart,
  namesOf,
  recordWritesOf,
  startBody,
  stopBody,
  type Entry,
  type TimerWrite,
} from './timerWrites';
import { uuid7 } from './uuid7';
import {
  addBody,
  afterSuccess,
  deleteQuery,
  joinWrite,
  keepMine,
  keepTheirs,
  markKept,
  nextToSend,
  updateBody,
  withState,
  type OutboxWrite,
} from './writes';

/** What became of a write at its first attempt, for the screen that made it. */
export type WriteOutcome =
  | { kind: 'synced' }
  /** No answer: kept on the device, sent when the service can be reached. */
  | { kind: 'kept' }
  /** Changed or deleted on another device meanwhile: the user is asked which version to keep. */
  | { kind: 'asked' }
  | { kind: 'refused'; code: number; msg: string };

// While the service does not answer, the outbox tries again after 5 s, then twice as long each time up to
// five minutes; the connection coming back or the app coming to the front tries at once.
export const FIRST_RETRY_MS = 5_000;
const LAST_RETRY_MS = 300_000;

const KEPT: WriteOutcome = { kind: 'kept' };

/** What a write's answer names: the record or the timer it made, and the revision it left. */
function idsOf(answer: unknown): { id?: number; revision?: number } {
  if (typeof answer !== 'object' || answer === null) return {};
  const { id, revision } = answer as { id?: unknown; revision?: unknown };
  return {
    ...(typeof id === 'number' && { id }),
    ...(typeof revision === 'number' && { revision }),
  };
}

const GONE_TIMER: QuietResult<never> = {
  ok: false,
  code: ResultCode.GONE,
  msg: '此计时已不在进行',
  notice: '此计时已不在进行',
  answered: true,
};

// A stop or discard of a timer whose start this device sent learns its id from the start's answer; if
// that answer was lost with the app, the running timer says it.
async function timerId(write: TimerWrite): Promise<QuietResult<number | null>> {
  if (write.id !== null) return { ok: true, data: write.id };
  const current = await timerCurrentQuietly();
  if (!current.ok) return current;
  return { ok: true, data: current.data?.clientId === write.clientId ? current.data.id : null };
}

async function sendTimerWrite(write: TimerWrite): Promise<QuietResult<unknown>> {
  if (write.kind === 'timerStart') return timerStart(startBody(write));
  const id = await timerId(write);
  if (!id.ok) return id;
  // No such timer runs: a discard has nothing left to do.
  if (id.data === null) return write.kind === 'timerDiscard' ? { ok: true, data: null } : GONE_TIMER;
  if (write.kind === 'timerDiscard') return timerDiscard({ id: id.data });
  return timerStop(stopBody(write, id.data));
}

function sendWrite(write: Entry): Promise<QuietResult<unknown>> {
  if (!isRecordWrite(write)) return sendTimerWrite(write);
  if (write.kind === 'add') return addCard(addBody(write));
  if (write.kind === 'edit') return updateCard(updateBody(write));
  return deleteCard(deleteQuery(write));
}

const isCard = (data: unknown): data is Card =>
  typeof data === 'object' && data !== null && typeof (data as Card).clientId === 'string';
const isTimer = (data: unknown): data is Timer =>
  typeof data === 'object' && data !== null && typeof (data as Timer).startedAt === 'string';

// A record or a timer already gone is what a delete or a discard asks for.
const isDone = (write: Entry, result: QuietResult<unknown>) =>
  result.ok ||
  ((write.kind === 'delete' || write.kind === 'timerDiscard') &&
    (result.code === ResultCode.GONE || result.code === ResultCode.NOT_FOUND));

// A refused start takes what this device did to its timer after it along: those can never be sent.
function failedFrom(writes: Entry[], write: Entry, failed: { status: 'failed'; msg: string }): Entry[] {
  const chain = write.kind === 'timerStart' ? write.clientId : null;
  return writes.map((each) =>
    each.writeId === write.writeId || (chain !== null && each.clientId === chain)
      ? { ...each, state: failed, kept: true }
      : each,
  );
}

/**
 * The record writes of the signed-in user, kept on the device in the order they were made until the
 * service has confirmed each, and sent one at a time, oldest first. The service takes a write it has
 * already seen as done (the booking's client id, the revision an edit or delete names), so a write sent
 * twice (an answer lost, the app closed mid-send) counts once.
 */
export class Outbox {
  private owner: number | null = null;
  private writes: Entry[] = [];
  private shownOf: Entry[] = [];
  private shown: OutboxWrite[] = [];
  private inFlight: string | null = null;
  private draining = false;
  /** The last attempt had no answer; the next waits for the timer, the connection or the front. */
  private stalled = false;
  private delay = FIRST_RETRY_MS;
  private timer: ReturnType<typeof setTimeout> | null = null;
  // Each change of the list opens a new session of it (another user, a sign-out): late answers are dropped.
  private generation = 0;
  private saving: Promise<void> = Promise.resolve();
  /** Every write this outbox has held since it was opened, so a save can tell another page's from its own. */
  private known = new Set<string>();
  private readonly waiters = new Map<string, ((outcome: WriteOutcome) => void)[]>();
  private readonly listeners = new Set<() => void>();
  /** Refreshes what a confirmed write changed; the records on show follow. */
  afterChange: () => Promise<unknown> = () => Promise.resolve();
  /** The running timer as a confirmed timer write left it: the start's answer, or none. */
  afterTimer: (timer: Timer | null) => void = () => {};

  constructor(private readonly newId: () => string = uuid7) {}

  subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  /**
   * The record writes still kept, oldest first, a kept stop standing for the records it books; a new
   * list after every change.
   */
  list = (): OutboxWrite[] => {
    if (this.shownOf !== this.writes) {
      this.shownOf = this.writes;
      this.shown = recordWritesOf(this.writes);
    }
    return this.shown;
  };

  /** Every write still kept, the timer's among them, oldest first. */
  entries = (): Entry[] => this.writes;

  ownerId = () => this.owner;

  /** Takes up `userId`'s kept writes and sends what waits. */
  async open(userId: number): Promise<void> {
    if (this.owner === userId) return;
    this.reset();
    const generation = this.generation;
    this.owner = userId;
    const [writes] = await Promise.all([store.readWrites(userId), store.saveOwner(userId).catch(() => {})]);
    if (generation !== this.generation) return;
    this.writes = writes;
    for (const write of writes) this.known.add(write.writeId);
    this.notify();
    this.retryNow();
  }

  /** The owner the stored session wrote for, taken up at start. */
  async restore(): Promise<void> {
    const owner = await store.readOwner();
    if (owner !== null && this.owner === null) await this.open(owner);
  }

  /** The session ended: the writes stay on the device under their user, for that user's next sign-in. */
  async close(): Promise<void> {
    this.reset();
    this.notify();
    await store.forgetOwner().catch(() => {});
  }

  /** Signing out: the user's kept writes are removed from the device. */
  async discard(): Promise<void> {
    const owner = this.owner;
    await this.close();
    if (owner !== null) await store.saveWrites(owner, []).catch(() => {});
  }

  /** Keeps `next` and sends it; resolves once its first attempt has an outcome. */
  async write(next: Entry): Promise<WriteOutcome> {
    const owner = this.owner;
    if (owner === null) return this.sendOnce(next);
    this.known.add(next.writeId);
    this.writes = this.joined(next);
    const target =
      this.writes.find((write) => write.writeId === next.writeId) ??
      this.writes.find((write) => write.clientId === next.clientId && write.writeId !== this.inFlight);
    await this.persist(owner);
    this.notify();
    if (!target) return { kind: 'synced' };
    const blocked = this.writes.some(
      (write) => write.clientId === target.clientId && write !== target && write.state.status !== 'waiting',
    );
    const held = this.stalled || blocked || !onlineManager.isOnline();
    // Kept past its making: a refusal later leaves it listed for the user to decide.
    if (held) await this.change((writes) => markKept(writes, target.writeId));
    const answer = held ? KEPT : this.attempt(target.writeId);
    this.retryNow();
    return answer;
  }

  private joined(next: Entry): Entry[] {
    if (!isRecordWrite(next)) return joinTimerWrite(this.writes, next, this.inFlight);
    return joinStopRecord(this.writes, next, this.inFlight) ?? joinWrite(this.writes, next, this.inFlight);
  }

  /** The user's choice over another device's timer that ran when this device's start arrived. */
  async keepStart(writeId: string, mine: boolean): Promise<void> {
    const start = this.writes.find((write) => write.writeId === writeId);
    await this.change((writes) => keepStart(writes, writeId, mine, this.newId));
    if (mine) return this.retryNow();
    // The other device's timer, as the service answered it, shows at once; the records drop this one's.
    if (start?.state.status === 'running') this.afterTimer(start.state.current);
    await this.afterChange().catch(() => {});
  }

  /** "保留本机" in the conflict dialog. */
  async keepMine(writeId: string): Promise<void> {
    await this.change((writes) => keepMine(writes, writeId, this.newId));
    this.retryNow();
  }

  /** "保留服务器" in the conflict dialog: the records are asked again, so the service's version shows. */
  async keepTheirs(writeId: string): Promise<void> {
    await this.change((writes) => keepTheirs(writes, writeId));
    await this.afterChange().catch(() => {});
  }

  /** Sends what waits now: the connection came back, the app came to the front, or the timer ran out. */
  retryNow = () => {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    if (!onlineManager.isOnline()) return;
    this.stalled = false;
    void this.drain();
  };

  /** The connection is back: the waits start short again. */
  reconnected = () => {
    this.delay = FIRST_RETRY_MS;
    this.retryNow();
  };

  private reset() {
    this.generation += 1;
    this.owner = null;
    this.writes = [];
    this.known = new Set();
    this.inFlight = null;
    this.draining = false;
    this.stalled = false;
    this.delay = FIRST_RETRY_MS;
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    this.resolveAll(KEPT);
  }

  private async drain(): Promise<void> {
    if (this.draining || this.owner === null) return;
    this.draining = true;
    const generation = this.generation;
    for (let next = nextToSend(this.writes, namesOf); next; next = nextToSend(this.writes, namesOf)) {
      this.inFlight = next.writeId;
      const result = await sendWrite(next);
      if (generation !== this.generation) return;
      this.inFlight = null;
      if (!result.ok && !result.answered) {
        this.stall();
        break;
      }
      // The app signs out to the login; the writes wait for this user's next sign-in.
      if (!result.ok && result.code === ResultCode.EXPIRE) {
        this.resolveAll(KEPT);
        break;
      }
      this.delay = FIRST_RETRY_MS;
      await this.settle(next, result);
      if (generation !== this.generation) return;
    }
    this.inFlight = null;
    this.draining = false;
  }

  private stall() {
    this.stalled = true;
    this.resolveAll(KEPT);
    void this.change(markKept);
    this.timer = setTimeout(this.retryNow, this.delay);
    this.delay = Math.min(this.delay * 2, LAST_RETRY_MS);
  }

  private async settle(write: Entry, result: QuietResult<unknown>) {
    const { code } = result.ok ? { code: ResultCode.SUCCESS } : result;
    if (isDone(write, result)) {
      this.resolve(write.writeId, { kind: 'synced' });
      this.timerDone(write, result);
      // The write shows until the refreshed records have it, so the list never drops it for a moment.
      await this.afterChange().catch(() => {});
      await this.change((writes) => afterSuccess(writes, write, idsOf(result.ok ? result.data : null)));
      return;
    }
    if (result.ok) return;
    // A start just made that meets another timer is refused as before; one that waited asks.
    if (write.kind === 'timerStart' && write.kept && code === ResultCode.CONFLICT && isTimer(result.data)) {
      const current = result.data;
      await this.change((writes) => withState(writes, write.writeId, { status: 'running', current }));
      this.resolve(write.writeId, { kind: 'asked' });
      return;
    }
    if (code === ResultCode.STALE && isCard(result.data)) {
      const current = result.data;
      await this.change((writes) => withState(writes, write.writeId, { status: 'stale', current }));
      this.resolve(write.writeId, { kind: 'asked' });
      return;
    }
    if (code === ResultCode.GONE && isRecordWrite(write)) {
      await this.change((writes) => withState(writes, write.writeId, { status: 'gone' }));
      this.resolve(write.writeId, { kind: 'asked' });
      return;
    }
    const refused: WriteOutcome = { kind: 'refused', code, msg: result.msg };
    if (this.waiters.has(write.writeId)) showFailure(result);
    // A write just made is refused as before: its screen says so and nothing is kept. One that waited is
    // kept with the reason, for the user to change or delete.
    const failed = { status: 'failed' as const, msg: result.msg || result.notice };
    await this.change((writes) =>
      write.kept
        ? failedFrom(writes, write, failed)
        : writes.filter((each) => each.writeId !== write.writeId),
    );
    this.resolve(write.writeId, refused);
  }

  // Without a known user nothing can be kept for them: the write goes once, as every other request does.
  private async sendOnce(write: Entry): Promise<WriteOutcome> {
    const result = await sendWrite(write);
    if (result.ok) {
      this.timerDone(write, result);
      void this.afterChange().catch(() => {});
      return { kind: 'synced' };
    }
    if (result.code !== ResultCode.EXPIRE) showFailure(result);
    return { kind: 'refused', code: result.code, msg: result.msg };
  }

  private timerDone(write: Entry, result: QuietResult<unknown>) {
    if (!isTimerWrite(write)) return;
    this.afterTimer(write.kind === 'timerStart' && result.ok && isTimer(result.data) ? result.data : null);
  }

  private attempt(writeId: string): Promise<WriteOutcome> {
    return new Promise((resolve) => {
      this.waiters.set(writeId, [...(this.waiters.get(writeId) ?? []), resolve]);
    });
  }

  private resolve(writeId: string, outcome: WriteOutcome) {
    const waiting = this.waiters.get(writeId) ?? [];
    this.waiters.delete(writeId);
    for (const resolve of waiting) resolve(outcome);
  }

  private resolveAll(outcome: WriteOutcome) {
    for (const writeId of [...this.waiters.keys()]) this.resolve(writeId, outcome);
  }

  private async change(update: (writes: Entry[]) => Entry[]) {
    const owner = this.owner;
    if (owner === null) return;
    this.writes = update(this.writes);
    this.notify();
    await this.persist(owner);
  }

  // Saved one after another, each the whole list as it then was, so the last save is the last list. What
  // another page of the same user kept meanwhile (a second tab) stays behind this page's writes.
  private persist(owner: number): Promise<void> {
    const { writes, known } = this;
    this.saving = this.saving
      .then(async () => {
        const others = (await store.readWrites(owner)).filter((write) => !known.has(write.writeId));
        await store.saveWrites(owner, [...writes, ...others]);
      })
      .catch(() => {});
    return this.saving;
  }

  private notify() {
    for (const listener of this.listeners) listener();
  }
}

/** The app's one outbox. */
export const outbox = new Outbox();

// For the app's life: the connection coming back and the app coming to the front send what waits.
onlineManager.subscribe((online) => online && outbox.reconnected());
AppState.addEventListener('change', (state) => state === 'active' && outbox.retryNow());
