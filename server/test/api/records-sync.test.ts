/*
 * Tests how card/add, card/update and card/del behave when the same write arrives again, late, or
 * on a revision the record no longer has. signedIn makes a user with a category tree and returns
 * helpers bound to both: book and edit go through the API, stored reads the cards table directly,
 * and listed shows the day as a client sees it. A typical test books a record at revision 1, sends
 * competing or repeated writes, then compares both the answers and the stored rows. The app and
 * its database are shared by the whole file, so expectations are about one user's rows.
 */
import { ResultCode } from '@dayloom/contract';
import { randomUUID } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { createTestApp, type TestApp } from '../helpers/app';
import { addSampleTree, updateCategory } from '../helpers/categories';
import { createSignedInUser } from '../helpers/users';

// Writes from a client's outbox: each may arrive twice, late, or after another device changed the record.

let t: TestApp;

beforeAll(async () => {
  t = await createTestApp();
});
afterAll(() => t.close());

const DAY = '2026-03-10';
/**
 * The third group must start with 4, while clientId() puts a 7 there, so a match shows that the id
 * did not come from this file's generator.
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
/**
 * Two refusals for a record that is not there: unknownCard for one the user never had or whose
 * deletion is not remembered, gone for one known to have been deleted. Tests compare them with
 * toEqual, so a refusal that also carried data would fail.
 */
const unknownCard = { code: ResultCode.NOT_FOUND, msg: '记录不存在' };
const gone = { code: ResultCode.GONE, msg: '此记录已被删除' };
const invalid = (msg: string) => ({ code: ResultCode.INVALID, msg });

/** A version 7 UUID, as the client makes them. */
const clientId = () => {
  // The timestamp fills the first 12 hex digits, padded because the current time in milliseconds
  // needs only 11. The slice from 13 skips digit 12, the version 4 of randomUUID, and a 7 takes
  // its place; the group from 16 is kept whole because its first digit is the variant. A time of
  // 0190a6e28b1c gives 0190a6e2-8b1c-7 and then random digits.
  const hex = randomUUID().replaceAll('-', '');
  const time = Date.now().toString(16).padStart(12, '0');
  return `${time.slice(0, 8)}-${time.slice(8)}-7${hex.slice(13, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
};

async function signedIn() {
  const { user, token } = await createSignedInUser(t.app);
  const tree = await addSampleTree(t.app, user.id);
  const post = async (url: string, payload?: object) =>
    (await t.app.inject({ method: 'POST', url: `/api/${url}`, headers: { token }, payload })).json();
  // A valid body without a client id. The fields are spread last, so a test can replace a default
  // or add clientId. The time is sent as text here: '1.5' hours is stored as 150 hundredths.
  const addBody = (fields: object = {}) => ({
    fatherId: tree.web.id,
    eventType: 3,
    event: '前端',
    dateStr: DAY,
    addTimeStr: '09:30',
    mood: 1,
    time: '1.5',
    remark: '',
    ...fields,
  });
  // Gives each booking a fresh client id unless the fields bring one, and returns the record from
  // the answer, which starts at revision 1.
  const book = async (fields: object = {}) => {
    const answer = await post('card/add', addBody({ clientId: clientId(), ...fields }));
    expect(answer).toMatchObject({ code: 0 });
    return answer.data;
  };
  // Names no revision unless the fields do. The default time of 2 differs from the 1.5 that book
  // sends, so even an edit with no fields changes a freshly booked record.
  const edit = (card: { id: number }, fields: object) =>
    post('card/update', { id: card.id, fatherId: tree.web.id, eventType: 3, time: 2, ...fields });
  // Reads whole rows past the API, so a comparison before and after a refused write also catches
  // changes that an answer would not show. Ordering by id makes two snapshots comparable.
  const stored = () =>
    t.app.db.selectFrom('cards').selectAll().where('user_id', '=', user.id).orderBy('id').execute();
  const listed = async () => {
    const answer = await t.app.inject({
      method: 'GET',
      url: '/api/index',
      headers: { token },
      query: { startDate: DAY, endDate: DAY },
    });
    // The range is the single day DAY, so the first entry is the whole list.
    return answer.json().data.days[0];
  };
  return { user, token, ...tree, post, addBody, book, edit, stored, listed };
}

describe('card/add with a client id', () => {
  it('makes one record of 20 parallel repeats, and each gets the same answer', async () => {
    const me = await signedIn();
    const id = clientId();
    const body = me.addBody({ clientId: id, remark: '火车上' });
    // All 20 requests are started before any is awaited, so they overlap. Looking for the id first
    // and inserting afterwards would not be enough to pass: several requests could find nothing
    // and each insert a record.
    const answers = await Promise.all(Array.from({ length: 20 }, () => me.post('card/add', body)));
    expect(answers[0]).toMatchObject({ code: 0, data: { clientId: id, revision: 1 } });
    for (const answer of answers) expect(answer).toEqual(answers[0]);
    expect(await me.stored()).toHaveLength(1);
    expect((await me.listed()).cards).toEqual([answers[0].data]);
  });

  it('answers a repeat with the record as it stands now, and makes nothing', async () => {
    const me = await signedIn();
    const body = me.addBody({ clientId: clientId() });
    const made = (await me.post('card/add', body)).data;
    // The edit changes remark, category and level, so the record no longer matches the body that
    // made it. The repeat below must return this edited state at revision 2, neither restoring the
    // old values nor raising the revision.
    const edited = await me.edit(made, { revision: 1, remark: '改过', fatherId: me.study.id, eventType: 1 });
    expect(edited).toMatchObject({ code: 0, data: { revision: 2, remark: '改过' } });
    expect(await me.post('card/add', body)).toEqual(edited);
    expect(await me.stored()).toHaveLength(1);
  });

  it('answers a repeat whose category was archived since with the record it made', async () => {
    const me = await signedIn();
    const body = me.addBody({ clientId: clientId() });
    const made = await me.post('card/add', body);
    // Archives the top of the branch while the record sits two levels below it. The repeat has to
    // be recognised by its client id before the category is checked, or it would be refused like
    // the new booking further down.
    await updateCategory(t.app, me.work.id, { archived: true });
    expect(await me.post('card/add', body)).toEqual(made);
    // A new booking there is refused as before.
    expect(await me.post('card/add', me.addBody({ clientId: clientId() }))).toEqual({
      code: ResultCode.NOT_FOUND,
      msg: '分类不存在',
    });
    expect(await me.stored()).toHaveLength(1);
  });

  it('gives a record booked without one an id of its own', async () => {
    const me = await signedIn();
    const first = (await me.post('card/add', me.addBody())).data;
    const second = (await me.post('card/add', me.addBody())).data;
    expect(first.clientId).toMatch(UUID_V4);
    expect(second.clientId).toMatch(UUID_V4);
    expect(second.clientId).not.toBe(first.clientId);
    expect(await me.stored()).toHaveLength(2);
  });

  it("counts ids per user: another user's id makes a record of one's own", async () => {
    const me = await signedIn();
    const other = await signedIn();
    const theirs = await other.book();
    const deleted = await other.book();
    expect(await other.post(`card/del?id=${deleted.id}&revision=1`)).toMatchObject({ code: 0 });
    // One id belongs to a live record of the other user and one to a deleted record. Both must be
    // free for this user, so neither the uniqueness of ids nor the memory of deletions may reach
    // across users.
    for (const taken of [theirs.clientId, deleted.clientId]) {
      const mine = await me.post('card/add', me.addBody({ clientId: taken, time: 3 }));
      expect(mine).toMatchObject({ code: 0, data: { clientId: taken, time: 3, fatherId: me.web.id } });
    }
    expect(await me.stored()).toHaveLength(2);
    // The other user's surviving record still holds 150 hundredths, the 1.5 hours from book, and
    // not the 3 hours sent under the same client id.
    expect(await other.stored()).toMatchObject([{ id: theirs.id, hundredths: 150 }]);
  });

  it('refuses a repeat of a booking whose record was deleted since, and makes nothing', async () => {
    const me = await signedIn();
    const body = me.addBody({ clientId: clientId() });
    const made = (await me.post('card/add', body)).data;
    expect(await me.post(`card/del?id=${made.id}`)).toMatchObject({ code: 0 });
    // A late repeat must not bring a deleted record back, so the client id stays taken for this
    // user after the row has gone.
    expect(await me.post('card/add', body)).toEqual(gone);
    expect(await me.stored()).toEqual([]);
  });
});

describe('card/update with a revision', () => {
  it('applies on the revision the record has and raises it; a repeat changes nothing more', async () => {
    const me = await signedIn();
    const card = await me.book();
    const change = { revision: 1, time: '2.5', mood: 3, remark: '复盘' };
    const applied = await me.edit(card, change);
    expect(applied).toMatchObject({ code: 0, data: { revision: 2, time: 2.5, mood: 3, remark: '复盘' } });
    const after = await me.stored();
    // The repeat still names revision 1 although the record is now at 2. It is answered as a
    // success because its values are those already stored; a different change on revision 1 would
    // be stale.
    expect(await me.edit(card, change)).toEqual(applied);
    expect(await me.stored()).toEqual(after);
    // The next edit is made on the raised revision.
    expect(await me.edit(card, { revision: 2, time: 1 })).toMatchObject({ code: 0, data: { revision: 3 } });
  });

  it('refuses a stale revision with the record as it stands, and changes nothing', async () => {
    const me = await signedIn();
    const card = await me.book();
    const elsewhere = (await me.edit(card, { revision: 1, remark: '另一台手机' })).data;
    const before = await me.stored();
    // The record stands at revision 2, so 1 is behind it and 5 ahead; only an equal revision lets
    // a new change in. The remark differs from the stored one, so neither attempt can count as a
    // repeat. The refusal carries the current record.
    for (const revision of [1, 5]) {
      expect(await me.edit(card, { revision, remark: '这台手机' })).toEqual({
        code: ResultCode.STALE,
        msg: '此记录已在其他设备修改',
        data: elsewhere,
      });
    }
    expect(await me.stored()).toEqual(before);
  });

  it('refuses an edit of a record deleted meanwhile; without a revision it is unknown, as before', async () => {
    const me = await signedIn();
    const card = await me.book();
    expect(await me.post(`card/del?id=${card.id}&revision=1`)).toMatchObject({ code: 0 });
    // Naming a revision decides the answer for a deleted record: with one the client learns that
    // it was deleted, without one it gets the same answer as for an id that never existed.
    expect(await me.edit(card, { revision: 1 })).toEqual(gone);
    expect(await me.edit(card, {})).toEqual(unknownCard);
    expect(await me.stored()).toEqual([]);
  });

  it('raises the revision of an edit that names none', async () => {
    const me = await signedIn();
    const card = await me.book();
    expect(await me.edit(card, {})).toMatchObject({ code: 0, data: { revision: 2 } });
    // Carries the same values as the edit just applied, so it counts as its repeat and the
    // revision stays 2, even though the first edit named no revision. The next line sends time 4
    // on revision 1, which is a real change on an old revision and is refused.
    expect(await me.edit(card, { revision: 1 })).toMatchObject({ code: 0, data: { revision: 2 } });
    expect(await me.edit(card, { revision: 1, time: 4 })).toMatchObject({ code: ResultCode.STALE });
  });
});

describe('card/del with a revision', () => {
  it('refuses a stale revision with the record as it stands, and deletes nothing', async () => {
    const me = await signedIn();
    const card = await me.book();
    // Raises the record to revision 2, so the delete on revision 1 would throw away a change its
    // sender has not seen.
    const now = (await me.edit(card, { revision: 1, time: 3 })).data;
    expect(await me.post(`card/del?id=${card.id}&revision=1`)).toEqual({
      code: ResultCode.STALE,
      msg: '此记录已在其他设备修改',
      data: now,
    });
    expect(await me.stored()).toHaveLength(1);
  });

  it('deletes on the revision the record has; a repeat succeeds alike and the lists leave it out', async () => {
    const me = await signedIn();
    const card = await me.book();
    const kept = await me.book({ time: 2 });
    const deleted = { code: 0, msg: 'ok', data: { id: card.id } };
    expect(await me.post(`card/del?id=${card.id}&revision=1`)).toEqual(deleted);
    expect(await me.post(`card/del?id=${card.id}&revision=1`)).toEqual(deleted);
    // Once the record is deleted the revision is no longer compared: 7 was never reached, yet the
    // answer is the same success.
    expect(await me.post(`card/del?id=${card.id}&revision=7`)).toEqual(deleted);
    expect(await me.listed()).toEqual({ date: DAY, totalTime: 2, cards: [kept] });
    // A client that names no revision knows the record no longer exists, as before.
    expect(await me.post(`card/del?id=${card.id}`)).toEqual(unknownCard);
  });

  it("answers another user's record, deleted or not, exactly like one that never existed", async () => {
    const me = await signedIn();
    const other = await signedIn();
    const theirs = await other.book();
    const theirDeleted = await other.book();
    await other.post(`card/del?id=${theirDeleted.id}&revision=1`);
    const before = await other.stored();
    // Covers a live record of the other user, a deleted one, and an id far above those booked
    // here. Equal answers for all three keep a caller from learning which ids are in use by
    // others.
    for (const id of [theirs.id, theirDeleted.id, 2_000_000_000]) {
      expect(await me.post(`card/del?id=${id}&revision=1`)).toEqual(unknownCard);
      expect(await me.edit({ id }, { revision: 1 })).toEqual(unknownCard);
    }
    expect(await other.stored()).toEqual(before);
  });

  it('forgets deletions after 180 days', async () => {
    const me = await signedIn();
    const first = await me.book();
    const second = await me.book();
    await me.post(`card/del?id=${first.id}&revision=1`);
    const deletions = () =>
      t.app.db.selectFrom('card_deletions').select('card_id').where('user_id', '=', me.user.id).execute();
    // Only Date is faked. Real timers keep running, so requests and database calls that wait on
    // them can still finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      // 86,400,000 milliseconds are one day, so the clock lands 181 days ahead, one day past the
      // limit.
      vi.setSystemTime(Date.now() + 181 * 86_400_000);
      // A session of that later day.
      const token = await t.app.sessions.create(me.user.id);
      const post = async (url: string) =>
        (await t.app.inject({ method: 'POST', url: `/api/${url}`, headers: { token } })).json();
      // Within the limit this repeat would succeed, as in the test of repeats above. Now the
      // deletion is forgotten and the record is simply unknown.
      expect(await post(`card/del?id=${first.id}&revision=1`)).toEqual(unknownCard);
      expect(await post(`card/del?id=${second.id}&revision=1`)).toMatchObject({ code: 0 });
      // Only the deletion made on the later day is left, so the old row has really been removed
      // from the table and is not merely ignored when read.
      expect(await deletions()).toEqual([{ card_id: second.id }]);
    } finally {
      // Runs even when an expectation fails; otherwise the tests after this one would go on with
      // the shifted clock.
      vi.useRealTimers();
    }
  });
});

describe('writes that name a record by its client id', () => {
  it('edit and delete it as by its id, repeats included', async () => {
    const me = await signedIn();
    const card = await me.book();
    const byClient = { clientId: card.clientId, fatherId: me.web.id, eventType: 3, time: 2 };
    const edited = await me.post('card/update', { ...byClient, revision: 1, remark: '离线改的' });
    expect(edited).toMatchObject({ code: 0, data: { id: card.id, revision: 2, remark: '离线改的' } });
    expect(await me.post('card/update', { ...byClient, revision: 1, remark: '离线改的' })).toEqual(edited);
    const deleted = { code: 0, msg: 'ok', data: { id: card.id } };
    // Revision 2 is the one the edit left. The repeat on the next line finds no record any more,
    // so the client id has to be remembered with the deletion for it to give the same record id.
    expect(await me.post(`card/del?clientId=${card.clientId}&revision=2`)).toEqual(deleted);
    expect(await me.post(`card/del?clientId=${card.clientId}&revision=2`)).toEqual(deleted);
    expect(await me.post('card/update', { ...byClient, revision: 2 })).toEqual(gone);
    expect(await me.stored()).toEqual([]);
  });

  it("refuse another user's client id, and an id and a client id of two records, as unknown", async () => {
    const me = await signedIn();
    const other = await signedIn();
    const mine = await me.book();
    const theirs = await other.book();
    const before = [await me.stored(), await other.stored()];
    // Each case pairs a body reference for card/update with the same reference as a query for
    // card/del. In the second, the id is the user's own but the client id belongs to someone
    // else's record; it must not fall back to the record the id alone would find.
    const cases = [
      [{ clientId: theirs.clientId }, `clientId=${theirs.clientId}`],
      [{ id: mine.id, clientId: theirs.clientId }, `id=${mine.id}&clientId=${theirs.clientId}`],
    ] as const;
    for (const [ref, query] of cases) {
      const edit = { ...ref, fatherId: me.web.id, eventType: 3, time: 9, revision: 1 };
      expect(await me.post('card/update', edit)).toEqual(unknownCard);
      expect(await me.post(`card/del?${query}&revision=1`)).toEqual(unknownCard);
    }
    expect([await me.stored(), await other.stored()]).toEqual(before);
  });

  it('need an id or a client id', async () => {
    const me = await signedIn();
    await me.book();
    // Valid apart from the missing reference. The refusal names only id, although a client id
    // would do as well.
    const edit = { fatherId: me.web.id, eventType: 3, time: 2, revision: 1 };
    expect(await me.post('card/update', edit)).toEqual(invalid('缺少字段 id'));
    expect(await me.post('card/del?revision=1')).toEqual(invalid('缺少字段 id'));
    expect(await me.stored()).toHaveLength(1);
  });
});

describe('bad client ids and revisions are refused, naming the field', () => {
  const clientIdRefusal = invalid('字段 clientId 应为小写的 UUID，如 01890a5d-ac96-774b-bcce-b302099a8057');
  // Three refusals are told apart: wrong shape, too long, and wrong type. The text in braces has
  // 34 characters, so it stays under the limit of 36 and meets the shape rule; the id with a digit
  // added has 37 and meets the length rule instead. The number 7 fails before either.
  it.each([
    ['upper case', '0190A6E2-8B1C-7C3D-9E4F-5A6B7C8D9E0F', clientIdRefusal],
    ['no dashes', '0190a6e28b1c7c3d9e4f5a6b7c8d9e0f', clientIdRefusal],
    ['braces', '{0190a6e2-8b1c-7c3d-9e4f-5a6b7c8d}', clientIdRefusal],
    ['version 0 (the nil id)', '00000000-0000-0000-0000-000000000000', clientIdRefusal],
    ['version 9', '0190a6e2-8b1c-9c3d-9e4f-5a6b7c8d9e0f', clientIdRefusal],
    ['a variant that is not RFC 4122', '0190a6e2-8b1c-7c3d-ce4f-5a6b7c8d9e0f', clientIdRefusal],
    ['an empty text', '', clientIdRefusal],
    ['a longer text', `${clientId()}0`, invalid('字段 clientId 不能超过 36 个字符')],
    ['a number', 7, invalid('字段 clientId 格式不正确')],
  ])('card/add refuses a client id in %s and stores nothing', async (_case, value, refusal) => {
    const me = await signedIn();
    expect(await me.post('card/add', me.addBody({ clientId: value }))).toEqual(refusal);
    expect(await me.stored()).toEqual([]);
  });

  it('card/update and card/del refuse a client id that is no UUID', async () => {
    const me = await signedIn();
    const card = await me.book();
    // The same id in capitals is refused rather than matched without regard to case, so an id has
    // a single spelling.
    const upper = card.clientId.toUpperCase();
    const edit = { clientId: upper, fatherId: me.web.id, eventType: 3, time: 2 };
    expect(await me.post('card/update', edit)).toEqual(clientIdRefusal);
    expect(await me.post(`card/del?clientId=${upper}`)).toEqual(clientIdRefusal);
    expect(await me.stored()).toHaveLength(1);
  });

  // In a JSON body the revision must be a whole number from 1 to 2147483647. The text '1' is
  // refused, unlike time, which may be sent as text; 2147483648 is one above the upper bound.
  it.each([
    [0, invalid('字段 revision 不能小于 1')],
    [1.5, invalid('字段 revision 格式不正确')],
    ['1', invalid('字段 revision 格式不正确')],
    [2_147_483_648, invalid('字段 revision 不能大于 2147483647')],
  ])('card/update refuses the revision %j and changes nothing', async (revision, refusal) => {
    const me = await signedIn();
    const card = await me.book();
    const before = await me.stored();
    expect(await me.edit(card, { revision })).toEqual(refusal);
    expect(await me.stored()).toEqual(before);
  });

  // In a query the revision arrives as text and is checked by its form, so 0 gets the format
  // message here and not the minimum message that card/update gives. A leading zero or a decimal
  // part is refused even where the value would equal 1.
  it.each(['0', '-1', '1.0', 'abc', '01', ''])('card/del refuses the revision "%s"', async (revision) => {
    const me = await signedIn();
    const card = await me.book();
    expect(await me.post(`card/del?id=${card.id}&revision=${revision}`)).toEqual(
      invalid('字段 revision 格式不正确'),
    );
    expect(await me.stored()).toHaveLength(1);
  });
});
