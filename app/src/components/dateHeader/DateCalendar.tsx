import { useState } from 'react';
import { Calendar, type DateData } from 'react-native-calendars';
import { colors, fonts } from '../../theme/theme';
import { CalendarWrapper } from '../containers';
import { Dialog } from '../Dialog';
import { palette } from '../palette';
import { todayText } from '../days';
import { CalendarHeader } from './CalendarHeader';
import { MONTH_TITLE_FORMAT, monthOf, neighbourMarks } from './monthMarks';
import type { MarkedDates } from './rangeMarks';

interface DateCalendarProps {
  visible: boolean;
  /** The month the calendar opens on. */
  day: string;
  period: boolean;
  marks: MarkedDates;
  onClose: () => void;
  onDay: (day: string) => void;
}

/** Days after today are struck through and pale; past days of the neighbouring months are merely grey. */
const dayInks = { future: '#C9D2DB', otherMonth: palette.moodLow } as const;
const futureDayText = { color: dayInks.future, textDecorationLine: 'line-through' } as const;

const calendarTheme = {
  arrowColor: palette.accentBlue,
  textSectionTitleColor: palette.weekHeader,
  todayTextColor: palette.accentBlue,
  dayTextColor: palette.inkDark,
  monthTextColor: palette.inkDark,
  selectedDayTextColor: palette.inkDark,
  textDayFontFamily: fonts.regular,
  textMonthFontFamily: fonts.medium,
  textDayHeaderFontFamily: fonts.regular,
  textInactiveColor: dayInks.otherMonth,
  textDisabledColor: dayInks.future,
  calendarBackground: colors.white,
  'stylesheet.day.basic': { disabledText: futureDayText },
  'stylesheet.day.period': { disabledText: futureDayText },
};

/** The host's marks over the neighbouring months' marks, day by day. */
function withNeighbours(month: string, today: string, marks: MarkedDates): MarkedDates {
  const merged = neighbourMarks(month, today);
  for (const [day, mark] of Object.entries(marks)) merged[day] = { ...merged[day], ...mark };
  return merged;
}

type MonthCalendarProps = Pick<DateCalendarProps, 'day' | 'period' | 'marks' | 'onDay'>;

/** The month pages back freely and forward only as far as the month of today. */
function MonthCalendar({ day, period, marks, onDay }: MonthCalendarProps) {
  const today = todayText();
  const [shown, setShown] = useState(() => monthOf(day));
  return (
    <Calendar
      testID="calendar"
      current={day}
      maxDate={today}
      monthFormat={MONTH_TITLE_FORMAT}
      disableArrowRight={shown >= monthOf(today)}
      onMonthChange={(month: DateData) => setShown(monthOf(month.dateString))}
      showSixWeeks
      disableAllTouchEventsForDisabledDays
      markingType={period ? 'period' : undefined}
      markedDates={withNeighbours(shown, today, marks)}
      onDayPress={(picked: DateData) => onDay(picked.dateString)}
      theme={calendarTheme}
      customHeader={CalendarHeader}
    />
  );
}

/** Month calendar in a fading window; a tap that is not on a day or an arrow closes it. */
export function DateCalendar({ visible, day, period, marks, onClose, onDay }: DateCalendarProps) {
  return (
    <Dialog
      visible={visible}
      onClose={onClose}
      label="选择日期"
      backdropColor={palette.overlayTint}
      backdropTestID="calendar-dismiss"
    >
      <CalendarWrapper>
        <MonthCalendar day={day} period={period} marks={marks} onDay={onDay} />
      </CalendarWrapper>
    </Dialog>
  );
}
