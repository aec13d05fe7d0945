/*
 * Checks the calendar's wording and month arithmetic as plain functions, then the year and month
 * choice through the whole date header. Today is fixed at 1 May 2025, which sets the last month
 * offered and the default span of years. The last group renders DateCalendar directly, because the
 * header does not pass `laterDays` on.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { DateCalendar } from '../DateCalendar';
import { DateHeader, type CalendarFacts, type DateHeaderProps } from '../DateHeader';
import { dayName } from '../dayName';
import { pageOf, reachOf } from '../monthMarks';

// A Thursday.
const TODAY = new Date(2025, 4, 1, 9, 0, 0);
const hidden = { includeHiddenElements: true };

/**
 * Presses the date and lets the header's 10 ms delay run out, so a test starts with the days of
 * May 2025 on show.
 */
function openCalendar(props: DateHeaderProps = {}) {
  render(<DateHeader {...props} />);
  fireEvent.press(screen.getByTestId('date-header'));
  act(() => jest.advanceTimersByTime(10));
}

const facts = (hours: Record<string, number>, firstDate: string | null = null): CalendarFacts => ({
  firstDate,
  // A day missing from `hours` gives undefined, meaning not known, which the calendar words
  // differently from a 0.
  hoursOf: (day) => hours[day],
  onMonthShown: jest.fn(),
});

/**
 * Searches inside the choice only. The name holds the year too, so finding a month also proves
 * which year is chosen.
 */
const month = (name: string) => within(screen.getByTestId('month-choice')).getByRole('button', { name });
const openChoice = () => fireEvent.press(screen.getByTestId('calendar.header.title', hidden));
/**
 * Reads the years off the test ids in the order drawn, as strings, so tests can compare the whole
 * list or its first entry.
 */
const years = () =>
  screen.getAllByRole('radio', hidden).map((year) => year.props.testID.replace('month-choice-year-', ''));

beforeEach(() => {
  jest.useFakeTimers({ now: TODAY, doNotFake: ['setImmediate'] });
});
afterEach(() => jest.useRealTimers());

describe('a calendar day’s name', () => {
  const plain = { today: false, picked: false, inRange: false };
  // The rows fix one decimal (0.25 reads 0.3), the order of the parts (today, picked, hours), and
  // the difference between 0 hours, read as not recorded, and undefined, which adds nothing.
  it.each([
    ['2027-01-03', 5, plain, '1月3日 周日，已记录 5.0 小时'],
    ['2027-01-03', 0.25, plain, '1月3日 周日，已记录 0.3 小时'],
    ['2027-01-03', 0, plain, '1月3日 周日，未记录'],
    ['2027-01-03', undefined, plain, '1月3日 周日'],
    ['2025-05-01', 2, { ...plain, today: true, picked: true }, '5月1日 周四，今天，已选，已记录 2.0 小时'],
    ['2025-04-30', 0, { ...plain, inRange: true }, '4月30日 周三，在所选范围内，未记录'],
  ])('%s with %p hours reads %p', (day, hours, state, expected) => {
    expect(dayName(day, hours, state)).toBe(expected);
  });
});

describe('the calendar’s reach and page', () => {
  // A first record in 2019 does not shorten the reach, which still begins at 2015-01; one in
  // November 2009 moves the start back to that month.
  it.each([
    [null, '2025-05', { firstMonth: '2015-01', lastMonth: '2025-05' }],
    ['2019-03-17', '2025-05', { firstMonth: '2015-01', lastMonth: '2025-05' }],
    ['2009-11-02', '2025-05', { firstMonth: '2009-11', lastMonth: '2025-05' }],
  ])('first record %p, last month %p', (firstDate, lastMonth, expected) => {
    expect(reachOf(firstDate, lastMonth)).toEqual(expected);
  });

  // Six weeks are 42 days with both ends counted, so 27 April leads to 7 June. 1 February 2026 is
  // itself a Sunday, so that page has no days of January.
  it('pages six weeks from the Sunday on or before the first', () => {
    expect(pageOf('2025-05')).toEqual({ startDate: '2025-04-27', endDate: '2025-06-07' });
    expect(pageOf('2026-02')).toEqual({ startDate: '2026-02-01', endDate: '2026-03-14' });
  });
});

describe('the date header calendar', () => {
  it('names each day of the month in Chinese with its hours, and tells the host each month it shows', () => {
    // Holds both kinds of known day: 5 hours on 1 May and an explicit 0 on 3 April.
    const known = facts({ '2025-05-01': 5, '2025-04-03': 0 });
    openCalendar({ facts: known });
    expect(
      screen.getByRole('button', { name: '5月1日 周四，今天，已选，已记录 5.0 小时' }),
    ).toBeOnTheScreen();
    // Looks at the last call because MonthCalendar sends null whenever it leaves a month: paging
    // back gives "2025-05", null, "2025-04".
    expect(known.onMonthShown).toHaveBeenLastCalledWith('2025-05');
    fireEvent.press(screen.getByTestId('calendar.header.leftArrow', hidden));
    expect(screen.getByRole('button', { name: '4月3日 周四，未记录' })).toBeOnTheScreen();
    expect(known.onMonthShown).toHaveBeenLastCalledWith('2025-04');
  });

  it('shows the month and year picked from its title, back to the year of the first record', () => {
    const selectDateCallback = jest.fn();
    openCalendar({ selectDateCallback, facts: facts({}, '2012-08-30') });
    openChoice();
    expect(screen.getByTestId('month-choice')).toBeOnTheScreen();
    // From the first record's year up to the current one: 2012 to 2025 is 14 years.
    expect(years()).toEqual(Array.from({ length: 14 }, (_, i) => String(2012 + i)));
    expect(screen.getByTestId('month-choice-year-2025')).toBeChecked();

    // The year alone leaves the choice open; the month pressed next closes it and moves the
    // calendar.
    fireEvent.press(screen.getByTestId('month-choice-year-2012'));
    fireEvent.press(month('2012年9月'));
    expect(screen.queryByTestId('month-choice')).toBeNull();
    expect(screen.getByText('2012年9月', hidden)).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('calendar.day_2012-09-14'));
    expect(selectDateCallback).toHaveBeenCalledWith('2012-09-14');
    expect(screen.getByText('2012.09.14 周五')).toBeOnTheScreen();
  });

  it('offers no month after this one, and a later month of an earlier year', () => {
    openCalendar();
    openChoice();
    // Without `facts` there is no first record, so the list starts at the default year.
    expect(years()[0]).toBe('2015');
    expect(month('2025年5月')).not.toBeDisabled();
    expect(month('2025年6月')).toBeDisabled();
    // A press on a disabled month must not pick it, which the choice still being open shows.
    fireEvent.press(month('2025年6月'));
    expect(screen.getByTestId('month-choice')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('month-choice-year-2024'));
    fireEvent.press(month('2024年12月'));
    expect(screen.getByText('2024年12月', hidden)).toBeOnTheScreen();
    // December 2024 is before the month of today, so paging forward is possible again.
    expect(screen.getByTestId('calendar.header.rightArrow', hidden)).toBeEnabled();
  });

  // The year 2019 is chosen first to show that leaving the choice discards it. The window's
  // dismissal means two things: with the choice open it goes back to the days, and the second tap
  // closes the calendar.
  it.each([
    ['取消', 'month-choice-cancel'],
    ['a tap beside the window', 'calendar-dismiss'],
  ])('goes back to the days on show with %s, the calendar still open', (_way, testID) => {
    openCalendar();
    openChoice();
    fireEvent.press(screen.getByTestId('month-choice-year-2019'));
    fireEvent.press(screen.getByTestId(testID));
    expect(screen.queryByTestId('month-choice')).toBeNull();
    expect(screen.getByText('2025年5月', hidden)).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('calendar-dismiss'));
    expect(screen.queryByTestId('calendar')).toBeNull();
  });
});

describe('a calendar where later days can be picked too', () => {
  // No `facts` are passed, so the hours are unknown and a day's name is just its date and weekday.
  // `testID` is "range" here, and the header's ids begin with it.
  it('takes a day after today, pages past this month and offers this year’s later months', () => {
    const onDay = jest.fn();
    render(
      <DateCalendar
        visible
        day="2025-05-01"
        period
        marks={{}}
        laterDays
        testID="range"
        onClose={jest.fn()}
        onDay={onDay}
      />,
    );
    fireEvent.press(screen.getByRole('button', { name: '5月20日 周二' }));
    expect(onDay).toHaveBeenCalledWith('2025-05-20');
    fireEvent.press(screen.getByTestId('range.header.rightArrow', hidden));
    expect(screen.getByText('2025年6月', hidden)).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('range.header.title', hidden));
    // With later days allowed, the choice reaches to December of the current year and does not
    // stop at this month.
    expect(month('2025年12月')).toBeEnabled();
  });
});
