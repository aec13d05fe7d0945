import { AppState } from 'react-native';
import type { Query, QueryCacheNotifyEvent, QueryClient } from '@tanstack/react-query';
import {
  persistQueryClientRestore,
  persistQueryClientSave,
  type PersistedClient,
  type Persister,
} from '@tanstack/query-persist-client-core';
import appConfig from '../../app.json';
import { readKept, removeKept, writeKept } from '../platform/queryPersister';
import { accountingKeys } from './accounting';
import { analysisKeys } from './analysis';
import { budgetKeys } from './budget';
import { categoryKeys } from './categories';
import { commonCategoryKeys } from './commonCategories';
import { queryClient } from './client';
import { periodKeys } from './periods';
import { recordKeys } from './records';
import { timerKeys } from './timer';
import { userKeys } from './user';

// The last answers of the screens, kept on the device for the signed-in user so that they still show
// without a network. One user's at a time: the slot names its owner, is removed whenever a session ends
// and before a new one starts, and is taken up again only by the stored session that wrote it.

const SLOT = 'answers';
const DAY_MS = 24 * 60 * 60 * 1000;
/** Answers older than this are not brought back. */
const KEPT_FOR_MS = 30 * DAY_MS;
/** An answer no screen has looked at for this long leaves the cache, and so the slot. */
const IN_MEMORY_MS = DAY_MS;
// Raised whenever a kept answer's shape changes, so that no release reads another's.
const SHAPE = 1;
const BUSTER = `${appConfig.expo.version}/${SHAPE}`;
const SAVE_AFTER_MS = 500;
// A store that does not answer (a browser's IndexedDB can hang) holds a start or a sign-out up this long
// at most; they go on without it.
const STORE_WAIT_MS = 2000;

function atMost(pending: Promise<unknown>, ms: number): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const waited = new Promise<void>((resolve) => (timer = setTimeout(resolve, ms)));
  return Promise.race([pending, waited]).then(() => clearTimeout(timer));
}

/** What is kept: the answers the screens draw, never a sign-in's token or code. */
const KEPT_KINDS: readonly string[] = [
  recordKeys.all()[0],
  categoryKeys.tree()[0],
  commonCategoryKeys.all()[0],
  budgetKeys.all()[0],
  accountingKeys.all()[0],
  analysisKeys.all()[0],
  periodKeys.all()[0],
  userKeys.record()[0],
  timerKeys.current()[0],
];

const isKeptKind = (query: Query) => KEPT_KINDS.includes(String(query.queryKey[0]));

export const isKeptAnswer = (query: Query) => query.state.status === 'success' && isKeptKind(query);

interface Slot {
  owner: number;
  client: PersistedClient;
}

const isSlot = (value: unknown): value is Slot =>
  typeof value === 'object' &&
  value !== null &&
  typeof (value as Slot).owner === 'number' &&
  typeof (value as Slot).client === 'object';

const userIdOf = (query: Query): number | null => {
  if (query.queryKey[0] !== userKeys.record()[0] || query.state.status !== 'success') return null;
  const id = Number((query.state.data as { id?: unknown } | null)?.id);
  return Number.isInteger(id) && id > 0 ? id : null;
};

/**
 * Keeps the kept kinds of answers of `client` on the device for their owner: the user whose record the
 * cache holds, or whose answers were brought back at start.
 */
export class AnswerKeeper {
  private owner: number | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private writing: Promise<void> = Promise.resolve();
  private following = false;

  private readonly persister: Persister = {
    persistClient: (client) => {
      const owner = this.owner;
      return owner === null ? undefined : writeKept(SLOT, { owner, client } satisfies Slot);
    },
    restoreClient: async () => {
      const slot = await readKept(SLOT);
      if (!isSlot(slot)) return undefined;
      this.owner = slot.owner;
      return slot.client;
    },
    removeClient: () => {
      this.owner = null;
      return removeKept(SLOT);
    },
  };

  constructor(private readonly client: QueryClient) {
    for (const kind of KEPT_KINDS) client.setQueryDefaults([kind], { gcTime: IN_MEMORY_MS });
  }

  /**
   * With a stored session, at start: its answers come back into the cache, marked for asking again, so a
   * screen shows them at once and replaces them as soon as the service answers.
   */
  async restore(): Promise<void> {
    this.follow();
    const startedAt = Date.now();
    const restored = this.queued(() =>
      persistQueryClientRestore({
        queryClient: this.client,
        persister: this.persister,
        maxAge: KEPT_FOR_MS,
        buster: BUSTER,
      }),
    ).then(() =>
      // What was kept, not what the service may have answered meanwhile.
      this.client.invalidateQueries({
        predicate: (query) => isKeptKind(query) && query.state.dataUpdatedAt <= startedAt,
        refetchType: 'none',
      }),
    );
    await atMost(restored, STORE_WAIT_MS);
  }

  /** Saves the answers from now on, for the user whose record comes. */
  follow(): void {
    if (this.following) return;
    this.following = true;
    this.client.getQueryCache().subscribe(this.changed);
    AppState.addEventListener('change', (state) => state !== 'active' && this.flush());
  }

  /** The session ends, or another starts: nothing kept so far may show to whoever signs in next. */
  forget(): Promise<void> {
    this.cancelSave();
    this.owner = null;
    return atMost(
      this.queued(() => this.persister.removeClient()),
      STORE_WAIT_MS,
    );
  }

  /** Saves at once what waits to be saved. */
  flush(): Promise<void> {
    if (!this.timer) return this.writing;
    this.cancelSave();
    return this.save();
  }

  private changed = (event: QueryCacheNotifyEvent) => {
    if (event.type !== 'added' && event.type !== 'removed' && event.type !== 'updated') return;
    const userId = event.type === 'updated' ? userIdOf(event.query) : null;
    if (userId !== null && userId !== this.owner) this.ownedBy(userId);
    if (this.owner !== null && !this.timer && isKeptKind(event.query)) {
      this.timer = setTimeout(() => {
        this.timer = null;
        void this.save();
      }, SAVE_AFTER_MS);
    }
  };

  // The record of the signed-in user has come. Answers brought back for anyone else go, with their slot.
  private ownedBy(userId: number) {
    const previous = this.owner;
    this.owner = userId;
    if (previous === null) return;
    this.cancelSave();
    void this.queued(() => removeKept(SLOT));
    void Promise.resolve().then(() =>
      this.client.resetQueries({ predicate: (query) => isKeptKind(query) && userIdOf(query) === null }),
    );
  }

  private cancelSave() {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
  }

  private save(): Promise<void> {
    return this.queued(() =>
      persistQueryClientSave({
        queryClient: this.client,
        persister: this.persister,
        buster: BUSTER,
        dehydrateOptions: { shouldDehydrateQuery: isKeptAnswer, shouldDehydrateMutation: () => false },
      }),
    );
  }

  // One storage step at a time, in order, so a removal is never overtaken by an earlier save.
  private queued(step: () => unknown): Promise<void> {
    this.writing = this.writing.then(step).then(
      () => undefined,
      () => undefined,
    );
    return this.writing;
  }
}

/** The app's keeper, over the app's one cache. */
export const answerKeeper = new AnswerKeeper(queryClient);
