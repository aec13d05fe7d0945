/*
 * Sends many requests of one user at once and checks the answers against the rows left in the
 * database. The order in which they take effect is open, so the checks state relations, such as an
 * addition answered as saved being stored, instead of one fixed end state. A second group removes
 * the account in the middle of a request, through a hook installed when the app is created. Each
 * round and each case signs in its own user, which keeps their rows apart.
 */
import { CATEGORY_ICONS, EXPIRED_MESSAGE, ResultCode } from '@dayloom/contract';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createTestApp, type TestApp } from '../helpers/app';
import { multipart, pictures, storedPictures } from '../helpers/pictures';
import { createSignedInUser } from '../helpers/users';

// Parallel writers of one user: checks and writes of one request never interleave with another's, so no
// request ends in a database error, positions stay distinct and nothing answered as saved goes missing.

let t: TestApp;

beforeAll(async () => {
  t = await createTestApp({
    setup(app) {
      // Runs after the user of the request is known and before the handler, which is exactly the
      // gap the second group needs. Requests without the header pass through unchanged.
      app.addHook('preHandler', async (request) => {
        if (request.headers['x-test-delete-account']) await app.repos.users.remove(request.userId);
      });
    },
  });
});
afterAll(() => t.close());

/**
 * Keeps the request beside its answer, because the checks after the burst need to know which
 * category each answer was about.
 */
interface Sent {
  kind: string;
  body: Record<string, unknown>;
  status: number;
  answer: { code: number; msg?: string; data?: { id?: number } };
}

const ROUNDS = 3;
/**
 * Victims are deleted or archived during the burst. Survivors are not, but they receive the same
 * cards, budgets and moves.
 */
const VICTIMS = 6;
const SURVIVORS = 4;

async function signedIn() {
  const { user, token } = await createSignedInUser(t.app);
  const post = async (kind: string, body: Record<string, unknown>): Promise<Sent> => {
    const response = await t.app.inject({
      method: 'POST',
      url: `/api/${kind}`,
      headers: { token },
      payload: body,
    });
    return { kind, body, status: response.statusCode, answer: response.json() };
  };
  // For setup only: it insists on success at once, whereas the burst uses `post` and judges the
  // answers afterwards.
  const add = async (body: Record<string, unknown>) => {
    const sent = await post('event/add', body);
    expect(sent.answer.code).toBe(0);
    return sent.answer.data?.id as number;
  };
  return { userId: user.id, post, add };
}

async function storedIds(table: 'categories' | 'cards', userId: number): Promise<Set<number>> {
  const rows = await t.app.db.selectFrom(table).select('id').where('user_id', '=', userId).execute();
  // Converted so that `has` matches the numbers in the JSON answers even if a driver returns ids
  // as text.
  return new Set(rows.map((row) => Number(row.id)));
}

/**
 * Returns the places taken more than once: two siblings both at position 3 form a group of two.
 * First-level nodes are compared with one another as well, since grouping puts null parents
 * together.
 */
async function duplicatePositions(userId: number) {
  return t.app.db
    .selectFrom('categories')
    .select(['parent_id', 'position'])
    .where('user_id', '=', userId)
    .groupBy(['parent_id', 'position'])
    .having((eb) => eb.fn.countAll(), '>', 1)
    .execute();
}

/** What a request of each kind may answer while others change the same tree. */
const allowed: Record<string, (answer: Sent['answer']) => boolean> = {
  'event/add': (a) => a.code === 0,
  'event/sort': (a) => a.code === 0 || a.code === ResultCode.INVALID || a.code === ResultCode.NOT_FOUND,
  'event/update': (a) => a.code === 0 || a.msg === '分类不存在',
  'event/del': (a) => a.code === 0 || a.msg === '分类不存在',
  'card/add': (a) => a.code === 0 || a.msg === '分类不存在',
  'card/update': (a) => a.code === 0 || a.msg === '分类不存在' || a.msg === '记录不存在',
  'plan/edit': (a) => a.code === 0 || a.msg === '分类不存在',
};

describe('a burst of mixed parallel writes', () => {
  it.each(Array.from({ length: ROUNDS }, (_, round) => round + 1))('round %i', async (round) => {
    const me = await signedIn();
    const parent = await me.add({ fatherId: '', level: 1, icon: 'work', name: `并发${round}` });
    const child = (name: string) => me.add({ fatherId: parent, level: 2, icon: '', name, id: parent });
    const victims = await Promise.all(Array.from({ length: VICTIMS }, (_, i) => child(`删${i}`)));
    const survivors = await Promise.all(Array.from({ length: SURVIVORS }, (_, i) => child(`留${i}`)));
    // Booked on a survivor, but the burst keeps moving this card, also onto victims. It can
    // therefore vanish with a deleted one, which is why `card/update` may answer that the record
    // does not exist.
    const booked = await me.post('card/add', {
      fatherId: survivors[0],
      eventType: 2,
      dateStr: '2026-03-01',
      addTimeStr: '08:00',
      time: 1,
    });
    const cardId = booked.answer.data?.id as number;

    // Hours run as text from '1' to '20' and moods from 0 to 3: for i = 7 they are '8' and 3.
    const card = (category: number, i: number) => ({
      fatherId: category,
      eventType: 2,
      dateStr: '2026-03-02',
      addTimeStr: '09:00',
      time: String((i % 20) + 1),
      mood: i % 4,
    });
    const every = [...victims, ...survivors];
    // Functions rather than promises, so nothing is sent until the whole list is ready: 20 times 5
    // requests plus 2 for each of the 6 victims make 112.
    const requests: (() => Promise<Sent>)[] = [];
    for (let i = 0; i < 20; i += 1) {
      // Cycles through ten ids, victims first: i = 13 gives index 3, a victim. The budget year
      // differs for each i, so no two edits share a category and year, and each can be looked up
      // on its own.
      const target = every[i % every.length] as number;
      requests.push(
        () => me.post('event/add', { fatherId: parent, level: 2, icon: '', name: `新${i}`, id: parent }),
        () => me.post('card/add', card(target, i)),
        () => me.post('plan/edit', { id: target, level: 2, totalTime: i, year: 2030 + i }),
        () => me.post('event/sort', { level: 2, parentId: parent, ids: [...every].reverse() }),
        () => me.post('card/update', { id: cardId, fatherId: target, eventType: 2, time: '2' }),
      );
      if (i < VICTIMS) {
        // Even indexes are deleted and odd ones archived, so victims 0, 2 and 4 lose their rows
        // while 1, 3 and 5 are only hidden.
        requests.push(() => me.post('event/del', { id: victims[i], level: 2, archive: i % 2 }));
        requests.push(() =>
          me.post('event/update', { fatherId: '', level: 2, icon: '', name: `改${i}`, id: victims[i] }),
        );
      }
    }
    const sent = await Promise.all(requests.map((send) => send()));

    // A kind without an entry in `allowed` counts as a failure too. Comparing the filtered list
    // with an empty one prints the offending requests, not just a count.
    expect(sent.filter((s) => s.status !== 200 || !allowed[s.kind]?.(s.answer))).toEqual([]);
    expect(await duplicatePositions(me.userId)).toEqual([]);

    const categories = await storedIds('categories', me.userId);
    // Only deletions that succeeded with archive 0 count. Archived categories keep their rows, so
    // cards and budgets on them must still be found below.
    const deleted = new Set(
      sent
        .filter((s) => s.kind === 'event/del' && s.answer.code === 0 && s.body.archive === 0)
        .map((s) => s.body.id),
    );
    const ok = (kind: string) => sent.filter((s) => s.kind === kind && s.answer.code === 0);
    // No exception is needed here: the additions go under `parent`, which the burst does not
    // remove.
    for (const added of ok('event/add')) expect(categories.has(added.answer.data?.id as number)).toBe(true);
    for (const gone of deleted) expect(categories.has(gone as number)).toBe(false);

    const cards = await storedIds('cards', me.userId);
    for (const added of ok('card/add')) {
      // A card may have been saved and then removed along with its category, so cards on deleted
      // victims prove nothing either way.
      if (!deleted.has(added.body.fatherId)) expect(cards.has(added.answer.data?.id as number)).toBe(true);
    }
    const budgets = await t.app.db
      .selectFrom('budgets')
      .select(['category_id', 'year', 'hundredths'])
      .where('user_id', '=', me.userId)
      .execute();
    // Category and year joined into one text, such as "12/2034", because a Set compares arrays by
    // identity and would not find an equal pair.
    const budgetKeys = new Set(budgets.map((b) => `${Number(b.category_id)}/${Number(b.year)}`));
    for (const edited of ok('plan/edit')) {
      if (!deleted.has(edited.body.id))
        expect(budgetKeys.has(`${edited.body.id}/${edited.body.year}`)).toBe(true);
    }
  });
});

describe('a change racing the deletion of its account', () => {
  const feedbackQuery = 'userId=&content=%E6%85%A2&contact=&type=1';
  // Brings headers of its own along with the payload. `json` returns the same shape with none, so
  // the test can treat both alike.
  const picture = () => multipart([{ bytes: pictures.png }]);
  const json = (payload: object) => ({ payload, headers: {} });
  // The new user has no categories or wishes, so the ids of 1 belong to nothing of theirs. The
  // expected answer is still the expired session, not an unknown category or wish.
  it.each([
    ['event/add', json({ fatherId: '', level: 1, icon: 'work', name: '新' })],
    ['card/add', json({ fatherId: 1, eventType: 1, dateStr: '2026-03-01', addTimeStr: '08:00', time: 1 })],
    ['plan/edit', json({ id: 1, level: 1, totalTime: 1, year: 2026 })],
    ['bucketList/add', json({ name: '看海', id: '' })],
    ['bucketList/update', json({ name: '看山', id: 1 })],
    ['bucketList/del?id=1', json({})],
    [`feedback?${feedbackQuery}`, json({})],
    [`feedback?${feedbackQuery}`, picture()],
    ['common/upload/images', picture()],
    [
      'import',
      json({
        format: 'dayloom-backup',
        version: 1,
        exportedAt: '2026-03-01T00:00:00.000Z',
        categories: [{ ref: 1, name: '阅读', icon: CATEGORY_ICONS[0], archived: false, children: [] }],
        records: [],
        budgets: [],
        wishes: [{ name: '看海', createdAt: '2026-03-01T00:00:00.000Z' }],
      }),
    ],
  ])('%s ends as a session that expired, and writes nothing', async (kind, { payload, headers }) => {
    const { user, token } = await createSignedInUser(t.app);
    // The account goes after the request was signed in and before it writes.
    const response = await t.app.inject({
      method: 'POST',
      url: `/api/${kind}`,
      headers: { ...headers, token, 'x-test-delete-account': '1' },
      payload,
    });
    // The HTTP status stays 200 and the refusal is carried by the code. The exact comparison that
    // follows also rules out a `data` field.
    expect(response.statusCode).toBe(200);
    expect(response.json()).toEqual({ code: ResultCode.EXPIRE, msg: EXPIRED_MESSAGE });
    expect(await storedIds('categories', user.id)).toEqual(new Set());
    for (const table of ['wishes', 'feedback', 'uploads'] as const) {
      const rows = await t.app.db
        .selectFrom(table)
        .select('user_id')
        .where('user_id', '=', user.id)
        .execute();
      expect(rows).toEqual([]);
    }
    // Looks at the whole app, not one user, so it also relies on no other case here leaving a
    // picture behind. It catches an upload stored before its database row was refused.
    expect(await storedPictures(t.app)).toEqual([]);
  });
});
