/*
 * Renders the period selector alone, with a loader whose promises stay open until the test answers
 * them, so late and out-of-order answers can be staged. `setup` writes the callbacks into one log,
 * which lets a test check their order as well as their arguments. The usual course is to answer
 * request 0 for the opening year, empty the log, press something and compare what was added.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { PeriodEntry, TimeSlotQuery } from '../../../../components/period';
import * as api from '../../../../api';
import { success } from '../../../../api/__fixtures__/results';
import { FreshCache } from '../../../../queries/__fixtures__/queryCache';
import { EventsPeriodSelector, type TimeSlotOutcome } from '../EventsPeriodSelector';

jest.mock('../../../../api');
const mocked = jest.mocked(api);

beforeEach(() => {
  // The default for each test; one that needs a first record replaces it before rendering.
  mocked.getFirstDate.mockResolvedValue(success({ date: null }));
});

const entry = (name: string, startDate: string, endDate: string): PeriodEntry => ({
  name,
  titleName: name,
  startDate,
  endDate,
});
const years = [entry('2025年', '2025-01-01', '2025-12-31'), entry('2026年', '2026-01-01', '2026-12-31')];
const months = [entry('5月', '2026-05-01', '2026-05-31'), entry('6月', '2026-06-01', '2026-06-30')];

function setup(answers: Record<string, PeriodEntry[]>) {
  const log: unknown[][] = [];
  // Requests in the order they were made, each with its own resolver, so an older one can be
  // answered after a newer one was sent.
  const pending: { query: TimeSlotQuery; resolve: (answer: TimeSlotOutcome) => void }[] = [];
  const loadTimeSlotEvents = (query: TimeSlotQuery) =>
    new Promise<TimeSlotOutcome>((resolve) => pending.push({ query, resolve }));
  render(
    <FreshCache>
      <EventsPeriodSelector
        loadTimeSlotEvents={loadTimeSlotEvents}
        dateTimeWithoutYear={['06.01', '06.07']}
        periodCallback={(value) => log.push(['period', value])}
        clickPeriodDate={() => log.push(['clickPeriodDate'])}
        loadCallback={(...args) => log.push(['loaded', ...args])}
      />
    </FreshCache>,
  );
  return {
    log,
    pending,
    /** Answers the request at `i` with the periods of its type. */
    answer: async (i: number) => {
      // Asking for a request that was never made fails with its index instead of a bare type
      // error. A type without an entry in `answers` gets an empty list of periods.
      const request = pending[i];
      if (!request) throw new Error(`no request ${i}`);
      const { query, resolve } = request;
      await act(async () => resolve({ ok: true, data: { dates: answers[query.type] ?? [] } }));
    },
  };
}

describe('EventsPeriodSelector', () => {
  it('opens on the newest year and reports it', async () => {
    const s = setup({ YEAR: years });
    expect(s.pending.map(({ query }) => query.type)).toEqual(['YEAR']);
    await s.answer(0);
    expect(s.log).toEqual([['loaded', '', 1, 'YEAR', '2026-01-01', '2026-12-31']]);
    // The strip counts from 0, oldest first, so index 1 of two years is 2026.
    expect(screen.getByTestId('period-1')).toBeSelected();
    expect(screen.queryByTestId('period-type-DAY')).toBeNull();
    expect(screen.getByTestId('period-range')).toHaveTextContent('06.01-06.07');
  });

  it('reports a new type at once and selects its newest period a moment later', async () => {
    // Installed before rendering, so the timers the selector starts are under the test's control.
    // The `finally` block gives the real ones back even when an assertion fails.
    jest.useFakeTimers();
    try {
      const s = setup({ YEAR: years, MONTH: months });
      await s.answer(0);
      // Emptied in place, because the callbacks keep pushing to this same array.
      s.log.length = 0;
      await act(async () => fireEvent.press(screen.getByTestId('period-type-MONTH')));
      await s.answer(1);
      // The load is already reported before the clock moves; the selection in the strip is checked
      // only after the 10 ms advance.
      expect(s.log).toEqual([
        ['period', false],
        ['loaded', '', 1, 'MONTH', '2026-06-01', '2026-06-30'],
      ]);
      expect(screen.getByTestId('period-1')).toHaveTextContent('6月');
      await act(async () => jest.advanceTimersByTime(10));
      expect(screen.getByTestId('period-1')).toBeSelected();
      s.log.length = 0;
      await act(async () => fireEvent.press(screen.getByTestId('period-0')));
      expect(s.log).toEqual([
        ['period', false],
        ['loaded', '', 1, 'MONTH', '2026-05-01', '2026-05-31'],
      ]);
    } finally {
      jest.useRealTimers();
    }
  });

  it('drops an answer for a type no longer held, and one without periods', async () => {
    const s = setup({ YEAR: years, MONTH: months, WEEK: [] });
    await s.answer(0);
    await act(async () => fireEvent.press(screen.getByTestId('period-type-MONTH')));
    await act(async () => fireEvent.press(screen.getByTestId('period-type-WEEK')));
    s.log.length = 0;
    // Request 1 asked for months, but weeks have been chosen since, so its answer is stale.
    // Request 2 matches the chosen type but has no periods. Neither may report a load or replace
    // the years on show.
    await s.answer(1);
    await s.answer(2);
    expect(s.log).toEqual([]);
    expect(screen.getByTestId('period-1')).toHaveTextContent('2026年');
  });

  it('the range button hides the strip and asks the host for a range', async () => {
    const s = setup({ YEAR: years });
    await s.answer(0);
    s.log.length = 0;
    await act(async () => fireEvent.press(screen.getByTestId('period-range')));
    expect(s.log).toEqual([['clickPeriodDate']]);
    expect(screen.queryByTestId('period-strip')).toBeNull();
  });

  it('reaches back to the year of the first record, the chosen year kept, and reports an earlier one', async () => {
    // Both answers have to be in place before `setup` renders the selector.
    mocked.getFirstDate.mockResolvedValue(success({ date: '2023-08-08' }));
    mocked.getTimeSlot.mockResolvedValue(
      success({
        dates: [
          entry('2021年', '2021-01-01', '2021-12-31'),
          entry('2022年', '2022-01-01', '2022-12-31'),
          entry('2023年', '2023-01-01', '2023-12-31'),
          entry('2024年', '2024-01-01', '2024-12-31'),
        ],
      }),
    );
    const s = setup({ YEAR: years });
    await s.answer(0);
    await act(async () => fireEvent.press(screen.getByTestId('period-earlier')));
    // The earlier periods are asked for by the day before the oldest one held, 2025-01-01.
    expect(mocked.getTimeSlot).toHaveBeenCalledWith({ day: '2024-12-31', type: 'YEAR' });
    // The pattern leaves out ids such as `period-range` and `period-earlier`. The answer began at
    // 2021, but the years before the first record in 2023 are cut.
    expect(
      screen.getAllByTestId(/^period-\d+$/).map((tab) => within(tab).getByText(/年$/).props.children),
    ).toEqual(['2023年', '2024年', '2025年', '2026年']);
    // Two years were put in front, so 2026 moved from index 1 to 3 and the selection moved with
    // it.
    expect(screen.getByTestId('period-3')).toBeSelected();
    expect(screen.queryByTestId('period-earlier')).toBeNull();
    s.log.length = 0;
    await act(async () => fireEvent.press(screen.getByTestId('period-0')));
    expect(s.log).toEqual([
      ['period', false],
      ['loaded', '', 1, 'YEAR', '2023-01-01', '2023-12-31'],
    ]);
  });
});
