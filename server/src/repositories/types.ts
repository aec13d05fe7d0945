import type { Kysely, Transaction } from 'kysely';
import type { Database } from '../db/schema';

export type Db = Kysely<Database>;

/** Optional last argument of every repository method: run inside this transaction. */
export type Trx = Transaction<Database>;
