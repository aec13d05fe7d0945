/*
 * Checks the statistics store from the rendered hook down to the requests a test service receives.
 * The tests set a reply, call a load inside act, then read the state the hook shows and the URLs
 * that arrived. Two rules get the most care: a refused load leaves what is on show, and of two
 * overlapping loads the one asked last wins. Every render has its own query client, so cached
 * answers do not pass from one test to the next.
 */
import { act, renderHook } from '@testing-library/react-native';
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import type { ReactNode } from 'react';
import Toast from 'react-native-toast-message';
import { json, startTestService, type Reply, type TestService } from '../../api/__fixtures__/testService';
import { resetKeystore } from '../../platform/__fixtures__/keystore';
import { createQueryClient } from '../../queries/client';
import { StatisticsProvider, useStatistics } from '../StatisticsProvider';
import { GlobalProvider } from '../GlobalProvider';

// The factory uses require because jest hoists this call above the imports.
jest.mock('expo-secure-store/build/ExpoSecureStore', () => require('../../platform/__fixtures__/keystore'));
const shown = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);

let server: TestService;
beforeAll(async () => {
  server = await startTestService();
});
afterAll(() => server.close());
beforeEach(() => {
  resetKeystore();
  server.received.length = 0;
  shown.mockClear();
});

const clients: QueryClient[] = [];
// splice(0) empties the list while handing back its clients, so each one is cleared once, after
// the test that made it.
afterEach(() => clients.splice(0).forEach((client) => client.clear()));

/**
 * The client is created outside the wrapper component, so a rerender keeps the same cache.
 * StatisticsProvider is nested inside both the query client and the global store.
 */
function renderStore() {
  const client = createQueryClient();
  clients.push(client);
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>
      <GlobalProvider>
        <StatisticsProvider>{children}</StatisticsProvider>
      </GlobalProvider>
    </QueryClientProvider>
  );
  return renderHook(() => useStatistics(), { wrapper });
}

const ok = (data: unknown): Reply => json({ code: 0, data });
/**
 * The times follow from percent: 1 gives a time of 10 and a percentBaseTotalTime of 0.1.
 */
const entry = (id: number, name: string, percent: number) => ({
  id,
  name,
  level: 2,
  time: percent * 10,
  percent,
  percentBaseTotalTime: percent / 10,
  recorded: true,
  hasChildren: false,
});
/**
 * Four equal shares, which add up to a percent of 1 and a time of 10, matching one entry with
 * percent 1.
 */
const moods = [0, 1, 2, 3].map((type) => ({ type, percent: 0.25, time: 2.5 }));
const query = { parentId: '7', level: 2, startDate: '2026-03-01', endDate: '2026-03-07' };

// Holds each request until the test answers it, in any order.
function held() {
  // The same array is returned at once and filled later, as requests come in.
  const waiting: { url: string; answer: (reply: Reply) => void }[] = [];
  server.reply((request, response) => {
    // Keeps request and response together, so that answer can apply an ordinary reply such as
    // ok(...) to them afterwards.
    waiting.push({ url: request.url, answer: (reply) => reply(request, response) });
  });
  return waiting;
}

async function until(check: () => boolean) {
  // Checks up to 100 times, 5 ms apart, so it gives up after roughly half a second. It does not
  // throw then; the lines after it fail instead.
  for (let i = 0; i < 100 && !check(); i++) await new Promise((r) => setTimeout(r, 5));
}

describe('StatisticsProvider', () => {
  it('starts on the category view with nothing loaded', () => {
    const { result } = renderStore();
    // Index 1 is the category view, and eventsName is undefined rather than an empty string until
    // an answer brings a name.
    expect(result.current).toMatchObject({
      selectIndex: 1,
      statistics: [],
      statisticsMoods: [],
      eventsName: undefined,
      statisticsTimeSlot: [],
    });
  });

  it('refuses to be used outside its provider', () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => renderHook(() => useStatistics())).toThrow(
      'useStatistics must be used within a StatisticsProvider',
    );
  });

  it('switches the view', async () => {
    const { result } = renderStore();
    await act(() => result.current.setSelectTypeIndex(2));
    expect(result.current.selectIndex).toBe(2);
  });

  it('asks analysis/category for the scope and takes the list, the breakdown and the parent name', async () => {
    const { result } = renderStore();
    server.reply(ok({ events: [entry(71, '阅读', 1)], moods, eventName: '学习' }));
    let outcome;
    await act(async () => {
      outcome = await result.current.loadStatistics(query);
    });
    expect(outcome).toEqual({ ok: true });
    // All four fields of the query appear in the URL, in this order.
    expect(server.received[0]?.url).toBe(
      '/api/analysis/category?parentId=7&level=2&startDate=2026-03-01&endDate=2026-03-07',
    );
    expect(result.current.statistics).toEqual([entry(71, '阅读', 1)]);
    expect(result.current.statisticsMoods).toEqual(moods);
    expect(result.current.eventsName).toBe('学习');
  });

  it('empties the list and the breakdown for an answer without them, and leaves the name absent', async () => {
    const { result } = renderStore();
    server.reply(ok({ events: [entry(1, '工作', 1)], moods, eventName: '学习' }));
    await act(() => result.current.loadStatistics(query));
    // The second answer has no fields at all, so whatever remains from the first load would show
    // up in the check below.
    server.reply(ok({}));
    // An empty parentId with level 1 is accepted as a scope like the other one.
    await act(() => result.current.loadStatistics({ ...query, parentId: '', level: 1 }));
    expect(result.current).toMatchObject({ statistics: [], statisticsMoods: [], eventsName: undefined });
  });

  it('keeps what it shows after a refusal, which shows one notice', async () => {
    const { result } = renderStore();
    server.reply(ok({ events: [entry(1, '工作', 1)], moods }));
    await act(() => result.current.loadStatistics(query));
    server.reply(json({ code: 400, msg: '结束日期不能早于开始日期' }));
    let outcome;
    await act(async () => {
      // The changed endDate makes this a different query from the one before, and its end lies
      // before the start, which suits the refusal.
      outcome = await result.current.loadStatistics({ ...query, endDate: '2026-02-01' });
    });
    expect(outcome).toEqual({ ok: false });
    // The entry comes from the first load; a refusal must not empty the list.
    expect(result.current.statistics).toEqual([entry(1, '工作', 1)]);
    expect(shown).toHaveBeenCalledTimes(1);
  });

  it('shows the answer to the load asked last, even when an earlier one answers after it', async () => {
    const { result } = renderStore();
    const waiting = held();
    let first!: Promise<unknown>;
    let second!: Promise<unknown>;
    // Both loads start in one synchronous act. The braces keep it from returning a promise, which
    // act would otherwise wait for although neither request has been answered.
    act(() => {
      first = result.current.loadStatistics({ ...query, parentId: '1' });
      second = result.current.loadStatistics({ ...query, parentId: '2' });
    });
    // Both requests must have reached the service before either is answered, otherwise the lookup
    // below finds nothing.
    await until(() => waiting.length === 2);
    // Looked up by URL because the arrival order is not relied on. The closing & keeps an id of 1
    // from matching a longer one such as 12.
    const byParent = (id: string) => waiting.find((w) => w.url.includes(`parentId=${id}&`))!;
    byParent('2').answer(ok({ events: [entry(2, '第二次', 1)], moods: [], eventName: '二' }));
    await act(() => second);
    // The older load is answered only after the newer one has settled, which is the order that
    // could overwrite the newer list.
    byParent('1').answer(ok({ events: [entry(1, '第一次', 1)], moods: [], eventName: '一' }));
    await act(() => first);
    expect(result.current.statistics.map((e) => e.name)).toEqual(['第二次']);
    expect(result.current.eventsName).toBe('二');
  });

  it('hands the periods on as a new list for every answer, even one equal to the last', async () => {
    const { result } = renderStore();
    const dates = [{ name: '3月', titleName: '2026年3月', startDate: '2026-03-01', endDate: '2026-03-31' }];
    // Set once for two loads: the service goes on giving this reply until another is set.
    server.reply(ok({ dates }));
    await act(() => result.current.loadStatisticsTimeSlot({ day: '2026-03-15', type: 'MONTH' }));
    const before = result.current.statisticsTimeSlot;
    expect(before).toEqual(dates);
    await act(() => result.current.loadStatisticsTimeSlot({ day: '2026-03-15', type: 'MONTH' }));
    expect(result.current.statisticsTimeSlot).toEqual(dates);
    // A new array with equal content lets code that depends on the reference notice that a second
    // answer came.
    expect(result.current.statisticsTimeSlot).not.toBe(before);
    // Two identical URLs show that the repeated load really asked again and was not served from
    // the cache.
    expect(server.received.map((r) => r.url)).toEqual([
      '/api/common/timeSlot?day=2026-03-15&type=MONTH',
      '/api/common/timeSlot?day=2026-03-15&type=MONTH',
    ]);
  });

  it('takes an answer without periods as an empty list', async () => {
    const { result } = renderStore();
    server.reply(ok({}));
    // The type may be an empty string here; the point is the missing dates field, which must
    // become [] and not undefined.
    await act(() => result.current.loadStatisticsTimeSlot({ day: '2026-03-15', type: '' }));
    expect(result.current.statisticsTimeSlot).toEqual([]);
  });
});
