/*
 * Checks the overview screen from its route params to the shared picture. open() mounts it in a
 * real navigator with a date range, and the faked API answers with `tree`, which is drawn twice:
 * once to look at and once as the copy that is captured. A tap on share turns that copy into a
 * file through the faked capture and hands its address to the faked share sheet, and the file is
 * held until the screen unmounts. Params that make no valid range lead to the accounting tab
 * before anything is requested. beforeEach restores the good answers, so a test overrides only
 * what it needs to go wrong.
 */
import { act, configure, fireEvent, render, screen, within } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StyleSheet, Text } from 'react-native';
import Toast from 'react-native-toast-message';
import type { OverviewNode } from '@dayloom/contract';
import { getCalculateOverview } from '../../../api';
import { failure, success } from '../../../api/__fixtures__/results';
import { capturePng, releasePng } from '../../../platform/capture';
import { shareImage } from '../../../platform/share';
import { CalculateProvider } from '../../../stores/CalculateProvider';
import { FreshCache } from '../../../queries/__fixtures__/queryCache';
import { accountingPalette } from '../accountingPalette';
import { OverView } from '../OverView';
import { GlobalProvider } from '../../../stores/GlobalProvider';

jest.mock('../../../api', () => ({ ...jest.requireActual('../../../api'), getCalculateOverview: jest.fn() }));
// Capturing a view and the share sheet are phone modules; the test stands in for them.
jest.mock('../../../platform/capture', () => ({ capturePng: jest.fn(), releasePng: jest.fn() }));
// The default implementation resolves, and clearAllMocks keeps it, so sharing succeeds in each
// test without further setup.
jest.mock('../../../platform/share', () => ({ shareImage: jest.fn(async () => undefined) }));
// Keeps the toast from being shown while still recording what it was asked to say.
jest.spyOn(Toast, 'show').mockImplementation(() => undefined);

// The picture's copy is hidden from screen readers, which would otherwise read the table twice.
configure({ defaultIncludeHiddenElements: true });

const overview = jest.mocked(getCalculateOverview);
const capture = jest.mocked(capturePng);
const share = jest.mocked(shareImage);

/**
 * Leaves the `children` key out altogether when none are given, so a leaf here has no list rather
 * than an undefined one.
 */
const node = (name: string, planTime: number, usedTime: number, children?: OverviewNode[]): OverviewNode => ({
  name,
  icon: '',
  planTime,
  usedTime,
  ...(children ? { children } : {}),
});

/**
 * Covers the three shapes a table has to lay out: a child with grandchildren, a child without, and
 * a first-level node with neither. The icon follows the spread because node() sets it to an empty
 * string.
 */
const tree: OverviewNode[] = [
  {
    ...node('工作', 20, 18.25, [
      node('开发', 0, 0, [node('前端', 8, 10.25), node('后端', 10, 10), node('测试', 1, 0)]),
      node('会议', 1, 0),
    ]),
    icon: 'work',
  },
  node('睡眠', 56, 50),
];

const Stack = createNativeStackNavigator();

/**
 * Stands where the tabs would be and prints its params, so a test can see which tab the overview
 * asked for.
 */
function Accounting({ route }: { route: { params?: object } }) {
  return <Text testID="accounting">{JSON.stringify(route.params)}</Text>;
}

async function open(params: object = { startDate: '2026-06-01', endDate: '2026-06-07' }) {
  render(
    <FreshCache>
      <GlobalProvider>
        <CalculateProvider>
          <NavigationContainer>
            <Stack.Navigator screenOptions={{ headerShown: false }}>
              <Stack.Screen name="OverView" component={OverView as never} initialParams={params} />
              <Stack.Screen name="Home" component={Accounting} />
            </Stack.Navigator>
          </NavigationContainer>
        </CalculateProvider>
      </GlobalProvider>
    </FreshCache>,
  );
  await act(async () => undefined);
}

/**
 * Counts matches through the whole screen, both tables included. Indexes 0 and 1 are the two
 * first-level nodes of whichever table comes first.
 */
const heightOf = (testID: string, i: number) =>
  StyleSheet.flatten(screen.getAllByTestId(testID)[i]?.props.style).height;

beforeEach(() => {
  jest.clearAllMocks();
  // Set again before each test because clearing the mocks keeps implementations; otherwise the
  // answer without events in the last test could leak into others.
  overview.mockResolvedValue(success({ events: tree }));
  capture.mockResolvedValue('file:///cache/overview.png');
});

describe('OverView', () => {
  it('asks for the range once and lays the tree out as a table, twice: on screen and for the picture', async () => {
    await open();
    expect(overview).toHaveBeenCalledTimes(1);
    expect(overview).toHaveBeenCalledWith({ startDate: '2026-06-01', endDate: '2026-06-07' });
    expect(screen.getByTestId('header-title')).toHaveTextContent('2026年6月1日—6月7日总览');
    const copy = screen.getByTestId('overview-capture');
    expect(within(copy).getByTestId('overview-capture-title')).toHaveTextContent('2026年6月1日—6月7日总览');
    expect(within(copy).getAllByTestId('overview-block')).toHaveLength(2);
    expect(screen.getAllByTestId('overview-block')).toHaveLength(4);
    // Two children, three grandchildren and none: four rows.
    expect(heightOf('overview-first-cell', 0)).toBe(152);
    // A single row is the bare 36. The four rows above come to 36 * 4 plus the gaps 2 * 1 * 4,
    // which makes 152.
    expect(heightOf('overview-first-cell', 1)).toBe(36);
    // Four rows for 工作 and one for 睡眠.
    expect(within(copy).getAllByTestId('overview-row')).toHaveLength(5);
  });

  it('writes each difference with one decimal, blue from 0 up and red below', async () => {
    await open();
    const rows = within(screen.getByTestId('overview-capture')).getAllByTestId('overview-row');
    const colourOf = (text: string, row: number) =>
      StyleSheet.flatten(within(rows[row]!).getByText(text).props.style).color;
    // 8 - 10.25 = -2.25, a tie at one decimal, which goes away from zero to -2.3.
    expect(colourOf('-2.3', 0)).toBe(accountingPalette.negative);
    // 10 - 10 is exactly 0, and only a value below 0 counts as negative.
    expect(colourOf('0.0', 1)).toBe(accountingPalette.positive);
    // A first-level node without children is one row of its own figures.
    expect(within(rows[4]!).getByText('56')).toBeOnTheScreen();
    // 56 - 50, written with its decimal although the plan beside it reads plain 56.
    expect(within(rows[4]!).getByText('6.0')).toBeOnTheScreen();
  });

  it('captures the table once and shares the same picture on every later tap', async () => {
    await open();
    await act(async () => fireEvent.press(screen.getByTestId('overview-share')));
    await act(async () => fireEvent.press(screen.getByTestId('overview-share')));
    expect(capture).toHaveBeenCalledTimes(1);
    expect(share.mock.calls).toEqual([['file:///cache/overview.png'], ['file:///cache/overview.png']]);
    // The file must outlive a share, since the next tap sends the same address again. It is
    // released on unmount.
    expect(releasePng).not.toHaveBeenCalled();
    await act(async () => screen.unmount());
    expect(releasePng).toHaveBeenCalledWith('file:///cache/overview.png');
  });

  it('a tap while the picture is being made waits for it instead of making a second', async () => {
    let finish: (uri: string) => void = () => undefined;
    // The promise runs its executor at once, so `finish` is already the real resolver when the
    // screen opens, and the capture stays pending until the test calls it.
    capture.mockReturnValueOnce(new Promise((resolve) => (finish = resolve)));
    await open();
    fireEvent.press(screen.getByTestId('overview-share'));
    fireEvent.press(screen.getByTestId('overview-share'));
    await act(async () => finish('file:///cache/late.png'));
    expect(capture).toHaveBeenCalledTimes(1);
    // Both taps waited on the one capture, and each of them then shares its result.
    expect(share).toHaveBeenCalledTimes(2);
  });

  it('a failed capture says so, shares nothing and tries again on the next tap', async () => {
    // Rejects once only; the second tap falls back to the address set in beforeEach. A failed
    // capture must therefore not be remembered as the picture.
    capture.mockRejectedValueOnce(new Error('no surface'));
    await open();
    await act(async () => fireEvent.press(screen.getByTestId('overview-share')));
    expect(Toast.show).toHaveBeenCalledWith(expect.objectContaining({ text1: '生成图片失败' }));
    expect(share).not.toHaveBeenCalled();
    await act(async () => fireEvent.press(screen.getByTestId('overview-share')));
    expect(capture).toHaveBeenCalledTimes(2);
    expect(share).toHaveBeenCalledWith('file:///cache/overview.png');
  });

  // A range that fills a year or a month is named by it, and a single day is written once. The end
  // date repeats its year only when that differs from the start's, as in the last case.
  it.each([
    ['a whole year', '2027-01-01', '2027-12-31', '2027年总览'],
    ['a whole month', '2027-02-01', '2027-02-28', '2027年2月总览'],
    ['one day', '2027-01-03', '2027-01-03', '2027年1月3日总览'],
    ['a range over a new year', '2026-12-28', '2027-01-03', '2026年12月28日—2027年1月3日总览'],
  ])('names %s in its title', async (_case, startDate, endDate, title) => {
    await open({ startDate, endDate });
    expect(screen.getByTestId('header-title')).toHaveTextContent(title);
  });

  // The second case has the right form but names no real day, so checking the pattern alone would
  // let it through.
  it.each([
    ['no range', {}],
    ['a day that does not exist', { startDate: '2026-02-30', endDate: '2026-03-01' }],
    ['an inverted range', { startDate: '2026-06-07', endDate: '2026-06-01' }],
    ['text that is no date', { startDate: '[object Object]', endDate: '2026-06-01' }],
  ])('gives way to the accounting tab for %s, asking for nothing', async (_case, params) => {
    await open(params);
    expect(overview).not.toHaveBeenCalled();
    // `screen` is how React Navigation addresses a screen nested inside the one navigated to, here
    // the tab within Home.
    expect(JSON.parse(String(screen.getByTestId('accounting').props.children))).toEqual({ screen: '核算' });
  });

  it('says a failed load failed, hides the share button, and loads again on 重试', async () => {
    // Only the first request fails; 重试 gets the tree from beforeEach.
    overview.mockResolvedValueOnce(failure('服务忙'));
    await open();
    expect(screen.getByText('加载失败')).toBeOnTheScreen();
    expect(screen.queryByTestId('skeleton')).toBeNull();
    expect(screen.queryByTestId('overview-share')).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId('load-retry')));
    expect(overview).toHaveBeenCalledTimes(2);
    expect(screen.queryByText('加载失败')).toBeNull();
    expect(screen.getByTestId('overview-share')).toBeOnTheScreen();
  });

  it('an answer without events shows the empty view, and sharing then does nothing', async () => {
    // The answer succeeds but has no `events` key at all, which has to be treated like an empty
    // list.
    overview.mockResolvedValue(success({}));
    await open();
    expect(screen.getByText('暂无数据')).toBeOnTheScreen();
    expect(screen.queryByTestId('overview-capture')).toBeNull();
    // The button is still there, unlike after a failed load, but there is no copy to capture.
    await act(async () => fireEvent.press(screen.getByTestId('overview-share')));
    expect(capture).not.toHaveBeenCalled();
  });
});
