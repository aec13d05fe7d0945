/*
 * Tests the analysis tab with its real providers and navigation over a mocked api. `beforeEach`
 * answers statistics requests from `lists`, keyed by parent and level, so that taps walk a small
 * fixed category tree. The tests then check the last request sent and what is on screen.
 * Interactions go through `step` or `press`, which wait for answers and list layout before the
 * next expectation.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import dayjs from 'dayjs';
import { NavigationContainer } from '@react-navigation/native';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { StyleSheet, Text } from 'react-native';
import * as api from '../../../api';
import { failure, success } from '../../../api/__fixtures__/results';
import { listsLaidOut } from '../../../components/__fixtures__/lists';
import { createQueryClient } from '../../../queries/client';
import { StatisticsProvider } from '../../../stores/StatisticsProvider';
import { TasksProvider } from '../../../stores/TasksProvider';
import { Statistics } from '../Statistics';
import { GlobalProvider } from '../../../stores/GlobalProvider';

jest.mock('../../../api');
/**
 * The same module object, only typed as mocks, so setting answers on it reaches the code under
 * test.
 */
const mocked = jest.mocked(api);

/**
 * The one period the mocked service offers. `RANGE` repeats its dates as requests must carry them,
 * so the two have to change together.
 */
const DAY = { name: '03-15', titleName: '2026年03月15日', startDate: '2026-03-15', endDate: '2026-03-15' };
const RANGE = { startDate: '2026-03-15', endDate: '2026-03-15' };

/**
 * The figures assume 10 recorded hours in a day of 24. A `percent` of 0.7 gives 7 hours, and 0.7 /
 * 2.4 = 0.2917 of the whole day, the 29% seen once unrecorded time is shown.
 */
const entry = (id: number, name: string, level: number, hasChildren: boolean, percent: number) => ({
  id,
  name,
  level,
  time: percent * 10,
  percent,
  percentBaseTotalTime: percent / 2.4,
  recorded: true,
  hasChildren,
});
/**
 * The other 14 hours: 14 / 24 = 0.5833 of the day, but no share of the recorded time. Its empty id
 * is why its row is found as "statistics-item-unrecorded" and not by number.
 */
const unrecorded = {
  id: '',
  name: '未记录',
  level: 1,
  time: 14,
  percent: 0,
  percentBaseTotalTime: 0.5833,
  recorded: false,
  hasChildren: false,
};
/**
 * Two of the four shares are zero: they still get a legend line but no ring segment, which the
 * tests count separately.
 */
const moods = [
  { type: 0, percent: 0, time: 0 },
  { type: 1, percent: 0.6, time: 6 },
  { type: 2, percent: 0.4, time: 4 },
  { type: 3, percent: 0, time: 0 },
];

// 工作 > 编程 > 前端, 工作 > 会议, and 睡眠 without children.
const lists: Record<string, object> = {
  '/1': {
    events: [unrecorded, entry(1, '工作', 1, true, 0.7), entry(2, '睡眠', 1, false, 0.3)],
    moods,
    eventName: '',
  },
  '1/2': {
    events: [entry(11, '编程', 2, true, 0.57), entry(12, '会议', 2, false, 0.43)],
    moods,
    eventName: '工作',
  },
  '11/3': { events: [entry(111, '前端', 3, false, 1)], moods, eventName: '编程' },
};

/**
 * The second tab exists so that a test can leave the analysis tab and come back to it.
 */
const Tab = createBottomTabNavigator();
const Elsewhere = () => <Text>别处</Text>;

beforeEach(async () => {
  // Only the endpoint functions: the safe-area mock keeps its insets.
  Object.values(mocked).forEach((fn) => jest.isMockFunction(fn) && fn.mockReset());
  // Marks the guide as already seen, so it stays out of the way; the guide's own test removes the
  // key again.
  await AsyncStorage.setItem('guideStatistics', '1');
  // The reset above also drops the answers, so each endpoint the tab needs is given one again
  // here.
  mocked.getCardList.mockResolvedValue(success({ days: [] }));
  mocked.getTimeSlot.mockResolvedValue(success({ dates: [DAY] }));
  // Parent "1" at level 2 becomes the key "1/2", and the top level, with its empty parent, "/1". A
  // new level in a test needs its own entry in `lists`.
  mocked.getStatistics.mockImplementation(async (params) => {
    const { parentId, level } = params as { parentId: string; level: number };
    return success(lists[`${parentId}/${level}`]);
  });
  mocked.getCircleData.mockResolvedValue(success(moods));
});

/**
 * `splice(0)` empties the array while handing over its clients, so each is cleared once and no
 * cached query outlives its test.
 */
const clients: QueryClient[] = [];
afterEach(() => clients.splice(0).forEach((client) => client.clear()));

/**
 * Makes a new client for each render; a shared one could answer from an earlier test's cache and
 * hide a missing request.
 */
function renderTree() {
  const client = createQueryClient();
  clients.push(client);
  render(
    <QueryClientProvider client={client}>
      <GlobalProvider>
        <TasksProvider>
          <StatisticsProvider>
            <NavigationContainer>
              <Tab.Navigator screenOptions={{ headerShown: false }}>
                <Tab.Screen name="分析" component={Statistics} />
                <Tab.Screen name="别处" component={Elsewhere} options={{ tabBarButtonTestID: 'tab-别处' }} />
              </Tab.Navigator>
            </NavigationContainer>
          </StatisticsProvider>
        </TasksProvider>
      </GlobalProvider>
    </QueryClientProvider>,
  );
}

/**
 * Waits for the first category's row, so it suits only tests whose first load succeeds; the
 * failed-load test calls `renderTree` itself.
 */
async function renderTab() {
  renderTree();
  await screen.findByTestId('statistics-item-1');
  await listsLaidOut();
}

/**
 * The parameters of the latest statistics request, or undefined if there was none.
 */
const lastStatisticsQuery = () => mocked.getStatistics.mock.calls.at(-1)?.[0];
// Each step lets its answers land and the lists lay out, so that nothing updates after it outside act.
const step = async (action: () => unknown) => {
  await act(async () => {
    action();
  });
  await listsLaidOut();
};
const press = (testID: string) => step(() => fireEvent.press(screen.getByTestId(testID)));
/**
 * Flattened, so a corner that no style sets reads as undefined whichever way the row combines its
 * styles.
 */
const rowStyle = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
/**
 * Gives one string per legend line. A text's children may be an array of pieces, hence the `flat`
 * and `join`; the trailing space in "工作70% " is part of what is rendered.
 */
const legendTexts = () =>
  within(screen.getByTestId('legend'))
    .getAllByTestId('legend-line')
    .map((line) =>
      within(line)
        .getAllByText(/.+/)
        .map((t) => t.props.children)
        .flat()
        .join(''),
    );

describe('the analysis tab', () => {
  it('loads the top level of the newest day and lists its recorded categories under the ring', async () => {
    await renderTab();
    expect(mocked.getTimeSlot).toHaveBeenCalledWith(expect.objectContaining({ type: 'DAY' }));
    expect(lastStatisticsQuery()).toEqual({ parentId: '', level: 1, ...RANGE });
    expect(screen.queryByTestId('statistics-item-unrecorded')).toBeNull();
    // Shares of recorded time only: 0.7 and 0.3 add up to the whole ring while the unrecorded
    // entry is hidden.
    expect(legendTexts()).toEqual(['工作70% ', '睡眠30% ']);
    expect(screen.getAllByTestId('ring-segment')).toHaveLength(2);
    expect(screen.queryByTestId('parent-name')).toBeNull();
  });

  it('drills from the first level to the third and steps back up to the top', async () => {
    await renderTab();
    await press('statistics-item-1');
    expect(lastStatisticsQuery()).toEqual({ parentId: '1', level: 2, ...RANGE });
    expect(screen.getByTestId('parent-name')).toHaveTextContent('工作');

    await press('statistics-item-11');
    expect(lastStatisticsQuery()).toEqual({ parentId: '11', level: 3, ...RANGE });
    expect(screen.getByTestId('parent-name')).toHaveTextContent('编程');

    // A third-level category is as deep as it goes.
    const calls = mocked.getStatistics.mock.calls.length;
    await press('statistics-item-111');
    expect(mocked.getStatistics.mock.calls).toHaveLength(calls);

    // The first step up must ask for parent "1", not the top, which shows that the first-level
    // category survived the second drill.
    await press('click-up');
    expect(lastStatisticsQuery()).toEqual({ parentId: '1', level: 2, ...RANGE });
    expect(screen.getByTestId('statistics-item-12')).toBeTruthy();

    await press('click-up');
    expect(lastStatisticsQuery()).toEqual({ parentId: '', level: 1, ...RANGE });
    expect(screen.getByTestId('statistics-item-2')).toBeTruthy();
    expect(screen.queryByTestId('parent-name')).toBeNull();
  });

  // The rounded top belongs to whichever row is first, so showing the unrecorded entry must take
  // it away from 工作.
  it('moves the rounded top corners with the switch for unrecorded time', async () => {
    await renderTab();
    expect(rowStyle('statistics-item-1')).toMatchObject({ borderTopLeftRadius: 16 });
    expect(rowStyle('statistics-item-2')).toMatchObject({ borderBottomLeftRadius: 16 });

    await step(() => fireEvent(screen.getByTestId('show-unrecorded'), 'valueChange', true));
    expect(rowStyle('statistics-item-unrecorded')).toMatchObject({ borderTopLeftRadius: 16 });
    expect(rowStyle('statistics-item-1').borderTopLeftRadius).toBeUndefined();
    expect(screen.getByTestId('statistics-item-unrecorded')).toHaveTextContent(/58%/);
    // All shares now refer to the whole day: 0.5833, 0.7 / 2.4 = 0.2917 and 0.3 / 2.4 = 0.125 show
    // as 58, 29 and 12.
    expect(legendTexts()).toEqual(['未记录58% ', '工作29% ', '睡眠12% ']);
  });

  it('in the category view a leaf and the unrecorded entry do nothing', async () => {
    await renderTab();
    await step(() => fireEvent(screen.getByTestId('show-unrecorded'), 'valueChange', true));
    // Counted after the switch is flipped, so only requests caused by the two taps could change
    // the number.
    const calls = mocked.getStatistics.mock.calls.length;
    await press('statistics-item-2');
    await press('statistics-item-unrecorded');
    expect(mocked.getStatistics.mock.calls).toHaveLength(calls);
    expect(mocked.getCircleData).not.toHaveBeenCalled();
  });

  it('in the efficiency view rings the moods and opens the popup for a leaf, titled with its parent', async () => {
    await renderTab();
    await press('view-2');
    expect(legendTexts()).toEqual(['未选择0% 0h', '高60% 6h', '中40% 4h', '低0% 0h']);
    // Only 高 and 中 have a share above zero, so the four legend lines stand beside two segments.
    expect(screen.getAllByTestId('ring-segment')).toHaveLength(2);

    await press('statistics-item-2');
    // The popup asks with the entry's numeric id, while the drill requests carry it as a string.
    expect(mocked.getCircleData).toHaveBeenCalledWith({ level: 1, eventId: 2, ...RANGE });
    // The top-level list has an empty `eventName`, so no parent and no dash stand before the name.
    expect(screen.getByTestId('pop-title')).toHaveTextContent('睡眠');
    await press('pop-close');
    expect(screen.queryByTestId('pop-modal')).toBeNull();

    // A category with children still drills down in this view.
    await press('statistics-item-1');
    await press('statistics-item-12');
    expect(screen.getByTestId('pop-title')).toHaveTextContent('工作-会议');
    // Searched within the popup, as the ring on the page behind has legend lines of its own.
    expect(within(screen.getByTestId('pop-legend')).getAllByTestId('legend-line')).toHaveLength(4);
  });

  it('keeps the popup shut when the efficiency request is refused', async () => {
    mocked.getCircleData.mockResolvedValue(failure('分类不存在'));
    await renderTab();
    await press('view-2');
    await press('statistics-item-2');
    expect(screen.queryByTestId('pop-modal')).toBeNull();
  });

  it('reloads the top level when the tab regains focus', async () => {
    await renderTab();
    // Drills first, so that the last request is for level 2 and a top-level one afterwards can
    // only come from the return to the tab.
    await press('statistics-item-1');
    await press('tab-别处');
    await step(() => fireEvent.press(screen.getByRole('button', { name: /分析/ })));
    expect(lastStatisticsQuery()).toEqual({ parentId: '', level: 1, ...RANGE });
  });

  // The actions are functions because the table is built before anything is rendered; each looks
  // up its element when called.
  it.each([
    ['重试', () => fireEvent.press(screen.getByTestId('load-retry'))],
    ['a pull', () => screen.getByTestId('statistics-list').props.refreshControl.props.onRefresh()],
  ])('after a failed first load says 加载失败, which %s loads again', async (_case, retry) => {
    // Fails one request only; the retry falls through to the answer set in `beforeEach`.
    mocked.getStatistics.mockResolvedValueOnce(failure('服务器故障'));
    renderTree();
    await screen.findByText('加载失败');
    // An empty list after a failure must not read as "no data", and the placeholder must be gone
    // too.
    expect(screen.queryByText('暂无数据')).toBeNull();
    expect(screen.queryByTestId('skeleton')).toBeNull();
    await step(retry);
    expect(await screen.findByTestId('statistics-item-1')).toBeTruthy();
    expect(screen.queryByText('加载失败')).toBeNull();
    await listsLaidOut();
  });

  it('names the parent by the name tapped when the service names none', async () => {
    // `lists` is shared by the whole file, so the `finally` puts the name back even when an
    // expectation throws.
    lists['1/2'] = { ...lists['1/2'], eventName: undefined };
    try {
      await renderTab();
      await press('statistics-item-1');
      expect(screen.getByTestId('parent-name')).toHaveTextContent('工作');
    } finally {
      lists['1/2'] = { ...lists['1/2'], eventName: '工作' };
    }
  });

  it('loads a free range picked in the calendar and labels the range button with it', async () => {
    await renderTab();
    await press('period-range');
    // Today twice: a one-day range, the one range that later days cannot rule out.
    const today = dayjs().format('YYYY-MM-DD');
    await press(`calendar.day_${today}`);
    await press(`calendar.day_${today}`);
    expect(lastStatisticsQuery()).toEqual({ parentId: '', level: 1, startDate: today, endDate: today });
    // Cuts the year and swaps the dash: "2026-03-15" becomes "03.15", and the button shows it
    // twice for a one-day range.
    const label = today.slice(5).replace('-', '.');
    expect(screen.getByTestId('period-range')).toHaveTextContent(`${label}-${label}`);
    // Drilling keeps to the last selected period, not the free range.
    await press('statistics-item-1');
    expect(lastStatisticsQuery()).toEqual({ parentId: '1', level: 2, ...RANGE });
  });
});

describe('the first-run guide', () => {
  it('shows once, until a tap stores guideStatistics', async () => {
    // Undoes the key set in `beforeEach`, before rendering, so this render counts as a first run.
    await AsyncStorage.removeItem('guideStatistics');
    await renderTab();
    await press('guide-modal');
    expect(await AsyncStorage.getItem('guideStatistics')).toBe('1');
    expect(screen.queryByTestId('guide-modal')).toBeNull();
  });
});
