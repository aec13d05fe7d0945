/*
 * Exercises the chart-events store against a running test service, so requests are checked as they
 * arrive there. A reply is set before each load, and the outcome the load returns is compared with
 * it. The service outlives the single test, so its received requests, the keystore and the
 * recorded notices are reset before each one.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import Toast from 'react-native-toast-message';
import { json, startTestService, type TestService } from '../../api/__fixtures__/testService';
import { resetKeystore } from '../../platform/__fixtures__/keystore';
import { StatisticsEventsProvider, useStatisticsEvents } from '../StatisticsEventsProvider';
import { FreshCache } from '../../queries/__fixtures__/queryCache';

// The fixture is loaded with require inside the factory because jest hoists this call above the
// imports.
jest.mock('expo-secure-store/build/ExpoSecureStore', () => require('../../platform/__fixtures__/keystore'));
/**
 * Replaced once for the whole run: the mockClear before each test drops the calls but leaves this
 * empty implementation in place.
 */
const shown = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);

let server: TestService;
beforeAll(async () => {
  server = await startTestService();
});
afterAll(() => server.close());
beforeEach(() => {
  resetKeystore();
  // Emptied in place, so that the array the service object holds is the one cleared.
  server.received.length = 0;
  shown.mockClear();
});

const wrapper = ({ children }: { children: ReactNode }) => (
  <FreshCache>
    <StatisticsEventsProvider>{children}</StatisticsEventsProvider>
  </FreshCache>
);
const renderStore = () => renderHook(() => useStatisticsEvents(), { wrapper });

describe('StatisticsEventsProvider', () => {
  it('refuses to be used outside its provider', () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => renderHook(() => useStatisticsEvents())).toThrow(
      'useStatisticsEvents must be used within a StatisticsEventsProvider',
    );
  });

  it('holds the ticked categories until they are replaced', async () => {
    const { result } = renderStore();
    expect(result.current.eventObj).toEqual({});
    await act(async () => result.current.setEventObjData({ '7': { id: '7', level: 2 } }));
    expect(result.current.eventObj).toEqual({ '7': { id: '7', level: 2 } });
  });

  it('posts the chart body as given and hands the answer back', async () => {
    const { result } = renderStore();
    const answer = {
      events: [{ name: '1月', children: [{ name: '工作', usedTime: 3, averageTime: 0.1 }] }],
      maxTime: 3,
    };
    server.reply(json({ code: 0, data: answer }));
    const body = {
      events: [{ id: '12', level: 2 }],
      type: 'YEAR' as const,
      startDate: '2026-01-01',
      endDate: '2026-12-31',
    };
    let outcome;
    await act(async () => {
      // Kept in an outer variable so it can be checked once act has flushed the state updates.
      outcome = await result.current.loadStatisticsEventsData(body);
    });
    expect(outcome).toEqual({ ok: true, data: answer });
    expect(server.received[0]).toMatchObject({ method: 'POST', url: '/api/analysis/event' });
    // Deep equality on the parsed body means no field may be added or lost on the way.
    expect(JSON.parse(server.received[0]!.body)).toEqual(body);
  });

  it('passes a refusal on to the caller after its one notice', async () => {
    const { result } = renderStore();
    server.reply(json({ code: 400, msg: '分类不存在' }));
    let outcome;
    await act(async () => {
      outcome = await result.current.loadTimeSlotEvents({ day: '2026-03-15', type: 'YEAR' });
    });
    expect(outcome).toMatchObject({ ok: false, msg: '分类不存在' });
    // One notice for the refusal, although the caller receives the message as well.
    expect(shown).toHaveBeenCalledTimes(1);
    // This load sends its day and type in the query string, in this order, not in a body.
    expect(server.received[0]?.url).toBe('/api/common/timeSlot?day=2026-03-15&type=YEAR');
  });
});
