/*
 * Renders TimerNotices inside the app's stores, with the timer and user calls mocked and a fake
 * notification system, and checks which notices are scheduled or on screen. Each case goes through
 * showNotices, which sets the mocked answers, mounts the component, loads the records and waits
 * for the effects. The fake system is shared by the cases, so it is reset before each one.
 */
import { createRef } from 'react';
import { act, render } from '@testing-library/react-native';
import * as timerApi from '../../../../api/timer';
import { getUeser } from '../../../../api/user';
import { shiftDay, todayText } from '../../../../components/days';
import { notificationSystem as system } from '../../../../platform/__fixtures__/notifications';
import { DAILY_TEXT } from '../../../../stores/reminders';
import {
  card,
  dayGroup,
  mockedApi,
  ok,
  settle,
  withStores,
  type StoreProbe,
} from '../../__fixtures__/recordsHarness';
import type { TasksListHandle } from '../../tasks/listHandle';
import { TimerNotices } from '../TimerNotices';

jest.mock('../../../../api');
jest.mock('../../../../api/timer');
jest.mock('../../../../api/user', () => ({ getUeser: jest.fn() }));
/**
 * The "mock" prefix lets the hoisted jest.mock factory refer to this variable; it is read only
 * when navigate is taken from the hook.
 */
const mockNavigate = jest.fn();
jest.mock('@react-navigation/native', () => ({ useNavigation: () => ({ navigate: mockNavigate }) }));

const today = todayText();
/**
 * Cuts the ten characters after "daily:" out of each identifier, so they can be compared with
 * todayText().
 */
const reminderDays = () =>
  system
    .scheduled()
    .filter((request) => request.content.body === DAILY_TEXT)
    .map((request) => request.identifier.slice('daily:'.length, 'daily:'.length + 10));

/**
 * The answers must be mocked before render, since mounting may already ask for them. The probe
 * starts empty and is filled by the wrapper, so probe.tasks can be read only after render.
 */
async function showNotices({ bookedToday = false, timer = null as unknown } = {}) {
  jest.mocked(getUeser).mockReturnValue(ok({ id: 7, reminderOn: true, reminderTime: '23:59' }));
  jest.mocked(timerApi.timerCurrent).mockReturnValue(ok(timer));
  mockedApi.getCardList.mockReturnValue(ok({ days: [dayGroup(today, bookedToday ? [card(1)] : [])] }));
  const probe = {} as StoreProbe;
  const list = { scroll: jest.fn(), scrollToTop: jest.fn() };
  const listRef = createRef<TasksListHandle>() as { current: TasksListHandle };
  listRef.current = list;
  const view = render(<TimerNotices listRef={listRef} />, { wrapper: withStores(probe) });
  await act(() => probe.tasks.loadTasks(probe.tasks.range));
  await settle();
  return { probe, list, view };
}

beforeEach(() => {
  // Forgets recorded calls but keeps mocked implementations.
  jest.clearAllMocks();
  system.reset('granted');
});

describe('the notices of the records tab', () => {
  it.each([
    ['has no record', false],
    ['has a record', true],
  ])(
    'sets the daily reminder on the coming days, and on today while it %s only if not booked',
    async (_case, bookedToday) => {
      await showNotices({ bookedToday });
      const now = new Date();
      // 23:59 is still ahead today unless the test runs in the day's last minute.
      const ahead = now.getHours() * 60 + now.getMinutes() < 23 * 60 + 59;
      // At 10:00, 600 < 1439 makes `ahead` true, so today is expected exactly when nothing is
      // booked.
      expect(reminderDays().includes(today)).toBe(ahead && !bookedToday);
      expect(reminderDays()).toContain(shiftDay(today, 1));
    },
  );

  it('shows the running timer in an ongoing notice while it runs and takes every notice away on leaving', async () => {
    // One hour ago, in milliseconds.
    const startedAt = new Date(Date.now() - 3_600_000).toISOString();
    const timer = { id: 5, eventOneName: '工作', eventTwoName: '编程', eventThreeName: '', startedAt };
    const { view } = await showNotices({ timer });
    // A one-element list also proves that no second notice is showing.
    expect(system.shown()).toEqual([
      expect.objectContaining({ content: expect.objectContaining({ title: '工作 - 编程', sticky: true }) }),
    ]);
    expect(system.scheduled().map((request) => request.identifier)).toContain('forgotten:5');
    view.unmount();
    await settle();
    expect(system.shown()).toEqual([]);
    expect(system.scheduled()).toEqual([]);
  });

  it('opens the records tab on today when a notice is tapped', async () => {
    const { probe, list } = await showNotices();
    // Moves off today first, so the later check cannot pass on the initial date.
    act(() => probe.tab.updateActiveDate(shiftDay(today, -3)));
    act(() => system.tap('daily:whatever'));
    expect(mockNavigate).toHaveBeenCalledWith('Home', { screen: '记录' });
    expect(probe.tab.activeDate).toBe(today);
    expect(list.scrollToTop).toHaveBeenCalled();
  });
});
