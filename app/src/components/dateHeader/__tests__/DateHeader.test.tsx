/*
 * Renders the real header and works it by presses, checking what the host is told and what is on
 * screen. The clock is frozen at 9:00 on 1 May 2025, which makes May the last month that can be
 * shown and its first day the only one that can be picked in it. Time moves only when a test
 * advances it, so the delay before the calendar opens can be seen from both sides.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { DateHeader, type DateHeaderHandle, type DateHeaderProps } from '../DateHeader';
import { palette } from '../../palette';

// A Thursday.
const TODAY = new Date(2025, 4, 1, 9, 0, 0);

function mount(props: DateHeaderProps = {}) {
  render(<DateHeader {...props} />);
}

/**
 * The 10 ms match the header's opening delay, and a longer delay there would leave the calendar
 * closed here. `act` lets the state change from the timer be drawn before the test goes on.
 */
function openCalendar() {
  fireEvent.press(screen.getByTestId('date-header'));
  act(() => jest.advanceTimersByTime(10));
}

/**
 * Works only for a day on the page now shown, so tests for an earlier month page back first.
 */
const tapDay = (day: string) => fireEvent.press(screen.getByTestId(`calendar.day_${day}`));
// The calendar hides its header from accessibility; it is still there to read and tap.
const hidden = { includeHiddenElements: true };
const previousMonth = () => fireEvent.press(screen.getByTestId('calendar.header.leftArrow', hidden));

// `TODAY` is built from local date parts, so it is 1 May in any time zone. `setImmediate` stays
// real, so work that waits on it goes on without the clock being advanced.
beforeEach(() => {
  jest.useFakeTimers({ now: TODAY, doNotFake: ['setImmediate'] });
});
// Puts the real timers back, so that the frozen clock does not outlast a test.
afterEach(() => jest.useRealTimers());

describe('DateHeader', () => {
  it('shows the picked day with its short Chinese weekday', () => {
    mount();
    expect(screen.getByText('2025.05.01 周四')).toBeOnTheScreen();
  });

  it('opens on the picked month with Chinese month and week names, Sunday first', () => {
    mount();
    openCalendar();
    expect(screen.getByText('2025年5月', hidden)).toBeOnTheScreen();
    const weekHeader = screen.getByTestId('calendar.header.dayNames', hidden);
    expect(weekHeader).toHaveTextContent('周日周一周二周三周四周五周六');
  });

  it('runs the host callback before the calendar opens 10 ms later', () => {
    const toggleModalCallback = jest.fn();
    mount({ toggleModalCallback });
    fireEvent.press(screen.getByTestId('date-header'));
    expect(toggleModalCallback).toHaveBeenCalled();
    // No time has passed since the press, so the callback has run while the window is still
    // closed.
    expect(screen.queryByTestId('calendar')).toBeNull();
    act(() => jest.advanceTimersByTime(10));
    expect(screen.getByTestId('calendar')).toBeOnTheScreen();
  });

  it.each([['calculate'], ['statistics']] as const)('in mode %s reports the picked day', (from) => {
    const selectDateCallback = jest.fn();
    mount({ from, selectDateCallback });
    openCalendar();
    // 20 April is not on the May page, which begins on 27 April.
    previousMonth();
    tapDay('2025-04-20');
    expect(selectDateCallback).toHaveBeenCalledWith('2025-04-20');
  });

  it('allows no day after today', () => {
    const selectDateCallback = jest.fn();
    mount({ selectDateCallback });
    openCalendar();
    // 2 May is the day right after today, the nearest one that must be refused.
    fireEvent.press(screen.getByTestId('calendar.day_2025-05-02', hidden));
    expect(selectDateCallback).not.toHaveBeenCalled();
  });

  it('pages back freely and forward no further than the month of today', () => {
    mount();
    openCalendar();
    const nextMonth = () => fireEvent.press(screen.getByTestId('calendar.header.rightArrow', hidden));
    // Already on the month of today, so this press must change nothing.
    nextMonth();
    expect(screen.getByText('2025年5月', hidden)).toBeOnTheScreen();
    previousMonth();
    previousMonth();
    expect(screen.getByText('2025年3月', hidden)).toBeOnTheScreen();
    // Three presses from March: April, May, and a third that must stay on May.
    nextMonth();
    nextMonth();
    nextMonth();
    expect(screen.getByText('2025年5月', hidden)).toBeOnTheScreen();
  });

  // The line through a day marks it as later than today, whichever month it is in: 27 April has
  // none, while 2 May and 7 June both do. The count of one at the end follows from today being the
  // first of the month.
  it("draws the days after today unlike the neighbouring months' days, and takes neither", () => {
    const selectDateCallback = jest.fn();
    mount({ selectDateCallback });
    openCalendar();
    const ink = (day: string) => screen.getByTestId(`calendar.day_${day}.text`, hidden);
    // May 2025 opens on Sunday 27 April; the page ends on Saturday 7 June.
    expect(ink('2025-04-27')).toHaveStyle({ color: palette.moodLow });
    expect(ink('2025-04-27')).not.toHaveStyle({ textDecorationLine: 'line-through' });
    expect(ink('2025-05-02')).toHaveStyle({ textDecorationLine: 'line-through' });
    expect(ink('2025-06-07')).toHaveStyle({ textDecorationLine: 'line-through' });
    fireEvent.press(screen.getByTestId('calendar.day_2025-04-27', hidden));
    fireEvent.press(screen.getByTestId('calendar.day_2025-06-07', hidden));
    expect(selectDateCallback).not.toHaveBeenCalled();
    // Only the days of the month up to today are controls.
    expect(screen.getAllByRole('button', { name: /^\d+月\d+日/ })).toHaveLength(1);
  });

  // Covers three cases: a second pick before the first (3 after 10 April) starts the range again
  // and reports nothing, a later pick completes it, and the same day tapped twice gives a range of
  // one day.
  it('in range mode reports each completed range, earlier day first, and starts anew after one', () => {
    const selectedRangeCallback = jest.fn();
    const ref = createRef<DateHeaderHandle>();
    mount({ selectPeriod: true, selectedRangeCallback, ref });
    // The handle opens the window directly, so no timer has to be advanced.
    act(() => ref.current?.toggleModal());
    previousMonth();
    tapDay('2025-04-10');
    tapDay('2025-04-03');
    expect(selectedRangeCallback).not.toHaveBeenCalled();
    tapDay('2025-04-08');
    expect(selectedRangeCallback).toHaveBeenCalledWith(['2025-04-03', '2025-04-08']);
    expect(screen.queryByTestId('calendar')).toBeNull();
    // A range does not touch the picked day, so the header still shows today and the calendar
    // opens on May again below.
    expect(screen.getByText('2025.05.01 周四')).toBeOnTheScreen();

    act(() => ref.current?.toggleModal());
    previousMonth();
    tapDay('2025-04-20');
    // Still one call: the first tap after a completed range begins a new one and does not stretch
    // the old.
    expect(selectedRangeCallback).toHaveBeenCalledTimes(1);
    tapDay('2025-04-20');
    expect(selectedRangeCallback).toHaveBeenLastCalledWith(['2025-04-20', '2025-04-20']);
  });

  // The undefined row stands for a host that leaves `from` out and gets the default button.
  it.each([
    [undefined, 'open-classify'],
    ['calculate', 'open-overview'],
    ['statistics', 'open-events-chart'],
  ] as const)('in mode %p gives the round button to the host as %s', (from, testID) => {
    const iconClick = jest.fn();
    mount({ from, iconClick });
    fireEvent.press(screen.getByTestId(testID));
    expect(iconClick).toHaveBeenCalled();
  });
});
