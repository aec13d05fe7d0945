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
import { FreshCache } from '../__fixtures__/queryCache';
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
    expect(mockedApi[endpoint]).toHaveBeenCalledWith(body);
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

  it('fails at once outside its provider', () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => renderHook(() => useTasks(), { wrapper: FreshCache })).toThrow(
      'useTasks must be used inside a TasksProvider',
    );
  });
});
