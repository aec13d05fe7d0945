import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Calendar, type DateData } from 'react-native-calendars';
import { colors, fonts } from '../../theme/theme';
import { CalendarWrapper } from '../containers';
import { Dialog } from '../Dialog';
import { palette } from '../palette';
import { shiftDay, todayText } from '../days';
import { CalendarDay } from './CalendarDay';
import { CalendarHeader } from './CalendarHeader';
import { DayGridContext, focusCell, TitleChoiceContext, type DayGrid, type TitleChoice } from './dayGrid';
import { MonthChoice } from './MonthChoice';
import { MONTH_TITLE_FORMAT, monthOf, reachOf } from './monthMarks';
import type { MarkedDates } from './rangeMarks';

/** What the host knows of the user's records, for the calendar's reach and its days' names. */
export interface CalendarFacts {
  /** The day of the earliest record: the month choice reaches back to its year. */
  firstDate: string | null;
  /** The booked hours of a day, undefined while not known. */
  hoursOf: (day: string) => number | undefined;
  /** Told each month the calendar shows, "YYYY-MM", so that the host can load its days; null once closed. */
  onMonthShown: (month: string | null) => void;
}

interface DateCalendarProps {
  visible: boolean;
  /** The month the calendar opens on. */
  day: string;
  period: boolean;
  marks: MarkedDates;
  facts?: CalendarFacts;
  onClose: () => void;
  onDay: (day: string) => void;
}

const calendarTheme = {
  arrowColor: palette.accentBlue,
  textSectionTitleColor: palette.weekHeader,
  monthTextColor: palette.inkDark,
  textMonthFontFamily: fonts.medium,
  textDayHeaderFontFamily: fonts.regular,
  calendarBackground: colors.white,
};

const unknownHours = () => undefined;

type MonthCalendarProps = Pick<DateCalendarProps, 'day' | 'period' | 'marks' | 'facts' | 'onDay'> & {
  /** The month choice stands in the days' place. */
  choosing: boolean;
  onChoosing: (choosing: boolean) => void;
};

/**
 * The month pages back freely and forward only as far as the month of today, or straight to a month its
 * title's choice picks. The focus stays on one day: the one last focused, else the picked day, today or the
 * first of the month, whichever is on the page.
 */
function MonthCalendar({ day, period, marks, facts, onDay, choosing, onChoosing }: MonthCalendarProps) {
  const today = todayText();
  const [shown, setShown] = useState(() => monthOf(day));
  const [focused, setFocused] = useState<string | null>(null);
  const cells = useRef(new Map<string, View>());
  const pendingFocus = useRef<string | null>(null);
  const onMonthShown = facts?.onMonthShown;
  const title = useRef<View | null>(null);
  const wasChoosing = useRef(choosing);

  const choice = useMemo(
    (): TitleChoice => ({
      open: () => onChoosing(true),
      holdTitle: (node) => {
        title.current = node;
      },
    }),
    [onChoosing],
  );
  // Back from the choice, the focus returns to the title that opened it.
  useEffect(() => {
    if (wasChoosing.current && !choosing) focusCell(title.current);
    wasChoosing.current = choosing;
  }, [choosing]);

  useEffect(() => {
    onMonthShown?.(shown);
    return () => onMonthShown?.(null);
  }, [onMonthShown, shown]);

  const register = useCallback((cellDay: string, cell: View | null) => {
    if (!cell) {
      cells.current.delete(cellDay);
      return;
    }
    cells.current.set(cellDay, cell);
    if (pendingFocus.current !== cellDay) return;
    pendingFocus.current = null;
    focusCell(cell);
  }, []);

  const grid = useMemo((): DayGrid => {
    const onPage = (candidate: string) => monthOf(candidate) === shown && candidate <= today;
    const tabStop =
      [focused, day, today].find((candidate) => candidate && onPage(candidate)) ?? `${shown}-01`;
    return {
      month: shown,
      today,
      tabStop,
      hoursOf: facts?.hoursOf ?? unknownHours,
      onFocusDay: setFocused,
      register,
      move: (from, step) => {
        const target = shiftDay(from, step);
        if (target > today) return;
        setFocused(target);
        const cell = cells.current.get(target);
        if (monthOf(target) === shown && cell) {
          focusCell(cell);
          return;
        }
        pendingFocus.current = target;
        setShown(monthOf(target));
      },
    };
  }, [shown, today, focused, day, facts?.hoursOf, register]);

  return (
    <DayGridContext.Provider value={grid}>
      <TitleChoiceContext.Provider value={choice}>
        <View style={choosing && styles.hidden}>
          <Calendar
            testID="calendar"
            initialDate={`${shown}-01`}
            maxDate={today}
            monthFormat={MONTH_TITLE_FORMAT}
            disableArrowRight={shown >= monthOf(today)}
            onMonthChange={(month: DateData) => setShown(monthOf(month.dateString))}
            showSixWeeks
            markingType={period ? 'period' : undefined}
            markedDates={marks}
            onDayPress={(picked: DateData) => onDay(picked.dateString)}
            theme={calendarTheme}
            customHeader={CalendarHeader}
            dayComponent={CalendarDay}
          />
        </View>
        {choosing && (
          <MonthChoice
            shown={shown}
            reach={reachOf(facts?.firstDate ?? null, monthOf(today))}
            onPick={(month) => {
              setShown(month);
              onChoosing(false);
            }}
            onCancel={() => onChoosing(false)}
          />
        )}
      </TitleChoiceContext.Provider>
    </DayGridContext.Provider>
  );
}

/**
 * Month calendar in a fading window; a tap that is not on a day or an arrow closes it. While the title's
 * month choice is open, Escape, the back key and that tap go back to the days instead.
 */
export function DateCalendar({ visible, day, period, marks, facts, onClose, onDay }: DateCalendarProps) {
  const [choosing, setChoosing] = useState(false);
  // The host may close the window while the choice is open (its toggle); it opens on the days again.
  useEffect(() => {
    if (!visible) setChoosing(false);
  }, [visible]);
  return (
    <Dialog
      visible={visible}
      onClose={choosing ? () => setChoosing(false) : onClose}
      label="选择日期"
      backdropColor={palette.overlayTint}
      backdropTestID="calendar-dismiss"
    >
      <CalendarWrapper>
        <MonthCalendar
          day={day}
          period={period}
          marks={marks}
          facts={facts}
          onDay={onDay}
          choosing={choosing}
          onChoosing={setChoosing}
        />
      </CalendarWrapper>
    </Dialog>
  );
}

const styles = StyleSheet.create({
  hidden: { display: 'none' },
});
