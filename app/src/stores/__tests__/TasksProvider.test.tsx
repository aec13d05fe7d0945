/*
 * Drives the task store with a mocked API and in-memory storage, while the outbox that carries
 * writes is real. Loads decide which range and days are on show; writes go through the outbox and
 * come back as synced, kept or refused, which decides whether the range is reloaded. Extending the
 * range backwards fetches just the missing days and joins them to the held ones, unless a record
 * has changed. Answers are queued on the mocks before a call, so their order matters.
 */
import { act, renderHook } from '@testing-library/react-native';
import { success, unanswered } from '../../api/__fixtures__/results';
import type { Result } from '../../api/result';
import { weekUpTo } from '../../components/days';
import {
  card,
  mockedApi,
  ok,
  refused,
  dayGroup,
  UUID7,
  settle,
  withStores,
  type StoreProbe,
} from '../../screens/home/__fixtures__/recordsHarness';
import { FreshCache } from '../../queries/__fixtures__/queryCache';
import { outbox } from '../../outbox/outbox';
import { stored } from '../../platform/__fixtures__/memoryStorage';
import { useTasks, type TasksValue } from '../TasksProvider';

jest.mock('../../api');
// Storage lives in memory, and stored, imported above, gives the tests access to it.
jest.mock('../../platform/storage', () => require('../../platform/__fixtures__/memoryStorage'));

beforeEach(() => {
  // Unlike clearing, a reset also removes implementations and unused one-time answers, so the
  // empty defaults have to be set again right after it.
  jest.resetAllMocks();
  mockedApi.getCardList.mockReturnValue(ok({ days: [] }));
  mockedApi.getEventList.mockReturnValue(ok([]));
  mockedApi.getCommonEventList.mockReturnValue(ok([]));
});

const render = async () => {
  const view = renderHook(() => useTasks(), { wrapper: withStores({} as StoreProbe) });
  // Lets the work started by mounting finish, so that it cannot use up an answer a test queues
  // afterwards.
  await settle();
  return view;
};

const dates = (days: { date: string }[]) => days.map((day) => day.date);

// An answer the test releases when it wants to.
function held() {
  // The promise executor runs synchronously, so release is assigned before the function returns
  // it; the ! tells the compiler so.
  let release!: (result: Result<never>) => void;
  const answer = new Promise<Result<never>>((resolve) => (release = resolve));
  return { answer, release };
}

describe('TasksProvider', () => {
  it('keeps the days newest first and sends the range earlier day first', async () => {
    const { result } = await render();
    // The answer is oldest first on purpose, so the check below shows that the store reverses it.
    mockedApi.getCardList.mockReturnValue(ok({ days: [dayGroup('2025-05-01'), dayGroup('2025-05-02')] }));
    await act(() => result.current.loadTasks({ startDate: '2025-05-01', endDate: '2025-05-02' }));
    expect(mockedApi.getCardList).toHaveBeenLastCalledWith({
      startDate: '2025-05-01',
      endDate: '2025-05-02',
    });
    expect(dates(result.current.tasks)).toEqual(['2025-05-02', '2025-05-01']);
    expect(result.current.range).toEqual({ startDate: '2025-05-01', endDate: '2025-05-02' });
  });

  // Covers both a missing body and a body without days.
  it.each([[undefined], [{}]])('empties the list on an answer without days (%p)', async (data) => {
    const { result } = await render();
    mockedApi.getCardList.mockReturnValueOnce(ok({ days: [dayGroup('2025-05-01')] }));
    await act(() => result.current.loadTasks(weekUpTo('2025-05-01')));
    // A day is already on show from the first load, so an empty list can only come from this
    // answer.
    mockedApi.getCardList.mockReturnValueOnce(ok(data));
    await act(() => result.current.loadTasks(weekUpTo('2025-05-01')));
    expect(result.current.tasks).toEqual([]);
  });

  it('keeps the range and the list on show when another range fails to load, and says so', async () => {
    const { result } = await render();
    mockedApi.getCardList.mockReturnValueOnce(ok({ days: [dayGroup('2025-05-01')] }));
    await act(() => result.current.loadTasks(weekUpTo('2025-05-01')));
    mockedApi.getCardList.mockImplementationOnce(() => refused('日期范围不正确'));
    // The failure is reported as false rather than by a rejection.
    await act(async () => expect(await result.current.loadTasks(weekUpTo('2025-04-01'))).toBe(false));
    // Range and list must stay together: a new range above the old days would mislabel them.
    expect(result.current.range).toEqual(weekUpTo('2025-05-01'));
    expect(dates(result.current.tasks)).toEqual(['2025-05-01']);
  });

  it('never lets a late answer for an earlier range replace the range on show', async () => {
    const { result } = await render();
    const april = held();
    // One-time answers are used in the order they are queued: the April load takes the held
    // promise and the May load the ready one.
    mockedApi.getCardList.mockReturnValueOnce(april.answer);
    mockedApi.getCardList.mockReturnValueOnce(ok({ days: [dayGroup('2025-05-01')] }));
    let first!: Promise<boolean>;
    // The braces drop the promise, so act does not wait for a load that is still held back.
    act(() => {
      first = result.current.loadTasks(weekUpTo('2025-04-01'));
    });
    await act(() => result.current.loadTasks(weekUpTo('2025-05-01')));
    await act(async () => {
      april.release(success({ days: [dayGroup('2025-04-01')] }));
      await first;
    });
    // Gives the late answer time to take effect, so the checks do not pass merely because it has
    // not been handled yet.
    await settle();
    expect(result.current.range).toEqual(weekUpTo('2025-05-01'));
    expect(dates(result.current.tasks)).toEqual(['2025-05-01']);
  });

  describe('writes', () => {
    const booking = {
      fatherId: 11,
      eventType: 2,
      event: '编程',
      dateStr: '2025-05-01',
      addTimeStr: '09:30',
      mood: 1,
      time: '1.5',
      remark: '',
    };
    // The record as the server lists it; the writes below expect it to carry id 7 and revision 1.
    const listed = card(7);
    // The same record as the store shows it: a null sync means that no write is waiting for it.
    const shown = { ...listed, sync: null };
    const edited = { fatherId: 12, eventType: 2, event: '会议', mood: 2, time: '2.0', remark: 'r' };
    // Each entry takes the store as an argument, so the test passes the current value of the hook
    // rather than one captured before the week was loaded.
    const write = {
      createTask: (tasks: TasksValue) => tasks.createTask(booking),
      updateTask: (tasks: TasksValue) => tasks.updateTask(shown, edited),
      deleteTask: (tasks: TasksValue) => tasks.deleteTask(shown),
    };
    const week = weekUpTo('2025-05-01');

    beforeEach(async () => {
      // Storage is emptied before the outbox opens, so that nothing an earlier test left there can
      // be picked up.
      stored.clear();
      await outbox.open(1);
    });
    // The rendered store may still be mounted at this point, so act flushes any update the discard
    // causes in it.
    afterEach(() => act(() => outbox.discard()));

    const showWeek = async () => {
      const view = await render();
      // A lasting answer, not a one-time one: a reload gets this same day again, with the record
      // unchanged by the write.
      mockedApi.getCardList.mockReturnValue(ok({ days: [dayGroup('2025-05-01', [listed])] }));
      await act(() => view.result.current.loadTasks(week));
      return view;
    };

    it.each([
      ['createTask', 'addCard', { ...booking, clientId: expect.stringMatching(UUID7) }],
      ['updateTask', 'updateCard', { ...edited, id: 7, clientId: listed.clientId, revision: 1 }],
      ['deleteTask', 'deleteCard', { id: 7, clientId: listed.clientId, revision: 1 }],
    ] as const)(
      '%s sends through %s with the record’s own id, then reloads the range',
      async (operation, endpoint, sent) => {
        const { result } = await showWeek();
        mockedApi[endpoint].mockReturnValue(ok());
        // Forgets the load made by showWeek, so the call checked below must be the reload after
        // the write.
        mockedApi.getCardList.mockClear();
        expect(await act(() => write[operation](result.current))).toEqual({ kind: 'synced' });
        await settle();
        expect(mockedApi[endpoint]).toHaveBeenCalledWith(sent);
        expect(mockedApi.getCardList).toHaveBeenCalledWith(result.current.range);
        // An answered write leaves nothing behind in the outbox.
        expect(outbox.list()).toEqual([]);
      },
    );

    it.each([
      [
        'createTask',
        'addCard',
        [
          [listed.clientId, 1.5, null],
          ['new', 1.5, 'waiting'],
        ],
        3,
      ],
      ['updateTask', 'updateCard', [[listed.clientId, 2, 'waiting']], 2],
      ['deleteTask', 'deleteCard', [], 0],
    ] as const)(
      '%s without an answer shows its effect at once, marked, in the day and its total',
      async (operation, endpoint, cards, total) => {
        const { result } = await showWeek();
        // The call resolves with a result that stands for no answer, so the write is kept for
        // later instead of being refused.
        mockedApi[endpoint].mockReturnValue(Promise.resolve(unanswered()));
        expect(await act(() => write[operation](result.current))).toEqual({ kind: 'kept' });
        await settle();
        const [day] = result.current.tasks;
        // A created record has no server id yet and a generated clientId, so it is reduced to the
        // word new. The third column is null for a record without a waiting write.
        expect(
          day!.cards.map((each) => [
            each.id === null ? 'new' : each.clientId,
            each.time,
            each.sync?.state.status ?? null,
          ]),
        ).toEqual(cards);
        // The total follows the effect of the write: 1.5 listed plus 1.5 booked gives 3, an edit
        // to '2.0' gives 2, and deleting the single record gives 0 while the day itself stays.
        expect(day!.totalTime).toBe(total);
      },
    );

    it('hands a refusal back and reloads nothing', async () => {
      const { result } = await showWeek();
      mockedApi.addCard.mockImplementation(() => refused('分类不存在'));
      // Without this the initial loads would count as calls and the last check would fail.
      mockedApi.getCardList.mockClear();
      expect(await act(() => write.createTask(result.current))).toEqual({
        kind: 'refused',
        code: 400,
        msg: '分类不存在',
      });
      await settle();
      expect(mockedApi.getCardList).not.toHaveBeenCalled();
    });
  });

  describe('reaching further back', () => {
    // Seven days, 4 to 10 May. The range further adds the six days from 28 April to 3 May, so the
    // joined list has 13.
    const week = weekUpTo('2025-05-10');
    const further = { startDate: '2025-04-28', endDate: '2025-05-10' };
    const daysOf = (range: { startDate: string; endDate: string }) => {
      const list = [];
      // Counting in UTC keeps a daylight-saving change from skipping or repeating a date. The loop
      // has no condition of its own and ends on reaching endDate, so startDate must not lie after
      // it.
      for (let day = new Date(`${range.startDate}T00:00:00Z`); ; day.setUTCDate(day.getUTCDate() + 1)) {
        const date = day.toISOString().slice(0, 10);
        list.push(dayGroup(date));
        if (date === range.endDate) return list;
      }
    };
    // Answers with exactly the days asked for, oldest first, so a wrong request shows up as
    // missing or surplus days.
    const answerRanges = () =>
      mockedApi.getCardList.mockImplementation((range) => ok({ days: daysOf(range) }));

    it('asks only for the older days and shows the whole range, exactly as one load of it would', async () => {
      answerRanges();
      const { result } = await render();
      await act(() => result.current.loadTasks(week));
      mockedApi.getCardList.mockClear();
      await act(() => result.current.loadTasks(further));
      // One call, ending the day before the held week begins; 4 May onwards is not asked for
      // again.
      expect(mockedApi.getCardList.mock.calls).toEqual([
        [{ startDate: '2025-04-28', endDate: '2025-05-03' }],
      ]);
      expect(result.current.range).toEqual(further);
      // The same order a single load would give, newest first, with no gap or repeat where the two
      // parts meet.
      expect(dates(result.current.tasks)).toEqual(dates(daysOf(further)).reverse());
    });

    // Joining works only when the last day is unchanged and the first day moves back. One case
    // needs a day after the held ones; the other is narrower and is still asked for in full.
    it.each([
      ['a later last day', { startDate: '2025-04-28', endDate: '2025-05-11' }],
      ['a later first day', { startDate: '2025-05-06', endDate: '2025-05-10' }],
    ])('asks for the whole range when it has %s', async (_case, next) => {
      answerRanges();
      const { result } = await render();
      await act(() => result.current.loadTasks(week));
      await act(() => result.current.loadTasks(next));
      expect(mockedApi.getCardList).toHaveBeenLastCalledWith(next);
      expect(dates(result.current.tasks)).toEqual(dates(daysOf(next)).reverse());
    });

    it('asks for the whole range after a record changed', async () => {
      answerRanges();
      mockedApi.addCard.mockReturnValue(ok());
      const { result } = await render();
      await act(() => result.current.loadTasks(week));
      // The reload after the write never settles, so the held days are not refreshed before the
      // next load.
      mockedApi.getCardList.mockImplementation(() => new Promise(() => undefined));
      // The content of the record does not matter here, only that a write went through.
      await act(() => result.current.createTask({} as never));
      answerRanges();
      await act(() => result.current.loadTasks(further));
      // After the write the held week may be out of date, so it is asked for again along with the
      // older days.
      expect(mockedApi.getCardList).toHaveBeenLastCalledWith(further);
    });

    it('lists each day once when the answer for the older days reaches into the held ones', async () => {
      answerRanges();
      const { result } = await render();
      await act(() => result.current.loadTasks(week));
      // The answer carries all 13 days although six were asked for, so seven overlap; simple
      // joining would list 20.
      mockedApi.getCardList.mockImplementationOnce(() => ok({ days: daysOf(further) }));
      await act(() => result.current.loadTasks(further));
      expect(dates(result.current.tasks)).toEqual(dates(daysOf(further)).reverse());
    });

    it('keeps the held range and its list when the older days fail to load', async () => {
      answerRanges();
      const { result } = await render();
      await act(() => result.current.loadTasks(week));
      mockedApi.getCardList.mockImplementationOnce(() => refused('日期范围不正确'));
      // act passes on the value of its callback, here the false that reports the failed load.
      await expect(act(() => result.current.loadTasks(further))).resolves.toBe(false);
      // The range must not reach back to days that never arrived.
      expect(result.current.range).toEqual(week);
      expect(dates(result.current.tasks)).toEqual(dates(daysOf(week)).reverse());
    });
  });

  it('fails at once outside its provider', () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // FreshCache supplies the query cache, so the missing TasksProvider is what makes the hook
    // throw.
    expect(() => renderHook(() => useTasks(), { wrapper: FreshCache })).toThrow(
      'useTasks must be used inside a TasksProvider',
    );
  });
});
