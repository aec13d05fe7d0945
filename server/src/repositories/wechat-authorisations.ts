/*
 * Stores the WeChat identity of a sign-in under its `unionId` until a given expiry. `save` writes
 * it, `findLive` returns it in the `WechatIdentity` shape that `bindWechat` of the users
 * repository takes, and `remove` or `pruneExpired` deletes it. Times come from the caller as
 * strings and are compared as given, so `expiresAt` and `now` must be written in the same format.
 */
import type { WechatIdentity } from './users';
import type { Db, Trx } from './types';

/** WeChat accounts that authorised a sign-in but are bound to no account yet, until they expire. */
export function createWechatAuthorisationsRepository(db: Db) {
  return {
    async save(identity: WechatIdentity, expiresAt: string, trx?: Trx): Promise<void> {
      const values = {
        union_id: identity.unionId,
        nickname: identity.nickname,
        avatar: identity.avatar,
        expires_at: expiresAt,
      };
      // Authorising again before the old row is gone refreshes nickname, avatar and expiry in
      // place, so there is one row per `unionId` and the latest expiry counts.
      await (trx ?? db)
        .insertInto('wechat_authorisations')
        .values(values)
        .onConflict((conflict) =>
          conflict.column('union_id').doUpdateSet({
            nickname: values.nickname,
            avatar: values.avatar,
            expires_at: values.expires_at,
          }),
        )
        .execute();
    },

    /** The authorisation of `unionId` if it has not expired at `now`. */
    async findLive(unionId: string, now: string, trx?: Trx): Promise<WechatIdentity | undefined> {
      const row = await (trx ?? db)
        .selectFrom('wechat_authorisations')
        .selectAll()
        .where('union_id', '=', unionId)
        .where('expires_at', '>', now)
        .executeTakeFirst();
      return row && { unionId: row.union_id, nickname: row.nickname, avatar: row.avatar };
    },

    async remove(unionId: string, trx?: Trx): Promise<void> {
      await (trx ?? db).deleteFrom('wechat_authorisations').where('union_id', '=', unionId).execute();
    },

    async pruneExpired(now: string, trx?: Trx): Promise<void> {
      // The exact complement of the `>` in `findLive`: a row whose `expires_at` equals `now` is
      // already dead there and is deleted here, so no live row is pruned.
      await (trx ?? db).deleteFrom('wechat_authorisations').where('expires_at', '<=', now).execute();
    },
  };
}
