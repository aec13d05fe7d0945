/*
 * Creates users, then sessions: PostgreSQL refuses a foreign key to a table that does not exist
 * yet.
 */
import type { Kysely, Migration } from 'kysely';
import { autoIncrementId } from '../dialect';

export const usersAndSessions: Migration = {
  async up(db: Kysely<unknown>) {
    // `account` may be null, and a unique column still accepts many nulls on both databases.
    await db.schema
      .createTable('users')
      .addColumn('id', 'integer', autoIncrementId(db))
      .addColumn('account', 'text', (column) => column.unique())
      .addColumn('nickname', 'text', (column) => column.notNull().defaultTo(''))
      .addColumn('avatar', 'text')
      .addColumn('created_at', 'text', (column) => column.notNull())
      .execute();

    await db.schema
      .createTable('sessions')
      .addColumn('token_hash', 'text', (column) => column.primaryKey())
      .addColumn('user_id', 'integer', (column) =>
        column.notNull().references('users.id').onDelete('cascade'),
      )
      .addColumn('created_at', 'text', (column) => column.notNull())
      .addColumn('last_used_at', 'text', (column) => column.notNull())
      .execute();

    // Neither database indexes a foreign key column by itself; without this, deleting a user would
    // scan every session.
    await db.schema.createIndex('sessions_user_id').on('sessions').column('user_id').execute();
  },
};
