/*
 * Exercises the reminder row with the save request and the toast mocked and a fixture answering
 * for the notification permission, then checks the time parser by itself. showRow passes the
 * current setting in as props, and settle lets pending promises finish, so it belongs between a
 * change and any check that a save took place.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { success } from '../../../api/__fixtures__/results';
import { showToast } from '../../../api/notice';
import { saveReminder } from '../../../api/user';
import { notificationSystem } from '../../../platform/__fixtures__/notifications';
import { PERMISSION_HINT } from '../../../platform/notifications';
import { FreshCache } from '../../../queries/__fixtures__/queryCache';
import { ReminderRow } from '../ReminderRow';
import { reminderTimeOf } from '../reminderTime';

jest.mock('../../../api/user', () => ({ saveReminder: jest.fn() }));
jest.mock('../../../api/notice');

const save = jest.mocked(saveReminder);

function showRow(on: boolean, time = '21:30') {
  render(<ReminderRow on={on} time={time} />, { wrapper: FreshCache });
}

const settle = () => act(async () => undefined);

beforeEach(() => {
  jest.clearAllMocks();
  // Clearing the mocks keeps their implementations, but setting the answer here leaves each test
  // with a successful save whatever ran before.
  save.mockResolvedValue(success({ reminderOn: true, reminderTime: '21:30' }));
});

describe('每日提醒', () => {
  it('asks for the permission when turned on, and keeps the setting once it is given', async () => {
    // The first value is the permission before the question, the second is what the user answers
    // to it.
    notificationSystem.reset('undetermined', 'granted');
    showRow(false);
    expect(screen.getByTestId('reminder-time')).toHaveTextContent('提醒时间21:30');
    fireEvent(screen.getByTestId('reminder-switch'), 'valueChange', true);
    await settle();
    expect(save).toHaveBeenCalledWith({ on: true, time: '21:30' });
  });

  it('stays off after a refusal and says where to allow it', async () => {
    notificationSystem.reset('undetermined', 'denied');
    showRow(false);
    fireEvent(screen.getByTestId('reminder-switch'), 'valueChange', true);
    await settle();
    expect(save).not.toHaveBeenCalled();
    expect(showToast).toHaveBeenCalledWith('error', '', PERMISSION_HINT);
  });

  it('turns off without asking anything', async () => {
    // Permission is denied here on purpose: turning the reminder off must still be saved.
    notificationSystem.reset('denied');
    showRow(true);
    fireEvent(screen.getByTestId('reminder-switch'), 'valueChange', false);
    await settle();
    expect(save).toHaveBeenCalledWith({ on: false, time: '21:30' });
  });

  it('takes a new time of day and refuses one that is none', async () => {
    showRow(true);
    fireEvent.press(screen.getByTestId('reminder-time'));
    // 24:00 is one minute past the last valid time. The field stays open after the refusal, so the
    // same input then takes 7:05, which is saved as 07:05 and closes it.
    fireEvent.changeText(screen.getByTestId('reminder-time-input'), '24:00');
    fireEvent.press(screen.getByTestId('reminder-time-ok'));
    expect(showToast).toHaveBeenCalledWith('error', '', '请输入 00:00 到 23:59 之间的时间，如 21:30');
    expect(save).not.toHaveBeenCalled();
    fireEvent.changeText(screen.getByTestId('reminder-time-input'), '7:05');
    fireEvent.press(screen.getByTestId('reminder-time-ok'));
    await settle();
    expect(save).toHaveBeenCalledWith({ on: true, time: '07:05' });
    expect(screen.queryByTestId('reminder-time-input')).toBeNull();
  });

  // Outer spaces are dropped, a full-width colon counts as a plain one and a one-digit hour gains
  // a zero, so ' 08：00 ' becomes 08:00. Minute 60, a missing colon and an empty text give null,
  // not a default time.
  it.each([
    ['21:30', '21:30'],
    ['7:05', '07:05'],
    [' 08：00 ', '08:00'],
    ['00:00', '00:00'],
    ['23:60', null],
    ['2130', null],
    ['', null],
  ])('reads %j as %j', (typed, time) => {
    expect(reminderTimeOf(typed)).toBe(time);
  });
});
