/*
 * Drives the two floating buttons and the booking hook behind them over the harness stores, with
 * the API and the toasts mocked. Tests press the buttons or set choices straight through the
 * probe, wait with `settle`, then read the API calls, toasts and tab state. A booking needs a
 * category, a time and a mood together, so the quick record tests vary the order in which these
 * arrive and how the service answers.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { showToast } from '../../../../api/notice';
import type { CategorySelection } from '../../../../stores/useCategory';
import { shiftDay, weekUpTo } from '../../../../components/days';
import {
  choose,
  mockedApi,
  ok,
  refused,
  settle,
  tree,
  UUID7,
  withStores,
  type StoreProbe,
} from '../../__fixtures__/recordsHarness';
import type { TasksListHandle } from '../../tasks/listHandle';
import { AddTaskButton } from '../AddTaskButton';

jest.mock('../../../../api');
jest.mock('../../../../api/notice');

/**
 * A tree node: the booking takes its own id and name, here 11 and 编程.
 */
const second: CategorySelection = { ...tree[0]!.children[0]!, eventType: 2 };
/**
 * `id` 5 and `eventId` 12 differ, so a booking that took the wrong one would show in `fatherId`.
 */
const common: CategorySelection = { id: 5, eventId: 12, eventName: '会议', eventType: 2 };

async function mount() {
  const probe = {} as StoreProbe;
  const listRef = { current: { scroll: jest.fn(), scrollToTop: jest.fn() } satisfies TasksListHandle };
  const view = render(<AddTaskButton listRef={listRef} />, { wrapper: withStores(probe) });
  // Lets work started by mounting finish, so it does not mix with what a test does next.
  await settle();
  return { probe, listRef, view };
}

// Keeps a clock faked in one test from leaking into the next.
afterEach(() => jest.useRealTimers());

beforeEach(() => {
  // Wipes answers as well as calls: a refusal set by one test is gone, and the defaults below must
  // be set again.
  jest.resetAllMocks();
  mockedApi.addCard.mockReturnValue(ok());
  mockedApi.getCardList.mockReturnValue(ok({ days: [] }));
  mockedApi.getEventList.mockReturnValue(ok(tree));
  mockedApi.getCommonEventList.mockReturnValue(ok([]));
});

describe('the quick record', () => {
  it('waits for a category, then books once with the presets as texts and clears the choices', async () => {
    const { probe, listRef } = await mount();
    fireEvent.press(screen.getByTestId('quick-task'));
    fireEvent.press(screen.getByTestId('quick-time-1'));
    fireEvent.press(screen.getByTestId('quick-mood-1'));
    // Time and mood are set but the category is still null, so `book` returns before creating a
    // task.
    expect(mockedApi.addCard).not.toHaveBeenCalled();

    // Keeps the mocked answer but forgets earlier loads, so the getCardList check below sees only
    // loads from here on.
    mockedApi.getCardList.mockClear();
    act(() => choose(probe, second!));
    await settle();
    expect(mockedApi.addCard).toHaveBeenCalledTimes(1);
    expect(mockedApi.addCard).toHaveBeenCalledWith({
      fatherId: 11,
      event: '编程',
      eventType: 2,
      dateStr: probe.tab.activeDate,
      addTimeStr: expect.stringMatching(/^\d{2}:\d{2}$/),
      mood: '1',
      time: '1',
      remark: '',
      clientId: expect.stringMatching(UUID7),
    });
    await settle();
    expect(mockedApi.getCardList).toHaveBeenCalledWith(probe.tasks.range);
    expect(showToast).toHaveBeenCalledWith('success', '', '创建记录成功');
    expect(probe.tab).toMatchObject({ selectedMood: null, selectedTime: null, quickVisible: true });
    expect(probe.tab.selectedCategoryId).toBeNull();
    expect(listRef.current.scroll).toHaveBeenCalled();
    // Clearing the choices runs the effect again; with null values `book` returns at once, so the
    // count stays at 1.
    expect(mockedApi.addCard).toHaveBeenCalledTimes(1);
  });

  it('books a common entry by the node it stands for', async () => {
    const { probe } = await mount();
    act(() => {
      choose(probe, common!);
      probe.tab.updateSelectedTime('0.5');
      probe.tab.updateSelectedMood('3');
    });
    await settle();
    expect(mockedApi.addCard).toHaveBeenCalledWith(
      expect.objectContaining({ fatherId: 12, event: '会议', eventType: 2, time: '0.5', mood: '3' }),
    );
    await settle();
  });

  it('books on a change of a choice only: a refused one stays lit until the user taps again', async () => {
    mockedApi.addCard.mockImplementation(() => refused('分类不存在'));
    const { probe, listRef, view } = await mount();
    act(() => {
      choose(probe, second!);
      probe.tab.updateSelectedTime('2');
      probe.tab.updateSelectedMood('2');
    });
    await settle();
    expect(showToast).toHaveBeenCalledWith('error', '', '分类不存在');
    // After a refused outcome the hook returns before it clears anything.
    expect(probe.tab).toMatchObject({ selectedMood: '2', selectedTime: '2' });

    // A redraw, another day and another week on show book nothing.
    view.rerender(<AddTaskButton listRef={listRef} />);
    act(() => probe.tab.updateQuickVisible(true));
    const earlier = shiftDay(probe.tab.activeDate, -1);
    // The active day is no dependency of the effect, so changing it books nothing. The next
    // booking still carries the new day, because the effect event reads the latest render.
    act(() => probe.tab.updateActiveDate(earlier));
    await act(() => probe.tasks.loadTasks(weekUpTo(earlier)));
    await settle();
    expect(mockedApi.addCard).toHaveBeenCalledTimes(1);

    mockedApi.addCard.mockImplementation(() => ok());
    // Going from '2' to '1' changes one dependency, and that alone triggers the second attempt.
    act(() => probe.tab.updateSelectedTime('1'));
    await settle();
    expect(mockedApi.addCard).toHaveBeenCalledTimes(2);
    expect(mockedApi.addCard).toHaveBeenLastCalledWith(
      expect.objectContaining({ dateStr: earlier, time: '1' }),
    );
    await settle();
    expect(probe.tab).toMatchObject({ selectedMood: null, selectedTime: null });
  });

  it('keeps a duration and an efficiency chosen first, and books the first-level category tapped then', async () => {
    const { probe } = await mount();
    act(() => {
      probe.tab.updateSelectedTime('1');
      probe.tab.updateSelectedMood('2');
    });
    // With time and mood already waiting, this one tap completes the set and books; a first-level
    // node is enough.
    act(() => probe.tab.choose({ row: 'first', node: tree[1]! }));
    await settle();
    expect(mockedApi.addCard).toHaveBeenCalledTimes(1);
    expect(mockedApi.addCard).toHaveBeenCalledWith(
      expect.objectContaining({ fatherId: 2, event: '睡眠', eventType: 1, time: '1', mood: '2' }),
    );
    await settle();
  });

  it('books nothing when the tab is created again after a refused attempt', async () => {
    mockedApi.addCard.mockImplementation(() => refused('分类不存在'));
    const first = await mount();
    act(() => {
      choose(first.probe, second!);
      first.probe.tab.updateSelectedTime('1');
      first.probe.tab.updateSelectedMood('1');
    });
    await settle();
    first.view.unmount();

    // The new mount starts with null choices, so its first effect run returns early and the count
    // stays at the one refused attempt.
    const again = await mount();
    await settle();
    expect(mockedApi.addCard).toHaveBeenCalledTimes(1);
    expect(again.probe.tab).toMatchObject({
      selectedMood: null,
      selectedTime: null,
      selectedCategoryId: null,
    });
  });

  it('stamps the record with minutes and seconds', async () => {
    jest.useFakeTimers({ now: new Date(2025, 4, 1, 14, 5, 30), doNotFake: ['setImmediate'] });
    const { probe } = await mount();
    act(() => {
      choose(probe, second!);
      probe.tab.updateSelectedTime('1.5');
      probe.tab.updateSelectedMood('1');
    });
    await settle();
    expect(mockedApi.addCard).toHaveBeenCalledWith(expect.objectContaining({ addTimeStr: '05:30' }));
    await settle();
  });
});

describe('the buttons', () => {
  it('scroll the list to the active day before opening the editor', async () => {
    const { probe, listRef } = await mount();
    fireEvent.press(screen.getByTestId('add-task'));
    expect(listRef.current.scroll).toHaveBeenCalled();
    expect(probe.tab.createModalVis).toBe(true);
  });

  it('toggle the panel, whose choices survive its closing', async () => {
    const { probe } = await mount();
    fireEvent.press(screen.getByTestId('quick-task'));
    expect(screen.getByTestId('quick-task')).toBeExpanded();
    fireEvent.press(screen.getByTestId('quick-time-1.5'));
    fireEvent.press(screen.getByTestId('quick-mood-3'));
    // A second tap on the same mood keeps it chosen; it does not toggle it off.
    fireEvent.press(screen.getByTestId('quick-mood-3'));
    fireEvent.press(screen.getByTestId('quick-task'));
    expect(screen.queryByTestId('quick-panel')).toBeNull();
    expect(screen.getByTestId('quick-task')).toBeCollapsed();
    // The choices live in the tab state, not in the panel, so unmounting the panel loses nothing.
    expect(probe.tab).toMatchObject({ quickVisible: false, selectedTime: '1.5', selectedMood: '3' });
  });
});
