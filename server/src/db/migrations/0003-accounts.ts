/*
 * Adds the sign-in columns to users and creates the tables around signing in, uploading and app
 * updates. Of the new tables only uploads belongs to a user and goes with them; codes, their
 * request log and the login throttle are keyed by plain text, so they can hold rows for a target
 * or account that has no user, and deleting a user leaves them in place.
 */
import type { Kysely, Migration } from 'kysely';
import { autoIncrementId } from '../dialect';

// Passwords, WeChat binding, one-time codes and their limits, uploads and the announced app version.
export const accounts: Migration = {
  async up(db: Kysely<unknown>) {
    // One statement per column, since SQLite's ALTER TABLE adds a single column at a time.
    await db.schema.alterTable('users').addColumn('password_hash', 'text').execute();
    await db.schema.alterTable('users').addColumn('union_id', 'text').execute();
    // NOT NULL needs the default here: the table may already hold rows, and they take the empty
    // string.
    await db.schema
      .alterTable('users')
      .addColumn('wechat_nickname', 'text', (column) => column.notNull().defaultTo(''))
      .execute();
    await db.schema
      .alterTable('users')
      .addColumn('wechat_avatar', 'text', (column) => column.notNull().defaultTo(''))
      .execute();
    // SQLite cannot add a UNIQUE column; a unique index does the same on both, and allows many NULLs.
    await db.schema.createIndex('users_union_id').unique().on('users').column('union_id').execute();

    // With `target` as the key, a resend has to overwrite the row, and must reset `tries` and
    // `used` with it or the new code inherits the old one's state.
    await db.schema
      .createTable('verification_codes')
      .addColumn('target', 'text', (column) => column.primaryKey())
      .addColumn('code_hash', 'text', (column) => column.notNull())
      .addColumn('sent_at', 'text', (column) => column.notNull())
      .addColumn('expires_at', 'text', (column) => column.notNull())
      .addColumn('tries', 'integer', (column) => column.notNull().defaultTo(0))
      .addColumn('used', 'integer', (column) => column.notNull().defaultTo(0))
      .execute();

    // Has its own id, so repeated requests for one target stay countable after the code itself is
    // replaced.
    await db.schema
      .createTable('code_requests')
      .addColumn('id', 'integer', autoIncrementId(db))
      .addColumn('target', 'text', (column) => column.notNull())
      .addColumn('address', 'text', (column) => column.notNull())
      .addColumn('sent_at', 'text', (column) => column.notNull())
      .execute();
    // Target first, then time: counting one target's requests since a given moment reads a single
    // index range.
    await db.schema
      .createIndex('code_requests_target')
      .on('code_requests')
      .columns(['target', 'sent_at'])
      .execute();
    await db.schema
      .createIndex('code_requests_address')
      .on('code_requests')
      .columns(['address', 'sent_at'])
      .execute();
    // Pruning by age names no target or address, so neither index above helps it.
    await db.schema.createIndex('code_requests_sent_at').on('code_requests').column('sent_at').execute();

    // A null `locked_until` means no lock has been set.
    await db.schema
      .createTable('login_throttle')
      .addColumn('account', 'text', (column) => column.primaryKey())
      .addColumn('failures', 'integer', (column) => column.notNull())
      .addColumn('window_start', 'text', (column) => column.notNull())
      .addColumn('locked_until', 'text')
      .execute();

    await db.schema
      .createTable('uploads')
      .addColumn('name', 'text', (column) => column.primaryKey())
      .addColumn('user_id', 'integer', (column) =>
        column.notNull().references('users.id').onDelete('cascade'),
      )
      .addColumn('content_type', 'text', (column) => column.notNull())
      .addColumn('bytes', 'integer', (column) => column.notNull())
      .addColumn('created_at', 'text', (column) => column.notNull())
      .execute();
    await db.schema.createIndex('uploads_user_id').on('uploads').column('user_id').execute();

    // One pending row per union id; authorising again has to replace it.
    await db.schema
      .createTable('wechat_authorisations')
      .addColumn('union_id', 'text', (column) => column.primaryKey())
      .addColumn('nickname', 'text', (column) => column.notNull())
      .addColumn('avatar', 'text', (column) => column.notNull())
      .addColumn('expires_at', 'text', (column) => column.notNull())
      .execute();

    // Three integers rather than text, so 1.10.0 ranks above 1.9.0.
    await db.schema
      .createTable('app_versions')
      .addColumn('app_type', 'integer', (column) => column.primaryKey())
      .addColumn('major', 'integer', (column) => column.notNull())
      .addColumn('minor', 'integer', (column) => column.notNull())
      .addColumn('patch', 'integer', (column) => column.notNull())
      .addColumn('upgrade_mode', 'integer', (column) => column.notNull())
      .addColumn('upgrade_point', 'text', (column) => column.notNull())
      .addColumn('apk_url', 'text', (column) => column.notNull())
      .addColumn('updated_at', 'text', (column) => column.notNull())
      .execute();
  },
};
