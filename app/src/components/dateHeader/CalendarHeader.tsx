/*
 * Draws the month bar and weekday row that MonthCalendar gives to the calendar library as its
 * custom header. The library passes in the month and its paging function, `addMonth`, while two
 * contexts link the header to the calendar around it. One supplies what a press on the title
 * opens; without it the month is plain text. The other takes `addMonth` back to the day grid, so
 * that a focus move across a month's edge turns the page by the same function as the arrows.
 */
import { useContext, useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { CalendarHeaderProps } from 'react-native-calendars/src/calendar/header';
import { colors, fonts } from '../../theme/theme';
import { palette } from '../palette';
import { CaretDown, Chevron } from '../smallGlyphs';
import { DayGridContext, TitleChoiceContext } from './dayGrid';
import { shortWeekdays } from './locale';

const ARROW = 20;

/**
 * The chevron has no text, so the button's name comes from `direction`. When disabled, the arrow
 * takes no press, its glyph changes colour, and `aria-disabled` says the same to assistive
 * technology.
 */
function MonthArrow({
  direction,
  disabled,
  onPress,
  testID,
}: {
  direction: 'left' | 'right';
  disabled: boolean;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={direction === 'left' ? '上个月' : '下个月'}
      aria-disabled={disabled}
      disabled={disabled}
      hitSlop={12}
      onPress={onPress}
      style={styles.arrow}
    >
      <Chevron
        direction={direction}
        size={ARROW}
        color={disabled ? colors['white-100'] : palette.accentBlue}
      />
    </Pressable>
  );
}

/**
 * The calendars' month bar and weekday row. The library's own is one "adjustable" control without a name or
 * value on the web, with unnamed arrows inside it; here each arrow is a named button, and so is the month,
 * which opens the choice of a year and a month where the calendar offers one.
 */
export function CalendarHeader({
  month,
  addMonth,
  monthFormat,
  disableArrowLeft = false,
  disableArrowRight = false,
  testID,
}: CalendarHeaderProps) {
  const choice = useContext(TitleChoiceContext);
  // Undefined outside a DayGridContext provider; the effect below then does nothing.
  const holdPager = useContext(DayGridContext)?.holdPager;
  // Runs again when either function changes: the grid would otherwise go on paging with an
  // `addMonth` from an earlier render. It must be an effect, as it writes to a ref owned by
  // MonthCalendar.
  useEffect(() => holdPager?.(addMonth), [holdPager, addMonth]);
  // With no month the title is an empty string, so the bar keeps its layout.
  const title = month?.toString(monthFormat) ?? '';
  return (
    <View testID={testID}>
      <View style={styles.bar}>
        <MonthArrow
          direction="left"
          disabled={disableArrowLeft}
          onPress={() => addMonth?.(-1)}
          testID={`${testID}.leftArrow`}
        />
        {choice ? (
          <Pressable
            ref={choice.holdTitle}
            testID={`${testID}.title`}
            accessibilityRole="button"
            accessibilityLabel={`${title}，选择年月`}
            onPress={choice.open}
            style={styles.title}
          >
            <Text style={styles.month}>{title}</Text>
            <CaretDown size={10} color={palette.inkDark} />
          </Pressable>
        ) : (
          <Text testID={`${testID}.title`} style={[styles.title, styles.month]}>
            {title}
          </Text>
        )}
        <MonthArrow
          direction="right"
          disabled={disableArrowRight}
          onPress={() => addMonth?.(1)}
          testID={`${testID}.rightArrow`}
        />
      </View>
      <View testID={`${testID}.dayNames`} style={styles.week}>
        {shortWeekdays.map((day) => (
          <Text key={day} testID={`${testID}.dayName_${day}`} style={styles.day}>
            {day}
          </Text>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginTop: 6,
    paddingHorizontal: 10,
  },
  arrow: { padding: 10 },
  title: { flexDirection: 'row', alignItems: 'center', gap: 4, padding: 10 },
  month: { fontSize: 16, color: palette.inkDark, fontFamily: fonts.medium },
  week: { flexDirection: 'row', justifyContent: 'space-around', marginTop: 7 },
  day: {
    width: 32,
    marginTop: 2,
    marginBottom: 7,
    textAlign: 'center',
    fontSize: 13,
    color: palette.weekHeader,
    fontFamily: fonts.regular,
  },
});
