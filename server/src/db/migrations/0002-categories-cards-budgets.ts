/*
 * Creates the category tree, then the records and yearly budgets that hang on its nodes, parents
 * first because PostgreSQL checks that a referenced table exists. Cards and budgets carry
 * `user_id` beside `category_id`, so they can be read per user without a join; the two foreign
 * keys are independent, so whoever writes a row must keep both on the same user.
 */
import type { Kysely, Migration } from 'kysely';
import { autoIncrementId } from '../dialect';

// Deleting a user removes their tree; deleting a category removes its subtree, and with every node its
// records and budgets: all through ON DELETE CASCADE, so no caller can leave orphans behind.
export const categoriesCardsBudgets: Migration = {
  async up(db: Kysely<unknown>) {
    // A null `parent_id` marks a root. `level` is stored, not derived, so moving a node means
    // updating it as well.
    await db.schema
      .createTable('categories')
      .addColumn('id', 'integer', autoIncrementId(db))
      .addColumn('user_id', 'integer', (column) =>
        column.notNull().references('users.id').onDelete('cascade'),
      )
      .addColumn('parent_id', 'integer', (column) => column.references('categories.id').onDelete('cascade'))
      .addColumn('level', 'integer', (column) => column.notNull())
      .addColumn('name', 'text', (column) => column.notNull())
      .addColumn('icon', 'text', (column) => column.notNull().defaultTo(''))
      .addColumn('position', 'integer', (column) => column.notNull())
      .addColumn('archived', 'integer', (column) => column.notNull().defaultTo(0))
      .addColumn('created_at', 'text', (column) => column.notNull())
      .execute();
    // Equality on user and parent, then `position`: siblings come out of the index already sorted.
    await db.schema
      .createIndex('categories_user_parent')
      .on('categories')
      .columns(['user_id', 'parent_id', 'position'])
      .execute();
    // The cascade looks children up by `parent_id` alone, which the index above cannot serve
    // because it starts with `user_id`.
    await db.schema.createIndex('categories_parent').on('categories').column('parent_id').execute();

    // 1.25 hours is stored as 125.
    await db.schema
      .createTable('cards')
      .addColumn('id', 'integer', autoIncrementId(db))
      .addColumn('user_id', 'integer', (column) =>
        column.notNull().references('users.id').onDelete('cascade'),
      )
      .addColumn('category_id', 'integer', (column) =>
        column.notNull().references('categories.id').onDelete('cascade'),
      )
      .addColumn('date', 'text', (column) => column.notNull())
      .addColumn('add_time', 'text', (column) => column.notNull().defaultTo(''))
      .addColumn('hundredths', 'integer', (column) => column.notNull())
      .addColumn('mood', 'integer', (column) => column.notNull().defaultTo(0))
      .addColumn('remark', 'text', (column) => column.notNull().defaultTo(''))
      .addColumn('created_at', 'text', (column) => column.notNull())
      .execute();
    // YYYY-MM-DD sorts as text in calendar order, so a month is one index range.
    await db.schema.createIndex('cards_user_date').on('cards').columns(['user_id', 'date']).execute();
    await db.schema.createIndex('cards_category').on('cards').columns(['category_id', 'date']).execute();

    // One budget per category and year: a second insert fails, so a change must update the row.
    await db.schema
      .createTable('budgets')
      .addColumn('user_id', 'integer', (column) =>
        column.notNull().references('users.id').onDelete('cascade'),
      )
      .addColumn('category_id', 'integer', (column) =>
        column.notNull().references('categories.id').onDelete('cascade'),
      )
      .addColumn('year', 'integer', (column) => column.notNull())
      .addColumn('hundredths', 'integer', (column) => column.notNull())
      .addPrimaryKeyConstraint('budgets_pkey', ['category_id', 'year'])
      .execute();
    await db.schema.createIndex('budgets_user_year').on('budgets').columns(['user_id', 'year']).execute();
  },
};
