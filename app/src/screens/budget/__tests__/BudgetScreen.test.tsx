/*
 * Tests the budget screen through its rendered output, with both service calls mocked and a real
 * query cache and tab navigator around it. Each test starts from the same storage, remembered year
 * and default answers, which the setup puts back because they outlive a single render. A test then
 * overrides one answer, presses and types by test ID, and checks the figures drawn and the calls
 * sent. The expected numbers follow from the fixture: 1000 hours in the first block and 10 in the
 * second, against a year of 8760.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { onlineManager } from '@tanstack/react-query';
import Toast from 'react-native-toast-message';
import { NavigationContainer } from '@react-navigation/native';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { Text } from 'react-native';
import { getList, planEdit } from '../../../api/budget';
import { BudgetScreen } from '../BudgetScreen';
import { rememberYear, yearList } from '../budgetYear';
import { INVALID_HOURS } from '../editorFields';
import { budgetPalette } from '../budgetPalette';
import { colors } from '../../../theme/theme';
import type { BudgetEntry } from '../types';
import { failure, success, unanswered } from '../../../api/__fixtures__/results';
import { FreshCache } from '../../../queries/__fixtures__/queryCache';

// Jest hoists this above the imports, so the screen and this test both receive the same mock
// functions.
jest.mock('../../../api/budget', () => ({ getList: jest.fn(), planEdit: jest.fn() }));

const mockedGetList = jest.mocked(getList);
const mockedPlanEdit = jest.mocked(planEdit);
/**
 * Read once, so that the remembered year, the expected label and the expected request all agree.
 */
const thisYear = new Date().getFullYear();

/**
 * Builds a line without children. Spreading it first lets a caller override single fields, as the
 * parents below do with hasChildren.
 */
const leaf = (id: number, level: number, parentId: number, totalTime: number, archive = false) => ({
  id,
  name: `类${id}`,
  level,
  parentId,
  totalTime,
  hasChildren: false,
  archive,
});

function answer(): BudgetEntry[] {
  return [
    {
      id: 1,
      name: '工作',
      icon: 'work',
      level: 1,
      totalTime: 1000,
      hasChildren: true,
      archive: false,
      children: [
        { ...leaf(11, 2, 1, 1000), name: '开发', hasChildren: true },
        { ...leaf(111, 3, 11, 1000), name: '编码' },
        { ...leaf(12, 2, 1, 0), name: '会议' },
      ],
    },
    { ...leaf(2, 1, 0, 10), name: '阅读', icon: 'study', children: [] },
    {
      id: 99,
      name: '已归档',
      icon: '',
      level: 1,
      totalTime: 0,
      hasChildren: true,
      archive: true,
      children: [
        { ...leaf(3, 1, 0, 0, true), name: '旧项目', hasChildren: true },
        { ...leaf(31, 2, 3, 0, true), name: '旧模块', hasChildren: true },
        { ...leaf(311, 3, 31, 0, true), name: '旧任务' },
      ],
    },
  ];
}

/**
 * Wraps the entries as a successful service result, the shape the mocked getList has to resolve
 * to.
 */
const envelope = (events: BudgetEntry[]) => success({ events });
const Tab = createBottomTabNavigator();
/**
 * A second tab, there so that a test can leave the budget screen and come back.
 */
const Elsewhere = () => <Text>别处</Text>;

/**
 * Returns once entry 1 is drawn, so the first load is over by then. A test whose first answer
 * lacks that entry has to render for itself, or this wait would fail.
 */
async function renderBudget() {
  render(
    <FreshCache>
      <NavigationContainer>
        <Tab.Navigator screenOptions={{ headerShown: false }}>
          <Tab.Screen name="预算" component={BudgetScreen} options={{ tabBarButtonTestID: 'tab-预算' }} />
          <Tab.Screen name="别处" component={Elsewhere} options={{ tabBarButtonTestID: 'tab-别处' }} />
        </Tab.Navigator>
      </NavigationContainer>
    </FreshCache>,
  );
  await screen.findByTestId('budget-entry-1');
}

/**
 * Gives the element rather than its text, so the result can be pressed, typed into or searched
 * within. It throws when no element or several match, which is why checks for absence use
 * queryByTestId instead.
 */
const textOf = (testID: string) => screen.getByTestId(testID);

// The tab bar settles each switch on a timer of its own; running it inside act keeps every update observed.
beforeEach(async () => {
  jest.useFakeTimers();
  // Clears the recorded calls but not the implementations, so the default answers are set again
  // below; a test may have replaced them for good.
  jest.clearAllMocks();
  // The picked year is kept outside the component and would otherwise carry over from a test that
  // picked another.
  rememberYear(thisYear);
  mockedGetList.mockImplementation(() => Promise.resolve(envelope(answer())));
  mockedPlanEdit.mockResolvedValue(success(null));
  await AsyncStorage.clear();
  // Marks the guide as seen, so that it does not cover the screen in tests about something else.
  await AsyncStorage.setItem('guideBudget', '1');
});

afterEach(() => {
  // Runs what is still waiting while the fake clock is in place; after the switch to real timers
  // it would never fire.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  // The online state is global to the query library, so the offline test would otherwise stop
  // requests in the tests after it.
  onlineManager.setOnline(true);
});

describe('BudgetScreen', () => {
  it('loads the current year and draws the blocks, their lines and the bottom bar', async () => {
    await renderBudget();
    expect(mockedGetList).toHaveBeenCalledWith({ year: thisYear });
    expect(screen.getByText(`${thisYear}年`)).toBeOnTheScreen();
    expect(textOf('budget-total-1')).toHaveTextContent('1000h');
    // 1000 / 365 is 2.739…, shown to one decimal.
    expect(textOf('budget-daily-1')).toHaveTextContent('2.7h/天');
    // A leaf of 10 hours a year is 0 a day: the day figure gives way to its unit.
    expect(textOf('budget-total-2')).toHaveTextContent('10h');
    expect(textOf('budget-daily-2')).toHaveTextContent('0h/天');
    expect(textOf('budget-total-111')).toHaveTextContent('1000');
    expect(textOf('budget-daily-111')).toHaveTextContent('2.7');
    // A total of 0 counts as unset, so the line shows its units without a figure.
    expect(textOf('budget-total-12')).toHaveTextContent('总计h');
    expect(textOf('budget-daily-12')).toHaveTextContent('h/天');
    expect(within(textOf('budget-header-1')).getByTestId('picture-work')).toBeOnTheScreen();
    expect(within(textOf('budget-header-99')).queryByTestId(/^picture-/)).toBeNull();
    // 8760 hours less the grand total of 1000 + 10 leaves 7750.
    expect(textOf('budget-remainder')).toHaveTextContent('剩余7750h');
    expect(textOf('budget-grand-total')).toHaveTextContent('1010h');
  });

  it('draws set figures as text and the units of unset ones as grey as a placeholder', async () => {
    await renderBudget();
    expect(textOf('budget-total-111')).toHaveStyle({ color: colors['text-color'] });
    expect(textOf('budget-total-12')).toHaveStyle({ color: budgetPalette.editable });
    expect(textOf('budget-daily-12')).toHaveStyle({ color: budgetPalette.editable });
    fireEvent.press(textOf('budget-total-12'));
    fireEvent.changeText(textOf('budget-edit-total'), '10');
    // The async act lets the mocked answer and the updates that follow it settle before the next
    // check.
    await act(async () => fireEvent.press(textOf('budget-edit-confirm')));
    expect(textOf('budget-total-12')).toHaveStyle({ color: colors['text-color'] });
    // 10 / 365 rounds to 0 a day, so the day figure stays a grey unit although the total beside it
    // is now set.
    expect(textOf('budget-daily-12')).toHaveTextContent('h/天');
    expect(textOf('budget-daily-12')).toHaveStyle({ color: budgetPalette.editable });
  });

  it('keeps the archive group closed until tapped, then marks its lines by level', async () => {
    await renderBudget();
    // Lines of a closed group are not rendered at all, so the query finds nothing.
    expect(screen.queryByTestId('budget-line-3')).toBeNull();
    fireEvent.press(textOf('budget-header-99'));
    expect(within(textOf('budget-line-3')).getByText('旧项目')).toBeOnTheScreen();
    // One dash for each level below the first: the second level gets one, the third two.
    expect(within(textOf('budget-line-31')).getByText('-旧模块')).toBeOnTheScreen();
    expect(within(textOf('budget-line-311')).getByText('--旧任务')).toBeOnTheScreen();
    // A sum of nothing shows dashes; an empty leaf shows the units.
    expect(textOf('budget-total-31')).toHaveTextContent('-');
    expect(textOf('budget-daily-311')).toHaveTextContent('h/天');
  });

  it('edits a third-level line: its parents, the bottom bar and the service follow, without a reload', async () => {
    await renderBudget();
    fireEvent.press(textOf('budget-total-111'));
    expect(within(textOf('budget-editor')).getByText('编码')).toBeOnTheScreen();
    expect(textOf('budget-edit-total').props.value).toBe('1000');
    expect(textOf('budget-edit-daily').props.value).toBe('2.7');

    fireEvent.changeText(textOf('budget-edit-daily'), '3');
    // Typing in one field rewrites the other: 3 × 365 = 1095 here, and 1365 / 365 = 3.739…, shown
    // as 3.7, below.
    expect(textOf('budget-edit-total').props.value).toBe('1095');
    fireEvent.changeText(textOf('budget-edit-total'), '1365');
    expect(textOf('budget-edit-daily').props.value).toBe('3.7');
    await act(async () => fireEvent.press(textOf('budget-edit-confirm')));

    // The total goes out as text, and only the edited line is sent; the sums of its parents are
    // worked out on the screen.
    expect(mockedPlanEdit).toHaveBeenCalledWith({ id: 111, level: 3, totalTime: '1365', year: thisYear });
    expect(screen.queryByTestId('budget-editor')).toBeNull();
    expect(textOf('budget-total-111')).toHaveTextContent('1365');
    expect(textOf('budget-total-11')).toHaveTextContent('1365');
    expect(textOf('budget-total-1')).toHaveTextContent('1365h');
    // 1365 + 10 = 1375, and 8760 - 1375 = 7385 remain.
    expect(textOf('budget-grand-total')).toHaveTextContent('1375h');
    expect(textOf('budget-remainder')).toHaveTextContent('剩余7385h');
    // The one call is the first load: a successful edit does not fetch the year again.
    expect(mockedGetList).toHaveBeenCalledTimes(1);
  });

  it('shows the excess in red once the year is over-planned', async () => {
    await renderBudget();
    // Pressing the day figure opens the same editor as pressing the total.
    fireEvent.press(textOf('budget-daily-2'));
    fireEvent.changeText(textOf('budget-edit-total'), '7800');
    await act(async () => fireEvent.press(textOf('budget-edit-confirm')));
    // 1000 + 7800 = 8800, which is 40 above the 8760 hours of a year.
    expect(textOf('budget-remainder')).toHaveTextContent('超出40h');
    expect(textOf('budget-remainder')).toHaveStyle({ color: budgetPalette.excess });
  });

  it('rounds a day figure with more decimals than the service keeps to hundredths, the same in the field, the lines and the totals', async () => {
    await renderBudget();
    fireEvent.press(textOf('budget-total-12'));
    fireEvent.changeText(textOf('budget-edit-daily'), '0.333');
    // 0.333 × 365 = 121.545, rounded to 121.55 while still in the field, so the user sees the
    // value that will be sent.
    expect(textOf('budget-edit-total').props.value).toBe('121.55');
    await act(async () => fireEvent.press(textOf('budget-edit-confirm')));
    expect(mockedPlanEdit).toHaveBeenCalledWith({ id: 12, level: 2, totalTime: '121.55', year: thisYear });
    expect(screen.queryByTestId('budget-editor')).toBeNull();
    // Anchored at both ends, so a longer tail such as 121.545 would fail.
    expect(textOf('budget-total-12')).toHaveTextContent(/^121\.55$/);
    // 1000 + 121.55, and the 10 hours of the second block on top for the grand total.
    expect(textOf('budget-total-1')).toHaveTextContent('1121.55h');
    expect(textOf('budget-grand-total')).toHaveTextContent('1131.55h');
  });

  // The typed day figure is the same in both runs; only the field that submits differs, and each
  // must save 2 × 365 = 730.
  it.each([['budget-edit-total'], ['budget-edit-daily']])('confirms on Enter in %s', async (field) => {
    await renderBudget();
    fireEvent.press(textOf('budget-total-12'));
    fireEvent.changeText(textOf('budget-edit-daily'), '2');
    await act(async () => fireEvent(textOf(field), 'submitEditing'));
    expect(mockedPlanEdit).toHaveBeenCalledWith({ id: 12, level: 2, totalTime: '730', year: thisYear });
    expect(screen.queryByTestId('budget-editor')).toBeNull();
  });

  it('changes nothing on cancel, and keeps the editor open on an entry it cannot save', async () => {
    await renderBudget();
    fireEvent.press(textOf('budget-total-12'));
    fireEvent.changeText(textOf('budget-edit-total'), '100');
    fireEvent.press(textOf('budget-edit-cancel'));
    expect(textOf('budget-total-12')).toHaveTextContent('总计h');

    fireEvent.press(textOf('budget-total-12'));
    // An unset line opens on the placeholders, with nothing to delete first.
    expect(textOf('budget-edit-total').props.value).toBe('');
    expect(textOf('budget-edit-daily').props.value).toBe('');
    // The second point makes this no number, so confirming has nothing it could send.
    fireEvent.changeText(textOf('budget-edit-total'), '1.2.3');
    await act(async () => fireEvent.press(textOf('budget-edit-confirm')));
    // The notice, and the line under the entries that both describes them.
    expect(await screen.findAllByText(INVALID_HOURS)).toHaveLength(2);
    expect(textOf('budget-edit-total').props.accessibilityHint).toBe(INVALID_HOURS);
    expect(textOf('budget-edit-daily').props.accessibilityHint).toBe(INVALID_HOURS);
    expect(textOf('budget-editor')).toBeOnTheScreen();
    expect(mockedPlanEdit).not.toHaveBeenCalled();
  });

  it('loads a picked year, keeps it across leaving the tab and keeps closed blocks closed', async () => {
    await renderBudget();
    // Blocks start open, so one press closes this one; the end of the test relies on it staying
    // closed.
    fireEvent.press(textOf('budget-header-1'));
    expect(screen.queryByTestId('budget-line-11')).toBeNull();

    const picked = yearList[0]!;
    fireEvent.press(textOf('budget-year'));
    fireEvent.press(textOf(`year-option-${picked}`));
    expect(await screen.findByText(`${picked}年`)).toBeOnTheScreen();
    expect(mockedGetList).toHaveBeenLastCalledWith({ year: picked });

    // Opened again, the picked year is the checked one and the group's one Tab stop.
    fireEvent.press(textOf('budget-year'));
    const years = screen.getAllByRole('radio');
    // Compares all the options at once, so a second checked year or a second Tab stop would fail
    // as well. The checked state is read from either prop, whichever the rendered element carries.
    expect(
      years.map((radio) => [
        radio.props.accessibilityState?.checked ?? radio.props['aria-checked'],
        radio.props.tabIndex,
      ]),
    ).toEqual(yearList.map((option) => [option === picked, option === picked ? 0 : -1]));
    fireEvent.press(textOf(`year-option-${picked}`));

    fireEvent.press(textOf('tab-别处'));
    fireEvent.press(textOf('tab-预算'));
    // The first render and the first pick account for two loads. That leaves a single one for
    // picking the checked year again and returning to the tab together.
    expect(mockedGetList).toHaveBeenCalledTimes(3);
    expect(mockedGetList).toHaveBeenLastCalledWith({ year: picked });
    await screen.findByTestId('budget-entry-1');
    expect(screen.queryByTestId('budget-line-11')).toBeNull();

    fireEvent.press(textOf('budget-daily-2'));
    await act(async () => fireEvent.press(textOf('budget-edit-confirm')));
    // Confirming without typing still sends the total the editor opened with, and under the picked
    // year rather than the current one.
    expect(mockedPlanEdit).toHaveBeenCalledWith({ id: 2, level: 1, totalTime: '10', year: picked });
    expect(textOf('budget-total-2')).toHaveTextContent('10h');
    expect(textOf('budget-grand-total')).toHaveTextContent('1010h');
  });

  it('shows the placeholder while loading, the empty view after, and 加载失败 when a load fails', async () => {
    // Starts as a function that does nothing, so that it has a value before the promise hands over
    // its real resolver. The load stays pending until the test calls it.
    let resolve: (value: ReturnType<typeof envelope>) => void = () => undefined;
    mockedGetList.mockImplementationOnce(() => new Promise((done) => (resolve = done)));
    // Rendered by hand because renderBudget waits for entry 1, which a pending or empty answer
    // never draws.
    render(
      <FreshCache>
        <NavigationContainer>
          <Tab.Navigator screenOptions={{ headerShown: false }}>
            <Tab.Screen name="预算" component={BudgetScreen} />
            <Tab.Screen name="别处" component={Elsewhere} options={{ tabBarButtonTestID: 'tab-别处' }} />
          </Tab.Navigator>
        </NavigationContainer>
      </FreshCache>,
    );
    expect(await screen.findByTestId('skeleton')).toBeOnTheScreen();
    await act(async () => resolve(envelope([])));
    expect(screen.getByText('暂无数据')).toBeOnTheScreen();

    // Holds for one call only, so the retry further down falls back to the default answer and
    // succeeds.
    mockedGetList.mockResolvedValueOnce(failure('', -1));
    fireEvent.press(textOf('budget-year'));
    await act(async () => fireEvent.press(textOf(`year-option-${yearList[1]}`)));
    // The empty list was another year's: this one is not known to be empty, and has no total to show.
    expect(screen.getByText('加载失败')).toBeOnTheScreen();
    expect(screen.queryByText('暂无数据')).toBeNull();
    expect(screen.queryByTestId('budget-remainder')).toBeNull();
    expect(screen.queryByTestId('skeleton')).toBeNull();

    await act(async () => fireEvent.press(textOf('load-retry')));
    expect(await screen.findByTestId('budget-entry-1')).toBeOnTheScreen();
    expect(screen.queryByText('加载失败')).toBeNull();
    expect(textOf('budget-remainder')).toBeOnTheScreen();
  });

  it('draws no picture for a first-level icon the catalogue lacks', async () => {
    const entries = answer();
    // Replaces the entry by a copy with another icon name and leaves the first entry as the
    // control that still has its picture.
    entries[1] = { ...entries[1]!, icon: 'Home' };
    mockedGetList.mockImplementation(() => Promise.resolve(envelope(entries)));
    await renderBudget();
    // Searches hidden elements too, so that finding nothing means no picture was drawn, not merely
    // one hidden from assistive technology.
    const hidden = { includeHiddenElements: true };
    expect(within(textOf('budget-header-1')).getByTestId('picture-work', hidden)).toBeOnTheScreen();
    expect(within(textOf('budget-header-2')).queryByTestId(/^picture-/, hidden)).toBeNull();
  });

  it('brings the service figures back when it refuses an edit', async () => {
    await renderBudget();
    mockedPlanEdit.mockResolvedValueOnce(failure('预算不能超过全年小时数'));
    fireEvent.press(textOf('budget-daily-2'));
    fireEvent.changeText(textOf('budget-edit-total'), '300');
    await act(async () => fireEvent.press(textOf('budget-edit-confirm')));
    expect(mockedPlanEdit).toHaveBeenCalledTimes(1);
    // The first load and one more after the refusal, which brings the 10 hours back in place of
    // the typed 300.
    expect(mockedGetList).toHaveBeenCalledTimes(2);
    expect(textOf('budget-total-2')).toHaveTextContent('10h');
    expect(textOf('budget-grand-total')).toHaveTextContent('1010h');
  });

  // The last column is the notice expected on the screen: one text when no answer came, and
  // undefined when no toast at all is expected.
  it.each([
    ['gets no answer', unanswered(), '预算未保存，已恢复原来的时间'],
    ['is refused', failure('预算不能超过全年小时数'), undefined],
  ])(
    'shows the figures from before at once when an edit %s and the reload fails too',
    async (_case, refusal, notice) => {
      await renderBudget();
      const shown = jest.spyOn(Toast, 'show');
      mockedPlanEdit.mockResolvedValueOnce(refusal);
      // Set after the first load and for every later call, so the reload that follows the failed
      // edit gets no answer either. The old figures can then only come from what the screen held
      // before the edit.
      mockedGetList.mockImplementation(() => Promise.resolve(unanswered()));
      fireEvent.press(textOf('budget-daily-2'));
      fireEvent.changeText(textOf('budget-edit-total'), '300');
      await act(async () => fireEvent.press(textOf('budget-edit-confirm')));
      expect(mockedGetList).toHaveBeenCalledTimes(2);
      expect(textOf('budget-total-2')).toHaveTextContent('10h');
      expect(textOf('budget-grand-total')).toHaveTextContent('1010h');
      const texts = shown.mock.calls.map(([options]) => options.text1);
      // Compares the whole list, so an extra notice for the failed reload would fail the test too.
      if (notice) expect(texts).toEqual([notice]);
      else expect(texts).toEqual([]);
    },
  );

  it('keeps the editor open with its figures offline, showing and sending nothing', async () => {
    await renderBudget();
    const notice = jest.spyOn(Toast, 'show');
    // Inside act because components listening to the online state may render again at once.
    act(() => onlineManager.setOnline(false));
    fireEvent.press(textOf('budget-daily-2'));
    fireEvent.changeText(textOf('budget-edit-total'), '300');
    await act(async () => fireEvent.press(textOf('budget-edit-confirm')));
    expect(notice).toHaveBeenCalledWith(expect.objectContaining({ text1: '离线时无法修改，请联网后重试' }));
    // The typed 300 stays in the field for another try, while the line behind it still shows the
    // 10 hours that were saved.
    expect(textOf('budget-edit-total').props.value).toBe('300');
    expect(textOf('budget-total-2')).toHaveTextContent('10h');
    expect(mockedPlanEdit).not.toHaveBeenCalled();
  });

  it('never shows a late answer for a year no longer picked', async () => {
    await renderBudget();
    const [earlier, later] = [yearList[0]!, yearList[1]!];
    let lateAnswer: (result: ReturnType<typeof envelope>) => void = () => undefined;
    // The two one-time answers are used in call order: the first pick gets this pending promise,
    // the second pick the immediate answer below.
    mockedGetList.mockImplementationOnce(() => new Promise((done) => (lateAnswer = done)));
    // Holds entry 2 alone, so entry 1 appearing later could only come from the late answer.
    const laterEntries = answer().slice(1, 2);
    mockedGetList.mockImplementationOnce(() => Promise.resolve(envelope(laterEntries)));
    fireEvent.press(textOf('budget-year'));
    fireEvent.press(textOf(`year-option-${earlier}`));
    fireEvent.press(textOf('budget-year'));
    await act(async () => fireEvent.press(textOf(`year-option-${later}`)));
    // Answers the earlier year after the later one is already drawn; the result must not replace
    // what is shown.
    await act(async () => lateAnswer(envelope(answer())));
    expect(screen.getByText(`${later}年`)).toBeOnTheScreen();
    expect(screen.queryByTestId('budget-entry-1')).toBeNull();
    expect(textOf('budget-entry-2')).toBeOnTheScreen();
  });

  it('shows the guide until it is tapped once, then remembers it', async () => {
    // Undoes the setup's mark before rendering, so the screen finds no record of the guide.
    await AsyncStorage.removeItem('guideBudget');
    await renderBudget();
    expect(await screen.findByLabelText(/^时间预算：/)).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('guide-modal'));
    expect(screen.queryByTestId('guide-modal')).toBeNull();
    // The stored value is the same one the setup writes to keep the guide away.
    expect(await AsyncStorage.getItem('guideBudget')).toBe('1');
  });

  it('shows no guide once it was seen', async () => {
    await renderBudget();
    expect(screen.queryByTestId('guide-modal')).toBeNull();
  });
});
