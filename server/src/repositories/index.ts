import { createCategoriesRepository } from './categories';
import { createHealthRepository } from './health';
import { createSessionsRepository } from './sessions';
import type { Db } from './types';
import { createUsersRepository } from './users';

export function createRepositories(db: Db) {
  return {
    health: createHealthRepository(db),
    users: createUsersRepository(db),
    sessions: createSessionsRepository(db),
    categories: createCategoriesRepository(db),
  };
}

export type Repositories = ReturnType<typeof createRepositories>;
export type { Db, Trx } from './types';
