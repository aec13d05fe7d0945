/*
 * Renders the library calendar with period marks from 3 to 5 May 2025 and compares the
 * accessibility label of the day before the range, its start, its inside and its end.
 */
import '../locale';
import { render, screen } from '@testing-library/react-native';
import { Calendar } from 'react-native-calendars';
import { periodMarks } from '../rangeMarks';

// The events chart's range calendar draws the library's own days: their names must be Chinese too.
describe('the library calendar’s day names', () => {
  beforeEach(() => {
    // Today is fixed at 20 May, so none of the four days under test is the current one.
    jest.useFakeTimers({ now: new Date(2025, 4, 20, 9, 0, 0), doNotFake: ['setImmediate'] });
  });
  afterEach(() => jest.useRealTimers());

  it.each([
    ['2025-05-02', '5月2日 周五'],
    ['2025-05-03', '5月3日 周六 已选'],
    ['2025-05-04', '5月4日 周日 在所选范围内'],
    ['2025-05-05', '5月5日 周一 已选'],
  ])('names %s %p', (day, name) => {
    render(
      <Calendar
        testID="range"
        current="2025-05-01"
        markingType="period"
        markedDates={periodMarks('2025-05-03', '2025-05-05')}
      />,
    );
    const label = String(screen.getByTestId(`range.day_${day}`).props.accessibilityLabel).trim();
    expect(label).toBe(name);
    expect(label).not.toMatch(/[A-Za-z]/);
  });
});
