import type { Db, Trx } from './types';
import { toBoolean, toNumber } from './values';

export interface StoredCode {
  codeHash: string;
  sentAt: string;
  expiresAt: string;
  tries: number;
  used: boolean;
}

export interface NewCode {
  target: string;
  codeHash: string;
  sentAt: string;
  expiresAt: string;
}

/** The live code of each target (`verification_codes`) and the log of codes sent (`code_requests`). */
export function createCodesRepository(db: Db) {
  return {
    /**
     * Makes `code` the target's live code unless the current one was sent after `resendAfter`; in one
     * statement, so two requests at once cannot both pass. Returns whether it was stored.
     */
    async replace(code: NewCode, resendAfter: string, trx?: Trx): Promise<boolean> {
      const values = {
        target: code.target,
        code_hash: code.codeHash,
        sent_at: code.sentAt,
        expires_at: code.expiresAt,
        tries: 0,
        used: 0,
      };
      const row = await (trx ?? db)
        .insertInto('verification_codes')
        .values(values)
        .onConflict((conflict) =>
          conflict
            .column('target')
            .doUpdateSet({
              code_hash: values.code_hash,
              sent_at: values.sent_at,
              expires_at: values.expires_at,
              tries: 0,
              used: 0,
            })
            .where('verification_codes.sent_at', '<=', resendAfter),
        )
        .returning('target')
        .executeTakeFirst();
      return row !== undefined;
    },

    async find(target: string, trx?: Trx): Promise<StoredCode | undefined> {
      const row = await (trx ?? db)
        .selectFrom('verification_codes')
        .selectAll()
        .where('target', '=', target)
        .executeTakeFirst();
      return (
        row && {
          codeHash: row.code_hash,
          sentAt: row.sent_at,
          expiresAt: row.expires_at,
          tries: toNumber(row.tries),
          used: toBoolean(row.used),
        }
      );
    },

    /** Counts one try of the code sent at `sentAt`, unless it is used or out of tries; returns whether it was. */
    async takeTry(target: string, sentAt: string, maxTries: number, trx?: Trx): Promise<boolean> {
      const result = await (trx ?? db)
        .updateTable('verification_codes')
        .set((eb) => ({ tries: eb('tries', '+', 1) }))
        .where('target', '=', target)
        .where('sent_at', '=', sentAt)
        .where('used', '=', 0)
        .where('tries', '<', maxTries)
        .executeTakeFirst();
      return toNumber(result.numUpdatedRows) === 1;
    },

    /** Marks the code used; `false` when another request used it first. */
    async markUsed(target: string, sentAt: string, trx?: Trx): Promise<boolean> {
      const result = await (trx ?? db)
        .updateTable('verification_codes')
        .set({ used: 1 })
        .where('target', '=', target)
        .where('sent_at', '=', sentAt)
        .where('used', '=', 0)
        .executeTakeFirst();
      return toNumber(result.numUpdatedRows) === 1;
    },

    /** Forgets a code that could not be delivered, with its log line, so it counts against no limit. */
    async discard(target: string, sentAt: string, requestId: number, trx?: Trx): Promise<void> {
      const q = trx ?? db;
      await q
        .deleteFrom('verification_codes')
        .where('target', '=', target)
        .where('sent_at', '=', sentAt)
        .execute();
      await q.deleteFrom('code_requests').where('id', '=', requestId).execute();
    },

    async logRequest(target: string, address: string, sentAt: string, trx?: Trx): Promise<number> {
      const row = await (trx ?? db)
        .insertInto('code_requests')
        .values({ target, address, sent_at: sentAt })
        .returning('id')
        .executeTakeFirstOrThrow();
      return toNumber(row.id);
    },

    async countSince(
      by: { target: string } | { address: string },
      since: string,
      trx?: Trx,
    ): Promise<number> {
      let query = (trx ?? db)
        .selectFrom('code_requests')
        .select((eb) => eb.fn.countAll().as('count'))
        .where('sent_at', '>', since);
      query =
        'target' in by ? query.where('target', '=', by.target) : query.where('address', '=', by.address);
      const row = await query.executeTakeFirstOrThrow();
      return toNumber(row.count as number | string | bigint);
    },

    /** Drops log lines no limit looks at any more. */
    async pruneBefore(before: string, trx?: Trx): Promise<void> {
      await (trx ?? db).deleteFrom('code_requests').where('sent_at', '<=', before).execute();
    },

    /** Everything kept about a target, when its account goes. */
    async forget(target: string, trx?: Trx): Promise<void> {
      const q = trx ?? db;
      await q.deleteFrom('verification_codes').where('target', '=', target).execute();
      await q.deleteFrom('code_requests').where('target', '=', target).execute();
    },
  };
}
