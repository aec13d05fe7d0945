/*
 * Drives the timer endpoints through in-process HTTP requests against one app and its database,
 * from starting a timer to stopping it into day records or discarding it. Each test calls signedIn
 * for a new user with a category tree of their own, so tests share the app without meeting each
 * other's timers. A typical test starts a timer, stops or discards it, then reads back the current
 * timer and the booked days to see what was really stored. The clock must be stopped before the
 * app is created, because expected times are worked out from NOW.
 */
import { ResultCode } from '@dayloom/contract';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createTestApp, type TestApp } from '../helpers/app';
import { addSampleTree, updateCategory } from '../helpers/categories';
import { stopClockIn } from '../helpers/clock';
import { createSignedInUser } from '../helpers/users';

// The service runs at UTC+14 while the user's device is in Los Angeles (UTC−8): its midnights, not the
// service's, cut a timer into days. The service's clock stands still at NOW.
const NOW = '2027-01-03T12:00:00.000Z';
/**
 * At NOW it is 04:00 on 3 January on the device but already 02:00 on 4 January at the service, so
 * a record cut by the service's days would land on a visibly different date.
 */
const DEVICE = 'America/Los_Angeles';
/**
 * The largest signed 32-bit integer: well formed as an id, and relied on to belong to no timer.
 */
const MISSING_ID = 2_147_483_647;

let t: TestApp;
/**
 * Set by beforeAll and called last in afterAll, so the stopped clock does not outlive this suite.
 */
let restoreClock: () => void;

beforeAll(async () => {
  // Comes before createTestApp so that the app starts under the stopped clock and zone rather than
  // the real ones.
  restoreClock = stopClockIn('Pacific/Kiritimati', NOW);
  t = await createTestApp();
});
afterAll(async () => {
  // The app closes while the clock still stands; the real clock comes back only afterwards.
  await t.close();
  restoreClock();
});

/**
 * Counts back from the fixed NOW, not from the real time: minutesBefore(30) is
 * 2027-01-03T11:30:00.000Z.
 */
const minutesBefore = (minutes: number) => new Date(Date.parse(NOW) - minutes * 60_000).toISOString();

/**
 * Returns helpers bound to the new user's token, so two calls give two independent users whose
 * requests can be mixed within one test. Needs the app from beforeAll.
 */
async function signedIn() {
  const { user, token } = await createSignedInUser(t.app);
  const tree = await addSampleTree(t.app, user.id);
  // Gives back the parsed body alone. Tests judge success by its code field, not by the HTTP
  // status.
  const post = async (url: string, payload: object) =>
    (await t.app.inject({ method: 'POST', url: `/api/${url}`, headers: { token }, payload })).json();
  const get = async (url: string, query: Record<string, string> = {}) =>
    (await t.app.inject({ method: 'GET', url: `/api/${url}`, headers: { token }, query })).json();
  // Defaults to a third-level category. Fields are spread last and so win; a test that changes
  // fatherId must change eventType with it, as study does with 1. A field set to undefined drops
  // out of the JSON, which is how a test leaves out a default.
  const start = (fields: object = {}) =>
    post('timer/start', { fatherId: tree.web.id, eventType: 3, timeZone: DEVICE, ...fields });
  // For tests that need a running timer as their setup: it fails at once when the start is
  // refused, instead of letting a later check fail on missing data.
  const started = async (fields: object = {}) => {
    const answer = await start(fields);
    expect(answer).toMatchObject({ code: 0 });
    return answer.data as { id: number; startedAt: string; clientId: string | null };
  };
  // Stops at NOW unless told otherwise, so the length of a timer follows from its start alone: one
  // started at minutesBefore(90) books 1.5 hours.
  const stop = (id: number, fields: object = {}) =>
    post('timer/stop', { id, stoppedAt: NOW, timeZone: DEVICE, mood: 1, remark: '专注', ...fields });
  const current = async () => (await get('timer/current')).data;
  // Boils the index answer down to pairs of date and hours, such as ['2027-01-02', [1.5]]. Both
  // ends of the range are included, and a day without records stays in the list with an empty
  // array.
  const days = async (startDate: string, endDate: string) =>
    (await get('index', { startDate, endDate })).data.days.map(
      (day: { date: string; cards: { time: number }[] }) => [day.date, day.cards.map((card) => card.time)],
    );
  return { user, token, ...tree, post, get, start, started, stop, current, days };
}

describe('a running timer', () => {
  it('is the one current timer, its start answered in UTC with its category path', async () => {
    const { started, current, web } = await signedIn();
    expect(await current()).toBeNull();
    // 17:30 at +08:00 is 09:30 in UTC, the form expected below. The undefined client id is not
    // sent at all and must come back as null.
    const timer = await started({ startedAt: '2027-01-03T17:30:00+08:00', clientId: undefined });
    const shown = {
      id: timer.id,
      fatherId: web.id,
      event: '前端',
      eventType: 3,
      eventOneName: '工作',
      eventTwoName: '编码',
      eventThreeName: '前端',
      startedAt: '2027-01-03T09:30:00.000Z',
      timeZone: DEVICE,
      clientId: null,
    };
    expect(timer).toEqual(shown);
    // Reading the timer back must give the same object as the start did, so a client can use
    // either answer.
    expect(await current()).toEqual(shown);
  });

  it('starts now when no start time is sent', async () => {
    const { started } = await signedIn();
    // Exact equality is possible only because the clock stands still.
    expect((await started()).startedAt).toBe(NOW);
  });

  it('refuses a second start while one runs, answering the running one', async () => {
    const { started, start, current, study } = await signedIn();
    const first = await started({ startedAt: minutesBefore(30) });
    const second = await start({ fatherId: study.id, eventType: 1 });
    // The conflict carries the running timer in full, so the caller learns what is in the way
    // without a second request.
    expect(second).toEqual({
      code: ResultCode.CONFLICT,
      msg: expect.stringMatching(/正在进行/),
      data: first,
    });
    expect(await current()).toEqual(first);
  });

  it('starts once of two parallel starts', async () => {
    const { start, current } = await signedIn();
    // Both requests are sent before either is awaited, so the one-timer rule has to hold while
    // they overlap.
    const answers = await Promise.all([start(), start()]);
    // Either request may win, hence the sort. The loser's data is the winner's timer, which makes
    // both data fields equal.
    expect(answers.map((answer) => answer.code).sort()).toEqual([0, ResultCode.CONFLICT]);
    expect(answers[0].data).toEqual(answers[1].data);
    expect((await current()).id).toBe(answers[0].data.id);
  });

  it('answers a repeated start with its client id by the same timer, until that timer ends', async () => {
    const { start, started, post } = await signedIn();
    const clientId = '01890a5d-ac96-774b-bcce-b302099a8057';
    const first = await started({ clientId, startedAt: minutesBefore(10) });
    expect(first.clientId).toBe(clientId);
    // The same client id turns what would be a conflict into a success with the timer already
    // made, so a client may safely send a start again after losing the answer.
    expect(await start({ clientId, startedAt: minutesBefore(10) })).toMatchObject({ code: 0, data: first });
    expect(await post('timer/discard', { id: first.id })).toMatchObject({ code: 0 });
    // A client id stays used after its timer is gone: a late repeat is told so and does not bring
    // up a new timer.
    expect(await start({ clientId })).toMatchObject({ code: ResultCode.GONE });
  });

  // Each row overrides one field of an otherwise valid start and names the field the message must
  // mention. The milliseconds row stands for 09:00 UTC on the same day, a time within the allowed
  // window, so it is refused for its form alone. The last two times lie just outside the window:
  // ten minutes ahead, and 24 hours and one minute back.
  it.each([
    ['no offset', { startedAt: '2027-01-03T09:00:00' }, 'startedAt'],
    ['a space for T', { startedAt: '2027-01-03 09:00:00Z' }, 'startedAt'],
    ['a day that does not exist', { startedAt: '2027-02-30T09:00:00Z' }, 'startedAt'],
    ['an hour 24', { startedAt: '2027-01-03T24:00:00Z' }, 'startedAt'],
    ['milliseconds since 1970', { startedAt: '1798966800000' }, 'startedAt'],
    ['before 1970', { startedAt: '1969-07-20T20:17:00Z' }, 'startedAt'],
    ['ahead of the clock by ten minutes', { startedAt: '2027-01-03T12:10:00Z' }, 'startedAt'],
    ['a day and a minute ago', { startedAt: '2027-01-02T11:59:00Z' }, 'startedAt'],
    ['an offset for a zone', { timeZone: '+08:00' }, 'timeZone'],
    ['an unknown zone', { timeZone: 'Mars/Olympus_Mons' }, 'timeZone'],
    ['a client id in capitals', { clientId: '01890A5D-AC96-774B-BCCE-B302099A8057' }, 'clientId'],
  ])('refuses a start with %s, naming the field', async (_case, fields, field) => {
    const { start, current } = await signedIn();
    const answer = await start(fields);
    // The answer holds a code and a message but no data, and the read that follows shows that no
    // timer was left behind.
    expect(answer).toEqual({ code: ResultCode.INVALID, msg: expect.stringContaining(field) });
    expect(await current()).toBeNull();
  });

  it('takes a start sent late, up to a day back, and a few seconds ahead', async () => {
    const { started, post } = await signedIn();
    // 23 hours and 59 minutes before NOW, just inside the limit of a day.
    const late = await started({ startedAt: '2027-01-02T12:01:00Z' });
    // The first timer has to go before the next start, since a user can have only one running.
    expect(await post('timer/discard', { id: late.id })).toMatchObject({ code: 0 });
    // Thirty seconds ahead is accepted as sent and not pulled back to NOW.
    expect((await started({ startedAt: '2027-01-03T12:00:30Z' })).startedAt).toBe('2027-01-03T12:00:30.000Z');
  });

  it('refuses a category that is not the user’s to start on, or an archived one', async () => {
    const { start, study } = await signedIn();
    const other = await signedIn();
    // The category exists but belongs to someone else; the answer has the same code as for the
    // archived one below.
    expect(await start({ fatherId: other.study.id, eventType: 1 })).toMatchObject({
      code: ResultCode.NOT_FOUND,
    });
    await updateCategory(t.app, study.id, { archived: true });
    expect(await start({ fatherId: study.id, eventType: 1 })).toMatchObject({ code: ResultCode.NOT_FOUND });
    expect(await start({ fatherId: study.id, eventType: 2 })).toMatchObject({ code: ResultCode.NOT_FOUND });
  });
  it('goes with its category when the category is deleted', async () => {
    const { started, post, current, study } = await signedIn();
    await started({ fatherId: study.id, eventType: 1, startedAt: minutesBefore(20) });
    expect(await post('event/del', { id: study.id, level: 1, archive: 0 })).toMatchObject({ code: 0 });
    expect(await current()).toBeNull();
    // A new start succeeding shows that the deleted category left no hidden timer blocking the
    // user.
    await started();
  });
});

describe('stopping a timer', () => {
  it('books one record per day of the device’s zone, the part of each day on its day', async () => {
    const { started, stop, current, days, web } = await signedIn();
    // 22:30 on the 2nd to 01:15 on the 3rd in Los Angeles; all of it is the 3rd at the service.
    const timer = await started({ startedAt: '2027-01-02T22:30:00-08:00' });
    // Midnight on the device splits the timer: 22:30 to 24:00 is 1.5 hours and 00:00 to 01:15 is
    // 1.25. The first record keeps the real start as its time, the second begins at 00:00.
    const answer = await stop(timer.id, { stoppedAt: '2027-01-03T01:15:00-08:00' });
    expect(answer.code).toBe(0);
    const record = {
      fatherId: web.id,
      eventOneName: '工作',
      eventThreeName: '前端',
      mood: 1,
      remark: '专注',
    };
    expect(answer.data.cards).toEqual([
      expect.objectContaining({
        ...record,
        dateStr: '2027-01-02',
        time: 1.5,
        addTimeStr: '22:30',
        revision: 1,
      }),
      expect.objectContaining({
        ...record,
        dateStr: '2027-01-03',
        time: 1.25,
        addTimeStr: '00:00',
        revision: 1,
      }),
    ]);
    expect(await current()).toBeNull();
    // Read through the index as well, so the stored days must agree with what the stop answered.
    expect(await days('2027-01-02', '2027-01-03')).toEqual([
      ['2027-01-02', [1.5]],
      ['2027-01-03', [1.25]],
    ]);
  });

  it('answers a repeated stop with the records it made, as they now stand, and makes none', async () => {
    const { started, stop, days, post } = await signedIn();
    const timer = await started({ startedAt: '2027-01-02T23:00:00-08:00' });
    const first = await stop(timer.id, { stoppedAt: '2027-01-03T02:00:00-08:00' });
    const [evening, night] = first.data.cards;
    // Changes the second record from 2 to 2.5 hours, which raises its revision from 1 to 2. The
    // repeated stop has to show this edit, not the hours first booked.
    const edited = await post('card/update', { ...night, time: 2.5, revision: night.revision });
    expect(edited).toMatchObject({ code: 0, data: { time: 2.5, revision: 2 } });
    // Sent with another end and remark on purpose: a repeat is answered from the existing records,
    // and its own values change nothing.
    const again = await stop(timer.id, { stoppedAt: NOW, remark: '另一次' });
    expect(again).toEqual({ code: 0, msg: 'ok', data: { cards: [evening, edited.data] } });
    expect(await days('2027-01-02', '2027-01-03')).toEqual([
      ['2027-01-02', [1]],
      ['2027-01-03', [2.5]],
    ]);
  });

  it('makes one set of records of two parallel stops', async () => {
    const { started, stop, days } = await signedIn();
    const timer = await started({ startedAt: '2027-01-02T23:00:00-08:00' });
    // From 23:00 to NOW, 04:00 on the device, is 1 hour and then 4. Both stops succeed with equal
    // bodies, and booking twice would show as two entries on a day.
    const answers = await Promise.all([stop(timer.id), stop(timer.id)]);
    expect(answers[0]).toMatchObject({ code: 0 });
    expect(answers[1]).toEqual(answers[0]);
    expect(await days('2027-01-02', '2027-01-03')).toEqual([
      ['2027-01-02', [1]],
      ['2027-01-03', [4]],
    ]);
  });

  // The first row is one second over the limit. In the last, 10 seconds is about 0.003 hours; 18
  // seconds is 0.005, the smallest length that rounds up to 0.01.
  it.each([
    ['over 24 hours', '2027-01-02T12:00:00Z', '2027-01-03T12:00:01Z', /超过 24 小时/],
    ['stopped before it started', '2027-01-03T11:00:00Z', '2027-01-03T10:00:00Z', /早于开始/],
    ['under 18 seconds', '2027-01-03T11:59:50Z', '2027-01-03T12:00:00Z', /不足 0\.01 小时/],
  ])('refuses a timer %s, then books the hours the user corrected', async (_case, from, to, message) => {
    const { started, stop, current, days } = await signedIn();
    const timer = await started({ startedAt: from });
    expect(await stop(timer.id, { stoppedAt: to })).toEqual({
      code: ResultCode.INVALID,
      msg: expect.stringMatching(message),
    });
    // A refused stop must leave the timer running, or the correction that follows would have
    // nothing to stop.
    expect(await current()).toMatchObject({ id: timer.id });
    // Same timer and same stop time, but the parts now give the hours, so the measured length no
    // longer matters: even the 10-second timer books 2.5. Hours sent as text come back as a
    // number.
    const corrected = await stop(timer.id, {
      stoppedAt: to,
      parts: [{ dateStr: '2027-01-03', time: '2.5' }],
    });
    expect(corrected).toMatchObject({ code: 0, data: { cards: [{ dateStr: '2027-01-03', time: 2.5 }] } });
    expect(await current()).toBeNull();
    expect(await days('2027-01-03', '2027-01-03')).toEqual([['2027-01-03', [2.5]]]);
  });

  it('books exactly 24 hours across two days without corrections', async () => {
    const { started, stop } = await signedIn();
    // 04:00 to midnight is 20 hours and midnight to 04:00 is 4. Exactly 24 is still allowed; one
    // second more is refused above.
    const timer = await started({ startedAt: '2027-01-02T04:00:00-08:00' });
    const answer = await stop(timer.id, { stoppedAt: '2027-01-03T04:00:00-08:00' });
    expect(
      answer.data.cards.map((card: { dateStr: string; time: number }) => [card.dateStr, card.time]),
    ).toEqual([
      ['2027-01-02', 20],
      ['2027-01-03', 4],
    ]);
  });

  it('books corrected parts on their days with their client ids', async () => {
    const { started, stop } = await signedIn();
    const timer = await started({ startedAt: '2027-01-02T22:00:00-08:00' });
    const clientId = '01890a5d-ac96-774b-bcce-b302099a8058';
    // Sent in reverse order, one time as a number and one as text; the cards come back sorted by
    // day. Without the parts the timer would have booked 2 hours and 1.
    const parts = [
      { dateStr: '2027-01-03', time: 0.75, clientId },
      { dateStr: '2027-01-02', time: '1.5' },
    ];
    const answer = await stop(timer.id, { stoppedAt: '2027-01-03T01:00:00-08:00', parts });
    expect(answer.data.cards).toEqual([
      expect.objectContaining({ dateStr: '2027-01-02', time: 1.5, addTimeStr: '22:00' }),
      expect.objectContaining({ dateStr: '2027-01-03', time: 0.75, addTimeStr: '00:00', clientId }),
    ]);
  });

  // The timer used here touches 2 and 3 January on the device, so just those dates are valid for a
  // part. The expected field counts from zero: parts.1.dateStr is the date of the second part, the
  // one that breaks the rule.
  it.each([
    ['a day before the start', [{ dateStr: '2027-01-01', time: 1 }], 'parts.0.dateStr'],
    [
      'a day after the stop',
      [
        { dateStr: '2027-01-02', time: 1 },
        { dateStr: '2027-01-04', time: 1 },
      ],
      'parts.1.dateStr',
    ],
    [
      'a day twice',
      [
        { dateStr: '2027-01-02', time: 1 },
        { dateStr: '2027-01-02', time: 2 },
      ],
      'parts.1.dateStr',
    ],
    ['no hours', [{ dateStr: '2027-01-02', time: 0 }], 'parts.0.time'],
    ['over 24 hours on a day', [{ dateStr: '2027-01-02', time: 24.01 }], 'parts.0.time'],
    ['three decimals', [{ dateStr: '2027-01-02', time: '1.255' }], 'parts.0.time'],
    ['no part', [], 'parts'],
    [
      'a client id twice',
      [
        { dateStr: '2027-01-02', time: 1, clientId: '01890a5d-ac96-774b-bcce-b302099a8059' },
        { dateStr: '2027-01-03', time: 1, clientId: '01890a5d-ac96-774b-bcce-b302099a8059' },
      ],
      'parts.1.clientId',
    ],
  ])('refuses corrected parts with %s, and the timer runs on', async (_case, parts, field) => {
    const { started, stop, current, days } = await signedIn();
    const timer = await started({ startedAt: '2027-01-02T22:00:00-08:00' });
    const answer = await stop(timer.id, { stoppedAt: '2027-01-03T01:00:00-08:00', parts });
    expect(answer).toEqual({ code: ResultCode.INVALID, msg: expect.stringContaining(field) });
    expect(await current()).toMatchObject({ id: timer.id });
    // Reaches one day past the timer on both sides, so a record booked on a refused date would
    // show up too.
    expect(await days('2027-01-01', '2027-01-04')).toEqual([
      ['2027-01-01', []],
      ['2027-01-02', []],
      ['2027-01-03', []],
      ['2027-01-04', []],
    ]);
  });

  // The remaining stop fields are valid in each row, so the message must name the one that was
  // overridden. The clock row is six minutes ahead.
  it.each([
    ['no offset', { stoppedAt: '2027-01-03T11:00:00' }, 'stoppedAt'],
    ['ahead of the clock', { stoppedAt: '2027-01-03T12:06:00Z' }, 'stoppedAt'],
    ['an unknown zone', { timeZone: 'Asia/Atlantis' }, 'timeZone'],
    ['a mood of 4', { mood: 4 }, 'mood'],
  ])('refuses a stop with %s', async (_case, fields, field) => {
    const { started, stop, current } = await signedIn();
    const timer = await started({ startedAt: minutesBefore(60) });
    expect(await stop(timer.id, fields)).toEqual({
      code: ResultCode.INVALID,
      msg: expect.stringContaining(field),
    });
    expect(await current()).toMatchObject({ id: timer.id });
  });

  it('refuses to stop a timer whose category was archived, which can still be discarded', async () => {
    const { started, stop, post, study } = await signedIn();
    const timer = await started({ fatherId: study.id, eventType: 1, startedAt: minutesBefore(60) });
    // Archived while the timer runs: the category was fine at the start and is checked again at
    // the stop.
    await updateCategory(t.app, study.id, { archived: true });
    expect(await stop(timer.id)).toMatchObject({
      code: ResultCode.INVALID,
      msg: expect.stringMatching(/归档/),
    });
    // Discarding does not need a usable category, so the user is not stuck with a timer that
    // cannot be stopped.
    expect(await post('timer/discard', { id: timer.id })).toMatchObject({ code: 0 });
  });
});

describe('discarding a timer', () => {
  it('removes the running timer without records; a repeat succeeds, a stop then is refused', async () => {
    const { started, post, stop, current, days } = await signedIn();
    const timer = await started({ startedAt: minutesBefore(90) });
    expect(await post('timer/discard', { id: timer.id })).toEqual({ code: 0, msg: 'ok', data: null });
    expect(await current()).toBeNull();
    // Also sends the id as text, which is accepted like the number.
    expect(await post('timer/discard', { id: String(timer.id) })).toMatchObject({ code: 0 });
    // The owner of a discarded timer is told it is gone, unlike a stranger, who gets NOT_FOUND.
    expect(await stop(timer.id)).toMatchObject({ code: ResultCode.GONE });
    expect(await days('2027-01-03', '2027-01-03')).toEqual([['2027-01-03', []]]);
    await started();
  });

  it('refuses a timer already stopped into records', async () => {
    const { started, post, stop } = await signedIn();
    const timer = await started({ startedAt: minutesBefore(90) });
    expect(await stop(timer.id)).toMatchObject({ code: 0 });
    // Unlike a repeated discard, this must not report success: the records exist and discarding
    // does not take them back.
    expect(await post('timer/discard', { id: timer.id })).toMatchObject({ code: ResultCode.INVALID });
  });
});

describe('another user’s timer', () => {
  it('is never shown, and its id is refused exactly like an unknown one', async () => {
    const owner = await signedIn();
    const other = await signedIn();
    const timer = await owner.started({ startedAt: minutesBefore(30) });
    expect(await other.current()).toBeNull();
    for (const url of ['timer/stop', 'timer/discard']) {
      // One body serves both endpoints; discard is sent the stop fields as well and still answers
      // about the id.
      const body = { stoppedAt: NOW, timeZone: DEVICE };
      const foreign = await other.post(url, { ...body, id: timer.id });
      const unknown = await other.post(url, { ...body, id: MISSING_ID });
      expect(foreign).toEqual({ code: ResultCode.NOT_FOUND, msg: '计时不存在' });
      // Comparing whole answers makes sure that nothing in them tells a user whether the id exists
      // for someone else.
      expect(unknown).toEqual(foreign);
    }
    // Their own timer starts beside it, and the owner's runs on.
    await other.started();
    expect(await owner.current()).toMatchObject({ id: timer.id });
  });
});
