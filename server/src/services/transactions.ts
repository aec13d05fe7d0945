import { EXPIRED_MESSAGE, ResultCode } from '@dayloom/contract';
import type { FastifyInstance } from 'fastify';
import { ApiError } from '../errors';
import type { Db, Trx } from '../repositories';

// PostgreSQL gives up one of two transactions that wait on each other (40P01) or cannot be ordered
// (40001); run again, the loser usually goes through.
const TRANSIENT = new Set(['40P01', '40001']);
// A parallel insert of the same key: run again, the work finds the row the other one made.
const DUPLICATE = new Set(['23505', 'SQLITE_CONSTRAINT_UNIQUE', 'SQLITE_CONSTRAINT_PRIMARYKEY']);
const ATTEMPTS = 5;

export const BUSY_MESSAGE = '数据正忙，请稍后再试';

export interface TransactionOptions {
  /** The work looks before it inserts, so a duplicate key means a parallel twin won: run it again. */
  retryDuplicates?: boolean;
}

const codeOf = (error: unknown) => (error as { code?: unknown } | null)?.code;

const pause = (attempt: number) =>
  new Promise((resolve) => setTimeout(resolve, Math.random() * 10 * 2 ** attempt));

/** Runs `work` in one transaction, again on a transient failure, and refuses cleanly when it keeps failing. */
export async function inTransaction<T>(
  db: Db,
  work: (trx: Trx) => Promise<T>,
  options: TransactionOptions = {},
): Promise<T> {
  for (let attempt = 1; ; attempt += 1) {
    try {
      return await db.transaction().execute(work);
    } catch (error) {
      const code = codeOf(error);
      const again =
        typeof code === 'string' && (TRANSIENT.has(code) || (options.retryDuplicates && DUPLICATE.has(code)));
      if (!again) throw error;
      if (attempt === ATTEMPTS) throw new ApiError(ResultCode.CONFLICT, BUSY_MESSAGE);
      await pause(attempt);
    }
  }
}

/**
 * A checked change of one user's data: the user's row is locked first, so checks and writes of parallel
 * requests of that user never interleave, and one that loses a race against a deletion sees it is gone.
 */
export function changeUserData<T>(
  app: FastifyInstance,
  userId: number,
  work: (trx: Trx) => Promise<T>,
): Promise<T> {
  return inTransaction(app.db, async (trx) => {
    // Deleted since the request was signed in: its session went with it.
    if (!(await app.repos.users.lockForChanges(userId, trx))) {
      throw new ApiError(ResultCode.EXPIRE, EXPIRED_MESSAGE);
    }
    return work(trx);
  });
}
