/*
 * Drives the accounting store through a rendered hook while the four service calls behind it are
 * mocked, so that the query cache and the providers between them run for real. A test sets what a
 * call answers, starts a load inside act, then reads the store from result.current, which is
 * replaced on each render. Most tests get a cache of their own; the session test uses the app's
 * shared one, because that is the one endSession clears. Tests that care about timing hold an
 * answer back and release it by hand.
 */
import { act, renderHook } from '@testing-library/react-native';
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import type { ReactNode } from 'react';
import { getCalculate, getCalculateChildren, getCalculateOverview, getTimeSlot } from '../../api';
import { failure, success } from '../../api/__fixtures__/results';
import type { Result } from '../../api/result';
import { CalculateProvider, useCalculate } from '../CalculateProvider';
import { createQueryClient, queryClient } from '../../queries/client';
import { GlobalProvider, useGlobal } from '../GlobalProvider';

jest.mock('expo-secure-store/build/ExpoSecureStore', () => require('../../platform/__fixtures__/keystore'));
// The other exports of the api module stay real. Jest lifts these mock calls above the imports, so
// the providers already receive the mocked functions when they load.
jest.mock('../../api', () => ({
  ...jest.requireActual('../../api'),
  getCalculate: jest.fn(),
  getCalculateChildren: jest.fn(),
  getCalculateOverview: jest.fn(),
  getTimeSlot: jest.fn(),
}));

const root = jest.mocked(getCalculate);
const children = jest.mocked(getCalculateChildren);
const overview = jest.mocked(getCalculateOverview);
const timeSlot = jest.mocked(getTimeSlot);

/**
 * Each figure fills both the plain and the hour field: entry('工作', 10, 12) has planTime and
 * planTimeHour 10, usedTime and usedTimeHour 12.
 */
const entry = (name: string, planTime: number, usedTime: number) => ({
  name,
  archive: false,
  planTime,
  usedTime,
  planTimeHour: planTime,
  usedTimeHour: usedTime,
});
const range = { startDate: '2026-06-01', endDate: '2026-06-07' };
const week = { name: '06.01-06.07', titleName: '2026年第23周', ...range };

// Emptied after each test, so that no cache's clean-up timer outlives it.
const clients: QueryClient[] = [];
// splice(0) takes every client out of the list as it hands them over, so the next test starts with
// an empty list and no client is cleared twice.
afterEach(() => clients.splice(0).forEach((client) => client.clear()));

/**
 * A new client on each call keeps one test's cached answers from reaching another. Nobody signs in
 * here, so the token stays "" throughout.
 */
function renderStore() {
  const client = createQueryClient();
  clients.push(client);
  const wrapper = ({ children: inner }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>
      <GlobalProvider>
        <CalculateProvider>{inner}</CalculateProvider>
      </GlobalProvider>
    </QueryClientProvider>
  );
  return { ...renderHook(() => useCalculate(), { wrapper }), client };
}

/** The store beside the session, to sign in and out around it. */
function renderInSession() {
  // The app's own cache, which signing out clears.
  clients.push(queryClient);
  const wrapper = ({ children: inner }: { children: ReactNode }) => (
    <QueryClientProvider client={queryClient}>
      <GlobalProvider>
        <CalculateProvider>{inner}</CalculateProvider>
      </GlobalProvider>
    </QueryClientProvider>
  );
  // Both hooks are read in one render, so store and session in result.current belong to the same
  // moment. GlobalProvider has to be the outer one, since CalculateProvider reads the token from
  // it.
  return renderHook(() => ({ store: useCalculate(), session: useGlobal() }), { wrapper });
}

/** A request answered when the test says so. */
function deferred<T>() {
  // The promise runs its callback at once, so the real resolver has replaced this placeholder
  // before the function returns. A refused request is also delivered through resolve, as a Result
  // whose ok is false.
  let resolve: (value: Result<T>) => void = () => undefined;
  const promise = new Promise<Result<T>>((done) => (resolve = done));
  return { promise, resolve };
}

// Clears the recorded calls, which the call counts below rely on, but not the answers: a
// mockResolvedValue from an earlier test stays in force until a test sets its own.
beforeEach(() => jest.clearAllMocks());

describe('CalculateProvider', () => {
  it('starts empty, with a scale of 100', () => {
    const { result } = renderStore();
    expect(result.current).toMatchObject({ calculates: [], calculatesMaxTime: 100, timeSlot: [] });
  });

  // The store falls back with ||, not ??, so a maxTime of 0 gives 100 just as an absent one does,
  // while 12 is kept. A bar scale of 0 would leave nothing to measure the hours against.
  it.each([
    ['absent', {}, 100],
    ['0', { maxTime: 0 }, 100],
    ['given', { maxTime: 12 }, 12],
  ])('takes the bar scale from maxTime when %s', async (_, answer, scale) => {
    root.mockResolvedValue(success({ events: [entry('工作', 10, 12)], ...answer }));
    const { result } = renderStore();
    await act(() => result.current.loadCalculate(range));
    expect(result.current.calculatesMaxTime).toBe(scale);
    expect(result.current.calculates).toEqual([entry('工作', 10, 12)]);
  });

  it('an answer without events empties the list; a failure leaves everything as it was', async () => {
    root.mockResolvedValueOnce(success({ events: [entry('工作', 1, 2)], maxTime: 2 }));
    const { result } = renderStore();
    await act(() => result.current.loadCalculate(range));

    root.mockResolvedValueOnce(failure('日期不对'));
    let outcome: Result<unknown> | undefined;
    await act(async () => {
      outcome = await result.current.loadCalculate({ startDate: '2026-06-08', endDate: '2026-06-01' });
    });
    // A refused load resolves with the failure instead of rejecting, so the caller has to look at
    // ok.
    expect(outcome).toEqual({ ok: false, code: 400, msg: '日期不对' });
    // Rows and scale must both survive: the failed range has no answer to show, and a scale back
    // at 100 would mean the store had dropped the earlier selection.
    expect(result.current).toMatchObject({ calculates: [entry('工作', 1, 2)], calculatesMaxTime: 2 });

    // The same range is loaded again with a maxTime but no events, so an empty list proves that
    // the new answer replaced the cached rows.
    root.mockResolvedValueOnce(success({ maxTime: 5 }));
    await act(() => result.current.loadCalculate(range));
    expect(result.current.calculates).toEqual([]);
  });

  it('keeps the groups of the last level loaded, and asks again for a range already loaded', async () => {
    root.mockResolvedValue(success({ events: [entry('工作', 1, 2)], maxTime: 2 }));
    children.mockResolvedValue(
      success({ events: [{ name: '工作', children: [entry('开发', 1, 1)] }], maxTime: 1 }),
    );
    const { result } = renderStore();
    await act(() => result.current.loadCalculate(range));
    await act(() => result.current.loadCalculateChildren({ level: 2, ...range }));
    expect(children).toHaveBeenCalledWith({ level: 2, ...range });
    expect(result.current.calculates).toEqual([{ name: '工作', children: [entry('开发', 1, 1)] }]);
    await act(() => result.current.loadCalculate(range));
    await act(() => result.current.loadCalculate(range));
    // One load before the groups and two after them make three: a cached answer for the same range
    // does not spare the request. The level 2 load goes to the other mock and is not counted.
    expect(root).toHaveBeenCalledTimes(3);
    expect(result.current.calculates).toEqual([entry('工作', 1, 2)]);
  });

  it('shows the answer to the latest request, even when an older one arrives after it', async () => {
    const older = deferred<unknown>();
    const newer = deferred<unknown>();
    root.mockReturnValueOnce(older.promise as never).mockReturnValueOnce(newer.promise as never);
    const { result } = renderStore();
    let first: Promise<unknown> = Promise.resolve();
    let second: Promise<unknown> = Promise.resolve();
    // Both loads start in one synchronous act, before either has an answer, so the second
    // selection is already made when the answers come in.
    act(() => {
      first = result.current.loadCalculate(range);
      second = result.current.loadCalculate({ startDate: '2026-06-08', endDate: '2026-06-14' });
    });
    // Answers arrive in reverse order. Awaiting each load before going on makes sure the older
    // answer has been fully handled by the time the list is checked.
    await act(async () => {
      newer.resolve(success({ events: [entry('新', 1, 1)], maxTime: 1 }));
      await second;
      older.resolve(success({ events: [entry('旧', 1, 1)], maxTime: 1 }));
      await first;
    });
    expect(result.current.calculates).toEqual([entry('新', 1, 1)]);
  });

  it('hands out a new list of periods for every answer, even with equal contents', async () => {
    timeSlot.mockResolvedValue(success({ dates: [week] }));
    const { result } = renderStore();
    await act(() => result.current.loadTimeSlot({ day: '2026-06-03', type: 'WEEK' }));
    const before = result.current.timeSlot;
    expect(before).toEqual([week]);
    await act(() => result.current.loadTimeSlot({ day: '2026-06-03', type: 'WEEK' }));
    expect(result.current.timeSlot).toEqual([week]);
    // Identity matters here, not contents: the query cache may keep the old reference when new
    // data is deeply equal, and the period selector would then see no change to select on.
    expect(result.current.timeSlot).not.toBe(before);
    expect(timeSlot).toHaveBeenCalledWith({ day: '2026-06-03', type: 'WEEK' });
  });

  it('keeps the periods on show while another type loads, even one whose list is cached', async () => {
    const day = { name: '06.03', titleName: '2026年6月3日', startDate: '2026-06-03', endDate: '2026-06-03' };
    timeSlot.mockImplementation(async ({ type }) => success({ dates: [type === 'DAY' ? day : week] }));
    const { result } = renderStore();
    await act(() => result.current.loadTimeSlot({ day: '2026-06-03', type: 'DAY' }));
    const dayList = result.current.timeSlot;
    await act(() => result.current.loadTimeSlot({ day: '2026-06-03', type: 'WEEK' }));
    const weekList = result.current.timeSlot;
    expect(weekList).toEqual([week]);

    const answer = deferred<unknown>();
    // The one-time answer goes before the implementation set above, so only this third request is
    // held back. The list of days from the first load is cached by then.
    timeSlot.mockReturnValueOnce(answer.promise as never);
    let pending: Promise<unknown> = Promise.resolve();
    act(() => {
      pending = result.current.loadTimeSlot({ day: '2026-06-03', type: 'DAY' });
    });
    // The cached list of days is not handed on: only an answer selects and loads a period.
    expect(result.current.timeSlot).toBe(weekList);
    await act(async () => {
      answer.resolve(success({ dates: [day] }));
      await pending;
    });
    expect(result.current.timeSlot).toEqual([day]);
    // The days shown at the end equal those of the first load but must be another list, which
    // shows that they came from the new answer.
    expect(result.current.timeSlot).not.toBe(dayList);
  });

  it('answers the overview without touching the rows', async () => {
    root.mockResolvedValue(success({ events: [entry('工作', 1, 2)], maxTime: 2 }));
    // An empty object is a valid overview answer and comes back as it is, without defaults filled
    // in.
    overview.mockResolvedValue(success({}));
    const { result } = renderStore();
    await act(() => result.current.loadCalculate(range));
    let answer: Result<unknown> | undefined;
    await act(async () => {
      answer = await result.current.loadCalculateOverview(range);
    });
    expect(answer).toEqual({ ok: true, data: {} });
    expect(result.current.calculates).toEqual([entry('工作', 1, 2)]);
  });

  it('shows nothing of a session after it ends, and asks for none of its choices in the next', async () => {
    root.mockResolvedValue(success({ events: [entry('工作', 1, 2)], maxTime: 2 }));
    timeSlot.mockResolvedValue(success({ dates: [week] }));
    const { result } = renderInSession();
    await act(() => result.current.session.startSession('first'));
    await act(() => result.current.store.loadCalculate(range));
    await act(() => result.current.store.loadTimeSlot({ day: '2026-06-03', type: 'WEEK' }));
    // Ending the session sets the token to "" and clears the shared cache; the store's selections
    // are tied to that token, so rows, scale and periods all return to their starting values.
    await act(() => result.current.session.endSession());
    expect(result.current.store).toMatchObject({ calculates: [], calculatesMaxTime: 100, timeSlot: [] });
    await act(() => result.current.session.startSession('second'));
    expect(result.current.store).toMatchObject({ calculates: [], timeSlot: [] });
    // The counts still stand at one after the second sign-in: the new session starts with nothing
    // selected, so the query stays disabled until a load is asked for.
    expect(root).toHaveBeenCalledTimes(1);
    expect(timeSlot).toHaveBeenCalledTimes(1);

    // While the next account's first rows load, the last account's do not stand in for them.
    const answer = deferred<unknown>();
    root.mockReturnValueOnce(answer.promise as never);
    let pending: Promise<unknown> = Promise.resolve();
    act(() => {
      pending = result.current.store.loadCalculate({ startDate: '2026-06-08', endDate: '2026-06-14' });
    });
    // While a range loads, the store may show an earlier cached answer as a placeholder. The list
    // must be empty here, since the only earlier rows belonged to the first session.
    expect(result.current.store.calculates).toEqual([]);
    await act(async () => {
      answer.resolve(success({ events: [entry('学习', 3, 4)], maxTime: 4 }));
      await pending;
    });
    expect(result.current.store.calculates).toEqual([entry('学习', 3, 4)]);
  });

  it('fails at once outside its provider', () => {
    // React reports an error thrown while rendering through console.error as well; the mock keeps
    // this expected one out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // Without a wrapper the context holds its default, null, which the hook turns into an error
    // naming the provider it needs.
    expect(() => renderHook(() => useCalculate())).toThrow(
      'useCalculate must be used inside a CalculateProvider',
    );
  });
});
