import { sql, type Kysely, type Migration } from 'kysely';
import { isPostgres } from '../dialect';

// A random (version 4) UUID in SQLite, which has no function for one: 122 random bits, with the version
// nibble 4 and the variant bits 10 in their places.
const SQLITE_UUID = sql.raw(
  "lower(hex(randomblob(4))) || '-' || lower(hex(randomblob(2))) || '-4' || " +
    "substr(lower(hex(randomblob(2))), 2) || '-' || substr('89ab', 1 + (random() & 3), 1) || " +
    "substr(lower(hex(randomblob(2))), 2) || '-' || lower(hex(randomblob(6)))",
);

/**
 * Every record gets an id its client made (`client_id`, unique per user, so a repeated booking finds the
 * record it already made) and a `revision` that each change raises, so an edit made on an older one is
 * seen. Records from before get a generated id. A deleted record leaves a row in `card_deletions` for a
 * while, so that a repeated delete, or an edit sent after another device deleted it, is recognised.
 */
export const cardIdentities: Migration = {
  async up(db: Kysely<unknown>) {
    await db.schema
      .alterTable('cards')
      .addColumn('revision', 'integer', (column) => column.notNull().defaultTo(1))
      .execute();
    await db.schema.alterTable('cards').addColumn('client_id', 'text').execute();
    if (isPostgres(db)) {
      await sql`update cards set client_id = gen_random_uuid()::text`.execute(db);
      await sql`
        alter table cards alter column client_id set not null,
          alter column client_id set default gen_random_uuid()::text`.execute(db);
    } else {
      // SQLite adds no column that is NOT NULL without a constant default: a row inserted without an id
      // (an operator's SQL) gets one at once instead.
      await sql`update cards set client_id = ${SQLITE_UUID}`.execute(db);
      await sql`
        create trigger cards_client_id after insert on cards when new.client_id is null
        begin
          update cards set client_id = ${SQLITE_UUID} where id = new.id;
        end`.execute(db);
    }
    await db.schema
      .createIndex('cards_user_client')
      .unique()
      .on('cards')
      .columns(['user_id', 'client_id'])
      .execute();

    await db.schema
      .createTable('card_deletions')
      .addColumn('card_id', 'integer', (column) => column.primaryKey())
      .addColumn('user_id', 'integer', (column) =>
        column.notNull().references('users.id').onDelete('cascade'),
      )
      .addColumn('client_id', 'text', (column) => column.notNull())
      .addColumn('deleted_at', 'text', (column) => column.notNull())
      .execute();
    await db.schema
      .createIndex('card_deletions_user_client')
      .unique()
      .on('card_deletions')
      .columns(['user_id', 'client_id'])
      .execute();
  },
};
