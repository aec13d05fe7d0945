import { AppState } from 'react-native';
import { onlineManager } from '@tanstack/react-query';
import { ResultCode, type Card } from '@dayloom/contract';
import { addCard, deleteCard, updateCard } from '../api';
import { showFailure, type QuietResult } from '../api/service';
import * as store from './store';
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

function sendWrite(write: OutboxWrite): Promise<QuietResult<Partial<Card> | null>> {
  if (write.kind === 'add') return addCard(addBody(write));
  if (write.kind === 'edit') return updateCard(updateBody(write));
  return deleteCard(deleteQuery(write));
}

const isCard = (data: unknown): data is Card =>
  typeof data === 'object' && data !== null && typeof (data as Card).clientId === 'string';

/**
 * The record writes of the signed-in user, kept on the device in the order they were made until the
 * service has confirmed each, and sent one at a time, oldest first. The service takes a write it has
 * already seen as done (the booking's client id, the revision an edit or delete names), so a write sent
 * twice (an answer lost, the app closed mid-send) counts once.
 */
export class Outbox {
  private owner: number | null = null;
  private writes: OutboxWrite[] = [];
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

  constructor(private readonly newId: () => string = uuid7) {}

  subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  /** The writes still kept, oldest first; a new list after every change. */
  list = () => this.writes;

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
  async write(next: OutboxWrite): Promise<WriteOutcome> {
    const owner = this.owner;
    if (owner === null) return this.sendOnce(next);
    this.known.add(next.writeId);
    this.writes = joinWrite(this.writes, next, this.inFlight);
    const target =
      this.writes.find((write) => write.writeId === next.writeId) ??
      this.writes.find((write) => write.clientId === next.clientId && write.writeId !== this.inFlight);
    await this.persist(owner);
    this.notify();
    if (!target) return { kind: 'synced' };
    const blocked = this.writes.some(
      (write) => write.clientId === target.clientId && write !== target && write.state.status !== 'waiting',
    );
    const answer = this.stalled || blocked || !onlineManager.isOnline() ? KEPT : this.attempt(target.writeId);
    this.retryNow();
    return answer;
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
    for (let next = nextToSend(this.writes); next; next = nextToSend(this.writes)) {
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

  private async settle(write: OutboxWrite, result: QuietResult<Partial<Card> | null>) {
    const { code } = result.ok ? { code: ResultCode.SUCCESS } : result;
    // A record already gone is what a delete asks for.
    const done =
      result.ok || (write.kind === 'delete' && (code === ResultCode.GONE || code === ResultCode.NOT_FOUND));
    if (done) {
      this.resolve(write.writeId, { kind: 'synced' });
      // The write shows until the refreshed records have it, so the list never drops it for a moment.
      await this.afterChange().catch(() => {});
      await this.change((writes) => afterSuccess(writes, write, (result.ok && result.data) || {}));
      return;
    }
    if (result.ok) return;
    if (code === ResultCode.STALE && isCard(result.data)) {
      const current = result.data;
      await this.change((writes) => withState(writes, write.writeId, { status: 'stale', current }));
      this.resolve(write.writeId, { kind: 'asked' });
      return;
    }
    if (code === ResultCode.GONE) {
      await this.change((writes) => withState(writes, write.writeId, { status: 'gone' }));
      this.resolve(write.writeId, { kind: 'asked' });
      return;
    }
    const refused: WriteOutcome = { kind: 'refused', code, msg: result.msg };
    if (this.waiters.has(write.writeId)) showFailure(result);
    // A write just made is refused as before: its screen says so and nothing is kept. One that waited is
    // kept with the reason, for the user to change or delete.
    await this.change((writes) =>
      write.kept
        ? withState(writes, write.writeId, { status: 'failed', msg: result.msg || result.notice })
        : writes.filter((each) => each.writeId !== write.writeId),
    );
    this.resolve(write.writeId, refused);
  }

  // Without a known user nothing can be kept for them: the write goes once, as every other request does.
  private async sendOnce(write: OutboxWrite): Promise<WriteOutcome> {
    const result = await sendWrite(write);
    if (result.ok) {
      void this.afterChange().catch(() => {});
      return { kind: 'synced' };
    }
    if (result.code !== ResultCode.EXPIRE) showFailure(result);
    return { kind: 'refused', code: result.code, msg: result.msg };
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

  private async change(update: (writes: OutboxWrite[]) => OutboxWrite[]) {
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
