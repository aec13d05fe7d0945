import type { Kysely, Migration } from 'kysely';
import { isPostgres } from '../dialect';

// The bytes of every uploaded picture, in the database, so any instance on it serves any picture. No
// foreign key: a planner's picture has no uploads row, and the sweep removes what nothing refers to.
export const uploadContents: Migration = {
  async up(db: Kysely<unknown>) {
    await db.schema
      .createTable('upload_contents')
      .addColumn('name', 'text', (column) => column.primaryKey())
      .addColumn('content', isPostgres(db) ? 'bytea' : 'blob', (column) => column.notNull())
      .addColumn('created_at', 'text', (column) => column.notNull())
      .execute();
    await db.schema
      .createIndex('upload_contents_created_at')
      .on('upload_contents')
      .column('created_at')
      .execute();
  },
  async down(db: Kysely<unknown>) {
    await db.schema.dropTable('upload_contents').execute();
  },
};
