import './calendarLocale';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Calendar, type DateData } from 'react-native-calendars';
import { colors, fonts } from '../../theme/theme';
import { palette } from '../palette';
import { shiftDay, todayText } from '../days';
import { CalendarDay } from './CalendarDay';
import { CalendarHeader } from './CalendarHeader';
import type { DateCalendarProps } from './DateCalendar';
import { DayGridContext, focusCell, TitleChoiceContext, type DayGrid, type TitleChoice } from './dayGrid';
import { MonthChoice } from './MonthChoice';
import { MONTH_TITLE_FORMAT, monthOf, reachOf } from './monthMarks';

const calendarTheme = {
  arrowColor: palette.accentBlue,
  textSectionTitleColor: palette.weekHeader,
  monthTextColor: palette.inkDark,
  textMonthFontFamily: fonts.medium,
  textDayHeaderFontFamily: fonts.regular,
  calendarBackground: colors.white,
};

const unknownHours = () => undefined;

export type MonthCalendarProps = Pick<
  DateCalendarProps,
  'day' | 'period' | 'marks' | 'facts' | 'laterDays' | 'onDay'
> & {
  testID: string;
  /** The month choice stands in the days' place. */
  choosing: boolean;
  onChoosing: (choosing: boolean) => void;
};

/**
 * The month pages back freely and forward only as far as the month of today (unless later days are
 * allowed), or straight to a month its title's choice picks. The focus stays on one day: the one last
 * focused, else the picked day, today or the first of the month, whichever is on the page.
 */
export function MonthCalendar(props: MonthCalendarProps) {
  const { day, period, marks, facts, laterDays = false, onDay, testID, choosing, onChoosing } = props;
  const today = todayText();
  const latest = laterDays ? null : today;
  const [shown, setShown] = useState(() => monthOf(day));
  const [focused, setFocused] = useState<string | null>(null);
  const cells = useRef(new Map<string, View>());
  const pendingFocus = useRef<string | null>(null);
  const pager = useRef<((count: number) => void) | undefined>(undefined);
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
    const onPage = (candidate: string) =>
      monthOf(candidate) === shown && (latest === null || candidate <= latest);
    const tabStop =
      [focused, day, today].find((candidate) => candidate && onPage(candidate)) ?? `${shown}-01`;
    return {
      month: shown,
      today,
      latest,
      tabStop,
      hoursOf: facts?.hoursOf ?? unknownHours,
      onFocusDay: setFocused,
      register,
      move: (from, step) => {
        const target = shiftDay(from, step);
        if (latest !== null && target > latest) return;
        setFocused(target);
        const cell = cells.current.get(target);
        if (monthOf(target) === shown && cell) {
          focusCell(cell);
          return;
        }
        pendingFocus.current = target;
        // The library pages first and our days follow: paged the other way round, today (which the library
        // draws as a day of its own on a neighbouring month's page) took the focus and was then replaced.
        pager.current?.(target > from ? 1 : -1);
      },
      holdPager: (addMonth) => {
        pager.current = addMonth;
      },
    };
  }, [shown, today, latest, focused, day, facts?.hoursOf, register]);

  return (
    <DayGridContext.Provider value={grid}>
      <TitleChoiceContext.Provider value={choice}>
        <View style={choosing && styles.hidden}>
          <Calendar
            testID={testID}
            initialDate={`${shown}-01`}
            maxDate={latest ?? undefined}
            monthFormat={MONTH_TITLE_FORMAT}
            disableArrowRight={latest !== null && shown >= monthOf(latest)}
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
            reach={reachOf(facts?.firstDate ?? null, latest ? monthOf(latest) : `${today.slice(0, 4)}-12`)}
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

const styles = StyleSheet.create({
  hidden: { display: 'none' },
});
