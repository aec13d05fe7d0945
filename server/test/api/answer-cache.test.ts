/*
 * Checks that answers kept in memory never go stale and that their tags confirm only what is still
 * true. Each case makes its own account, reads every URL in the reads table from an instance
 * without kept answers, and compares the other two instances with that. A write then goes through
 * one instance or straight into the database, and the comparison is made again. The later groups
 * look at the ETag side: If-None-Match across users, instances, questions and refusals. The three
 * instances live for the whole file, so cases stay apart only through their separate users.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildApp, type App } from '../../src/app';
import { loadConfig } from '../../src/config';
import { createTestApp, type TestApp } from '../helpers/app';
import { addCategory, type Category } from '../helpers/categories';
import { addBudget, addRecord } from '../helpers/stats';
import { createSignedInUser } from '../helpers/users';

// Kept answers on two instances of one database, against a third that keeps none: after any kind of write,
// on either instance or straight in the database, every read on both gives what the third reads afresh.

let t: TestApp;
/**
 * Built from the very config of the first instance, so both work on one database while each is an
 * app of its own.
 */
let second: App;
let fresh: App;

beforeAll(async () => {
  t = await createTestApp();
  second = await buildApp(t.config);
  // Goes back through loadConfig rather than copying t.config, because the cache size is given
  // here as an environment value. ANSWER_CACHE_MB comes after the spread, so '0' wins whatever
  // configEnv holds.
  fresh = await buildApp(loadConfig({ ...configEnv(t), ANSWER_CACHE_MB: '0' }));
  await Promise.all([second.ready(), fresh.ready()]);
});
afterAll(async () => {
  // The question marks matter when beforeAll fails halfway: second or fresh may still be
  // undefined, and the first failure should not be hidden by another here. The first app closes
  // last, after the two others on its database are done.
  await Promise.all([second?.close(), fresh?.close()]);
  await t.close();
});

/**
 * Turns a parsed config back into the environment values that loadConfig takes. DATABASE_URL is
 * given for Postgres only; for another kind the condition is false, and spreading false adds no
 * key.
 */
function configEnv(test: TestApp): Record<string, string> {
  const { config } = test;
  return {
    DATA_DIR: config.dataDir,
    WEB_DIR: config.webDir,
    LOG_LEVEL: 'silent',
    ...(config.database.kind === 'postgres' && { DATABASE_URL: config.database.url }),
  };
}

/**
 * The second day of the ranges below, which start on 1 March. In the index answer it is therefore
 * days[1], which the revalidation test relies on.
 */
const DAY = '2026-03-02';
const MONTH = 'startDate=2026-03-01&endDate=2026-03-31';
/**
 * One URL builder per read, keyed by the name that the writes table refers to. Only moods needs
 * the account, for a category id; the others take no argument, so reads.index() also works before
 * any account exists. A read added here joins every comparison by itself, since readNames comes
 * from these keys.
 */
const reads = {
  index: () => `index?startDate=2026-03-01&endDate=${DAY}`,
  tree: () => 'event/list',
  common: () => `event/common?day=${DAY}`,
  budget: () => 'plan/detail?year=2026',
  root: () => `calculate/root?${MONTH}`,
  children: () => `calculate/children?level=2&${MONTH}`,
  overview: () => `calculate/overview?${MONTH}`,
  shares: () => `analysis/category?parentId=&level=1&${MONTH}`,
  moods: (a: Account) => `analysis/mood?eventId=${a.work.id}&level=1&${MONTH}`,
} as const;
type Read = keyof typeof reads;
const readNames = Object.keys(reads) as Read[];
/**
 * For a write that has to change every read, such as deleting the category that holds the
 * account's only record and budget.
 */
const every = readNames;

interface Account {
  userId: number;
  token: string;
  work: Category;
  coding: Category;
  study: Category;
  cardId: number;
}

/** A user with two first-level categories, one under them, a record and a budget. */
async function account(): Promise<Account> {
  const { user, token } = await createSignedInUser(t.app);
  const work = await addCategory(t.app, user.id, '工作', undefined, { icon: 'work' });
  const coding = await addCategory(t.app, user.id, '编码', work);
  const study = await addCategory(t.app, user.id, '学习', undefined, { icon: 'bell' });
  await addRecord(t.app, user.id, coding, DAY, 2);
  await addBudget(t.app, user.id, coding, 2026, 100);
  // The account has exactly one record at this point, so the query needs no order to find the
  // right one.
  const card = await t.app.db
    .selectFrom('cards')
    .select('id')
    .where('user_id', '=', user.id)
    .executeTakeFirst();
  // Number gives cardId one type whatever the database driver returns for an id. With no row it
  // would be NaN, and a write that uses it would fail the code check in post.
  return { userId: user.id, token, work, coding, study, cardId: Number(card?.id) };
}

/**
 * Asks for Brotli unless told otherwise. The caller's headers are spread last, so they can replace
 * the encoding, as the export below does, or add If-None-Match.
 */
const get = (app: App, token: string, url: string, headers: Record<string, string> = {}) =>
  app.inject({ method: 'GET', url: `/api/${url}`, headers: { token, 'accept-encoding': 'br', ...headers } });

/**
 * Asks for all reads at once and keys the parsed bodies by name, so two calls can be compared as a
 * whole and a difference shows which read it is in. Status and headers are not part of the result.
 */
async function answers(app: App, a: Account) {
  const all = await Promise.all(
    readNames.map(async (name) => [name, (await get(app, a.token, reads[name](a))).json()] as const),
  );
  return Object.fromEntries(all) as Record<Read, unknown>;
}

/**
 * Checks the code in the body because a refusal also arrives with HTTP status 200. Without this a
 * refused write would pass unnoticed, and the reads after it would agree simply because nothing
 * had happened.
 */
async function post(app: App, token: string, url: string, payload?: object) {
  const answer = (
    await app.inject({ method: 'POST', url: `/api/${url}`, headers: { token }, payload })
  ).json();
  expect(answer, url).toMatchObject({ code: 0 });
}

/**
 * The first argument is the instance that must carry the write, so one entry serves for both
 * writers.
 */
type Write = (on: App, a: Account) => Promise<void>;

/**
 * The last element names the reads that must differ afterwards. It is a minimum, not a full list:
 * the remaining reads are still compared with the fresh instance, whether they changed or not.
 */
const writes: [string, Write, Read[]][] = [
  [
    'a new record',
    (on, a) =>
      post(on, a.token, 'card/add', {
        fatherId: a.study.id,
        eventType: 1,
        dateStr: DAY,
        addTimeStr: '10:00',
        time: 1.5,
        mood: 1,
        remark: '',
      }),
    ['index', 'common', 'root', 'overview', 'shares'],
  ],
  [
    'a changed record',
    (on, a) =>
      post(on, a.token, 'card/update', {
        id: a.cardId,
        fatherId: a.coding.id,
        eventType: 2,
        time: 3,
        mood: 2,
        remark: '改过',
      }),
    ['index', 'root', 'shares'],
  ],
  ['a deleted record', (on, a) => post(on, a.token, `card/del?id=${a.cardId}`), ['index', 'common', 'root']],
  [
    'a new category',
    (on, a) => post(on, a.token, 'event/add', { fatherId: '', level: 1, icon: 'work', name: '运动' }),
    ['tree', 'budget', 'root'],
  ],
  [
    'a renamed category',
    (on, a) =>
      post(on, a.token, 'event/update', {
        fatherId: a.work.id,
        level: 2,
        icon: '',
        name: '写代码',
        id: a.coding.id,
      }),
    ['index', 'tree', 'common', 'budget', 'overview'],
  ],
  [
    'an archived category',
    (on, a) => post(on, a.token, 'event/del', { id: a.study.id, level: 1, archive: 1 }),
    ['tree', 'budget'],
  ],
  [
    'a deleted category with its records and budget',
    (on, a) => post(on, a.token, 'event/del', { id: a.work.id, level: 1, archive: 0 }),
    every,
  ],
  [
    'a new order',
    (on, a) => post(on, a.token, 'event/sort', { level: 1, ids: [a.study.id, a.work.id] }),
    ['tree', 'budget', 'root'],
  ],
  [
    'a budget',
    (on, a) => post(on, a.token, 'plan/edit', { id: a.coding.id, level: 2, year: 2026, totalTime: 200 }),
    ['budget', 'root', 'overview'],
  ],
  [
    'an imported backup',
    async (on, a) => {
      // A second user supplies the backup, so the imported data is not simply what the importing
      // account already has.
      const donor = await account();
      // Needs identity encoding: the body is edited as text below, which would not work on
      // compressed bytes.
      const file = await get(on, donor.token, 'export?format=json', { 'accept-encoding': 'identity' });
      // Runs after the export, so the file still holds the old names while the donor's own
      // categories no longer do.
      await t.app.db
        .updateTable('categories')
        .set({ name: '外来' })
        .where('user_id', '=', donor.userId)
        .execute();
      // The quotes in the replacement make it match only a complete JSON string, so "工作" becomes
      // "副业" but a longer text containing it stays as it is. The new name gives the importing
      // account something it did not have before.
      const imported = await on.inject({
        method: 'POST',
        url: '/api/import',
        headers: { token: a.token, 'content-type': 'application/json' },
        payload: file.body.replaceAll('"工作"', '"副业"'),
      });
      expect(imported.json()).toMatchObject({ code: 0 });
    },
    readNames.filter((name) => name !== 'moods'),
  ],
  [
    'a change made outside the service',
    async (_on, a) => {
      // No instance handles this change, so none can notice it through its own requests. The
      // record goes from 2 to 4.5, stored as 450 hundredths.
      await t.app.db.updateTable('cards').set({ hundredths: 450 }).where('id', '=', a.cardId).execute();
    },
    ['index', 'root', 'overview', 'shares'],
  ],
];

// Every write runs twice, once through each instance, and both are read afterwards.
describe('kept answers after a write', () => {
  // The writers are functions because this table is evaluated while tests are collected, before
  // beforeAll has assigned t and second.
  describe.each([
    ['the instance that keeps them', () => t.app],
    ['another instance', () => second],
  ])('made on %s', (_where, writer) => {
    it.each(writes)('shows %s in the next read on both instances', async (_name, write, changed) => {
      const a = await account();
      const before = await answers(fresh, a);
      // Two rounds per instance: the first can fill the cache and the second can be served from
      // it, and both must equal the fresh answer. It also makes sure there is something kept that
      // the write could leave stale.
      for (const app of [t.app, second]) {
        expect(await answers(app, a)).toEqual(before);
        expect(await answers(app, a)).toEqual(before);
      }
      await write(writer(), a);
      const after = await answers(fresh, a);
      // Proves that the write really shows in these reads. If before and after were equal, a stale
      // answer would pass the two checks that follow.
      for (const url of changed) expect(after[url], url).not.toEqual(before[url]);
      expect(await answers(t.app, a)).toEqual(after);
      expect(await answers(second, a)).toEqual(after);
    });
  });
});

describe('kept answers of different users', () => {
  // The other user's writes go through both instances and touch a record, a category and a budget,
  // while the first user's answers and tags were taken beforehand.
  it('never change, or show, one user’s answers on another’s writes', async () => {
    const one = await account();
    const other = await account();
    const before = await answers(t.app, one);
    const urls = readNames.map((name) => reads[name](one));
    const tags = await Promise.all(urls.map(async (url) => (await get(t.app, one.token, url)).headers.etag));
    await post(second, other.token, 'card/add', {
      fatherId: other.study.id,
      eventType: 1,
      dateStr: DAY,
      addTimeStr: '11:00',
      time: 4,
      mood: 3,
      remark: '别人的',
    });
    await post(second, other.token, 'event/update', {
      fatherId: '',
      level: 1,
      icon: 'work',
      name: '别人的分类',
      id: other.work.id,
    });
    await post(t.app, other.token, 'plan/edit', {
      id: other.coding.id,
      level: 2,
      year: 2026,
      totalTime: 300,
    });
    expect(await answers(t.app, one)).toEqual(before);
    for (const [index, url] of urls.entries()) {
      // A 304 shows that the tag outlived the other user's writes; an answer dropped or retagged
      // because of them would come back as 200.
      const again = await get(t.app, one.token, url, { 'if-none-match': String(tags[index]) });
      expect(again.statusCode, url).toBe(304);
      // The same question with the other user's token is never confirmed by the first user's tag.
      const theirs = await get(t.app, other.token, url, { 'if-none-match': String(tags[index]) });
      expect(theirs.statusCode, url).toBe(200);
      // Status 200 alone would not show whose answer it is, so the body is compared with a fresh
      // one for the same token.
      expect(theirs.json(), url).toEqual((await get(fresh, other.token, url)).json());
    }
    // Both accounts started with the category 工作, but the other user has renamed theirs, so
    // finding it here would mean the first user's data. The next line works the other way round:
    // 别人的 occurs in the other user's remark and in the new category name.
    expect(JSON.stringify(await answers(t.app, other))).not.toContain('工作');
    expect(JSON.stringify(await answers(t.app, one))).not.toContain('别人的');
  });
});

describe('revalidation', () => {
  const index = reads.index();

  it('answers 304 with no body while nothing changed, and the new answer once something did', async () => {
    const a = await account();
    const first = await get(t.app, a.token, index);
    const etag = String(first.headers.etag);
    // A weak tag, marked by W/, with only word characters and hyphens between the quotes.
    expect(etag).toMatch(/^W\/"[\w-]+"$/);
    // The tag came from the first instance, yet the second must confirm it too, so a client may
    // reach either one with the same tag.
    for (const app of [t.app, second]) {
      const unchanged = await get(app, a.token, index, { 'if-none-match': etag });
      expect(unchanged.statusCode).toBe(304);
      expect(unchanged.body).toBe('');
      expect(unchanged.headers.etag).toBe(etag);
    }
    // A budget is not part of the records list: still the same answer.
    await post(second, a.token, 'plan/edit', { id: a.coding.id, level: 2, year: 2026, totalTime: 5 });
    expect((await get(t.app, a.token, index, { 'if-none-match': etag })).statusCode).toBe(304);

    await post(second, a.token, `card/del?id=${a.cardId}`);
    const changed = await get(t.app, a.token, index, { 'if-none-match': etag });
    expect(changed.statusCode).toBe(200);
    expect(changed.headers.etag).not.toBe(etag);
    // The day stays in the list with no cards; it does not drop out of the answer.
    expect(changed.json().data.days[1].cards).toEqual([]);
  });

  // Both URLs are valid for the same user, so only the question itself differs from the one the
  // tag was given for.
  it.each([
    ['another range', `index?startDate=2026-03-01&endDate=2026-03-03`],
    ['another read', 'event/list'],
  ])('never confirms a tag for %s', async (_what, url) => {
    const a = await account();
    const etag = String((await get(t.app, a.token, index)).headers.etag);
    expect((await get(t.app, a.token, url, { 'if-none-match': etag })).statusCode).toBe(200);
  });

  it.each([
    ['a refused range', 'index?startDate=2026-03-05&endDate=2026-03-01'],
    [
      'an unknown category',
      'analysis/category?parentId=999999&level=2&startDate=2026-03-01&endDate=2026-03-31',
    ],
  ])('keeps no tag for %s', async (_what, url) => {
    const a = await account();
    // Asked twice, because a refusal kept from the first request would only show in the second.
    for (let i = 0; i < 2; i++) {
      const refused = await get(t.app, a.token, url);
      expect(refused.json().code).not.toBe(0);
      expect(refused.headers.etag).toBeUndefined();
    }
  });

  // None of these values came from an answer. In HTTP a star matches any existing representation;
  // here it still brings the full answer.
  it.each([
    ['any tag', '*'],
    ['a made-up tag', 'W/"made-up"'],
    ['the tag without its quotes', 'unquoted'],
  ])('answers %s with the answer itself', async (_what, given) => {
    const a = await account();
    // Asks once beforehand, so that an answer can already be kept when the odd tag arrives.
    await get(t.app, a.token, index);
    const answer = await get(t.app, a.token, index, { 'if-none-match': given });
    expect(answer.statusCode).toBe(200);
    expect(answer.json()).toMatchObject({ code: 0 });
  });

  // The question is checked even when a star comes along, so the client gets the refusal in the
  // body and not a 304 for something that has no answer.
  it('refuses a bad question whatever tag comes with it', async () => {
    const a = await account();
    const refused = await get(t.app, a.token, 'index?startDate=2016-01-01&endDate=2026-12-31', {
      'if-none-match': '*',
    });
    expect(refused.statusCode).toBe(200);
    expect(refused.json().code).not.toBe(0);
  });

  it('takes its tag from a list of several', async () => {
    const a = await account();
    const etag = String((await get(t.app, a.token, index)).headers.etag);
    // The real tag stands second, so looking at the first entry alone, or comparing the whole
    // header as one text, would give 200.
    const listed = await get(t.app, a.token, index, { 'if-none-match': `W/"other", ${etag}` });
    expect(listed.statusCode).toBe(304);
  });

  // The tag is a valid one for this URL, and only the token is wrong. A 304 would tell a stranger
  // that the tag is current, so the session check has to come first.
  it('asks for a sign-in before it confirms anything', async () => {
    const a = await account();
    const etag = String((await get(t.app, a.token, index)).headers.etag);
    const stranger = await get(t.app, 'not-a-token', index, { 'if-none-match': etag });
    expect(stranger.statusCode).toBe(200);
    expect(stranger.json()).toMatchObject({ code: 203 });
  });
});
