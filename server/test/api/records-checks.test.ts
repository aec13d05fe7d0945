/*
 * Checks the limits of adding, updating and deleting records and of the index range: which values
 * are refused, with which exact message, and that a refusal leaves the stored rows alone.
 * signedIn() gives each test a new user with a sample category tree and helpers bound to that
 * user's token. The tables of cases name the fields to replace in an otherwise valid body and the
 * answer expected, and the value table is shared by add and update. Effects are judged by reading
 * the cards table directly, not through the API.
 */
import { ResultCode } from '@dayloom/contract';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createTestApp, type TestApp } from '../helpers/app';
import { addSampleTree, updateCategory } from '../helpers/categories';
import { createSignedInUser } from '../helpers/users';

let t: TestApp;

beforeAll(async () => {
  t = await createTestApp();
});
afterAll(() => t.close());

const DAY = '2026-03-10';
/**
 * Refusals are compared as whole bodies, so the message texts are part of what is tested;
 * rewording one on the server means changing it here.
 */
const invalid = (msg: string) => ({ code: ResultCode.INVALID, msg });
const TIME = invalid('字段 time 应为 0 到 24 之间的数字，最多两位小数');
const MOOD = invalid('字段 mood 应为 0 到 3 之间的整数');
/**
 * Takes the field name because records use dateStr while the index uses startDate and endDate,
 * under the same rule.
 */
const badDay = (field: string) =>
  invalid(`字段 ${field} 应为 1970-01-01 到 2099-12-31 之间的有效日期（YYYY-MM-DD）`);
/**
 * Also expected for archived categories and for another user's, so the answer does not reveal that
 * such a category exists.
 */
const unknownCategory = { code: ResultCode.NOT_FOUND, msg: '分类不存在' };
const unknownCard = { code: ResultCode.NOT_FOUND, msg: '记录不存在' };

/**
 * Every call creates another user, so tests share the app and database but no rows, and a test can
 * call it twice to get two strangers.
 */
async function signedIn() {
  const { user, token } = await createSignedInUser(t.app);
  const tree = await addSampleTree(t.app, user.id);
  const post = async (url: string, payload?: object) =>
    (await t.app.inject({ method: 'POST', url: `/api/${url}`, headers: { token }, payload })).json();
  const index = async (query: Record<string, string>) =>
    (await t.app.inject({ method: 'GET', url: '/api/index', headers: { token }, query })).json();
  // `fields` is spread last and wins over the defaults. A field set to undefined is left out when
  // the body becomes JSON, which is how the "no time" and "no date" cases send a body without it.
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
  // Reads whole rows, so comparing two results reveals a change in any column, not just in those
  // the API returns.
  const stored = () => t.app.db.selectFrom('cards').selectAll().where('user_id', '=', user.id).execute();
  return { user, ...tree, post, index, addBody, stored };
}

// Refused by both card/add and card/update; `fields` replace those of a valid body.
const valueRefusals: [string, object, object][] = [
  ['time 25', { time: 25 }, TIME],
  ['time "24.01"', { time: '24.01' }, TIME],
  ['time "abc"', { time: 'abc' }, TIME],
  ['time with three decimals', { time: 1.255 }, TIME],
  ['time text with three decimals', { time: '1.255' }, TIME],
  ['a negative time', { time: -1 }, TIME],
  ['an empty time', { time: '' }, TIME],
  ['time in exponent form', { time: '1e1' }, TIME],
  // One text per figure: no spaces round it and no leading zeros.
  ['time " 1.5 "', { time: ' 1.5 ' }, TIME],
  ['time "01.5"', { time: '01.5' }, TIME],
  ['time "00"', { time: '00' }, TIME],
  ['mood " 1 "', { mood: ' 1 ' }, MOOD],
  ['no time', { time: undefined }, invalid('缺少字段 time')],
  ['mood 4', { mood: 4 }, MOOD],
  ['mood "4"', { mood: '4' }, MOOD],
  ['mood 1.5', { mood: 1.5 }, MOOD],
  ['mood "高"', { mood: '高' }, MOOD],
  ['a remark of 201 characters', { remark: '记'.repeat(201) }, invalid('字段 remark 不能超过 200 个字符')],
  ['eventType 2 on a third-level category', { eventType: 2 }, invalid('字段 eventType 与分类的层级不一致')],
  ['eventType 4', { eventType: 4 }, invalid('字段 eventType 不能大于 3')],
  ['an unknown category', { fatherId: 2_000_000_000 }, unknownCategory],
  ['a category id that is not a number', { fatherId: 'x' }, invalid('字段 fatherId 格式不正确')],
  // Nothing is converted: only numbers and digit texts are ids, numbers and numeric texts are figures.
  ...[
    ['fatherId', '11e0'],
    ['fatherId', '0x1'],
    ['fatherId', ' 1'],
    ['fatherId', true],
    ['fatherId', null],
    ['fatherId', [1]],
    ['eventType', '3'],
    ['eventType', true],
    ['eventType', [3]],
    ['time', true],
    ['time', null],
    ['time', [1]],
    ['mood', true],
    ['mood', [1]],
    ['remark', false],
    ['remark', 12],
    ['event', 7],
  ].map(([field, value]): [string, object, object] => [
    `${field} ${JSON.stringify(value)}`,
    { [field as string]: value },
    invalid(`字段 ${field} 格式不正确`),
  ]),
];

// Refused by card/add only (card/update takes neither).
const addRefusals: [string, object, object][] = [
  ['2026-02-30', { dateStr: '2026-02-30' }, badDay('dateStr')],
  ['2026-02-29 (not a leap year)', { dateStr: '2026-02-29' }, badDay('dateStr')],
  ['a date without zero padding', { dateStr: '2026-3-1' }, badDay('dateStr')],
  ['no date', { dateStr: undefined }, invalid('缺少字段 dateStr')],
  ...['0000-01-01', '1969-12-31', '2100-01-01', '9999-12-31'].map((dateStr): [string, object, object] => [
    `the day ${dateStr}`,
    { dateStr },
    badDay('dateStr'),
  ]),
  ...['24:00:00', '60:00', '9:30', '09:30:60', '0930', '下午三点'].map((clock): [string, object, object] => [
    `clock text ${clock}`,
    { addTimeStr: clock },
    invalid('字段 addTimeStr 不是有效的时刻（HH:mm、mm:ss 或 HH:mm:ss）'),
  ]),
];

describe('card/add refuses bad input and stores nothing', () => {
  // The new user has no cards, so an empty result proves that this request stored nothing.
  it.each([...valueRefusals, ...addRefusals])('%s', async (_case, fields, refusal) => {
    const { post, addBody, stored } = await signedIn();
    expect(await post('card/add', addBody(fields))).toEqual(refusal);
    expect(await stored()).toEqual([]);
  });

  // The expected values show how input is normalised: time "0.05" comes back as the number 0.05, a
  // missing or empty mood as 0 and a missing remark as ''. These are the near sides of the limits
  // above: 1.25 passes and 1.255 does not, 200 characters pass and 201 do not. The clock 59:59
  // passes as mm:ss, while 60:00 fits neither HH:mm nor mm:ss.
  it.each([
    ['time 24 and mood 0', { time: 24, mood: 0 }, { time: 24, mood: 0 }],
    ['time "0" and mood "3"', { time: '0', mood: '3' }, { time: 0, mood: 3 }],
    ['time 1.25 and no mood', { time: 1.25, mood: undefined }, { time: 1.25, mood: 0 }],
    ['time "0.05" and an empty mood', { time: '0.05', mood: '' }, { time: 0.05, mood: 0 }],
    ['a remark of 200 characters', { remark: '记'.repeat(200) }, { remark: '记'.repeat(200) }],
    ['no remark', { remark: undefined }, { remark: '' }],
    ['the quick record clock mm:ss', { addTimeStr: '59:59' }, { addTimeStr: '59:59' }],
    ['a leap day', { dateStr: '2024-02-29' }, { dateStr: '2024-02-29' }],
    ['the first day kept', { dateStr: '1970-01-01' }, { dateStr: '1970-01-01' }],
    ['the last day kept', { dateStr: '2099-12-31' }, { dateStr: '2099-12-31' }],
  ])('accepts %s', async (_case, fields, expected) => {
    const { post, addBody } = await signedIn();
    expect(await post('card/add', addBody(fields))).toMatchObject({ code: 0, data: expected });
  });
});

describe('card/update refuses bad input and changes nothing', () => {
  it.each(valueRefusals)('%s', async (_case, fields, refusal) => {
    const { post, addBody, stored, web } = await signedIn();
    const { id } = (await post('card/add', addBody())).data;
    const before = await stored();
    // The stored card has time 1.5 and this body says 2, so an update that wrote its valid fields
    // before refusing the bad one would change the row and fail the comparison.
    const update = {
      id,
      fatherId: web.id,
      eventType: 3,
      event: '前端',
      mood: 1,
      time: 2,
      remark: '',
      ...fields,
    };
    expect(await post('card/update', update)).toEqual(refusal);
    expect(await stored()).toEqual(before);
  });

  it('refuses moving a record to another day', async () => {
    const { post, addBody, stored, web } = await signedIn();
    const { id } = (await post('card/add', addBody())).data;
    const before = await stored();
    // Everything but the date is acceptable here, so the refusal can only come from the different
    // day.
    const update = { id, fatherId: web.id, eventType: 3, time: 2, dateStr: '2026-03-11' };
    expect(await post('card/update', update)).toEqual(invalid('记录的日期不能修改'));
    expect(await stored()).toEqual(before);
  });

  it('refuses an unknown record', async () => {
    const { post, web } = await signedIn();
    // This id is well formed but belongs to no record, so it is answered as unknown and not as a
    // format error.
    const update = { id: 2_000_000_000, fatherId: web.id, eventType: 3, time: 1 };
    expect(await post('card/update', update)).toEqual(unknownCard);
  });
});

describe('archived categories', () => {
  // The second column is a key of what signedIn() returns, and `as const` keeps it narrow enough
  // to index with.
  it.each([
    ['the category itself', 'web'],
    ['an ancestor', 'work'],
  ] as const)('take no new record when %s is archived', async (_case, archived) => {
    const me = await signedIn();
    await updateCategory(t.app, me[archived].id, { archived: true });
    // The body names `web` in both cases. When just `work` is archived, the row of `web` itself is
    // unchanged, so the server has to look at the ancestors as well.
    expect(await me.post('card/add', me.addBody())).toEqual(unknownCategory);
    expect(await me.stored()).toEqual([]);
  });

  it('keep their records editable, but none is moved onto one', async () => {
    const me = await signedIn();
    const onWeb = (await me.post('card/add', me.addBody())).data;
    const onStudy = (await me.post('card/add', me.addBody({ fatherId: me.study.id, eventType: 1 }))).data;
    // Archived after both cards exist, since adding one to an archived category would be refused.
    await updateCategory(t.app, me.web.id, { archived: true });
    // Naming the category the card already has is allowed although it is archived. The same
    // category is refused in `move`, where it would be a new one for that card.
    const stay = { id: onWeb.id, fatherId: me.web.id, eventType: 3, time: 3 };
    expect(await me.post('card/update', stay)).toMatchObject({ code: 0, data: { time: 3 } });
    const move = { id: onStudy.id, fatherId: me.web.id, eventType: 3, time: 3 };
    expect(await me.post('card/update', move)).toEqual(unknownCategory);
    // Number() makes the comparison work whether the database driver returns the id as a number or
    // as text.
    expect((await me.stored()).find((card) => Number(card.id) === onStudy.id)).toMatchObject({
      category_id: me.study.id,
    });
  });

  it('take ids as digit texts', async () => {
    const me = await signedIn();
    // Ids sent as digit texts are accepted, but the answer holds them as numbers.
    const added = await me.post('card/add', me.addBody({ fatherId: String(me.web.id) }));
    expect(added).toMatchObject({ code: 0, data: { fatherId: me.web.id } });
    const update = { id: String(added.data.id), fatherId: String(me.study.id), eventType: 1, time: 2 };
    expect(await me.post('card/update', update)).toMatchObject({ code: 0, data: { fatherId: me.study.id } });
  });
});

describe("another user's data is refused exactly like unknown data", () => {
  it('for categories on add and update, and for records on update and delete', async () => {
    const me = await signedIn();
    const other = await signedIn();
    const mine = (await me.post('card/add', me.addBody())).data;
    const theirs = (await other.post('card/add', other.addBody())).data;
    const theirsBefore = await other.stored();

    const theirCategory = { fatherId: other.web.id, eventType: 3 };
    // The category exists and its level fits eventType 3, so ownership is the one thing wrong with
    // this request.
    expect(await me.post('card/add', me.addBody(theirCategory))).toEqual(unknownCategory);
    expect(await me.post('card/update', { id: mine.id, ...theirCategory, time: 1 })).toEqual(unknownCategory);
    // Here the category is the user's own and just the record is foreign. The next call repeats it
    // with the record's true day, which must not change the answer.
    expect(
      await me.post('card/update', { id: theirs.id, fatherId: me.web.id, eventType: 3, time: 9 }),
    ).toEqual(unknownCard);
    expect(
      await me.post('card/update', {
        id: theirs.id,
        fatherId: me.web.id,
        eventType: 3,
        time: 9,
        dateStr: DAY,
      }),
    ).toEqual(unknownCard);
    expect(await me.post(`card/del?id=${theirs.id}`)).toEqual(unknownCard);
    expect(await other.stored()).toEqual(theirsBefore);
    // The one card is `mine`; the refused add left nothing behind.
    expect(await me.stored()).toHaveLength(1);
  });
});

describe('card/del', () => {
  // The second column is appended to the address, except for 'deleted', a marker for an id that is
  // known only once the test runs. An id must be plain digits without a leading zero: %201 decodes
  // to a space and a 1, and 1&id=2 sends the field twice. 2147483648 is one more than a signed
  // 32-bit integer holds and is a format error, while 2000000000 is merely unknown.
  it.each([
    ['an unknown id', '?id=2000000000', unknownCard],
    ['a deleted record', 'deleted', unknownCard],
    ['no id', '', invalid('缺少字段 id')],
    ['an id that is not a number', '?id=abc', invalid('字段 id 格式不正确')],
    ...['0xa', '1e1', '+1', '%201', '01', '1.0', '0', '2147483648', '1&id=2'].map(
      (id): [string, string, object] => [`the id ${id}`, `?id=${id}`, invalid('字段 id 格式不正确')],
    ),
  ])('refuses %s and deletes nothing', async (_case, query, refusal) => {
    const { post, addBody, stored } = await signedIn();
    // Gives the user a card that a wrongly accepted id could delete.
    await post('card/add', addBody());
    let suffix = query;
    if (query === 'deleted') {
      // Deletes a second card and then asks for the same id again: repeating a delete is reported
      // as unknown, not as success. `before` is read after the first delete, so that one does not
      // count as a change.
      const { id } = (await post('card/add', addBody())).data;
      await post(`card/del?id=${id}`);
      suffix = `?id=${id}`;
    }
    const before = await stored();
    expect(await post(`card/del${suffix}`)).toEqual(refusal);
    expect(await stored()).toEqual(before);
  });

  it('takes the id as digits', async () => {
    const { post, addBody, stored } = await signedIn();
    const { id } = (await post('card/add', addBody())).data;
    expect(await post(`card/del?id=${id}`)).toEqual({ code: 0, msg: 'ok', data: { id } });
    expect(await stored()).toEqual([]);
  });
});

describe('index refuses ranges it will not serve', () => {
  // Both ends count towards the length: from 2016-01-01 to 2026-01-08 is a difference of 3,660
  // days, which makes 3,661 days and is one too many. The month-13 case has two bad dates and must
  // be answered for startDate.
  it.each([
    ['an inverted range', '2026-03-10', '2026-03-09', invalid('开始日期 startDate 不能晚于结束日期 endDate')],
    ['3,661 days', '2016-01-01', '2026-01-08', invalid('日期范围不能超过 3660 天')],
    ['2026-02-30', '2026-02-01', '2026-02-30', badDay('endDate')],
    ['a month 13', '2026-13-01', '2026-13-02', badDay('startDate')],
    ['the day 0000-01-01', '0000-01-01', '2026-03-02', badDay('startDate')],
    ['a day past 2099', '2099-12-31', '2100-01-01', badDay('endDate')],
    ['another date format', '2026/03/01', '2026-03-02', badDay('startDate')],
  ])('%s', async (_case, startDate, endDate, refusal) => {
    const { index } = await signedIn();
    expect(await index({ startDate, endDate })).toEqual(refusal);
  });

  it('needs both ends', async () => {
    const { index } = await signedIn();
    // A missing end is an error; it is not filled in with the start or the current day.
    expect(await index({ startDate: DAY })).toEqual(invalid('缺少字段 endDate'));
  });
});
