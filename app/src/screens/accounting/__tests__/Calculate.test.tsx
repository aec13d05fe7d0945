/*
 * Checks the accounting tab as a user meets it: the real providers, stores and navigators surround
 * the screen, while the API calls are fakes. beforeEach answers the period request with a single
 * day, each test sets the answer for that day's rows, and show() then mounts the tree and lets the
 * answers settle. From there a press on a view, a level, a retry or the overview button drives the
 * screen, and the tests read back rows, bar widths and the requests made. The fakes and
 * AsyncStorage are shared by all the tests, so they are brought to a known state before each one.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { StyleSheet, Text } from 'react-native';
import type { AccountingEntry } from '@dayloom/contract';
import { getCalculate, getCalculateChildren, getCardList, getTimeSlot } from '../../../api';
import { failure, success } from '../../../api/__fixtures__/results';
import { FreshCache } from '../../../queries/__fixtures__/queryCache';
import { CalculateProvider } from '../../../stores/CalculateProvider';
import { TasksProvider } from '../../../stores/TasksProvider';
import { accountingPalette } from '../accountingPalette';
import { Calculate } from '../Calculate';
import { GlobalProvider } from '../../../stores/GlobalProvider';

// Jest lifts this call above the imports, so the screen and its queries receive the fakes too.
// Spreading the actual module keeps its other exports real.
jest.mock('../../../api', () => ({
  ...jest.requireActual('../../../api'),
  getCalculate: jest.fn(),
  getCalculateChildren: jest.fn(),
  getTimeSlot: jest.fn(),
  getCardList: jest.fn(),
}));

const root = jest.mocked(getCalculate);
const childrenOf = jest.mocked(getCalculateChildren);
const timeSlot = jest.mocked(getTimeSlot);

/**
 * Everything defaults to 0 and not archived, so a test spells out the figures it is about.
 * `fields` is spread last and therefore wins.
 */
const entry = (name: string, fields: Partial<AccountingEntry> = {}): AccountingEntry => ({
  name,
  archive: false,
  planTime: 0,
  usedTime: 0,
  planTimeHour: 0,
  usedTimeHour: 0,
  ...fields,
});
const day = { name: '06-03', titleName: '2026年06月03日', startDate: '2026-06-03', endDate: '2026-06-03' };

const Stack = createNativeStackNavigator();
const Tab = createBottomTabNavigator();

/**
 * Prints the params it was opened with as JSON, which lets a test parse back exactly what the
 * navigation passed on.
 */
function Landing({ route }: NativeStackScreenProps<ParamListBase>) {
  return <Text testID="landing">{JSON.stringify(route.params)}</Text>;
}

function Tabs() {
  return (
    <Tab.Navigator screenOptions={{ headerShown: false }}>
      <Tab.Screen name="核算" component={Calculate} />
    </Tab.Navigator>
  );
}

async function show() {
  render(
    <FreshCache>
      <GlobalProvider>
        <TasksProvider>
          <CalculateProvider>
            <NavigationContainer>
              <Stack.Navigator screenOptions={{ headerShown: false }}>
                <Stack.Screen name="Home" component={Tabs} />
                <Stack.Screen name="OverView" component={Landing} />
              </Stack.Navigator>
            </NavigationContainer>
          </CalculateProvider>
        </TasksProvider>
      </GlobalProvider>
    </FreshCache>,
  );
  // The awaited empty act lets the fakes' resolved promises run and the state updates they cause
  // be applied. Without it the queries would look at the first render.
  await act(async () => undefined);
}

/**
 * Finds a bar by its colour, as the first node under the row with that background, and reads its
 * flattened width. When no node has the colour, flatten gets undefined and reading `width` throws,
 * so a bar that is not drawn fails the test.
 */
const widthOf = (row: ReturnType<typeof screen.getByTestId>, color: string) =>
  StyleSheet.flatten(
    row.findAll((node) => StyleSheet.flatten(node.props.style)?.backgroundColor === color)[0]?.props.style,
  ).width;

// The tab bar settles on a timer of its own; running it inside act keeps every update observed.
beforeEach(async () => {
  jest.useFakeTimers();
  // Clears the recorded calls, which the call counts below depend on, but leaves the
  // implementations. An answer given with mockResolvedValue thus outlives its test, which is why
  // each test sets its own.
  jest.clearAllMocks();
  jest.mocked(getCardList).mockResolvedValue(success({ days: [] }));
  timeSlot.mockResolvedValue(success({ dates: [day] }));
  await AsyncStorage.clear();
  // Marks the guide as seen, so that it does not cover the tab. The guide's own test removes the
  // key again.
  await AsyncStorage.setItem('guideCalculate', '1');
});

afterEach(() => {
  // Timers still waiting are run while the fake clock is in place; after the switch to real timers
  // they could no longer be run from here.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('the accounting tab', () => {
  it('loads the newest day at level 1 and draws each row: word, amount, bars and the archive mark', async () => {
    root.mockResolvedValue(
      success({
        events: [
          entry('工作', { planTime: 10, usedTime: 12, planTimeHour: 10, usedTimeHour: 12 }),
          entry('旧项目', { archive: true, usedTime: 0.2, usedTimeHour: 0.2 }),
        ],
        maxTime: 100,
      }),
    );
    await show();
    expect(root).toHaveBeenCalledWith({ startDate: '2026-06-03', endDate: '2026-06-03' });
    const [work, old] = screen.getAllByTestId('calculate-row');
    // The word comes from the totals, 10 - 12 < 0, hence 超出, and the amount from the hours per
    // day, |10 - 12| = 2.0. The anchors also rule out an archive mark in this row.
    expect(work).toHaveTextContent(/^工作超出：2\.0h预算 10h实际 12h$/);
    expect(widthOf(work!, accountingPalette.planBar)).toBe('10%');
    expect(widthOf(work!, accountingPalette.usedBar)).toBe('12%');
    expect(old).toHaveTextContent(/旧项目\s+已归档/);
    // 0.2 / 100 rounds to 0.00 at two decimals, yet the time is not exactly 0, so the bar gets the
    // 0.5% sliver.
    expect(widthOf(old!, accountingPalette.usedBar)).toBe('0.5%');
    expect(within(work!).queryByText(/已归档/)).toBeNull();
    expect(screen.getByTestId('calculate-view-1')).toBeSelected();
  });

  it('in the view "总计" shows the totals; in "24h" the word still follows the totals', async () => {
    root.mockResolvedValue(
      success({
        events: [entry('阅读', { planTime: 14, usedTime: 7, planTimeHour: 2, usedTimeHour: 2.25 })],
        maxTime: 14,
      }),
    );
    await show();
    // The day figures alone are overrun, 2 - 2.25 = -0.25, shown as 0.3. The word still reads 剩余,
    // because the totals leave 14 - 7 = 7 hours.
    expect(screen.getByTestId('calculate-row')).toHaveTextContent(/^阅读剩余：0\.3h预算 2h实际 2\.25h$/);
    fireEvent.press(screen.getByTestId('calculate-view-2'));
    expect(screen.getByTestId('calculate-row')).toHaveTextContent(/^阅读剩余：7\.0h预算 14h实际 7h$/);
  });

  it('at level 2 draws groups of child rows; a group without children shows its name alone', async () => {
    root.mockResolvedValue(success({ events: [entry('工作')], maxTime: 0 }));
    childrenOf.mockResolvedValue(
      success({
        events: [
          { name: '工作', children: [entry('开发', { usedTime: 3 }), entry('会议')] },
          { name: '学习', children: [] },
        ],
        maxTime: 3,
      }),
    );
    await show();
    await act(async () => fireEvent.press(screen.getByTestId('period-level-2')));
    // Level 2 goes to the other API function and passes the level along; the range on show stays
    // the same.
    expect(childrenOf).toHaveBeenCalledWith({ level: 2, startDate: '2026-06-03', endDate: '2026-06-03' });
    const [work, study] = screen.getAllByTestId('calculate-group');
    expect(within(work!).getAllByTestId('calculate-row')).toHaveLength(2);
    // The scale is the answer's maxTime: 3 / 3 fills the line.
    expect(widthOf(within(work!).getAllByTestId('calculate-row')[0]!, accountingPalette.usedBar)).toBe(
      '100%',
    );
    expect(study).toHaveTextContent(/^学习$/);
  });

  it('opens the overview with the range on show, as plain dates an address can hold', async () => {
    root.mockResolvedValue(success({ events: [entry('工作')], maxTime: 1 }));
    await show();
    await act(async () => fireEvent.press(screen.getByTestId('open-overview')));
    expect(JSON.parse(String(screen.getByTestId('landing').props.children))).toEqual({
      startDate: '2026-06-03',
      endDate: '2026-06-03',
    });
  });

  it('an empty list shows the empty view without the bottom bar', async () => {
    root.mockResolvedValue(success({ events: [], maxTime: 0 }));
    await show();
    expect(screen.getByText('暂无数据')).toBeOnTheScreen();
    expect(screen.queryByTestId('calculate-view-1')).toBeNull();
  });

  it('a failed first load says 加载失败, and 重试 loads again', async () => {
    // Fails just the first request. The success queued further down has to be set before the press
    // that uses it up.
    root.mockResolvedValueOnce(failure('', -1));
    await show();
    expect(screen.queryByTestId('skeleton')).toBeNull();
    expect(screen.getByText('加载失败')).toBeOnTheScreen();
    // A failure must not pass for an answer that holds no rows.
    expect(screen.queryByText('暂无数据')).toBeNull();
    root.mockResolvedValueOnce(success({ events: [entry('工作')], maxTime: 1 }));
    await act(async () => fireEvent.press(screen.getByTestId('load-retry')));
    expect(root).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('calculate-row')).toHaveTextContent(/^工作/);
    expect(screen.queryByText('加载失败')).toBeNull();
  });

  it('a failed first load gives up the placeholder, and a pull loads again', async () => {
    root.mockResolvedValueOnce(failure('服务忙'));
    await show();
    expect(screen.queryByTestId('skeleton')).toBeNull();
    root.mockResolvedValueOnce(success({ events: [entry('工作')], maxTime: 1 }));
    const list = screen.getByTestId('calculate-list');
    // The pull gesture is stood in for by calling the list's refresh handler directly, inside act
    // so that the reload settles before the checks.
    await act(async () => list.props.refreshControl.props.onRefresh());
    expect(root).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('calculate-row')).toHaveTextContent(/^工作/);
  });

  it('covers the tab with its guide until the first tap, and remembers it', async () => {
    // Undoes what beforeEach stored; this has to happen before show(), while the tab has not yet
    // been mounted.
    await AsyncStorage.removeItem('guideCalculate');
    root.mockResolvedValue(success({ events: [], maxTime: 0 }));
    await show();
    await act(async () => fireEvent.press(screen.getByTestId('guide-modal')));
    expect(screen.queryByTestId('guide-modal')).toBeNull();
    // The stored value is the one beforeEach writes to keep the guide away in the other tests.
    expect(await AsyncStorage.getItem('guideCalculate')).toBe('1');
  });
});
