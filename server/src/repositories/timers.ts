import type { Db, Trx } from './types';
import { toNumber } from './values';

type TimerState = 'running' | 'stopped' | 'discarded';

export interface Timer {
  id: number;
  categoryId: number;
  /** ISO 8601 in UTC. */
  startedAt: string;
  timeZone: string;
  clientId: string | null;
  state: TimerState;
}

interface NewTimer {
  categoryId: number;
  startedAt: string;
  timeZone: string;
  clientId?: string;
}

const columns = ['id', 'category_id', 'started_at', 'time_zone', 'client_id', 'outcome'] as const;

interface TimerRow {
  id: number;
  category_id: number;
  started_at: string;
  time_zone: string;
  client_id: string | null;
  outcome: 'stopped' | 'discarded' | null;
}

const toTimer = (row: TimerRow): Timer => ({
  id: toNumber(row.id),
  categoryId: toNumber(row.category_id),
  startedAt: row.started_at,
  timeZone: row.time_zone,
  clientId: row.client_id,
  state: row.outcome ?? 'running',
});

/** Ended timers are kept this long, for repeats from an outbox; the same span as deleted records. */
const ENDED_KEPT_DAYS = 180;

export function createTimersRepository(db: Db) {
  return {
    /** The user's running timer. */
    async running(userId: number, trx?: Trx): Promise<Timer | undefined> {
      const row = await (trx ?? db)
        .selectFrom('timers')
        .select(columns)
        .where('user_id', '=', userId)
        .where('ended_at', 'is', null)
        .executeTakeFirst();
      return row && toTimer(row);
    },

    /** The user's timer by its id or by the client's id of its start, running or ended. */
    async find(userId: number, ref: { id: number } | { clientId: string }, trx?: Trx) {
      let query = (trx ?? db).selectFrom('timers').select(columns).where('user_id', '=', userId);
      query = 'id' in ref ? query.where('id', '=', ref.id) : query.where('client_id', '=', ref.clientId);
      const row = await query.executeTakeFirst();
      return row && toTimer(row);
    },

    /** Starts a timer; the caller has made sure none runs. Run it in a transaction. */
    async create(userId: number, timer: NewTimer, trx: Trx): Promise<Timer> {
      const row = await trx
        .insertInto('timers')
        .values({
          user_id: userId,
          category_id: timer.categoryId,
          started_at: timer.startedAt,
          time_zone: timer.timeZone,
          client_id: timer.clientId ?? null,
          created_at: new Date().toISOString(),
        })
        .returning(columns)
        .executeTakeFirstOrThrow();
      return toTimer(row);
    },

    /**
     * Ends the user's running timer `id` as stopped (with the records it became) or discarded, and forgets
     * the user's timers that ended longer ago than they are kept. Run it in a transaction.
     */
    async end(userId: number, id: number, outcome: 'stopped' | 'discarded', cardIds: number[], trx: Trx) {
      const now = new Date();
      const keptSince = new Date(now.getTime() - ENDED_KEPT_DAYS * 86_400_000).toISOString();
      await trx
        .deleteFrom('timers')
        .where('user_id', '=', userId)
        .where('ended_at', '<', keptSince)
        .execute();
      await trx
        .updateTable('timers')
        .set({ ended_at: now.toISOString(), outcome })
        .where('user_id', '=', userId)
        .where('id', '=', id)
        .where('ended_at', 'is', null)
        .execute();
      if (cardIds.length > 0) {
        await trx
          .insertInto('timer_records')
          .values(cardIds.map((cardId) => ({ timer_id: id, card_id: cardId })))
          .execute();
      }
    },

    /** The ids of the records the stop of the user's timer `id` made that still exist, oldest first. */
    async recordIds(userId: number, id: number, trx?: Trx): Promise<number[]> {
      const rows = await (trx ?? db)
        .selectFrom('timer_records')
        .innerJoin('timers', 'timers.id', 'timer_records.timer_id')
        .select('timer_records.card_id')
        .where('timers.user_id', '=', userId)
        .where('timer_records.timer_id', '=', id)
        .orderBy('timer_records.card_id')
        .execute();
      return rows.map((row) => toNumber(row.card_id));
    },
  };
}
