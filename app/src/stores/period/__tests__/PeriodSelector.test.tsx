/*
 * Renders the period selector inside a small host that owns the store's list and records each
 * store call and callback in one shared log. Comparing that log with an expected list pins the
 * order between loads and callbacks, not merely that they happened. Store loads never deliver a
 * list by themselves: a test does that separately, as a real store would after its answer. The
 * last group mocks the API module instead, because the strip fetches earlier periods through it
 * and not through the host's store.
 */
import { createRef, useState, type Dispatch, type SetStateAction } from 'react';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import * as api from '../../../api';
import { failure, success } from '../../../api/__fixtures__/results';
import { FreshCache } from '../../../queries/__fixtures__/queryCache';
import { PeriodSelector } from '../PeriodSelector';
import type { LoadOutcome, PeriodEntry } from '../../../components/period';
import type { CalculatePeriodStore, PeriodSelectorHandle, StatisticsPeriodStore } from '../types';
import { getTodayAndSixDaysAgoDate } from '../../../components/utils';

/**
 * Starts and ends on the same date, as a period of type DAY does. The title differs from the name
 * so a mix-up of the two shows in the log.
 */
const day = (name: string, date: string): PeriodEntry => ({
  name,
  titleName: `标题${name}`,
  startDate: date,
  endDate: date,
});
const days = [day('06-01', '2026-06-01'), day('06-02', '2026-06-02'), day('06-03', '2026-06-03')];
const weeks: PeriodEntry[] = [
  { name: '05.25-05.31', titleName: '2026年第22周', startDate: '2026-05-25', endDate: '2026-05-31' },
  { name: '06.01-06.07', titleName: '2026年第23周', startDate: '2026-06-01', endDate: '2026-06-07' },
];

type Call = [string, ...unknown[]];

jest.mock('../../../api');
const mocked = jest.mocked(api);

beforeEach(() => {
  // With no first record there is nothing further back, so the strip holds just the host's list
  // unless a test overrides this.
  mocked.getFirstDate.mockResolvedValue(success({ date: null }));
});

/**
 * `outcome` answers the loads of figures and `periods` the loads of period lists, so either can
 * fail while the other succeeds. `initial` is the list the store already holds on first show.
 */
function setup({
  initial = [] as PeriodEntry[],
  outcome = { ok: true } as LoadOutcome,
  periods = { ok: true } as LoadOutcome,
} = {}) {
  const log: Call[] = [];
  const record =
    (name: string) =>
    (...args: unknown[]) =>
      log.push([name, ...args]);
  // Filled in when the host renders, so `answer` can be used only after `show`.
  let setList: Dispatch<SetStateAction<PeriodEntry[]>> = () => undefined;
  const ref = createRef<PeriodSelectorHandle>();

  function Host({ from }: { from: 'calculate' | 'staticstics' }) {
    // Kept in state so the array stays the same between renders. The selector selects the newest
    // period again whenever the list's identity changes, so an array built on each render would
    // cause extra loads.
    const [list, set] = useState(initial);
    setList = set;
    const load = (name: string) => async (query: object) => {
      log.push([name, query]);
      // Tells the two kinds of load apart by the end of the name, which fits both `loadTimeSlot`
      // and `loadStatisticsTimeSlot`.
      return /TimeSlot$/.test(name) ? periods : outcome;
    };
    // New functions on each host render. The selector calls them through a ref to its latest
    // props, so they do not make its effects run again.
    const callbacks = {
      titleCallback: record('title'),
      periodCallback: record('period'),
      clearEventNameCallback: record('clearEventName'),
      levelCallback: record('level'),
      dateCallback: record('date'),
      setLoading: record('loading'),
      loadCallback: record('loaded'),
      clickPeriodDate: record('clickPeriodDate'),
      failCallback: record('failed'),
    };
    // The two tabs have differently shaped stores, and `from` decides which shape the props must
    // have, so each needs its own element.
    if (from === 'calculate') {
      const store: CalculatePeriodStore = {
        timeSlot: list,
        loadTimeSlot: load('loadTimeSlot'),
        loadCalculate: load('loadCalculate'),
        loadCalculateChildren: load('loadCalculateChildren'),
      };
      return <PeriodSelector ref={ref} from="calculate" store={store} {...callbacks} />;
    }
    const store: StatisticsPeriodStore = {
      statisticsTimeSlot: list,
      loadStatisticsTimeSlot: load('loadStatisticsTimeSlot'),
      loadStatistics: load('loadStatistics'),
    };
    return <PeriodSelector ref={ref} from="staticstics" store={store} {...callbacks} />;
  }

  return {
    log,
    ref,
    show: async (from: 'calculate' | 'staticstics' = 'calculate') => {
      render(
        <FreshCache>
          <Host from={from} />
        </FreshCache>,
      );
      // Lets the promises of the first loads settle, so their closing callbacks are in the log
      // before a test reads it.
      await act(async () => undefined);
    },
    /** The store receives an answer: a new list. */
    answer: async (list: PeriodEntry[]) => {
      log.length = 0;
      // The copy matters: React ignores a state update with the same reference, and an equal list
      // would then not count as new.
      await act(async () => setList([...list]));
    },
    clear: () => {
      log.length = 0;
    },
  };
}

/**
 * The second of the two dates is the last day of the seven, which is today.
 */
const today = getTodayAndSixDaysAgoDate().dateTime[1];

describe('PeriodSelector callback order', () => {
  it('on first show asks for the periods of today by day and then loads the newest of the new list', async () => {
    const s = setup();
    await s.show();
    // The store's list is still empty, so there is no newest period to select and the request for
    // periods stands alone.
    expect(s.log).toEqual([['loadTimeSlot', { day: today, type: 'DAY' }]]);
    const [from, to] = getTodayAndSixDaysAgoDate().dateTimeWithOutYear;
    // The helper writes month and day with a dash while the button shows a dot; each text has one
    // dash, so a single replacement is enough.
    expect(screen.getByTestId('period-range')).toHaveTextContent(
      `${from.replace('-', '.')}-${to.replace('-', '.')}`,
    );

    await s.answer(days);
    // The title, the loading signal and the dates go out before the load starts. The last two
    // entries come once it has succeeded, first ending the loading state and then reporting the
    // data.
    expect(s.log).toEqual([
      ['title', '标题06-03'],
      ['loading', true],
      ['date', ['2026-06-03', '2026-06-03']],
      ['loadCalculate', { startDate: '2026-06-03', endDate: '2026-06-03' }],
      ['loading', false],
      ['loaded'],
    ]);
    expect(screen.getByTestId('period-2')).toBeSelected();
  });

  it('selects and loads the list the store already holds at once, then again for an equal new list', async () => {
    const s = setup({ initial: days });
    await s.show();
    // The request for periods comes first because its effect is declared before the one that
    // selects the newest entry. The held list is loaded meanwhile, without waiting for the answer.
    expect(s.log.map(([name]) => name)).toEqual([
      'loadTimeSlot',
      'title',
      'loading',
      'date',
      'loadCalculate',
      'loading',
      'loaded',
    ]);
    await s.answer(days);
    // `answer` empties the log first, so this one load belongs to the new list and not to the
    // first show.
    expect(s.log.filter(([name]) => name === 'loadCalculate')).toHaveLength(1);
  });

  it('on a tapped period reports the title, the end of a free range, then loads it', async () => {
    const s = setup({ initial: days });
    await s.show();
    s.clear();
    await act(async () => fireEvent.press(screen.getByTestId('period-0')));
    // A tap differs from the automatic selection by the two signals after the title, which tell
    // the host to leave its free range and drop the chosen event name. Both precede the load.
    expect(s.log).toEqual([
      ['title', '标题06-01'],
      ['period', false],
      ['clearEventName'],
      ['loading', true],
      ['date', ['2026-06-01', '2026-06-01']],
      ['loadCalculate', { startDate: '2026-06-01', endDate: '2026-06-01' }],
      ['loading', false],
      ['loaded'],
    ]);
  });

  it('on a tapped type asks for its periods around the reference day and waits for the new list', async () => {
    const s = setup({ initial: days });
    await s.show();
    s.clear();
    await act(async () => fireEvent.press(screen.getByTestId('period-type-WEEK')));
    // No figures are loaded yet, since the selector cannot know the dates of a week until the list
    // arrives. The day sent is the one fixed at first show, not the day of the selected period.
    expect(s.log).toEqual([
      ['loadTimeSlot', { day: today, type: 'WEEK' }],
      ['period', false],
      ['clearEventName'],
    ]);
    // The strip keeps the old list until the new one arrives.
    expect(screen.getByTestId('period-2')).toHaveTextContent('06-03');
    await s.answer(weeks);
    expect(s.log[0]).toEqual(['title', '2026年第23周']);
    // Once the weeks arrive, the last one is selected by the same path as on first show.
    expect(s.log).toContainEqual(['loadCalculate', { startDate: '2026-06-01', endDate: '2026-06-07' }]);
  });

  it('on a tapped level loads that level for the held period', async () => {
    const s = setup({ initial: weeks });
    await s.show();
    s.clear();
    await act(async () => fireEvent.press(screen.getByTestId('period-level-3')));
    // The period stays as it is, so no title is sent and no periods are requested. Level 3 goes to
    // the load for child categories, whereas level 1 uses `loadCalculate`. The event name is not
    // cleared here either.
    expect(s.log).toEqual([
      ['level', 3],
      ['period', false],
      ['loading', true],
      ['date', ['2026-06-01', '2026-06-07']],
      ['loadCalculateChildren', { level: 3, startDate: '2026-06-01', endDate: '2026-06-07' }],
      ['loading', false],
      ['loaded'],
    ]);
    expect(screen.getByTestId('period-level-3')).toBeSelected();
  });

  it('reports a failed load as a failure, never as a success', async () => {
    const s = setup({ initial: days, outcome: { ok: false } });
    await s.show();
    // After a failure neither the end of loading nor the loaded signal is sent; `failed` is the
    // sole closing callback, and the host has to act on it.
    expect(s.log.map(([name]) => name)).toEqual([
      'loadTimeSlot',
      'title',
      'loading',
      'date',
      'loadCalculate',
      'failed',
    ]);
  });

  it.each([
    ['calculate', 'loadTimeSlot'],
    ['staticstics', 'loadStatisticsTimeSlot'],
  ] as const)('%s: reports failed periods, and a refresh asks for them again', async (from, loadName) => {
    const s = setup({ periods: { ok: false } });
    await s.show(from);
    expect(s.log.map(([name]) => name)).toEqual([loadName, 'failed']);
    s.clear();
    // No period was ever selected, so the held start is still empty. In that state a refresh asks
    // for the list again instead of loading figures for empty dates.
    await act(async () => s.ref.current?.refresh());
    expect(s.log).toEqual([[loadName, { day: today, type: 'DAY' }], ['failed']]);
  });

  it('an empty new list selects and loads nothing', async () => {
    const s = setup({ initial: days });
    await s.show();
    await s.answer([]);
    // The previously selected dates stay held, so a later refresh would still load them.
    expect(s.log).toEqual([]);
  });
});

describe('PeriodSelector range button and handle', () => {
  it('hides the strip and asks the host for a range; a picked day then asks with no type', async () => {
    const s = setup({ initial: days });
    await s.show();
    s.clear();
    await act(async () => fireEvent.press(screen.getByTestId('period-range')));
    expect(s.log).toEqual([['clickPeriodDate']]);
    // Choosing a free range sets the type to the empty string, and the strip is rendered only for
    // a real type.
    expect(screen.queryByTestId('period-strip')).toBeNull();
    s.clear();
    await act(async () => s.ref.current?.reLoadTimeSlot('2026-05-20'));
    // The empty type is sent on as it is, which lets the store tell a day picked by the host from
    // a tapped type.
    expect(s.log).toEqual([['loadTimeSlot', { day: '2026-05-20', type: '' }]]);
  });

  it('loads a free range once, and refresh goes back to the last selected period', async () => {
    const s = setup({ initial: days });
    await s.show();
    await act(async () => fireEvent.press(screen.getByTestId('period-level-2')));
    s.clear();
    // These dates go straight to the load and are not stored as the held period, though the level
    // chosen before still applies.
    await act(async () => s.ref.current?.loadCalculateData('2026-05-01', '2026-05-09'));
    expect(s.log).toContainEqual([
      'loadCalculateChildren',
      { level: 2, startDate: '2026-05-01', endDate: '2026-05-09' },
    ]);
    s.clear();
    await act(async () => s.ref.current?.refresh());
    // A refresh reads the held period, so it returns to 3 June, the last one the selector chose
    // itself, and not to the free range in May.
    expect(s.log).toContainEqual([
      'loadCalculateChildren',
      { level: 2, startDate: '2026-06-03', endDate: '2026-06-03' },
    ]);
    // Changes the text on the range button and nothing else; it neither loads nor selects.
    await act(async () => s.ref.current?.loadSetDateTimeWithoutYear(['05.01', '05.09']));
    expect(screen.getByTestId('period-range')).toHaveTextContent('05.01-05.09');
  });

  it('in analysis mode shows no level row, loads the top level and loads a parent without the start signals', async () => {
    const s = setup({ initial: days });
    await s.show('staticstics');
    expect(screen.queryByTestId('period-level-1')).toBeNull();
    expect(s.log[0]).toEqual(['loadStatisticsTimeSlot', { day: today, type: 'DAY' }]);
    // Analysis always loads from the top level with no parent, whichever period is selected.
    expect(s.log).toContainEqual([
      'loadStatistics',
      { parentId: '', level: 1, startDate: '2026-06-03', endDate: '2026-06-03' },
    ]);
    s.clear();
    await act(async () => s.ref.current?.loadParentData('7', 2));
    // Loading a parent's children uses the held dates but skips the signals that open an ordinary
    // load, so there is no loading start and no date report. The closing signals are still sent.
    expect(s.log).toEqual([
      ['loadStatistics', { parentId: '7', level: 2, startDate: '2026-06-03', endDate: '2026-06-03' }],
      ['loading', false],
      ['loaded'],
    ]);
  });
});

describe('PeriodSelector strip reaching back', () => {
  // Day 28 exists in each month, so the entries need no calendar arithmetic. Only the start dates
  // decide order and selection in these cases.
  const month = (m: number, year = 2026): PeriodEntry => {
    const mm = String(m).padStart(2, '0');
    return {
      name: `${m}月`,
      titleName: `${year}年${m}月`,
      startDate: `${year}-${mm}-01`,
      endDate: `${year}-${mm}-28`,
    };
  };
  const months = [month(4), month(5), month(6)];
  // The pattern accepts just a number after the dash, which leaves out the button for earlier
  // periods and the strip itself.
  const strip = () =>
    screen.getAllByTestId(/^period-\d+$/).map((tab) => within(tab).getByText(/月/).props.children);

  // The list begins on 1 April 2026. A first record on that very day is already covered, so the
  // boundary counts as reached.
  it.each([
    ['no records', null],
    ['a first record inside the list', '2026-05-10'],
    ['a first record on the list’s first day', '2026-04-01'],
  ])('offers nothing earlier with %s', async (_case, date) => {
    mocked.getFirstDate.mockResolvedValue(success({ date }));
    const s = setup({ initial: months });
    await s.show();
    expect(screen.queryByTestId('period-earlier')).toBeNull();
  });

  // The page holds October to March, but the first record falls in November, so October is cut.
  // Five months then precede the original three, and 5月 moves from index 1 to index 6.
  it('puts earlier pages before the list down to the first record’s period, the selection kept', async () => {
    mocked.getFirstDate.mockResolvedValue(success({ date: '2025-11-20' }));
    mocked.getTimeSlot.mockImplementation(async ({ day }) =>
      success({
        dates:
          day === '2026-03-31'
            ? [month(10, 2025), month(11, 2025), month(12, 2025), month(1), month(2), month(3)]
            : [],
      }),
    );
    const s = setup({ initial: months });
    await s.show();
    await act(async () => fireEvent.press(screen.getByTestId('period-1')));
    expect(screen.getByTestId('period-1')).toBeSelected();

    await act(async () => fireEvent.press(screen.getByTestId('period-earlier')));
    // The page is asked for with the day before the strip's first period, 1 April less one day,
    // and with the selector's current type, which is still DAY although the entries are months.
    expect(mocked.getTimeSlot).toHaveBeenCalledWith({ day: '2026-03-31', type: 'DAY' });
    expect(strip()).toEqual(['11月', '12月', '1月', '2月', '3月', '4月', '5月', '6月']);
    // 5月 is still the one chosen, now sixth; the strip reaches the first record, so nothing is earlier.
    expect(screen.getByTestId('period-6')).toBeSelected();
    expect(screen.queryByTestId('period-earlier')).toBeNull();

    s.clear();
    await act(async () => fireEvent.press(screen.getByTestId('period-0')));
    // Tapping an earlier entry loads its own dates, so the index is looked up in the extended
    // strip and not in the host's list.
    expect(s.log).toContainEqual(['loadCalculate', { startDate: '2025-11-01', endDate: '2025-11-28' }]);
  });

  it('keeps the strip as it was when an earlier page fails, and starts over on a new list', async () => {
    // A first record this old keeps the button for earlier periods available throughout, so the
    // failed page can be asked for again.
    mocked.getFirstDate.mockResolvedValue(success({ date: '2020-01-01' }));
    // Fails one request only; the second press gets the answer set up further down.
    mocked.getTimeSlot.mockResolvedValueOnce(failure('网络连接故障'));
    const s = setup({ initial: months });
    await s.show();
    await act(async () => fireEvent.press(screen.getByTestId('period-earlier')));
    expect(strip()).toEqual(['4月', '5月', '6月']);

    mocked.getTimeSlot.mockResolvedValueOnce(success({ dates: [month(3)] }));
    await act(async () => fireEvent.press(screen.getByTestId('period-earlier')));
    expect(strip()).toEqual(['3月', '4月', '5月', '6月']);
    await s.answer(months);
    // Earlier pages belong to the list they were fetched for. A new list drops 3月, even though its
    // entries equal the old ones, and selects its own last period.
    expect(strip()).toEqual(['4月', '5月', '6月']);
    expect(screen.getByTestId('period-2')).toBeSelected();
  });
});
