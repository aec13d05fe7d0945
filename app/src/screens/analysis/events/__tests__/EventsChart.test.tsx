/*
 * Drives the events chart screen through a real native stack, with the api module mocked and
 * toasts silenced, so a test sees only requests, notices and what is on screen. A test calls
 * `renderApp`, then `openChart`, then `press` for each step; the order matters because the
 * navigation ref works only once the container is mounted. The mocked chart answer is built from
 * the request itself, so the lines shown follow from the categories asked for. `beforeEach` renews
 * the mock answers and empties the call logs, which lets tests count calls from zero.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import dayjs from 'dayjs';
import {
  NavigationContainer,
  createNavigationContainerRef,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import Toast from 'react-native-toast-message';
import * as api from '../../../../api';
import { success } from '../../../../api/__fixtures__/results';
import { listsLaidOut } from '../../../../components/__fixtures__/lists';
import { StatisticsEventsProvider } from '../../../../stores/StatisticsEventsProvider';
import { EventsChart } from '../EventsChart';
import { FreshCache } from '../../../../queries/__fixtures__/queryCache';

// Jest hoists this call above the imports, so the screen and this test receive the same mocked
// module.
jest.mock('../../../../api');
const mocked = jest.mocked(api);
/**
 * The empty implementation keeps a toast from being shown while its calls are still recorded for
 * `noticeTexts`.
 */
const toast = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);

const period = (name: string, startDate: string, endDate: string) => ({
  name,
  titleName: name,
  startDate,
  endDate,
});
/**
 * Keyed by the `type` of the time slot query. The newest period comes last, and the tests expect
 * 2026 to be charted first.
 */
const periods: Record<string, ReturnType<typeof period>[]> = {
  YEAR: [period('2025年', '2025-01-01', '2025-12-31'), period('2026年', '2026-01-01', '2026-12-31')],
  MONTH: [period('2026年3月', '2026-03-01', '2026-03-31')],
};

/**
 * 编程 sits under 工作, which is why requests carry it with level 2. Its id 11 sorts before 2 as text
 * but after it as a number, so a wrong sort would show.
 */
const tree = [
  {
    id: 1,
    name: '工作',
    icon: 'work',
    children: [{ id: 11, name: '编程', icon: '', fatherId: 1, children: [] }],
  },
  { id: 2, name: '睡眠', icon: 'sleep', children: [] },
];
const names: Record<string, string> = { '1': '工作', '11': '编程', '2': '睡眠' };

// Twelve months, each requested category with (id) hours in it.
function chartAnswer(events: { id: string }[]) {
  // The hours equal the id in each month, so the sums are easy to check: id 11 gives 12 × 11 = 132
  // hours over the year.
  return {
    events: Array.from({ length: 12 }, (_, m) => ({
      name: `${m + 1}月`,
      children: events.map(({ id }) => ({
        name: names[id],
        usedTime: Number(id),
        averageTime: Number(id) / 30,
      })),
    })),
    maxTime: 11,
  };
}

type Body = { events: { id: string; level: number }[]; type: string; startDate: string; endDate: string };
/**
 * Reads the mock's log when called, oldest request first, so `.at(-1)` is the latest load.
 */
const chartBodies = () => mocked.getStatisticsEvents.mock.calls.map(([body]) => body as Body);

const navigation = createNavigationContainerRef<ParamListBase>();
const Stack = createNativeStackNavigator();
const Home = () => <Text>分析</Text>;

/**
 * The provider stands outside the navigator, so what it holds outlives the chart screen when
 * `goBack` removes it; the tests that visit twice depend on this.
 */
function renderApp() {
  render(
    <FreshCache>
      <StatisticsEventsProvider>
        <NavigationContainer ref={navigation}>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Home" component={Home} />
            <Stack.Screen name="EventsChart" component={EventsChart as ComponentType} />
          </Stack.Navigator>
        </NavigationContainer>
      </StatisticsEventsProvider>
    </FreshCache>,
  );
}

const settle = listsLaidOut;

/**
 * The async `act` lets the already resolved mock answers reach the screen before the test goes on.
 */
async function openChart() {
  await act(async () => navigation.navigate('EventsChart'));
  await settle();
}

/**
 * `getByTestId` throws unless exactly one element matches, so each press also asserts that its
 * target is there.
 */
async function press(testID: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
  await settle();
}

const noticeTexts = () => toast.mock.calls.map(([options]) => options.text1);

beforeEach(() => {
  // `mockReset` drops both the recorded calls and the implementations, so the answers have to be
  // set again below. The toast spy is only cleared, which keeps its empty implementation.
  Object.values(mocked).forEach((fn) => jest.isMockFunction(fn) && fn.mockReset());
  toast.mockClear();
  mocked.getEventList.mockResolvedValue(success(tree));
  mocked.getTimeSlot.mockImplementation(async (query) =>
    success({ dates: periods[(query as { type: string }).type] }),
  );
  // Echoes the requested categories, so the number of lines on screen shows how many were asked
  // for.
  mocked.getStatisticsEvents.mockImplementation(async (body) => success(chartAnswer((body as Body).events)));
});

describe('the events chart', () => {
  it('opens the picker at once when nothing is ticked, and shows an empty body', async () => {
    renderApp();
    await openChart();
    expect(noticeTexts()).toEqual(['请先选择事件']);
    expect(screen.getByTestId('event-select')).toBeTruthy();
    expect(screen.getByText('暂无数据')).toBeTruthy();
    expect(mocked.getStatisticsEvents).not.toHaveBeenCalled();
  });

  it('refuses to confirm an empty selection', async () => {
    renderApp();
    await openChart();
    await press('event-select-confirm');
    // The first notice comes from opening the screen without ticks, the second from the refused
    // confirm.
    expect(noticeTexts()).toEqual(['请先选择事件', '请选择事件']);
    expect(mocked.getStatisticsEvents).not.toHaveBeenCalled();
  });

  it('charts the ticked categories of the newest year, ids as text in numeric order, each with its level', async () => {
    renderApp();
    await openChart();
    // Ticked in the order 11, 2, 1, so the expected 1, 2, 11 can be neither the order of ticking
    // nor text order, which would be 1, 11, 2.
    for (const id of ['11', '2', '1']) await press(`event-line-${id}`);
    await press('event-select-confirm');
    expect(chartBodies()).toEqual([
      {
        events: [
          { id: '1', level: 1 },
          { id: '2', level: 1 },
          { id: '11', level: 2 },
        ],
        type: 'YEAR',
        startDate: '2026-01-01',
        endDate: '2026-12-31',
      },
    ]);
    const rows = screen.getAllByTestId('chart-summary');
    expect(rows).toHaveLength(3);
    // 编程 has 132 hours over the 365 days of 2026: 132 / 365 = 0.36, shown as 0.4.
    expect(rows[2]).toHaveTextContent(/编程.*总132\.0h.*日均0\.4小时/);
    // The pattern is anchored at both ends, so the first card must hold these three categories in
    // this order and nothing else.
    expect(screen.getAllByTestId('period-card')[0]).toHaveTextContent(/^1月工作1h睡眠2h编程11h$/);
  });

  it('removes one line from every period until the next load brings it back', async () => {
    renderApp();
    await openChart();
    for (const id of ['1', '2', '11']) await press(`event-line-${id}`);
    await press('event-select-confirm');

    // The number is the line's position, not an id: the lines stand as 1, 2, 11, so position 1 is
    // 睡眠.
    await press('clear-line-1');
    expect(screen.getAllByTestId('chart-summary')).toHaveLength(2);
    expect(screen.queryByText(/睡眠/)).toBeNull();
    expect(screen.getAllByTestId('period-card')[0]).toHaveTextContent(/^1月工作1h编程11h$/);

    // A change of period type reloads the chart for the same categories.
    await press('period-type-MONTH');
    expect(chartBodies().at(-1)).toMatchObject({
      type: 'MONTH',
      startDate: '2026-03-01',
      endDate: '2026-03-31',
    });
    // Clearing a line touched only the loaded data. The category stayed ticked, so the new request
    // brought it back.
    expect(screen.getAllByTestId('chart-summary')).toHaveLength(3);
  });

  it('keeps the ticks for the next visit, which shows the placeholder until the newest year is charted', async () => {
    renderApp();
    await openChart();
    await press('event-line-2');
    await press('event-select-confirm');
    await act(async () => navigation.goBack());

    // Set only when the chart request is made, so `answer()` may be called only after the screen
    // has asked. Until then the request hangs and the placeholder stays up.
    let answer!: () => void;
    mocked.getStatisticsEvents.mockImplementationOnce(
      (body) =>
        new Promise((resolve) => (answer = () => resolve(success(chartAnswer((body as Body).events))))),
    );
    await openChart();
    expect(screen.getByTestId('skeleton')).toBeTruthy();
    expect(screen.queryByTestId('event-select')).toBeNull();
    await act(async () => answer());
    expect(chartBodies().at(-1)).toMatchObject({ events: [{ id: '2', level: 1 }], type: 'YEAR' });
    expect(screen.getAllByTestId('chart-summary')).toHaveLength(1);
  });

  it('unticks a category that is no longer in the tree', async () => {
    renderApp();
    await openChart();
    await press('event-line-2');
    await press('event-select-confirm');
    await act(async () => navigation.goBack());

    // The second visit gets a tree without 睡眠, whose tick was kept from the first.
    mocked.getEventList.mockResolvedValue(success([tree[0]]));
    await openChart();
    await press('open-event-select');
    expect(screen.getByTestId('event-line-1').props.accessibilityState).toEqual({ checked: false });
    // No row is left to show the tick of 睡眠, so the refused confirm is what proves it is gone.
    await press('event-select-confirm');
    expect(noticeTexts().at(-1)).toBe('请选择事件');
  });

  it('charts a free range picked in the calendar and labels the range button with it', async () => {
    renderApp();
    await openChart();
    await press('event-line-2');
    await press('event-select-confirm');
    await press('period-range');
    // The calendar opens on the current month, so the days are built from today's date. Days 3, 9
    // and 20 exist in every month, and later days can be picked too, so the test holds on any
    // date.
    const month = dayjs().format('YYYY-MM');
    await press(`range-calendar.day_${month}-09`);
    await press(`range-calendar.day_${month}-03`);
    // An earlier day starts the range afresh; a later one completes it.
    expect(mocked.getStatisticsEvents).toHaveBeenCalledTimes(1);
    await press(`range-calendar.day_${month}-20`);
    // The type stays the one last reported: the service splits a free range by it.
    expect(chartBodies().at(-1)).toMatchObject({
      type: 'YEAR',
      startDate: `${month}-03`,
      endDate: `${month}-20`,
    });
    expect(screen.queryByTestId('range-calendar')).toBeNull();
    // `slice(5)` leaves the month of "YYYY-MM", so June would read 06.03-06.20.
    expect(screen.getByTestId('period-range')).toHaveTextContent(`${month.slice(5)}.03-${month.slice(5)}.20`);
  });
});
