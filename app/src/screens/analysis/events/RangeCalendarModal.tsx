import '../../../components/dateHeader/locale';
import { useImperativeHandle, useState, type Ref } from 'react';
import { Calendar, type DateData } from 'react-native-calendars';
import { colors, fonts } from '../../../theme/theme';
import { CalendarWrapper } from '../../../components/containers';
import { Dialog } from '../../../components/Dialog';
import { palette } from '../../../components/palette';
import { todayText } from '../../../components/days';
import { CalendarHeader } from '../../../components/dateHeader/CalendarHeader';
import { MONTH_TITLE_FORMAT } from '../../../components/dateHeader/monthMarks';
import { emptyRange, nextRangePick, type RangePick } from '../../../components/dateHeader/rangeMarks';

export interface RangeCalendarHandle {
  toggleModal: () => void;
}

export interface RangeCalendarModalProps {
  /** Told every completed range, earlier day first. */
  selectedRangeCallback: (range: [string, string]) => void;
  ref?: Ref<RangeCalendarHandle>;
}

const calendarTheme = {
  arrowColor: palette.accentBlue,
  textSectionTitleColor: palette.weekHeader,
  todayTextColor: palette.accentBlue,
  dayTextColor: palette.inkDark,
  monthTextColor: palette.inkDark,
  textDayFontFamily: fonts.regular,
  textMonthFontFamily: fonts.medium,
  textDayHeaderFontFamily: fonts.regular,
  // The neighbouring months' days in the records calendar's grey: the library's #d9e1e8 reads 1.3:1.
  textInactiveColor: palette.moodLow,
  textDisabledColor: palette.moodLow,
  calendarBackground: colors.white,
};

/**
 * The events chart's range calendar: the date header's window in range mode alone, opening on this
 * month, where any day can be picked, later ones too.
 */
export function RangeCalendarModal({ selectedRangeCallback, ref }: RangeCalendarModalProps) {
  const [open, setOpen] = useState(false);
  const [range, setRange] = useState<RangePick>(emptyRange);
  useImperativeHandle(ref, () => ({ toggleModal: () => setOpen((shown) => !shown) }), []);

  const pick = (day: string) => {
    const next = nextRangePick(range, day);
    setRange(next.pick);
    if (!next.completed || next.pick.start === null) return;
    selectedRangeCallback([next.pick.start, day]);
    setOpen(false);
  };

  return (
    <Dialog
      visible={open}
      onClose={() => setOpen(false)}
      backdropColor={palette.overlayTint}
      backdropTestID="range-calendar-dismiss"
      label="选择日期范围"
    >
      <CalendarWrapper>
        <Calendar
          testID="range-calendar"
          current={todayText()}
          monthFormat={MONTH_TITLE_FORMAT}
          markingType="period"
          markedDates={range.marks}
          onDayPress={(picked: DateData) => pick(picked.dateString)}
          theme={calendarTheme}
          customHeader={CalendarHeader}
        />
      </CalendarWrapper>
    </Dialog>
  );
}
