import { sql, type Kysely } from 'kysely';

// A per-user counter on `users` that every change of a row of one table raises, in the same transaction,
// whatever code makes it (routes, imports, cascades, an operator's SQL). Migrations 0005 and 0007 add them
// (0011 drops the two of 0007); the statements they ran are written here once, and a test holds each to the
// text it first ran.

const EVENTS = [
  ['insert', 'new'],
  ['update', 'new'],
  ['delete', 'old'],
] as const;

/** Every line of `text` moved right by `margin` spaces, after a newline: the layout a migration ran with. */
const laidOut = (margin: number, text: string) => `\n${text.replace(/^/gm, ' '.repeat(margin))}`;

export async function addCounter(db: Kysely<unknown>, column: string): Promise<void> {
  await db.schema
    .alterTable('users')
    .addColumn(column, 'integer', (definition) => definition.notNull().defaultTo(0))
    .execute();
}

export async function runStatements(db: Kysely<unknown>, statements: readonly string[]): Promise<void> {
  for (const statement of statements) await sql.raw(statement).execute(db);
}

/** SQLite: a trigger per event that raises the counter of the changed row's user. */
export function sqliteCounterTriggers(table: string, column: string, margin: number): string[] {
  return EVENTS.map(([event, row]) =>
    laidOut(
      margin,
      `create trigger ${column}_${event} after ${event} on ${table}
begin
  update users set ${column} = ${column} + 1 where id = ${row}.user_id;
end`,
    ),
  );
}

/** PostgreSQL: the function that raises the counter of the users that `who` picks out. */
function postgresCounterFunction(column: string, who: string, margin: number): string {
  return laidOut(
    margin,
    `create function bump_${column}() returns trigger language plpgsql as $$
begin
  update users set ${column} = ${column} + 1
    where ${who};
  return null;
end $$`,
  );
}

/** PostgreSQL, a row at a time: one trigger for every kind of change. */
export function postgresRowCounter(table: string, column: string, margin: number): string[] {
  return [
    postgresCounterFunction(
      column,
      "id = case when tg_op = 'DELETE' then old.user_id else new.user_id end",
      margin,
    ),
    laidOut(
      margin,
      `create trigger ${column} after insert or update or delete on ${table}
for each row execute function bump_${column}()`,
    ),
  ];
}

/**
 * PostgreSQL, a statement at a time: an import of thousands of records raises the counter of each user it
 * touched once, instead of rewriting the user's row thousands of times in one transaction.
 */
export function postgresStatementCounter(
  table: string,
  column: string,
  margins: { function: number; triggers: number },
): string[] {
  return [
    postgresCounterFunction(column, 'id in (select distinct user_id from changed_rows)', margins.function),
    ...EVENTS.map(([event, rows]) =>
      laidOut(
        margins.triggers,
        `create trigger ${column}_${event} after ${event} on ${table}
referencing ${rows} table as changed_rows
for each statement execute function bump_${column}()`,
      ),
    ),
  ];
}
