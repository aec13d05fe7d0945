import { act, renderHook } from '@testing-library/react-native';
import { success } from '../../api/__fixtures__/results';
import type { Result } from '../../api/result';
import { weekUpTo } from '../../components/days';
import {
  mockedApi,
  ok,
  refused,
  dayGroup,
  settle,
  withStores,
  type StoreProbe,
} from '../../screens/home/__fixtures__/recordsHarness';
import { FreshCache } from '../../queries/__fixtures__/queryCache';
import { useTasks } from '../TasksProvider';

jest.mock('../../api');

beforeEach(() => {
  jest.resetAllMocks();
  mockedApi.getCardList.mockReturnValue(ok({ days: [] }));
  mockedApi.getEventList.mockReturnValue(ok([]));
  mockedApi.getCommonEventList.mockReturnValue(ok([]));
});

const render = async () => {
  const view = renderHook(() => useTasks(), { wrapper: withStores({} as StoreProbe) });
  await settle();
  return view;
};

const dates = (days: { date: string }[]) => days.map((day) => day.date);

// An answer the test releases when it wants to.
function held() {
  let release!: (result: Result<never>) => void;
  const answer = new Promise<Result<never>>((resolve) => (release = resolve));
  return { answer, release };
}

describe('TasksProvider', () => {
  it('keeps the days newest first and sends the range earlier day first', async () => {
    const { result } = await render();
    mockedApi.getCardList.mockReturnValue(ok({ days: [dayGroup('2025-05-01'), dayGroup('2025-05-02')] }));
    await act(() => result.current.loadTasks({ startDate: '2025-05-01', endDate: '2025-05-02' }));
    expect(mockedApi.getCardList).toHaveBeenLastCalledWith({
      startDate: '2025-05-01',
      endDate: '2025-05-02',
    });
    expect(dates(result.current.tasks)).toEqual(['2025-05-02', '2025-05-01']);
    expect(result.current.range).toEqual({ startDate: '2025-05-01', endDate: '2025-05-02' });
  });

  it.each([[undefined], [{}]])('empties the list on an answer without days (%p)', async (data) => {
    const { result } = await render();
    mockedApi.getCardList.mockReturnValueOnce(ok({ days: [dayGroup('2025-05-01')] }));
    await act(() => result.current.loadTasks(weekUpTo('2025-05-01')));
    mockedApi.getCardList.mockReturnValueOnce(ok(data));
    await act(() => result.current.loadTasks(weekUpTo('2025-05-01')));
    expect(result.current.tasks).toEqual([]);
  });

  it('keeps the range and the list on show when another range fails to load, and says so', async () => {
    const { result } = await render();
    mockedApi.getCardList.mockReturnValueOnce(ok({ days: [dayGroup('2025-05-01')] }));
    await act(() => result.current.loadTasks(weekUpTo('2025-05-01')));
    mockedApi.getCardList.mockImplementationOnce(() => refused('日期范围不正确'));
    await act(async () => expect(await result.current.loadTasks(weekUpTo('2025-04-01'))).toBe(false));
    expect(result.current.range).toEqual(weekUpTo('2025-05-01'));
    expect(dates(result.current.tasks)).toEqual(['2025-05-01']);
  });

  it('never lets a late answer for an earlier range replace the range on show', async () => {
    const { result } = await render();
    const april = held();
    mockedApi.getCardList.mockReturnValueOnce(april.answer);
    mockedApi.getCardList.mockReturnValueOnce(ok({ days: [dayGroup('2025-05-01')] }));
    let first!: Promise<boolean>;
    act(() => {
      first = result.current.loadTasks(weekUpTo('2025-04-01'));
    });
    await act(() => result.current.loadTasks(weekUpTo('2025-05-01')));
    await act(async () => {
      april.release(success({ days: [dayGroup('2025-04-01')] }));
      await first;
    });
    await settle();
    expect(result.current.range).toEqual(weekUpTo('2025-05-01'));
    expect(dates(result.current.tasks)).toEqual(['2025-05-01']);
  });

  it.each([
    [
      'createTask',
      'addCard',
      {
        fatherId: 11,
        eventType: 2,
        event: '编程',
        dateStr: '2025-05-01',
        addTimeStr: '09:30',
        mood: 1,
        time: '1.5',
        remark: '',
      },
    ],
    [
      'updateTask',
      'updateCard',
      { id: 7, fatherId: 11, eventType: 2, event: '编程', mood: 2, time: '2.0', remark: 'r' },
    ],
    ['deleteTask', 'deleteCard', { id: 7 }],
  ] as const)('%s posts through %s, then reloads the range on show', async (operation, endpoint, body) => {
    const { result } = await render();
    mockedApi[endpoint].mockReturnValue(ok());
    mockedApi.getCardList.mockClear();
    await act(() => (result.current[operation] as (arg: typeof body) => Promise<unknown>)(body));
    await settle();
    expect(mockedApi[endpoint]).toHaveBeenCalledTimes(1);
    expect(mockedApi.getCardList).toHaveBeenCalledWith(result.current.range);
  });

  it('reloads nothing after a refused change, and hands the refusal back', async () => {
    const { result } = await render();
    mockedApi.addCard.mockImplementation(() => refused('分类不存在'));
    mockedApi.getCardList.mockClear();
    const answer = await act(() => result.current.createTask({} as never));
    await settle();
    expect(answer).toEqual({ ok: false, code: 400, msg: '分类不存在' });
    expect(mockedApi.getCardList).not.toHaveBeenCalled();
  });

  describe('reaching further back', () => {
    const week = weekUpTo('2025-05-10');
    const further = { startDate: '2025-04-28', endDate: '2025-05-10' };
    const daysOf = (range: { startDate: string; endDate: string }) => {
      const list = [];
      for (let day = new Date(`${range.startDate}T00:00:00Z`); ; day.setUTCDate(day.getUTCDate() + 1)) {
        const date = day.toISOString().slice(0, 10);
        list.push(dayGroup(date));
        if (date === range.endDate) return list;
      }
    };
    const answerRanges = () =>
      mockedApi.getCardList.mockImplementation((range) => ok({ days: daysOf(range) }));

    it('asks only for the older days and shows the whole range, exactly as one load of it would', async () => {
      answerRanges();
      const { result } = await render();
      await act(() => result.current.loadTasks(week));
      mockedApi.getCardList.mockClear();
      await act(() => result.current.loadTasks(further));
      expect(mockedApi.getCardList.mock.calls).toEqual([
        [{ startDate: '2025-04-28', endDate: '2025-05-03' }],
      ]);
      expect(result.current.range).toEqual(further);
      expect(dates(result.current.tasks)).toEqual(dates(daysOf(further)).reverse());
    });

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
      mockedApi.getCardList.mockImplementation(() => new Promise(() => undefined));
      await act(() => result.current.createTask({} as never));
      answerRanges();
      await act(() => result.current.loadTasks(further));
      expect(mockedApi.getCardList).toHaveBeenLastCalledWith(further);
    });

    it('lists each day once when the answer for the older days reaches into the held ones', async () => {
      answerRanges();
      const { result } = await render();
      await act(() => result.current.loadTasks(week));
      mockedApi.getCardList.mockImplementationOnce(() => ok({ days: daysOf(further) }));
      await act(() => result.current.loadTasks(further));
      expect(dates(result.current.tasks)).toEqual(dates(daysOf(further)).reverse());
    });

    it('keeps the held range and its list when the older days fail to load', async () => {
      answerRanges();
      const { result } = await render();
      await act(() => result.current.loadTasks(week));
      mockedApi.getCardList.mockImplementationOnce(() => refused('日期范围不正确'));
      await expect(act(() => result.current.loadTasks(further))).resolves.toBe(false);
      expect(result.current.range).toEqual(week);
      expect(dates(result.current.tasks)).toEqual(dates(daysOf(week)).reverse());
    });
  });

  it('fails at once outside its provider', () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => renderHook(() => useTasks(), { wrapper: FreshCache })).toThrow(
      'useTasks must be used inside a TasksProvider',
    );
  });
});
