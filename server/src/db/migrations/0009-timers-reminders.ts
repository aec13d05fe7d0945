import { sql, type Kysely, type Migration } from 'kysely';
import { autoIncrementId } from '../dialect';

/**
 * The daily reminder's setting on the user's row, and the users' timers. A user has at most one timer
 * running (`ended_at` null); an ended one stays a while as stopped or discarded, so that a repeated stop
 * answers the records it made (`timer_records`) and a repeated discard is recognised.
 */
export const timersAndReminders: Migration = {
  async up(db: Kysely<unknown>) {
    await db.schema
      .alterTable('users')
      .addColumn('reminder_on', 'integer', (column) => column.notNull().defaultTo(0))
      .execute();
    await db.schema
      .alterTable('users')
      .addColumn('reminder_time', 'text', (column) => column.notNull().defaultTo('21:30'))
      .execute();

    await db.schema
      .createTable('timers')
      .addColumn('id', 'integer', autoIncrementId(db))
      .addColumn('user_id', 'integer', (column) =>
        column.notNull().references('users.id').onDelete('cascade'),
      )
      // A timer goes with its category, as the category's records do.
      .addColumn('category_id', 'integer', (column) =>
        column.notNull().references('categories.id').onDelete('cascade'),
      )
      .addColumn('started_at', 'text', (column) => column.notNull())
      .addColumn('time_zone', 'text', (column) => column.notNull())
      .addColumn('client_id', 'text')
      .addColumn('ended_at', 'text')
      .addColumn('outcome', 'text')
      .addColumn('created_at', 'text', (column) => column.notNull())
      .execute();
    await db.schema
      .createIndex('timers_running')
      .unique()
      .on('timers')
      .column('user_id')
      .where(sql.ref('ended_at'), 'is', null)
      .execute();
    await db.schema
      .createIndex('timers_user_client')
      .unique()
      .on('timers')
      .columns(['user_id', 'client_id'])
      .execute();
    await db.schema.createIndex('timers_category').on('timers').column('category_id').execute();

    await db.schema
      .createTable('timer_records')
      .addColumn('timer_id', 'integer', (column) =>
        column.notNull().references('timers.id').onDelete('cascade'),
      )
      .addColumn('card_id', 'integer', (column) =>
        column.notNull().references('cards.id').onDelete('cascade'),
      )
      .addPrimaryKeyConstraint('timer_records_pkey', ['timer_id', 'card_id'])
      .execute();
    await db.schema.createIndex('timer_records_card').on('timer_records').column('card_id').execute();
  },
};
