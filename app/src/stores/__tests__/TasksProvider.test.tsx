import { act, renderHook } from '@testing-library/react-native';
import dayjs from 'dayjs';
import {
  mockedApi,
  ok,
  refused,
  dayGroup,
  withStores,
  type StoreProbe,
} from '../../screens/home/__fixtures__/recordsHarness';
import { rangeQuery, shiftDay, useTasks, weekUpTo } from '../TasksProvider';

jest.mock('../../api');

beforeEach(() => jest.resetAllMocks());

describe('range arithmetic', () => {
  it.each([
    ['2025-03-01', -6, '2025-02-23'],
    ['2024-03-01', -6, '2024-02-24'],
    ['2025-01-03', -6, '2024-12-28'],
    ['2024-12-28', 6, '2025-01-03'],
    ['2025-01-10', -12, '2024-12-29'],
    ['2025-05-31', 1, '2025-06-01'],
  ])('%s shifted by %i days is %s', (date, days, expected) => {
    expect(shiftDay(date, days)).toBe(expected);
  });

  it('asks for the seven days ending on the anchor, earlier day first', () => {
    expect(weekUpTo('2025-01-03')).toEqual({ startDate: '2024-12-28', endDate: '2025-01-03' });
  });

  it('swaps the stored ends (startDate the later day) into a query', () => {
    expect(rangeQuery({ startDate: '2025-01-03', endDate: '2024-12-28' })).toEqual({
      startDate: '2024-12-28',
      endDate: '2025-01-03',
    });
  });
});

describe('TasksProvider', () => {
  const probe = {} as StoreProbe;
  const render = () => renderHook(() => useTasks(), { wrapper: withStores(probe) });

  it('starts on the seven days up to today, nothing selected or open', () => {
    const { result } = render();
    const today = dayjs().format('YYYY-MM-DD');
    expect(result.current).toMatchObject({
      tasks: [],
      activeDate: today,
      startDate: today,
      endDate: shiftDay(today, -6),
      selectedTaskId: null,
      createModalVis: false,
      quickVisible: false,
      selectedMood: null,
      selectedTime: null,
    });
  });

  it('keeps the days newest first and sends the query as given', async () => {
    mockedApi.getCardList.mockReturnValue(ok({ days: [dayGroup('2025-05-01'), dayGroup('2025-05-02')] }));
    const { result } = render();
    await act(() => result.current.loadTasks({ startDate: '2025-05-01', endDate: '2025-05-02' }));
    expect(mockedApi.getCardList).toHaveBeenCalledWith({ startDate: '2025-05-01', endDate: '2025-05-02' });
    expect(result.current.tasks.map((day) => day.date)).toEqual(['2025-05-02', '2025-05-01']);
  });

  it.each([[undefined], [{}]])('empties the list on an answer without days (%p)', async (data) => {
    mockedApi.getCardList.mockReturnValueOnce(ok({ days: [dayGroup('2025-05-01')] }));
    const { result } = render();
    await act(() => result.current.loadTasks(weekUpTo('2025-05-01')));
    mockedApi.getCardList.mockReturnValueOnce(ok(data));
    await act(() => result.current.loadTasks(weekUpTo('2025-05-01')));
    expect(result.current.tasks).toEqual([]);
  });

  it('leaves the list as it was when a load fails, and says so', async () => {
    mockedApi.getCardList.mockReturnValueOnce(ok({ days: [dayGroup('2025-05-01')] }));
    const { result } = render();
    await act(() => result.current.loadTasks(weekUpTo('2025-05-01')));
    mockedApi.getCardList.mockImplementationOnce(() => refused('日期范围不正确'));
    await act(() => expect(result.current.loadTasks(weekUpTo('2025-05-01'))).resolves.toBe(false));
    expect(result.current.tasks).toHaveLength(1);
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
  ] as const)('%s posts through %s without reloading', async (operation, endpoint, body) => {
    mockedApi[endpoint].mockReturnValue(ok());
    const { result } = render();
    await act(() => (result.current[operation] as (arg: typeof body) => Promise<unknown>)(body));
    expect(mockedApi[endpoint]).toHaveBeenCalledWith(body);
    expect(mockedApi.getCardList).not.toHaveBeenCalled();
  });

  it('keeps its value and setters when a setter is given what the store already holds', () => {
    const { result } = render();
    const before = result.current;
    act(() => result.current.updateQuickVisible(false));
    expect(result.current).toBe(before);
    act(() => result.current.updateQuickVisible(true));
    expect(result.current).toMatchObject({ quickVisible: true, updateActiveDate: before.updateActiveDate });
  });

  it('fails at once outside its provider', () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => renderHook(() => useTasks())).toThrow('useTasks must be used inside a TasksProvider');
  });
});
