import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { showToast } from '../../../../api/notice';
import type { CategorySelection } from '../../../../stores/CategoryProvider';
import { rangeQuery, shiftDay } from '../../../../stores/TasksProvider';
import {
  mockedApi,
  ok,
  refused,
  settle,
  tree,
  withStores,
  type StoreProbe,
} from '../../__fixtures__/recordsHarness';
import type { TasksListHandle } from '../../tasks/TasksList';
import { AddTaskButton } from '../AddTaskButton';

jest.mock('../../../../api');
jest.mock('../../../../api/notice');

const second: CategorySelection = { ...tree[0]!.children[0]!, eventType: 2 };
const common: CategorySelection = { id: 5, eventId: 12, eventName: '会议', eventType: 2 };

function mount() {
  const probe = {} as StoreProbe;
  const listRef = { current: { scroll: jest.fn(), scrollToTop: jest.fn() } satisfies TasksListHandle };
  const view = render(<AddTaskButton listRef={listRef} />, { wrapper: withStores(probe) });
  return { probe, listRef, view };
}

afterEach(() => jest.useRealTimers());

beforeEach(() => {
  jest.resetAllMocks();
  mockedApi.addCard.mockReturnValue(ok());
  mockedApi.getCardList.mockReturnValue(ok({ days: [] }));
});

describe('the quick record', () => {
  it('waits for a category, then books once with the presets as texts and clears the choices', async () => {
    const { probe, listRef } = mount();
    fireEvent.press(screen.getByTestId('quick-task'));
    fireEvent.press(screen.getByTestId('quick-time-1'));
    fireEvent.press(screen.getByTestId('quick-mood-1'));
    expect(mockedApi.addCard).not.toHaveBeenCalled();

    act(() => probe.category.updateSelectedCategoryId(second));
    expect(mockedApi.addCard).toHaveBeenCalledTimes(1);
    expect(mockedApi.addCard).toHaveBeenCalledWith({
      fatherId: 11,
      event: '编程',
      eventType: 2,
      dateStr: probe.tasks.activeDate,
      addTimeStr: expect.stringMatching(/^\d{2}:\d{2}$/),
      mood: '1',
      time: '1',
      remark: '',
    });
    await settle();
    expect(mockedApi.getCardList).toHaveBeenCalledWith(rangeQuery(probe.tasks));
    expect(showToast).toHaveBeenCalledWith('success', '', '创建记录成功');
    expect(probe.tasks).toMatchObject({ selectedMood: null, selectedTime: null, quickVisible: true });
    expect(probe.category.selectedStatus).toBe(false);
    expect(listRef.current.scroll).toHaveBeenCalled();
    expect(mockedApi.addCard).toHaveBeenCalledTimes(1);
  });

  it('books a common entry by the node it stands for', async () => {
    const { probe } = mount();
    act(() => {
      probe.category.updateSelectedCategoryId(common);
      probe.tasks.updateSelectedTime('0.5');
      probe.tasks.updateSelectedMood('3');
    });
    expect(mockedApi.addCard).toHaveBeenCalledWith(
      expect.objectContaining({ fatherId: 12, event: '会议', eventType: 2, time: '0.5', mood: '3' }),
    );
    await settle();
  });

  it('fires once per change of a watched value, never on a redraw, and keeps the choices after a refusal', async () => {
    mockedApi.addCard.mockImplementation(() => refused('分类不存在'));
    const { probe, listRef, view } = mount();
    act(() => {
      probe.category.updateSelectedCategoryId(second);
      probe.tasks.updateSelectedTime('2');
      probe.tasks.updateSelectedMood('2');
    });
    await settle();
    expect(showToast).toHaveBeenCalledWith('error', '', '分类不存在');
    expect(probe.tasks).toMatchObject({ selectedMood: '2', selectedTime: '2' });

    view.rerender(<AddTaskButton listRef={listRef} />);
    act(() => probe.tasks.updateQuickVisible(true));
    expect(mockedApi.addCard).toHaveBeenCalledTimes(1);

    const earlier = shiftDay(probe.tasks.activeDate, -1);
    act(() => probe.tasks.updateActiveDate(earlier));
    await settle();
    expect(mockedApi.addCard).toHaveBeenCalledTimes(2);
    expect(mockedApi.addCard).toHaveBeenLastCalledWith(expect.objectContaining({ dateStr: earlier }));
    act(() => probe.tasks.updateStartDate(earlier));
    await settle();
    expect(mockedApi.addCard).toHaveBeenCalledTimes(3);
  });

  it('stamps the record with minutes and seconds', async () => {
    jest.useFakeTimers({ now: new Date(2025, 4, 1, 14, 5, 30), doNotFake: ['setImmediate'] });
    const { probe } = mount();
    act(() => {
      probe.category.updateSelectedCategoryId(second);
      probe.tasks.updateSelectedTime('1.5');
      probe.tasks.updateSelectedMood('1');
    });
    expect(mockedApi.addCard).toHaveBeenCalledWith(expect.objectContaining({ addTimeStr: '05:30' }));
    await settle();
  });
});

describe('the buttons', () => {
  it('scroll the list to the active day before opening the editor', () => {
    const { probe, listRef } = mount();
    fireEvent.press(screen.getByTestId('add-task'));
    expect(listRef.current.scroll).toHaveBeenCalled();
    expect(probe.tasks.createModalVis).toBe(true);
  });

  it('toggle the panel, whose choices survive its closing', () => {
    const { probe } = mount();
    fireEvent.press(screen.getByTestId('quick-task'));
    fireEvent.press(screen.getByTestId('quick-time-1.5'));
    fireEvent.press(screen.getByTestId('quick-mood-3'));
    fireEvent.press(screen.getByTestId('quick-mood-3'));
    fireEvent.press(screen.getByTestId('quick-task'));
    expect(screen.queryByTestId('quick-panel')).toBeNull();
    expect(probe.tasks).toMatchObject({ quickVisible: false, selectedTime: '1.5', selectedMood: '3' });
  });
});
