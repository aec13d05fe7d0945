/*
 * Tests the day list together with its stores, with the API mocked and storage kept in memory.
 * Each test sets the answers, mounts the list, fires events at elements found by test ID, lets
 * pending work settle, then checks the screen, the API calls or the stores seen through a probe.
 * The first group covers loading, scrolling, selecting, editing and deleting. The second starts
 * from writes already held in the outbox, which therefore have to be stored and opened before the
 * list is mounted.
 */
import { createRef, type Ref } from 'react';
import { FlatList, StyleSheet } from 'react-native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { showToast } from '../../../../api/notice';
import { shiftDay, todayText, weekUpTo } from '../../../../components/days';
import {
  card,
  dayGroup,
  mockedApi,
  ok,
  refused,
  settle,
  tree,
  withStores,
  type StoreProbe,
} from '../../__fixtures__/recordsHarness';
import { unanswered } from '../../../../api/__fixtures__/results';
import { aWrite } from '../../../../outbox/__fixtures__/writes';
import { outbox } from '../../../../outbox/outbox';
import type { OutboxWrite } from '../../../../outbox/writes';
import { stored } from '../../../../platform/__fixtures__/memoryStorage';
import { recordsPalette } from '../../recordsPalette';
import { OFFLINE_SAVED } from '../../writeNotice';
import { dayTitle } from '../DayView';
import type { TasksListHandle } from '../listHandle';
import { TasksList } from '../TasksList';

jest.mock('../../../../api');
jest.mock('../../../../api/notice');
// Jest lifts this call above the imports, so the factory has to require the memory storage itself
// instead of using an imported name.
jest.mock('../../../../platform/storage', () => require('../../../../platform/__fixtures__/memoryStorage'));

/**
 * Taken once when the module loads; the loading tests count their dates from it, so they hold on
 * whatever day they run.
 */
const T = todayText();
/**
 * Together 9.5 hours, the base of the totals below. The second has no middle level, so its path is
 * the single name 睡眠, and its mood 0 means that no efficiency was chosen.
 */
const records = [
  card(7, { eventThreeName: '前端', time: 1.5, remark: '评审' }),
  card(8, { eventTwoName: '', eventOneName: '睡眠', mood: 0, time: 8 }),
];

/**
 * The probe is passed to the wrapper empty and gives access to the stores once rendered. Settling
 * before the return means that tests start with the first load answered.
 */
async function mount(ref?: Ref<TasksListHandle>) {
  const probe = {} as StoreProbe;
  render(<TasksList ref={ref} />, { wrapper: withStores(probe) });
  await settle();
  return probe;
}

/**
 * Fired by hand, because the test renderer does no layout and so never scrolls to an end.
 */
const reachEnd = () => fireEvent(screen.getByTestId('tasks-list'), 'onEndReached');
/**
 * Start dates of all list requests in call order, the one made on mounting first.
 */
const loadedFrom = () => mockedApi.getCardList.mock.calls.map(([query]) => query.startDate);

// The list's own render batching and the row highlight run on timers that these tests leave alone.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate'] }));
afterEach(() => jest.useRealTimers());

beforeEach(() => {
  // This also removes the mocked answers, so the defaults have to be set after it. The days are
  // given oldest first, the reverse of how the list shows them.
  jest.resetAllMocks();
  mockedApi.getCardList.mockReturnValue(ok({ days: [dayGroup(shiftDay(T, -1)), dayGroup(T, records)] }));
  mockedApi.getEventList.mockReturnValue(ok(tree));
  mockedApi.deleteCard.mockReturnValue(ok());
});

describe('TasksList', () => {
  it('loads the seven days up to the anchor and lists them newest first', async () => {
    await mount();
    expect(mockedApi.getCardList).toHaveBeenCalledWith(weekUpTo(T));
    const today = within(screen.getByTestId(`day-${T}`));
    expect(today.getByText('总计 9.5h')).toBeOnTheScreen();
    expect(today.getByText('工作 - 编程 - 前端')).toBeOnTheScreen();
    expect(today.getByText('评审')).toBeOnTheScreen();
    expect(today.getByText('睡眠')).toBeOnTheScreen();
    expect(within(screen.getByTestId(`day-${shiftDay(T, -1)}`)).getByText('暂无事项')).toBeOnTheScreen();
  });

  // The second argument of dayTitle stands for today. The year appears only when it differs from
  // today's: a January day of 2025 goes without it, while one from December 2024 has it.
  it.each([
    ['2025-05-01', '05月01日 周四'],
    ['2025-01-01', '01月01日 周三'],
    ['2024-12-29', '2024年12月29日 周日'],
  ])('titles %s as %s in 2025', (date, title) => {
    expect(dayTitle(date, '2025-05-03')).toBe(title);
  });

  it('marks a record whose category the tree no longer holds 已归档', async () => {
    // Father 99 stands for a category outside the tree. The ordinary record beside it shows that
    // the mark is not put on every row.
    const archived = card(9, { fatherId: 99, eventOneName: '外拍', eventTwoName: '' });
    mockedApi.getCardList.mockReturnValue(ok({ days: [dayGroup(T, [records[0]!, archived])] }));
    await mount();
    expect(within(screen.getByTestId('record-9')).getByText('已归档')).toBeOnTheScreen();
    // The label joins its parts with "，", so this also checks that the mark is read directly after
    // the path.
    expect(screen.getByTestId('record-9').props.accessibilityLabel).toContain('外拍，已归档');
    expect(within(screen.getByTestId('record-7')).queryByText('已归档')).toBeNull();
  });

  it('loads six more days at each end of the list (T-12, T-18, T-24), asking only for the new ones', async () => {
    const probe = await mount();
    for (const _ of [1, 2, 3]) {
      reachEnd();
      await settle();
    }
    // Mounting loads from T-6, and each end reached goes six days further back. The list asks for
    // everything up to the anchor, but the last request covers just T-24 to T-19, as T-18 onwards
    // was already loaded.
    expect(loadedFrom()).toEqual([-6, -12, -18, -24].map((days) => shiftDay(T, days)));
    expect(mockedApi.getCardList).toHaveBeenLastCalledWith({
      startDate: shiftDay(T, -24),
      endDate: shiftDay(T, -19),
    });
    expect(probe.tasks.range).toEqual({ startDate: shiftDay(T, -24), endDate: T });
  });

  it('starts twelve days before a day picked behind the boundary', async () => {
    const probe = await mount();
    // The picked week runs from T-27 to T-21, so the next older load starts at T-33 and the
    // request ends at T-28, the day before that week. The range then ends on the picked day, not
    // today.
    const picked = shiftDay(T, -21);
    await act(() => probe.tasks.loadTasks(weekUpTo(picked)));
    reachEnd();
    await settle();
    expect(mockedApi.getCardList).toHaveBeenLastCalledWith({
      startDate: shiftDay(picked, -12),
      endDate: shiftDay(picked, -7),
    });
    expect(probe.tasks.range).toEqual({ startDate: shiftDay(picked, -12), endDate: picked });
  });

  it('keeps the boundary after a failed load of older days', async () => {
    const probe = await mount();
    // Refuses one request only; the next gets the default answer again.
    mockedApi.getCardList.mockImplementationOnce(() => refused('日期范围不正确'));
    reachEnd();
    await settle();
    reachEnd();
    await settle();
    // The slice drops the request made on mounting. Had the failure moved the boundary, the second
    // try would start at T-18 instead of T-12.
    expect(loadedFrom().slice(1)).toEqual([shiftDay(T, -12), shiftDay(T, -12)]);
    expect(probe.tasks.range).toEqual({ startDate: shiftDay(T, -12), endDate: T });
  });

  it('scrolls the active day to the top by the heights of the days above it', async () => {
    mockedApi.getCardList.mockReturnValue(
      ok({ days: [-2, -1, 0].map((days) => dayGroup(shiftDay(T, days))) }),
    );
    // Spied on the prototype, since the list's own instance is created inside the component and
    // out of reach here.
    const scrollTo = jest.spyOn(FlatList.prototype, 'scrollToOffset');
    const ref = createRef<TasksListHandle>();
    const probe = await mount(ref);
    // Heights of today, yesterday and the day before, sent as layout events because nothing is
    // measured in tests. Those above the active day make 200 + 150 = 350; its own 100 does not
    // count.
    [200, 150, 100].forEach((height, index) => {
      const layout = { nativeEvent: { layout: { height } } };
      fireEvent(screen.getByTestId(`day-${shiftDay(T, -index)}`), 'layout', layout);
    });
    // In an act of its own, so that the effect which hands the new active day to scroll has run
    // before scroll is called.
    act(() => probe.tab.updateActiveDate(shiftDay(T, -2)));
    act(() => ref.current?.scroll());
    expect(scrollTo).toHaveBeenLastCalledWith({ offset: 350, animated: true });
    act(() => ref.current?.scrollToTop());
    expect(scrollTo).toHaveBeenLastCalledWith({ offset: 0, animated: true });
  });

  it('marks a long-pressed row until 1500 ms after the finger lifts', async () => {
    await mount();
    // Looks the row up anew each time, as the style changes with every render.
    const row = () => StyleSheet.flatten(screen.getByTestId('record-7').props.style);
    fireEvent(screen.getByTestId('record-7'), 'longPress');
    fireEvent(screen.getByTestId('record-7'), 'pressOut');
    // Closing the sheet must not end the highlight: it is the row's own state, cleared by the
    // timer that pressOut starts.
    fireEvent.press(screen.getByTestId('sheet-cancel'));
    expect(row().backgroundColor).toBe(recordsPalette.pressedRow);
    act(() => jest.advanceTimersByTime(1500));
    expect(row().backgroundColor).toBeUndefined();
  });

  it('makes a tapped day the active one', async () => {
    const probe = await mount();
    fireEvent.press(screen.getByTestId(`day-body-${shiftDay(T, -1)}`));
    expect(probe.tab.activeDate).toBe(shiftDay(T, -1));
  });

  it('deletes a long-pressed record after confirmation and reloads the range on show', async () => {
    const probe = await mount();
    fireEvent(screen.getByTestId('record-7'), 'longPress');
    expect(probe.tab.selectedTaskId).toMatchObject({ id: 7, date: T });
    fireEvent.press(screen.getByTestId('sheet-删除'));
    expect(screen.getByText('是否确认删除该条记录？')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('delete-confirm'));
    await settle();
    expect(mockedApi.deleteCard).toHaveBeenCalledWith({ id: 7, clientId: card(7).clientId, revision: 1 });
    expect(showToast).toHaveBeenCalledWith('success', '', '删除记录成功');
    // The last list request comes after the deletion and covers the whole range on show, not just
    // the record's day.
    expect(mockedApi.getCardList).toHaveBeenLastCalledWith(probe.tasks.range);
    expect(probe.tab.selectedTaskId).toBeNull();
  });

  it('keeps the confirmation and the selection when the deletion is refused', async () => {
    // A refusal is an answer from the service, unlike the unanswered deletion further down, which
    // is kept for later.
    mockedApi.deleteCard.mockImplementation(() => refused('记录不存在'));
    const probe = await mount();
    fireEvent(screen.getByTestId('record-7'), 'longPress');
    fireEvent.press(screen.getByTestId('sheet-删除'));
    fireEvent.press(screen.getByTestId('delete-confirm'));
    await settle();
    expect(screen.getByText('是否确认删除该条记录？')).toBeOnTheScreen();
    expect(probe.tab.selectedTaskId).toMatchObject({ id: 7 });
  });

  it.each([['sheet-cancel'], ['sheet-backdrop']])('drops the selection on %s', async (control) => {
    const probe = await mount();
    fireEvent(screen.getByTestId('record-8'), 'longPress');
    fireEvent.press(screen.getByTestId(control));
    expect(probe.tab.selectedTaskId).toBeNull();
    expect(mockedApi.deleteCard).not.toHaveBeenCalled();
  });

  it('drops the selection when the deletion is cancelled', async () => {
    const probe = await mount();
    fireEvent(screen.getByTestId('record-8'), 'longPress');
    fireEvent.press(screen.getByTestId('sheet-删除'));
    fireEvent.press(screen.getByTestId('delete-cancel'));
    expect(probe.tab.selectedTaskId).toBeNull();
    expect(screen.queryByText('是否确认删除该条记录？')).toBeNull();
  });

  it('opens the editor on the long-pressed record with "编辑"', async () => {
    const probe = await mount();
    fireEvent(screen.getByTestId('record-7'), 'longPress');
    fireEvent.press(screen.getByTestId('sheet-编辑'));
    expect(probe.tab.createModalVis).toBe(true);
    expect(screen.getByTestId('editor-duration').props.value).toBe('1.5');
    expect(screen.getByText('更新记录')).toBeOnTheScreen();
  });
});

describe('records the service has yet to take', () => {
  // Record 7, with 1.5 hours; the stale edit below carries its client ID, so it shows on that row
  // instead of adding one.
  const [listed] = records;
  // Puts writes into storage the way an earlier session would have left them, then opens the
  // outbox to read them. The 1 in the key has to match the one passed to open. Called without
  // writes, it gives an empty outbox.
  const keep = async (...writes: OutboxWrite[]) => {
    stored.set('recordOutbox:1', JSON.stringify(writes));
    await outbox.open(1);
  };
  // A booking with no counterpart among the listed records, so it appears as an extra row named
  // after its client ID.
  const refusedBooking = () =>
    aWrite('add', 'new-1', { dateStr: T, state: { status: 'failed', msg: '分类不存在' }, kept: true });
  // This device says 3 hours, the service 4 hours at revision 2 with another remark, so both
  // versions can be told apart in the dialog.
  const staleEdit = () =>
    aWrite('edit', listed!.clientId, {
      dateStr: T,
      values: { ...aWrite('edit', '').values, time: '3' },
      state: { status: 'stale', current: card(7, { time: 4, revision: 2, remark: '改期' }) },
      kept: true,
    });

  beforeEach(() => stored.clear());
  // The outbox is shared by the tests of this module, so a write left in it would show up in the
  // next one.
  afterEach(() => act(() => outbox.discard()));

  it('takes a record deleted without an answer off at once, and says it is kept', async () => {
    await keep();
    mockedApi.deleteCard.mockReturnValue(Promise.resolve(unanswered()));
    await mount();
    fireEvent(screen.getByTestId('record-7'), 'longPress');
    fireEvent.press(screen.getByTestId('sheet-删除'));
    fireEvent.press(screen.getByTestId('delete-confirm'));
    await settle();
    expect(showToast).toHaveBeenCalledWith('success', '', OFFLINE_SAVED);
    expect(screen.queryByTestId('record-7')).toBeNull();
    // 9.5 hours less the 1.5 of the deleted record: the total follows at once, although the
    // service never answered.
    expect(within(screen.getByTestId(`day-${T}`)).getByText('总计 8h')).toBeOnTheScreen();
  });

  it('keeps a refused booking listed with the service’s reason, read out with the row', async () => {
    await keep(refusedBooking());
    await mount();
    const row = screen.getByTestId('record-new-1');
    expect(within(row).getByText('未能同步：分类不存在')).toBeOnTheScreen();
    expect(row.props.accessibilityLabel).toContain('未能同步：分类不存在');
    // The refused booking counts in the total: 9.5 + 1.5 = 11.
    expect(within(screen.getByTestId(`day-${T}`)).getByText('总计 11h')).toBeOnTheScreen();
  });

  it('deletes a refused booking on the user’s word without sending anything', async () => {
    const write = refusedBooking();
    await keep(write);
    await mount();
    fireEvent.press(screen.getByTestId(`sync-delete-${write.writeId}`));
    fireEvent.press(screen.getByTestId('delete-confirm'));
    await settle();
    expect(screen.queryByTestId('record-new-1')).toBeNull();
    // Dropping the held write is the whole deletion. The service never took the booking, so
    // neither an add nor a delete is sent.
    expect(outbox.list()).toEqual([]);
    expect(mockedApi.addCard).not.toHaveBeenCalled();
    expect(mockedApi.deleteCard).not.toHaveBeenCalled();
  });

  it('edits a refused booking and books it again with the new values', async () => {
    const write = refusedBooking();
    await keep(write);
    mockedApi.addCard.mockReturnValue(ok(card(21)));
    await mount();
    fireEvent.press(screen.getByTestId(`sync-edit-${write.writeId}`));
    expect(screen.getByTestId('editor-duration').props.value).toBe('1.5');
    fireEvent.changeText(screen.getByTestId('editor-duration'), '2');
    fireEvent.press(screen.getByTestId('editor-save'));
    await settle();
    // The same client ID goes out again, so it stays the same booking, now with the changed
    // duration.
    expect(mockedApi.addCard).toHaveBeenCalledWith(expect.objectContaining({ clientId: 'new-1', time: '2' }));
  });

  it('asks about a record changed elsewhere with both versions; 保留服务器 drops this device’s edit', async () => {
    await keep(staleEdit());
    await mount();
    // Nothing was pressed yet: the dialog opens by itself for a conflict that has not been
    // dismissed.
    const dialog = within(screen.getByTestId('sync-conflict'));
    expect(dialog.getByText('此记录已在其他设备修改')).toBeOnTheScreen();
    expect(dialog.getByText('时长  3h')).toBeOnTheScreen();
    expect(dialog.getByText('时长  4h')).toBeOnTheScreen();
    expect(dialog.getByText('备注  改期')).toBeOnTheScreen();
    // Forgets the calls made so far but keeps the answer, so the last check sees only the reload
    // that follows the choice.
    mockedApi.getCardList.mockClear();
    fireEvent.press(screen.getByTestId('conflict-theirs'));
    await settle();
    expect(outbox.list()).toEqual([]);
    expect(mockedApi.updateCard).not.toHaveBeenCalled();
    expect(mockedApi.getCardList).toHaveBeenCalled();
  });

  it('leaves a record marked when its question is closed; 处理 asks again and 保留本机 sends on the new revision', async () => {
    const write = staleEdit();
    await keep(write);
    mockedApi.updateCard.mockReturnValue(ok(card(7, { time: 3, revision: 3 })));
    await mount();
    // Closing settles nothing: the write stays in the outbox and the row keeps its mark. It is
    // only not asked about again by itself.
    fireEvent.press(screen.getByTestId('dialog-backdrop'));
    expect(screen.queryByTestId('sync-conflict')).toBeNull();
    expect(within(screen.getByTestId('record-7')).getByText('已在其他设备修改')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId(`sync-resolve-${write.writeId}`));
    fireEvent.press(screen.getByTestId('conflict-mine'));
    await settle();
    // The duration is this device's, the revision the service's current 2 taken from the conflict,
    // so the edit goes out on top of the version it replaces.
    expect(mockedApi.updateCard).toHaveBeenCalledWith(
      expect.objectContaining({ id: 7, time: '3', revision: 2 }),
    );
  });
});
