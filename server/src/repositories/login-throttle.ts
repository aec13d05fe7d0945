import { sql } from 'kysely';
import type { Db, Trx } from './types';
import { toNumber } from './values';

export interface ThrottleState {
  failures: number;
  lockedUntil: string | null;
}

/** Counts sign-in attempts per account; a success clears the count. */
export function createLoginThrottleRepository(db: Db) {
  return {
    /**
     * Counts one more attempt for the account in one statement, so parallel attempts are all counted. The
     * count starts over when its window began at or before `windowCutoff` and no lock is running at `now`.
     */
    async countAttempt(
      account: string,
      now: string,
      windowCutoff: string,
      trx?: Trx,
    ): Promise<ThrottleState> {
      const startsOver = sql<boolean>`(login_throttle.window_start <= ${windowCutoff} and (login_throttle.locked_until is null or login_throttle.locked_until <= ${now}))`;
      const row = await (trx ?? db)
        .insertInto('login_throttle')
        .values({ account, failures: 1, window_start: now, locked_until: null })
        .onConflict((conflict) =>
          conflict.column('account').doUpdateSet({
            failures: sql<number>`case when ${startsOver} then 1 else login_throttle.failures + 1 end`,
            window_start: sql<string>`case when ${startsOver} then ${now} else login_throttle.window_start end`,
            locked_until: sql<
              string | null
            >`case when ${startsOver} then null else login_throttle.locked_until end`,
          }),
        )
        .returning(['failures', 'locked_until'])
        .executeTakeFirstOrThrow();
      return { failures: toNumber(row.failures), lockedUntil: row.locked_until };
    },

    async lock(account: string, until: string, trx?: Trx): Promise<void> {
      await (trx ?? db)
        .updateTable('login_throttle')
        .set({ locked_until: until })
        .where('account', '=', account)
        .execute();
    },

    /** Takes back one counted attempt (one that turned out right), never below zero. */
    async forgiveOne(account: string, trx?: Trx): Promise<void> {
      await (trx ?? db)
        .updateTable('login_throttle')
        .set({ failures: sql<number>`case when failures > 0 then failures - 1 else 0 end` })
        .where('account', '=', account)
        .execute();
    },

    async clear(account: string, trx?: Trx): Promise<void> {
      await (trx ?? db).deleteFrom('login_throttle').where('account', '=', account).execute();
    },
  };
}

export type LoginThrottleRepository = ReturnType<typeof createLoginThrottleRepository>;
