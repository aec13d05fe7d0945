// The process under load for the endpoint benchmark: the whole service over ten years of records (and the
// same without its request log), on SQLite or, with BENCH_DATABASE_URL, on that PostgreSQL database; and
// beside it, in the same process, the two yardsticks: a bare Fastify route (no logging, an in-memory token
// check, a constant envelope) and each endpoint's own SQL on plain prepared statements plus JSON.stringify,
// on the same database.
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import SQLite from 'better-sqlite3';
import { sql } from 'kysely';
import pg from 'pg';
import { buildApp } from '../src/app';
import { loadConfig } from '../src/config';
import { bareYardstick } from './bare-route';
import { seed } from './records-index';

const dataDir = mkdtempSync(path.join(os.tmpdir(), 'dayloom-bench-endpoints-'));
const databaseUrl = process.env.BENCH_DATABASE_URL;
const env = { DATA_DIR: dataDir, WEB_DIR: dataDir, ...(databaseUrl && { DATABASE_URL: databaseUrl }) };
// The records go in through a service of their own, closed before the two measured ones start alike.
const seeder = await buildApp(loadConfig({ ...env, LOG_LEVEL: 'silent' }));
await seeder.ready();
const user = await seeder.repos.users.create({ nickname: 'bench' });
const token = await seeder.sessions.create(user.id);
const { lastDate } = await seed(seeder, user.id);
const leaves = await seeder.db.selectFrom('categories').select('id').where('level', '=', 3).execute();
await seeder.db
  .insertInto('budgets')
  .values(leaves.map(({ id }) => ({ user_id: user.id, category_id: id, year: 2021, hundredths: 36_500 })))
  .execute();
// Statistics and the visibility map as a settled database has them, not those of a table just filled.
if (databaseUrl) await sql`vacuum analyze`.execute(seeder.db);
const roots = await seeder.db
  .selectFrom('categories')
  .select('id')
  .where('user_id', '=', user.id)
  .where('level', '=', 1)
  .execute();
await seeder.close();

// JSON lines at info, as in production.
const app = await buildApp(loadConfig({ ...env, LOG_FORMAT: 'json' }));
const address = await app.listen({ port: 0, host: '127.0.0.1' });
// The same service with its request log off, on the same database: what the log costs.
const quiet = await buildApp(loadConfig({ ...env, LOG_LEVEL: 'silent' }));
const quietAddress = await quiet.listen({ port: 0, host: '127.0.0.1' });

/** Runs one statement written with `?` placeholders; each distinct one is prepared once. */
type Run = (text: string, ...values: unknown[]) => Promise<unknown[]>;

function sqliteStatements(file: string): { run: Run; close: () => Promise<void> } {
  const raw = new SQLite(file, { readonly: true });
  const prepared = new Map<string, SQLite.Statement>();
  return {
    run: async (text, ...values) => {
      const statement = prepared.get(text) ?? raw.prepare(text);
      prepared.set(text, statement);
      return statement.all(...values);
    },
    close: async () => void raw.close(),
  };
}

// As many connections as the service's pool, and named statements as its reads use.
function postgresStatements(url: string): { run: Run; close: () => Promise<void> } {
  const pool = new pg.Pool({ connectionString: url });
  const names = new Map<string, string>();
  return {
    run: async (text, ...values) => {
      const name = names.get(text) ?? `raw_${names.size + 1}`;
      names.set(text, name);
      let n = 0;
      const numbered = text.replace(/\?/g, () => `$${++n}`);
      return (await pool.query({ name, text: numbered, values })).rows;
    },
    close: () => pool.end(),
  };
}

const { run, close } = databaseUrl
  ? postgresStatements(databaseUrl)
  : sqliteStatements(path.join(dataDir, 'dayloom.db'));
const id = user.id;
const statement = {
  cards: (first: string, last: string) =>
    run(
      'select id, category_id, date, add_time, hundredths, mood, remark, client_id, revision from cards ' +
        'where user_id = ? and date >= ? and date <= ? order by date, id',
      id,
      first,
      last,
    ),
  categories: () =>
    run(
      'select id, parent_id, level, name, icon, position, archived from categories where user_id = ? order by position',
      id,
    ),
  budgets: (year: number) =>
    run('select category_id, hundredths from budgets where user_id = ? and year = ?', id, year),
  sums: (first: string, last: string) =>
    run(
      'select category_id, mood, sum(hundredths) as hundredths from cards ' +
        'where user_id = ? and date >= ? and date <= ? group by category_id, mood',
      id,
      first,
      last,
    ),
  days: (first: string, last: string) =>
    run(
      'select category_id, date, sum(hundredths) as hundredths from cards ' +
        'where user_id = ? and date >= ? and date <= ? group by category_id, date',
      id,
      first,
      last,
    ),
  common: (first: string, last: string) =>
    run(
      'select category_id, count(*) as uses from cards where user_id = ? and date >= ? and date <= ? ' +
        'group by category_id order by uses desc limit 10',
      id,
      first,
      last,
    ),
};
type Query = Record<string, string>;
// Each read's statements run together, as the service runs its own.
const rawReads: Record<string, (q: Query) => Promise<unknown>> = {
  index: async ({ startDate = '', endDate = '' }) => {
    const [cards, categories] = await Promise.all([
      statement.cards(startDate, endDate),
      statement.categories(),
    ]);
    return { cards, categories };
  },
  'event/list': () => statement.categories(),
  'event/common': async ({ startDate = '', endDate = '' }) => {
    const [uses, categories] = await Promise.all([
      statement.common(startDate, endDate),
      statement.categories(),
    ]);
    return { uses, categories };
  },
  'plan/detail': async ({ year = '' }) => {
    const [budgets, categories] = await Promise.all([
      statement.budgets(Number(year)),
      statement.categories(),
    ]);
    return { budgets, categories };
  },
  days: async ({ startDate = '', endDate = '' }) => {
    const [days, categories] = await Promise.all([
      statement.days(startDate, endDate),
      statement.categories(),
    ]);
    return { days, categories };
  },
  export: async ({ startDate = '', endDate = '' }) => {
    const [categories, cards, budgets] = await Promise.all([
      statement.categories(),
      statement.cards(startDate, endDate),
      statement.budgets(Number(startDate.slice(0, 4))),
    ]);
    return { categories, cards, budgets };
  },
  sums: async ({ startDate = '', endDate = '' }) => {
    const [sums, budgets, categories] = await Promise.all([
      statement.sums(startDate, endDate),
      statement.budgets(Number(startDate.slice(0, 4))),
      statement.categories(),
    ]);
    return { sums, budgets, categories };
  },
};

const yardsticks = bareYardstick(token, user.id);
yardsticks.get<{ Params: { '*': string }; Querystring: Query }>('/raw/*', async (request, reply) => {
  const read = rawReads[request.params['*']];
  if (!read || request.headers.token !== token) return reply.code(404).send();
  return reply.type('application/json').send(JSON.stringify(await read(request.query)));
});
const yardstickAddress = await yardsticks.listen({ port: 0, host: '127.0.0.1' });

process.on('message', (message) => {
  if (message === 'cpu') process.send?.({ cpu: process.cpuUsage() });
  if (message === 'stop') {
    void Promise.all([app.close(), quiet.close(), yardsticks.close(), close()]).then(() => {
      rmSync(dataDir, { recursive: true, force: true });
      process.exit(0);
    });
  }
});
process.send?.({
  address,
  quietAddress,
  yardstickAddress,
  token,
  lastDate,
  roots: roots.map(({ id }) => Number(id)),
});
