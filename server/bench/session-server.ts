// The service for the session benchmark: one process over many users with a year of records each. It
// counts its kept answers' hits by wrapping the store's lookup, which the service itself does not count.
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { buildApp } from '../src/app';
import { loadConfig } from '../src/config';
import { dateOf, dayNumber, datesBetween } from '../src/domain/date-range';
import { AnswerStore } from '../src/plugins/answer-store';

const counts = { hits: 0, misses: 0 };
const lookUp = AnswerStore.prototype.get;
AnswerStore.prototype.get = function (key, tag) {
  const kept = lookUp.call(this, key, tag);
  if (kept) counts.hits += 1;
  else counts.misses += 1;
  return kept;
};

const USERS = 300;
const DAYS = 365;
const CARDS_PER_DAY = 5;
const INSERT_BATCH = 500;

const dataDir = mkdtempSync(path.join(os.tmpdir(), 'dayloom-bench-session-'));
const app = await buildApp(
  loadConfig({
    DATA_DIR: dataDir,
    WEB_DIR: dataDir,
    LOG_LEVEL: 'silent',
    ANSWER_CACHE_MB: process.env.ANSWER_CACHE_MB ?? '32',
  }),
);
await app.ready();

const now = new Date();
const two = (n: number) => String(n).padStart(2, '0');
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
  const booked = nodes.find((node) => node.level === 2) as { id: number; level: number };
  users.push({ token: await app.sessions.create(user.id), categoryId: booked.id, level: booked.level });
}
const address = await app.listen({ port: 0, host: '127.0.0.1' });

process.on('message', (message) => {
  if (message === 'state') process.send?.({ cpu: process.cpuUsage(), ...counts });
  if (message === 'stop') {
    void app.close().then(() => {
      rmSync(dataDir, { recursive: true, force: true });
      process.exit(0);
    });
  }
});
process.send?.({ address, users, today, firstDay: dateOf(last - DAYS + 1) });
