// The service for the session benchmark: one process over many users with a year of records each.
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { buildApp } from '../src/app';
import { loadConfig } from '../src/config';
import { dateOf, dayNumber, datesBetween } from '../src/domain/date-range';

const USERS = 300;
const DAYS = 365;
const CARDS_PER_DAY = 5;
const INSERT_BATCH = 500;

const dataDir = mkdtempSync(path.join(os.tmpdir(), 'dayloom-bench-session-'));
const app = await buildApp(loadConfig({ DATA_DIR: dataDir, WEB_DIR: dataDir, LOG_LEVEL: 'silent' }));
await app.ready();

const now = new Date();
const two = (n: number) => String(n).padStart(2, '0');
/**
 * Local calendar date; getMonth counts from zero, hence the + 1. The parent puts this value into
 * the URLs it asks, so the seeded days and the requested ranges end on the same date.
 */
const today = `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`;
const last = dayNumber(today) as number;
const createdAt = now.toISOString();
const users: { token: string; categoryId: number; level: number }[] = [];
for (let index = 0; index < USERS; index++) {
  const user = await app.repos.users.create({ nickname: `bench${index}` });
  await app.repos.categories.createDefaultTree(user.id);
  const nodes = await app.db
    .selectFrom('categories')
    .select(['id', 'level'])
    .where('user_id', '=', user.id)
    .execute();
  // The + 1 counts today among the 365 days, giving 1,825 records per user. Categories rotate with
  // day plus slot, wrapping at the tree's size, and slots 0 to 4 land at 08:30, 10:30 and so on to
  // 16:30.
  const cards = datesBetween(last - DAYS + 1, last).flatMap((date, day) =>
    Array.from({ length: CARDS_PER_DAY }, (_, slot) => ({
      user_id: user.id,
      category_id: (nodes[(day + slot) % nodes.length] as { id: number }).id,
      date,
      add_time: `${two(8 + slot * 2)}:30`,
      hundredths: 25 + slot * 50,
      mood: slot % 4,
      remark: slot === 0 ? '晨间复盘' : '',
      created_at: createdAt,
    })),
  );
  for (let at = 0; at < cards.length; at += INSERT_BATCH) {
    await app.db
      .insertInto('cards')
      .values(cards.slice(at, at + INSERT_BATCH))
      .execute();
  }
  // The parent books its record under this node, sending the id as fatherId and the level as
  // eventType. The default tree must hold a level 2 node, or reading its id on the next line
  // throws.
  const booked = nodes.find((node) => node.level === 2) as { id: number; level: number };
  users.push({ token: await app.sessions.create(user.id), categoryId: booked.id, level: booked.level });
}
const address = await app.listen({ port: 0, host: '127.0.0.1' });

process.on('message', (message) => {
  if (message === 'cpu') process.send?.({ cpu: process.cpuUsage() });
  if (message === 'stop') {
    // The folder goes only once the app has closed, and the exit comes last because the parent
    // waits for it.
    void app.close().then(() => {
      rmSync(dataDir, { recursive: true, force: true });
      process.exit(0);
    });
  }
});
// Sent last, when seeding is done and the port is open: the parent takes the first message it
// receives as this one.
process.send?.({ address, users, today, firstDay: dateOf(last - DAYS + 1) });
