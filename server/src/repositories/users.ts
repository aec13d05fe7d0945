import type { Selectable } from 'kysely';
import type { UsersTable } from '../db/schema';
import type { Db, Trx } from './types';
import { toNumber } from './values';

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
}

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
  return {
    async create(user: NewUser, trx?: Trx): Promise<User> {
      const row = await (trx ?? db)
        .insertInto('users')
        .values({
          account: user.account ?? null,
          nickname: user.nickname ?? '',
          avatar: user.avatar ?? null,
          created_at: new Date().toISOString(),
        })
        .returningAll()
        .executeTakeFirstOrThrow();
      return toUser(row);
    },

    async findById(id: number, trx?: Trx): Promise<User | undefined> {
      const row = await (trx ?? db).selectFrom('users').selectAll().where('id', '=', id).executeTakeFirst();
      return row && toUser(row);
    },
  };
}
