/*
 * Shows a month calendar inside a dialog and reports the tapped day as a date text. It keeps no
 * state: the owner passes visibility, the opening month and the marks, and gets taps back through
 * callbacks. A day press only calls `onDay`, so the owner closes the window itself by changing
 * `visible`.
 */
import { Calendar, type DateData } from 'react-native-calendars';
import { colors, fonts } from '../../../theme/theme';
import { CalendarWrapper } from '../../../components/containers';
import { Dialog } from '../../../components/Dialog';
import { palette } from '../../../components/palette';
import { todayText } from '../../../components/days';
import { recordsPalette } from '../recordsPalette';
import type { MarkedDates } from './rangeMarks';

interface DateCalendarProps {
  visible: boolean;
  /** The month the calendar opens on. */
  day: string;
  /**
   * Draws the marks as joined period bars; when false the library's default marking applies, so
   * `marks` must have the shape of the chosen type.
   */
  period: boolean;
  marks: MarkedDates;
  onClose: () => void;
  onDay: (day: string) => void;
}

/**
 * Kept at module level so each render passes the same theme object.
 */
const calendarTheme = {
  arrowColor: recordsPalette.accentBlue,
  textSectionTitleColor: recordsPalette.weekHeader,
  todayTextColor: recordsPalette.accentBlue,
  dayTextColor: recordsPalette.ink,
  monthTextColor: recordsPalette.ink,
  selectedDayTextColor: recordsPalette.ink,
  textDayFontFamily: fonts.regular,
  textMonthFontFamily: fonts.medium,
  textDayHeaderFontFamily: fonts.regular,
  calendarBackground: colors.white,
};

/** Month calendar in a fading window; a tap that is not on a day or an arrow closes it. */
export function DateCalendar({ visible, day, period, marks, onClose, onDay }: DateCalendarProps) {
  return (
    <Dialog
      visible={visible}
      onClose={onClose}
      backdropColor={palette.overlayTint}
      backdropTestID="calendar-dismiss"
    >
      <CalendarWrapper>
        <Calendar
          testID="calendar"
          current={day}
          maxDate={todayText()}
          showSixWeeks
          disableAllTouchEventsForDisabledDays
          markingType={period ? 'period' : undefined}
          markedDates={marks}
          onDayPress={(picked: DateData) => onDay(picked.dateString)}
          theme={calendarTheme}
        />
      </CalendarWrapper>
    </Dialog>
  );
}
