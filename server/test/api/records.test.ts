/*
 * Tests what the index endpoint lists and how records booked, updated and deleted through the API
 * show up in it. Most tests share one app and sign in a user of their own, book through that
 * user's helpers and read the days back. The test over ten years starts a separate app, inserts
 * its rows directly, and compares a list written on the main thread with one written by a worker
 * thread.
 */
import type { Worker } from 'node:worker_threads';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { cardRow } from '../../src/repositories/cards';
import { createTestApp, type TestApp } from '../helpers/app';
import { addSampleTree, updateCategory, type Category } from '../helpers/categories';
import { createSignedInUser } from '../helpers/users';

let t: TestApp;

beforeAll(async () => {
  t = await createTestApp();
});
afterAll(() => t.close());

const DAY = '2026-03-10';

async function signedIn() {
  const { user, token } = await createSignedInUser(t.app);
  const tree = await addSampleTree(t.app, user.id);
  const post = async (url: string, payload?: object) =>
    (await t.app.inject({ method: 'POST', url: `/api/${url}`, headers: { token }, payload })).json();
  const days = async (startDate: string, endDate: string) =>
    (
      await t.app.inject({
        method: 'GET',
        url: '/api/index',
        headers: { token },
        query: { startDate, endDate },
      })
    ).json().data.days;
  // Takes level and name from the category, so the body agrees with the tree. The fields come last
  // and can replace any default, the day included. It returns the record as the API answered it.
  const book = async (category: Category, time: number | string, fields: object = {}) => {
    const answer = await post('card/add', {
      fatherId: category.id,
      eventType: category.level,
      event: category.name,
      dateStr: DAY,
      addTimeStr: '09:30',
      mood: 1,
      time,
      remark: '',
      ...fields,
    });
    expect(answer).toMatchObject({ code: 0 });
    return answer.data;
  };
  const dayOf = async (date = DAY) => (await days(date, date))[0];
  return { user, token, ...tree, post, days, book, dayOf };
}

describe('index', () => {
  it('lists every day of the range oldest first, days without records empty', async () => {
    const { days, book, study } = await signedIn();
    // 2026 is no leap year, so 28 February is followed by 1 March. The range crosses that month
    // end and includes both of its end days.
    await book(study, 2, { dateStr: '2026-02-28' });
    expect(await days('2026-02-26', '2026-03-02')).toEqual([
      { date: '2026-02-26', totalTime: 0, cards: [] },
      { date: '2026-02-27', totalTime: 0, cards: [] },
      { date: '2026-02-28', totalTime: 2, cards: [expect.objectContaining({ fatherId: study.id, time: 2 })] },
      { date: '2026-03-01', totalTime: 0, cards: [] },
      { date: '2026-03-02', totalTime: 0, cards: [] },
    ]);
  });

  it('lays a long range out day by day: each record in its own day, booking order kept, edges included', async () => {
    const { days, book, study, web } = await signedIn();
    // Later days booked first, so the order of ids is not the order of days.
    const booked = [
      ['2025-12-31', study, 4],
      ['2025-06-15', web, 3],
      ['2024-12-31', study, 1],
      ['2025-01-01', web, 2],
      ['2025-01-01', study, 0.25],
      ['2026-01-01', web, 5],
    ] as const;
    const ids: number[] = [];
    // Booked one after another, so ids rise in the order of the table and ids[n] belongs to its
    // row n.
    for (const [dateStr, category, time] of booked) ids.push((await book(category, time, { dateStr })).id);
    const list: { date: string; totalTime: number; cards: { id: number }[] }[] = await days(
      '2025-01-01',
      '2025-12-31',
    );
    // The range covers the whole of 2025, which has 365 days. The records of 2024-12-31 and
    // 2026-01-01 lie one day outside it on either side and must not appear below.
    expect(list).toHaveLength(365);
    const shown = list.filter((day) => day.cards.length > 0);
    // The first day holds two records, 2 and 0.25 hours, which makes 2.25, with the one booked
    // first leading.
    expect(shown.map((day) => [day.date, day.totalTime, day.cards.map((card) => card.id)])).toEqual([
      ['2025-01-01', 2.25, [ids[3], ids[4]]],
      ['2025-06-15', 3, [ids[1]]],
      ['2025-12-31', 4, [ids[0]]],
    ]);
  });

  it('gives each record every field, the day in booking order', async () => {
    const { book, dayOf, work, coding, web, study } = await signedIn();
    const first = await book(web, '1.5', { mood: 2, remark: '评审 PR', addTimeStr: '08:05' });
    // The booking time comes back as sent even though 41:07 is no time of day, while the mood sent
    // as the text '3' comes back as a number.
    const second = await book(study, 0.5, { mood: '3', addTimeStr: '41:07' });
    // An undefined mood is dropped from the JSON body, so this booking sends none and reads back
    // as 0.
    const third = await book(work, '2', { mood: undefined, addTimeStr: '23:59:59' });
    const fourth = await book(coding, 1);
    const day = await dayOf();
    // 41:07 stands before 23:59:59 here, so sorting by booking time instead of booking order would
    // fail.
    expect(day.cards.map((card: { id: number }) => card.id)).toEqual(
      [first, second, third, fourth].map((c) => c.id),
    );
    expect(day.cards[0]).toEqual({
      id: first.id,
      fatherId: web.id,
      event: '前端',
      eventType: 3,
      eventOneName: '工作',
      eventTwoName: '编码',
      eventThreeName: '前端',
      time: 1.5,
      mood: 2,
      remark: '评审 PR',
      addTimeStr: '08:05',
      dateStr: DAY,
      clientId: first.clientId,
      revision: 1,
    });
    expect(day.cards[1]).toMatchObject({
      event: '学习',
      eventType: 1,
      eventOneName: '学习',
      eventTwoName: '',
      eventThreeName: '',
      mood: 3,
      addTimeStr: '41:07',
    });
    expect(day.cards[2]).toMatchObject({ event: '工作', mood: 0, addTimeStr: '23:59:59' });
    expect(day.cards[3]).toMatchObject({
      event: '编码',
      eventType: 2,
      eventTwoName: '编码',
      eventThreeName: '',
    });
    // 1.5 + 0.5 + 2 + 1 hours.
    expect(day.totalTime).toBe(5);
  });

  it('names old records after the tree as it stands: renames show, archived categories still show', async () => {
    const { book, dayOf, work, coding, web } = await signedIn();
    await book(web, 1);
    // Neither call touches the record or its own category: the rename is one level above it and
    // the archiving two. The names therefore have to be looked up in the tree when the list is
    // read.
    await updateCategory(t.app, coding.id, { name: '开发' });
    await updateCategory(t.app, work.id, { archived: true });
    expect((await dayOf()).cards).toEqual([
      expect.objectContaining({
        event: '前端',
        eventOneName: '工作',
        eventTwoName: '开发',
        eventThreeName: '前端',
      }),
    ]);
  });

  it("shows only the signed-in user's records", async () => {
    const me = await signedIn();
    const other = await signedIn();
    await me.book(me.study, 1);
    await other.book(other.study, 4);
    expect(await me.dayOf()).toMatchObject({ totalTime: 1, cards: [expect.objectContaining({ time: 1 })] });
  });
});

describe('index over ten years', () => {
  let ten: TestApp;
  beforeAll(async () => {
    // A separate app with INDEX_THREADS set to 1, so the test has one worker to watch.
    ten = await createTestApp({ env: { INDEX_THREADS: '1' } });
  });
  afterAll(() => ten.close());

  /** 2016-01-01 to 2026-01-07: 3,660 days with three leap days. */
  const dates = Array.from({ length: 3660 }, (_, i) =>
    new Date(Date.UTC(2016, 0, 1 + i)).toISOString().slice(0, 10),
  );
  // Runs from 0.25 to 3 hours in quarter steps and starts again every 12 days: day 0 has 0.25, day
  // 11 has 3, day 12 has 0.25. Quarters are exact in binary and give whole hundredths, so the
  // totals can be compared with toBe.
  const hoursOf = (i: number) => ((i % 12) + 1) / 4;

  it('writes a list as long as ten years of records on its thread, every day in order with its records', async () => {
    const { user, token } = await createSignedInUser(ten.app);
    const { web, study } = await addSampleTree(ten.app, user.id);
    // A record a day, and every seventh day a second one booked before it though later in the day: the
    // days are in date order, not id order, and each day in booking order, not clock order.
    const rows = [
      ...dates.flatMap((date, i) =>
        i % 7 === 0 ? [{ categoryId: study.id, date, addTime: '21:00', hundredths: 50 }] : [],
      ),
      ...dates.map((date, i) => ({
        categoryId: web.id,
        date,
        addTime: '09:30',
        hundredths: hoursOf(i) * 100,
      })),
    ].map((card) => cardRow(user.id, { ...card, mood: 1, remark: '' }, new Date().toISOString()));
    // 3,660 daily records and 523 extra ones make 4,183 rows, inserted in nine batches to keep
    // each statement small. Batches go in one after another, so the extra records, which come
    // first in the array, get the lower ids.
    for (let at = 0; at < rows.length; at += 500) {
      await ten.app.db
        .insertInto('cards')
        .values(rows.slice(at, at + 500))
        .execute();
    }

    type Day = {
      date: string;
      totalTime: number;
      cards: { id: number; fatherId: number; dateStr: string }[];
    };
    // The start is fixed and only the end varies, so two calls give lists that can be compared
    // from the first day on.
    const index = async (endDate: string): Promise<Day[]> => {
      const response = await ten.app.inject({
        method: 'GET',
        url: '/api/index',
        headers: { token },
        query: { startDate: dates[0]!, endDate },
      });
      return response.json().data.days;
    };
    // The first long list starts the thread and is written here while it loads; once it has loaded, the
    // next is the thread's, which posts the answer back.
    let thread: Worker | undefined;
    // The promise runs its callback at once, so loaded is set before any worker can call it; the
    // exclamation mark tells the compiler so.
    let loaded!: () => void;
    const ready = new Promise<void>((resolve) => (loaded = resolve));
    // Runs when Node reports a new worker on the process. Listening from that moment on keeps the
    // 'ready' message from being missed.
    const started = (worker: Worker) => {
      thread = worker;
      worker.on('message', (message) => message === 'ready' && loaded());
    };
    // Must be registered before the first long request, since that request starts the thread. The
    // finally on the next line removes the listener if no worker came.
    process.once('worker', started);
    const here = await index(dates.at(-2)!).finally(() => process.off('worker', started));
    // Fails with a clear message; without it the test would wait for ready until its time ran out.
    if (!thread) throw new Error('no thread started for a long list');
    // A thread loads its module first: on a busy machine that takes seconds.
    await ready;
    const answered = vi.fn();
    // Attached only after 'ready' and counts the other messages. Exactly one during the next
    // request shows that the thread wrote that list; a list written here would pass the
    // comparisons below without using the thread at all.
    thread.on('message', (message) => message !== 'ready' && answered());
    const threaded = await index(dates.at(-1)!);
    expect(answered).toHaveBeenCalledTimes(1);

    // The second request ends one day later than the first. Without that last day, both ways of
    // writing the list must agree entirely.
    expect(threaded.slice(0, -1)).toEqual(here);
    expect(threaded.map((day) => day.date)).toEqual(dates);
    // Every seventh day has an extra half hour under study, listed first because it was inserted
    // first although its clock time is later. Day 0 totals 0.25 + 0.5 = 0.75, day 7 totals 2 + 0.5
    // = 2.5, and day 8 just 2.25.
    threaded.forEach((day, i) => {
      const extra = i % 7 === 0;
      expect(day.totalTime).toBe(hoursOf(i) + (extra ? 0.5 : 0));
      expect(day.cards.map((card) => card.fatherId)).toEqual(extra ? [study.id, web.id] : [web.id]);
      expect(day.cards.every((card) => card.dateStr === day.date)).toBe(true);
    });
    expect([threaded[0]?.date, threaded.at(-1)?.date]).toEqual(['2016-01-01', '2026-01-07']);
    expect(threaded.flatMap((day) => day.cards)).toHaveLength(rows.length);
  }, 60_000);
});

describe('day totals', () => {
  it('follow adding, updating and deleting records', async () => {
    const { post, book, dayOf, web, study } = await signedIn();
    // The total is followed through each step: 1.5 + 0.25 = 1.75, then 1.5 + 2 = 3.5 once the
    // short record is updated, then 2 once the long one is deleted.
    const long = await book(web, '1.5');
    const short = await book(study, 0.25);
    expect((await dayOf()).totalTime).toBe(1.75);

    const update = { id: short.id, fatherId: study.id, eventType: 1, event: '学习', mood: 2, remark: '' };
    expect(await post('card/update', { ...update, time: '2' })).toMatchObject({ code: 0, data: { time: 2 } });
    expect((await dayOf()).totalTime).toBe(3.5);

    expect(await post(`card/del?id=${long.id}`)).toEqual({ code: 0, msg: 'ok', data: { id: long.id } });
    expect(await dayOf()).toMatchObject({ totalTime: 2, cards: [expect.objectContaining({ id: short.id })] });
  });

  // Adding these as binary fractions goes wrong: 0.1 three times gives 0.30000000000000004, which
  // toBe would refuse. In hundredths the sums are exact, as in 2399 + 1 + 70 = 2470, or 24.7. That
  // row also shows that a day may total more than 24 hours.
  it.each([
    [[0.1, 0.1, 0.1], 0.3],
    [[0.1, '0.2'], 0.3],
    [['1.15', '2.05', 0.01], 3.21],
    [[23.99, 0.01, '0.7'], 24.7],
  ])('add up %j exactly to %d', async (times, total) => {
    const { book, dayOf, study } = await signedIn();
    for (const time of times) await book(study, time);
    expect((await dayOf()).totalTime).toBe(total);
  });
});

describe('card/update', () => {
  it('changes category, hours, mood and remark but keeps the day and booking time', async () => {
    const { post, book, dayOf, web, study } = await signedIn();
    const card = await book(study, 1, { addTimeStr: '07:45' });
    // Moves the record from a first-level category to a third-level one and names neither a
    // revision nor a day. The booking time 07:45 differs from the default, so losing it would
    // show.
    const answer = await post('card/update', {
      id: card.id,
      fatherId: web.id,
      eventType: 3,
      event: '前端',
      mood: '2',
      time: 2.25,
      remark: '改到前端',
    });
    // Compared in full with both the answer and the listed record. The client id stays that of the
    // booking, and the revision rises to 2 although the update named none.
    const expected = {
      id: card.id,
      fatherId: web.id,
      event: '前端',
      eventType: 3,
      eventOneName: '工作',
      eventTwoName: '编码',
      eventThreeName: '前端',
      time: 2.25,
      mood: 2,
      remark: '改到前端',
      addTimeStr: '07:45',
      dateStr: DAY,
      clientId: card.clientId,
      revision: 2,
    };
    expect(answer).toEqual({ code: 0, msg: 'ok', data: expected });
    expect((await dayOf()).cards).toEqual([expected]);
  });

  it('stores an emptied remark empty', async () => {
    const { post, book, dayOf, study } = await signedIn();
    // Starts with a remark, so the update has something to clear; treating the emptied text as a
    // field left out would keep the old one.
    const card = await book(study, 1, { remark: '周报' });
    const update = { id: card.id, fatherId: study.id, eventType: 1, mood: 1, time: 1, remark: '' };
    expect(await post('card/update', update)).toMatchObject({ code: 0, data: { remark: '' } });
    expect((await dayOf()).cards).toEqual([expect.objectContaining({ id: card.id, remark: '' })]);
  });

  it('accepts the stored day when a client sends it along', async () => {
    const { post, book, study } = await signedIn();
    const card = await book(study, 1);
    // The day sent is the one book used, so it asks for no change. This shows only that the field
    // is tolerated when it matches.
    const update = { id: card.id, fatherId: study.id, eventType: 1, time: 3, dateStr: DAY };
    expect(await post('card/update', update)).toMatchObject({ code: 0, data: { time: 3, dateStr: DAY } });
  });
});
