// The process under load for the endpoint benchmark: the whole service over ten years of records (and the
// same without its request log), and beside it, in the same process, the two yardsticks: a bare Fastify route (no logging, an in-memory token check, a
// constant envelope) and each endpoint's own SQL on a plain prepared statement plus JSON.stringify.
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import SQLite from 'better-sqlite3';
import { buildApp } from '../src/app';
import { loadConfig } from '../src/config';
import { bareYardstick } from './bare-route';
import { seed } from './records-index';

const dataDir = mkdtempSync(path.join(os.tmpdir(), 'dayloom-bench-endpoints-'));
// JSON lines at info, as in production.
const app = await buildApp(loadConfig({ DATA_DIR: dataDir, WEB_DIR: dataDir, LOG_FORMAT: 'json' }));
await app.ready();
const user = await app.repos.users.create({ nickname: 'bench' });
const token = await app.sessions.create(user.id);
const { lastDate } = await seed(app, user.id);
const leaves = await app.db.selectFrom('categories').select('id').where('level', '=', 3).execute();
await app.db
  .insertInto('budgets')
  .values(leaves.map(({ id }) => ({ user_id: user.id, category_id: id, year: 2021, hundredths: 36_500 })))
  .execute();
const address = await app.listen({ port: 0, host: '127.0.0.1' });
// The same service with its request log off, on the same file: what the log costs.
const quiet = await buildApp(loadConfig({ DATA_DIR: dataDir, WEB_DIR: dataDir, LOG_LEVEL: 'silent' }));
const quietAddress = await quiet.listen({ port: 0, host: '127.0.0.1' });

const raw = new SQLite(path.join(dataDir, 'dayloom.db'), { readonly: true });
const statement = {
  cards: raw.prepare(
    'select id, category_id, date, add_time, hundredths, mood, remark, client_id, revision from cards ' +
      'where user_id = ? and date >= ? and date <= ? order by date, id',
  ),
  categories: raw.prepare(
    'select id, parent_id, level, name, icon, position, archived from categories where user_id = ? order by position',
  ),
  budgets: raw.prepare('select category_id, hundredths from budgets where user_id = ? and year = ?'),
  sums: raw.prepare(
    'select category_id, mood, sum(hundredths) as hundredths from cards ' +
      'where user_id = ? and date >= ? and date <= ? group by category_id, mood',
  ),
  days: raw.prepare(
    'select category_id, date, sum(hundredths) as hundredths from cards ' +
      'where user_id = ? and date >= ? and date <= ? group by category_id, date',
  ),
  common: raw.prepare(
    'select category_id, count(*) as uses from cards where user_id = ? and date >= ? and date <= ? ' +
      'group by category_id order by uses desc limit 10',
  ),
};
type Query = Record<string, string>;
const rawReads: Record<string, (q: Query) => unknown> = {
  index: (q) => ({
    cards: statement.cards.all(user.id, q.startDate, q.endDate),
    categories: statement.categories.all(user.id),
  }),
  'event/list': () => statement.categories.all(user.id),
  'event/common': (q) => ({
    uses: statement.common.all(user.id, q.startDate, q.endDate),
    categories: statement.categories.all(user.id),
  }),
  'plan/detail': (q) => ({
    budgets: statement.budgets.all(user.id, Number(q.year)),
    categories: statement.categories.all(user.id),
  }),
  days: (q) => ({
    days: statement.days.all(user.id, q.startDate, q.endDate),
    categories: statement.categories.all(user.id),
  }),
  export: (q) => ({
    categories: statement.categories.all(user.id),
    cards: statement.cards.all(user.id, q.startDate, q.endDate),
    budgets: statement.budgets.all(user.id, Number(q.startDate?.slice(0, 4))),
  }),
  sums: (q) => ({
    sums: statement.sums.all(user.id, q.startDate, q.endDate),
    budgets: statement.budgets.all(user.id, Number(q.startDate?.slice(0, 4))),
    categories: statement.categories.all(user.id),
  }),
};

const yardsticks = bareYardstick(token, user.id);
yardsticks.get<{ Params: { '*': string }; Querystring: Query }>('/raw/*', (request, reply) => {
  const read = rawReads[request.params['*']];
  if (!read || request.headers.token !== token) return reply.code(404).send();
  return reply.type('application/json').send(JSON.stringify(read(request.query)));
});
const yardstickAddress = await yardsticks.listen({ port: 0, host: '127.0.0.1' });

process.on('message', (message) => {
  if (message === 'cpu') process.send?.({ cpu: process.cpuUsage() });
  if (message === 'stop') {
    void Promise.all([app.close(), quiet.close(), yardsticks.close()]).then(() => {
      raw.close();
      rmSync(dataDir, { recursive: true, force: true });
      process.exit(0);
    });
  }
});
const roots = await app.db
  .selectFrom('categories')
  .select('id')
  .where('user_id', '=', user.id)
  .where('level', '=', 1)
  .execute();
process.send?.({
  address,
  quietAddress,
  yardstickAddress,
  token,
  lastDate,
  roots: roots.map(({ id }) => Number(id)),
});
