import type { Selectable } from 'kysely';
import { isPostgres } from '../db/dialect';
import type { UsersTable } from '../db/schema';
import type { Db, Trx } from './types';
import { toBoolean, toNumber } from './values';

export interface User {
  id: number;
  account: string | null;
  nickname: string;
  avatar: string | null;
  createdAt: string;
}

export interface NewUser {
  account?: string | null;
  nickname?: string;
  avatar?: string | null;
  passwordHash?: string | null;
}

/** The daily reminder: whether it is on and its time of day, "HH:mm". */
interface Reminder {
  on: boolean;
  time: string;
}

/** The account as its owner sees it, WeChat binding and reminder included. */
export interface Profile extends User {
  unionId: string | null;
  wechatNickname: string;
  wechatAvatar: string;
  reminder: Reminder;
}

export interface WechatIdentity {
  unionId: string;
  nickname: string;
  avatar: string;
}

/**
 * Copies the listed columns one by one, so that `password_hash` and the WeChat columns of a
 * `selectAll` row do not slip into what callers receive. `toNumber` throws if the id is outside
 * the safe integer range.
 */
function toUser(row: Selectable<UsersTable>): User {
  return {
    id: toNumber(row.id),
    account: row.account,
    nickname: row.nickname,
    avatar: row.avatar,
    createdAt: row.created_at,
  };
}

export function createUsersRepository(db: Db) {
  const postgres = isPostgres(db);
  return {
    async create(user: NewUser, trx?: Trx): Promise<User> {
      const row = await (trx ?? db)
        .insertInto('users')
        .values({
          account: user.account ?? null,
          nickname: user.nickname ?? '',
          avatar: user.avatar ?? null,
          password_hash: user.passwordHash ?? null,
          created_at: new Date().toISOString(),
        })
        .returningAll()
        .executeTakeFirstOrThrow();
      return toUser(row);
    },

    /**
     * Holds the user's row until `trx` ends, so that one user's checked changes run one after another and
     * what a change checked is still true when it writes (SQLite runs one transaction at a time anyway).
     * false when the account is gone.
     */
    async lockForChanges(id: number, trx: Trx): Promise<boolean> {
      const query = trx.selectFrom('users').select('id').where('id', '=', id);
      const row = await (postgres ? query.forNoKeyUpdate() : query).executeTakeFirst();
      return row !== undefined;
    },

    async findById(id: number, trx?: Trx): Promise<User | undefined> {
      const row = await (trx ?? db).selectFrom('users').selectAll().where('id', '=', id).executeTakeFirst();
      return row && toUser(row);
    },

    async findByAccount(account: string, trx?: Trx): Promise<User | undefined> {
      const row = await (trx ?? db)
        .selectFrom('users')
        .selectAll()
        .where('account', '=', account)
        .executeTakeFirst();
      return row && toUser(row);
    },

    /** The stored password hash of the account, `null` when it has none or there is no such account. */
    async passwordHashOf(
      account: string,
      trx?: Trx,
    ): Promise<{ id: number; hash: string | null } | undefined> {
      const row = await (trx ?? db)
        .selectFrom('users')
        .select(['id', 'password_hash'])
        .where('account', '=', account)
        .executeTakeFirst();
      return row && { id: toNumber(row.id), hash: row.password_hash };
    },

    async findProfile(id: number, trx?: Trx): Promise<Profile | undefined> {
      const row = await (trx ?? db).selectFrom('users').selectAll().where('id', '=', id).executeTakeFirst();
      return (
        row && {
          ...toUser(row),
          unionId: row.union_id,
          wechatNickname: row.wechat_nickname,
          wechatAvatar: row.wechat_avatar,
          reminder: { on: toBoolean(row.reminder_on), time: row.reminder_time },
        }
      );
    },

    async idByUnionId(unionId: string, trx?: Trx): Promise<number | undefined> {
      const row = await (trx ?? db)
        .selectFrom('users')
        .select('id')
        .where('union_id', '=', unionId)
        .executeTakeFirst();
      return row && toNumber(row.id);
    },

    async setPassword(id: number, passwordHash: string, trx?: Trx): Promise<void> {
      await (trx ?? db)
        .updateTable('users')
        .set({ password_hash: passwordHash })
        .where('id', '=', id)
        .execute();
    },

    async updateProfile(id: number, nickname: string, avatar: string | null, trx?: Trx): Promise<void> {
      await (trx ?? db).updateTable('users').set({ nickname, avatar }).where('id', '=', id).execute();
    },

    /** Sets the user's daily reminder; false when there is no such user. */
    async setReminder(id: number, reminder: Reminder, trx?: Trx): Promise<boolean> {
      const result = await (trx ?? db)
        .updateTable('users')
        .set({ reminder_on: reminder.on ? 1 : 0, reminder_time: reminder.time })
        .where('id', '=', id)
        .executeTakeFirst();
      return result.numUpdatedRows > 0n;
    },

    async bindWechat(id: number, wechat: WechatIdentity, trx?: Trx): Promise<void> {
      await (trx ?? db)
        .updateTable('users')
        .set({ union_id: wechat.unionId, wechat_nickname: wechat.nickname, wechat_avatar: wechat.avatar })
        .where('id', '=', id)
        .execute();
    },

    async unbindWechat(id: number, trx?: Trx): Promise<void> {
      await (trx ?? db)
        .updateTable('users')
        .set({ union_id: null, wechat_nickname: '', wechat_avatar: '' })
        .where('id', '=', id)
        .execute();
    },

    /** Deletes the account; everything it owns goes with it (ON DELETE CASCADE). */
    async remove(id: number, trx?: Trx): Promise<void> {
      await (trx ?? db).deleteFrom('users').where('id', '=', id).execute();
    },
  };
}
