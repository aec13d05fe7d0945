import { useCallback } from 'react';
import { Pressable, StyleSheet, Text, View, type View as ViewType } from 'react-native';
import type { DateData } from 'react-native-calendars';
import type { DayProps } from 'react-native-calendars/src/calendar/day';
import { gridKeyProps } from '../../platform/arrowKeys';
import { fonts } from '../../theme/theme';
import { palette } from '../palette';
import { useDayGrid } from './dayGrid';
import { dayName } from './dayName';
import { monthOf } from './monthMarks';

/** What the calendar hands a day of ours: its date as data rather than text. */
export type CalendarDayProps = Omit<DayProps, 'date'> & { date?: DateData };

const CELL = 32;

/**
 * One day of a calendar of ours. Only the days of the month on show that can be picked are buttons, named
 * in Chinese with their booked hours; the neighbouring months' days and the days past the last that can be
 * picked are plain text out of the Tab order. One day of the page is a Tab stop, the arrow keys walk the rest.
 */
export function CalendarDay({
  date,
  state,
  marking = {},
  markingType,
  onPress,
  testID,
  children,
}: CalendarDayProps) {
  const grid = useDayGrid();
  const day = date?.dateString ?? '';
  const { register } = grid;
  const cellRef = useCallback((cell: ViewType | null) => register(day, cell), [register, day]);
  const period = markingType === 'period';
  const edge = Boolean(marking.startingDay || marking.endingDay);
  const picked = period ? edge : Boolean(marking.selected);
  const filled = period && Boolean(marking.color);
  const today = day === grid.today;

  const fill = [
    styles.cell,
    period && styles.band,
    period && marking.startingDay && styles.bandStart,
    period && marking.endingDay && styles.bandEnd,
    filled && { backgroundColor: marking.color },
    !period && picked && styles.picked,
    !period && picked && marking.selectedColor !== undefined && { backgroundColor: marking.selectedColor },
  ];

  const beyond = grid.latest !== null && day > grid.latest;
  // The library's page and ours agree only once it has paged: until then its days stay text.
  if (monthOf(day) !== grid.month || beyond || state === 'disabled') {
    return (
      // Hidden from screen readers, and marked inactive: the pale ink of a day not yet come is not text to read.
      <View testID={testID} aria-hidden aria-disabled={beyond} style={fill}>
        <Text testID={`${testID}.text`} style={[styles.text, beyond ? styles.future : styles.otherMonth]}>
          {children}
        </Text>
      </View>
    );
  }

  const ink = filled
    ? (marking.textColor ?? styles.text.color)
    : picked
      ? marking.selectedTextColor
      : undefined;
  return (
    <Pressable
      ref={cellRef}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={dayName(day, grid.hoursOf(day), { today, picked, inRange: filled && !edge })}
      tabIndex={day === grid.tabStop ? 0 : -1}
      onFocus={() => grid.onFocusDay(day)}
      onPress={() => onPress?.(date)}
      {...gridKeyProps((step) => grid.move(day, step), 7)}
      style={fill}
    >
      <Text
        testID={`${testID}.text`}
        style={[
          styles.text,
          today && styles.today,
          picked && styles.pickedText,
          ink !== undefined && { color: ink },
        ]}
      >
        {children}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  cell: { width: CELL, height: CELL, alignItems: 'center', justifyContent: 'center' },
  // A range is one band across the week, rounded at its two ends.
  band: { width: '100%' },
  bandStart: { borderTopLeftRadius: CELL / 2, borderBottomLeftRadius: CELL / 2 },
  bandEnd: { borderTopRightRadius: CELL / 2, borderBottomRightRadius: CELL / 2 },
  picked: { borderRadius: CELL / 2 },
  text: { fontSize: 16, color: palette.inkDark, fontFamily: fonts.regular },
  // Bold as well as filled: the fill alone reads barely apart from the page.
  pickedText: { fontWeight: 'bold', fontFamily: fonts.bold },
  today: { color: palette.accentBlue },
  otherMonth: { color: palette.moodLow },
  // Days after today are struck through and pale; the neighbouring months' days are merely grey.
  future: { color: palette.futureDay, textDecorationLine: 'line-through' },
});
