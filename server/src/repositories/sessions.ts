/*
 * Stores sign-in sessions under a hash of their token. The methods use the hash exactly as given,
 * so callers must hash the same way for `insert` and for later lookups. Nothing here compares
 * `lastUsedAt` with the clock; how long a session lasts is left to the caller.
 */
import { compiledOnce } from './compiled';
import type { Db, Trx } from './types';
import { toNumber } from './values';

export interface StoredSession {
  userId: number;
  lastUsedAt: string;
}

export function createSessionsRepository(db: Db) {
  // Every signed-in request looks its session up.
  const sessionOf = compiledOnce(
    db
      .selectFrom('sessions')
      .select(['sessions.user_id', 'sessions.last_used_at'])
      .where('sessions.token_hash', '=', ''),
  );
  return {
    // Both times start at `at`, so a session that was never touched counts as last used when it
    // was created.
    async insert(tokenHash: string, userId: number, at: string, trx?: Trx): Promise<void> {
      await (trx ?? db)
        .insertInto('sessions')
        .values({ token_hash: tokenHash, user_id: userId, created_at: at, last_used_at: at })
        .execute();
    },

    async find(tokenHash: string, trx?: Trx): Promise<StoredSession | undefined> {
      const [row] = await sessionOf(trx ?? db, tokenHash);
      return (
        row && {
          userId: toNumber(row.user_id),
          lastUsedAt: row.last_used_at,
        }
      );
    },

    // Updates only an existing row, so touching a session removed in the meantime does not bring
    // it back.
    async touch(tokenHash: string, at: string, trx?: Trx): Promise<void> {
      await (trx ?? db)
        .updateTable('sessions')
        .set({ last_used_at: at })
        .where('token_hash', '=', tokenHash)
        .execute();
    },

    async remove(tokenHash: string, trx?: Trx): Promise<void> {
      await (trx ?? db).deleteFrom('sessions').where('token_hash', '=', tokenHash).execute();
    },

    /** Deletes the user's sessions, keeping `exceptTokenHash` when given; returns how many went. */
    async removeAllForUser(userId: number, exceptTokenHash?: string, trx?: Trx): Promise<number> {
      let query = (trx ?? db).deleteFrom('sessions').where('user_id', '=', userId);
      // With three sessions, one of them matching, two are deleted and 2 is returned; without the
      // argument all three go.
      if (exceptTokenHash !== undefined) query = query.where('token_hash', '!=', exceptTokenHash);
      const result = await query.executeTakeFirst();
      // Kysely reports the deleted rows as a bigint.
      return toNumber(result.numDeletedRows);
    },
  };
}

export type SessionsRepository = ReturnType<typeof createSessionsRepository>;
