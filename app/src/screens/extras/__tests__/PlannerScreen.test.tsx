/*
 * Covers the planner directory, the page of a single planner and the way the two reload as the
 * user moves between them. Service calls, the clipboard and notices are mocked; a test sets the
 * answers, renders one screen or a pair through `renderExtras`, and settles before checking. The
 * two sample planners divide the work: one has a rate and specialities but empty text fields, the
 * other lacks most optional fields, so between them they reach the placeholders for empty and for
 * absent values.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { setStringAsync } from 'expo-clipboard';
import Toast from 'react-native-toast-message';
import { failure, success } from '../../../api/__fixtures__/results';
import { timePlanner, timePlannerDetail } from '../../../api/user';
import { currentRoute, navigationRef, renderExtras, settle } from '../__fixtures__/renderExtras';
import { PlannerDetailScreen } from '../PlannerDetailScreen';
import { PlannerScreen } from '../PlannerScreen';

jest.mock('../../../api/user', () => ({ timePlanner: jest.fn(), timePlannerDetail: jest.fn() }));
// The copy resolves to true, and clearing the mocks before each test leaves that answer in place.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

const list = jest.mocked(timePlanner);
const detail = jest.mocked(timePlannerDetail);
const copy = jest.mocked(setStringAsync);
const notices = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
const shown = () => notices.mock.calls.map(([options]) => options?.text1);

/**
 * The avatar and description are empty strings on purpose: the list must put a placeholder for the
 * description, and the detail page must drop its heading.
 */
const lin = {
  id: 3,
  name: '林晓',
  location: '上海',
  avatar: '',
  description: '',
  beGoodAt: '复盘、专注',
  salary: 299.5,
  wechat: 'lin_planner',
  selfDescription: '接受线上咨询',
};
/**
 * Salary and specialities are absent here, not empty, which is a separate case for the card to
 * handle.
 */
const wang = { id: 8, name: '王老师', location: '杭州', wechat: 'wang-t' };

/**
 * Typed loosely so that partial planners such as `wang` can be passed in.
 */
async function openList(planners: object[]) {
  list.mockResolvedValue(success({ list: planners, total: planners.length }));
  renderExtras({ name: 'Planner', screen: PlannerScreen });
  await settle();
}

beforeEach(() => {
  // The list lays out its rows on a timer; fake ones keep that inside each test.
  jest.useFakeTimers();
  // Only recorded calls are cleared. Answers given to `list` and `detail` stay, so each test sets
  // the ones it relies on.
  jest.clearAllMocks();
});

describe('planner list', () => {
  it('asks for the whole directory in one page and shows it in the order received', async () => {
    await openList([lin, wang]);
    expect(list).toHaveBeenCalledWith({ pageNo: 1, pageSize: 9999 });
    expect(screen.getByTestId('planner-3-desc')).toHaveTextContent('简介：暂无简介');
    expect(screen.getByTestId('planner-3-good')).toHaveTextContent('擅长：复盘、专注');
    expect(screen.getByTestId('planner-3-salary')).toHaveTextContent('299.5/时');
    expect(screen.getByTestId('planner-8-good')).toHaveTextContent('擅长：暂无擅长');
    // Without a rate there is no price of 0.
    expect(screen.queryByTestId('planner-8-salary')).toBeNull();
    // Matching either name returns the texts in rendered order, so comparing the array checks the
    // order of the cards as well as their presence.
    const names = screen.getAllByText(/林晓|王老师/).map((node) => node.props.children);
    expect(names).toEqual(['林晓', '王老师']);
  });

  it('shows "暂无数据" for an empty directory', async () => {
    await openList([]);
    expect(screen.getByText('暂无数据')).toBeOnTheScreen();
  });

  it('says a failed load failed, unlike an empty directory, and 重试 loads it', async () => {
    // Just the first load is refused; the retry gets the answer set below.
    list.mockResolvedValueOnce(failure('', -1));
    renderExtras({ name: 'Planner', screen: PlannerScreen });
    await settle();
    expect(screen.getByText('加载失败')).toBeOnTheScreen();
    expect(screen.queryByText('暂无数据')).toBeNull();
    list.mockResolvedValue(success({ list: [lin], total: 1 }));
    fireEvent.press(screen.getByTestId('load-retry'));
    await settle();
    expect(screen.getByTestId('planner-3')).toBeOnTheScreen();
    expect(screen.queryByText('加载失败')).toBeNull();
  });

  it('opens the planner from its card', async () => {
    await openList([lin]);
    fireEvent.press(screen.getByTestId('planner-3'));
    // The route carries the id as a number, while the detail request further down sends it as the
    // string '3'.
    expect(currentRoute()).toMatchObject({ name: 'PlannerDetail', params: { id: 3 } });
  });

  it('opens only the dialog from "微信", which copies the id and closes', async () => {
    await openList([lin]);
    fireEvent.press(screen.getByTestId('planner-3-wechat'));
    // The button sits with the card, so its press must not also count as a press on the card and
    // open the detail page.
    expect(currentRoute()?.name).toBe('Planner');
    expect(screen.getByTestId('wechat-id')).toHaveTextContent('lin_planner');
    fireEvent.press(screen.getByTestId('wechat-copy'));
    await settle();
    expect(copy).toHaveBeenCalledWith('lin_planner');
    expect(shown()).toEqual(['复制成功']);
    expect(screen.queryByTestId('wechat-dialog')).toBeNull();
  });

  it('closes the dialog without copying from its close button and from outside', async () => {
    await openList([lin]);
    // The dialog is opened afresh for each way of closing it, and the copy count is checked once
    // after both.
    for (const closer of ['wechat-dialog-close', 'dialog-backdrop']) {
      fireEvent.press(screen.getByTestId('planner-3-wechat'));
      // The backdrop and the default picture are kept from assistive technology, not from a tap.
      fireEvent.press(screen.getByTestId(closer, { includeHiddenElements: true }));
      expect(screen.queryByTestId('wechat-dialog')).toBeNull();
    }
    expect(copy).not.toHaveBeenCalled();
  });

  it('keeps the refresh indicator after a failed pull until a pull succeeds', async () => {
    await openList([lin]);
    const pull = async () => {
      // The list's refresh handler is called directly, in place of a pull gesture.
      await act(async () => screen.getByTestId('planner-list').props.onRefresh());
      await settle();
    };
    list.mockResolvedValueOnce(failure('网络连接故障'));
    await pull();
    // The failed pull has already settled here, so a true value means the indicator is held on and
    // not just caught in passing.
    expect(screen.getByTestId('planner-list').props.refreshing).toBe(true);
    list.mockResolvedValueOnce(success({ list: [lin, wang], total: 2 }));
    await pull();
    // Success is what ends it, and the second planner shows that the new answer reached the list.
    expect(screen.getByTestId('planner-list').props.refreshing).toBe(false);
    expect(screen.getByText('王老师')).toBeOnTheScreen();
  });
});

describe('planner detail', () => {
  it('shows every field of the planner asked for by id, and copies its WeChat id', async () => {
    detail.mockResolvedValue(success(lin));
    renderExtras({ name: 'PlannerDetail', screen: PlannerDetailScreen, params: { id: 3 } });
    await settle();
    // The numeric route parameter 3 is turned into a string for the request.
    expect(detail).toHaveBeenCalledWith({ id: '3' });
    expect(screen.getByTestId('planner-name')).toHaveTextContent('林晓');
    expect(screen.getByText('接受线上咨询')).toBeOnTheScreen();
    expect(screen.getByText('擅长话题/领域')).toBeOnTheScreen();
    // The empty introduction gets no heading.
    expect(screen.queryByText('简介')).toBeNull();
    expect(screen.getByTestId('planner-salary')).toHaveTextContent('299.5/时');
    fireEvent.press(screen.getByTestId('planner-wechat'));
    fireEvent.press(screen.getByTestId('wechat-copy'));
    await settle();
    expect(copy).toHaveBeenCalledWith('lin_planner');
  });

  it('shows the default picture, no name, no rate and no headings until the planner arrives', async () => {
    // A refusal leaves the page without a planner for good, which makes the state before arrival
    // easy to examine.
    detail.mockResolvedValue(failure('该规划师不存在', 404));
    renderExtras({ name: 'PlannerDetail', screen: PlannerDetailScreen, params: { id: 99 } });
    await settle();
    expect(screen.getByTestId('avatar-default', { includeHiddenElements: true })).toBeOnTheScreen();
    expect(screen.getByTestId('planner-name')).toHaveTextContent('');
    expect(screen.queryByTestId('planner-salary')).toBeNull();
    expect(screen.queryByText('简介')).toBeNull();
  });
});

describe('reopening', () => {
  // The operator changes the directory while the user reads it: every showing asks again, also within
  // the minutes an answer stays cached, and shows the new answer.
  it('asks for the list and the planner each time they show, also on the way back', async () => {
    list.mockResolvedValue(success({ list: [lin], total: 1 }));
    detail.mockResolvedValue(success(lin));
    // Both screens are registered in one navigator, so that a card can really open the detail page
    // and going back returns to the list.
    renderExtras({ name: 'Planner', screen: PlannerScreen, others: { PlannerDetail: PlannerDetailScreen } });
    await settle();
    expect(list).toHaveBeenCalledTimes(1);

    fireEvent.press(screen.getByTestId('planner-3'));
    await settle();
    expect(detail).toHaveBeenCalledTimes(1);

    // Set while the detail page is in front, so the list can show it only by asking again on the
    // way back.
    list.mockResolvedValue(success({ list: [{ ...lin, name: '林晓老师' }, wang], total: 2 }));
    await act(async () => navigationRef.goBack());
    await settle();
    expect(list).toHaveBeenCalledTimes(2);
    expect(screen.getByText('王老师')).toBeOnTheScreen();

    detail.mockResolvedValue(success({ ...lin, name: '林晓老师' }));
    fireEvent.press(screen.getByTestId('planner-3'));
    await settle();
    // Opening the same planner a second time must ask again, although an answer for that id was
    // received moments before.
    expect(detail).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('planner-name')).toHaveTextContent('林晓老师');

    await act(async () => navigationRef.goBack());
    await act(async () => navigationRef.goBack());
    await act(async () => navigationRef.navigate('Planner'));
    await settle();
    // The loads add up as follows: the first showing is 1, the return from the detail page 2, the
    // second return 3. The next step back leaves the list, and navigating to it again makes 4.
    expect(list).toHaveBeenCalledTimes(4);
  });
});
