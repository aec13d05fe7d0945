/*
 * Creates feedback, its pictures, planners and wishes. Feedback and wishes belong to a user and
 * are deleted with them, while planners has no owner and outlives every account. The picture table
 * references both feedback, created just before it, and uploads from an earlier migration, so this
 * one cannot run first.
 */
import type { Kysely, Migration } from 'kysely';
import { autoIncrementId } from '../dialect';

// Feedback with its pictures, the operator's directory of time planners and each user's bucket list.
export const extras: Migration = {
  async up(db: Kysely<unknown>) {
    await db.schema
      .createTable('feedback')
      .addColumn('id', 'integer', autoIncrementId(db))
      .addColumn('user_id', 'integer', (column) =>
        column.notNull().references('users.id').onDelete('cascade'),
      )
      .addColumn('type', 'integer', (column) => column.notNull())
      .addColumn('content', 'text', (column) => column.notNull())
      .addColumn('contact', 'text', (column) => column.notNull())
      .addColumn('created_at', 'text', (column) => column.notNull())
      .execute();
    // Serves reading feedback by time across all users; the next index is for one user's rows and
    // the cascade.
    await db.schema.createIndex('feedback_created_at').on('feedback').column('created_at').execute();
    await db.schema.createIndex('feedback_user_id').on('feedback').column('user_id').execute();

    // The key allows one picture per place. Deleting an upload removes its row without
    // renumbering: positions 1, 2, 3 become 1 and 3, so readers should sort by `position`, not
    // count on it being gapless.
    await db.schema
      .createTable('feedback_images')
      .addColumn('feedback_id', 'integer', (column) =>
        column.notNull().references('feedback.id').onDelete('cascade'),
      )
      .addColumn('position', 'integer', (column) => column.notNull())
      .addColumn('upload_name', 'text', (column) =>
        column.notNull().references('uploads.name').onDelete('cascade'),
      )
      .addPrimaryKeyConstraint('feedback_images_pk', ['feedback_id', 'position'])
      .execute();
    // The primary key starts with `feedback_id`, so the cascade from uploads needs this index.
    await db.schema
      .createIndex('feedback_images_upload_name')
      .on('feedback_images')
      .column('upload_name')
      .execute();

    // `position` is not unique, so two planners may share one and need a second sort key for a
    // stable order.
    await db.schema
      .createTable('planners')
      .addColumn('id', 'integer', autoIncrementId(db))
      .addColumn('position', 'integer', (column) => column.notNull())
      .addColumn('name', 'text', (column) => column.notNull())
      .addColumn('location', 'text', (column) => column.notNull())
      .addColumn('avatar', 'text')
      .addColumn('description', 'text', (column) => column.notNull())
      .addColumn('be_good_at', 'text', (column) => column.notNull())
      .addColumn('salary_hundredths', 'integer', (column) => column.notNull())
      .addColumn('wechat', 'text', (column) => column.notNull())
      .addColumn('self_description', 'text', (column) => column.notNull())
      .addColumn('updated_at', 'text', (column) => column.notNull())
      .execute();
    // Finds whether a planner still names a given picture without scanning the table.
    await db.schema.createIndex('planners_avatar').on('planners').column('avatar').execute();

    await db.schema
      .createTable('wishes')
      .addColumn('id', 'integer', autoIncrementId(db))
      .addColumn('user_id', 'integer', (column) =>
        column.notNull().references('users.id').onDelete('cascade'),
      )
      .addColumn('name', 'text', (column) => column.notNull())
      .addColumn('created_at', 'text', (column) => column.notNull())
      .execute();
    // Lists one user's wishes in id order without a sort, and its leading column serves the
    // cascade.
    await db.schema.createIndex('wishes_user_id').on('wishes').columns(['user_id', 'id']).execute();
  },
};
