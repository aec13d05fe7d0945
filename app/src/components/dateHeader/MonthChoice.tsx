/*
 * Lets the user pick a year and then a month, and hands the result to the calendar as "YYYY-MM".
 * The chosen year is local state: changing it only relabels the twelve months, and nothing reaches
 * the calendar until a month is pressed, so cancelling needs no undoing. Focus follows the year
 * through `focusPending`, which is raised at opening and by arrow keys, and lowered by whichever
 * of the ref callback or the effect focuses the cell first.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { gridKeyProps } from '../../platform/arrowKeys';
import { colors, fonts } from '../../theme/theme';
import { palette } from '../palette';
import { focusCell } from './dayGrid';
import type { CalendarReach } from './monthMarks';

/**
 * Must agree with the cells' width of 22%: four take 88% of a row and a fifth would not fit. The
 * key handling gets this number to know what lies above and below a year.
 */
const YEARS_A_ROW = 4;
const MONTHS = Array.from({ length: 12 }, (_, index) => index + 1);

interface MonthChoiceProps {
  /** "YYYY-MM" on show in the calendar. */
  shown: string;
  /**
   * `lastMonth` disables single months, while `firstMonth` counts only by its year, all of whose
   * months are offered.
   */
  reach: CalendarReach;
  onPick: (month: string) => void;
  onCancel: () => void;
}

/**
 * The padding makes plain string comparison follow the calendar: "2025-05" sorts before "2025-12",
 * which "2025-5" would not.
 */
const monthText = (year: number, month: number) => `${year}-${String(month).padStart(2, '0')}`;

/**
 * The calendar title's choice of a year and a month, in the calendar's place: the years are one choice (the
 * arrow keys move it, as in any group of radio buttons), and a month shows that month of the chosen year.
 * Made anew at each opening, its year starts at the one on show, focused.
 */
export function MonthChoice({ shown, reach, onPick, onCancel }: MonthChoiceProps) {
  const first = Number(reach.firstMonth.slice(0, 4));
  const last = Number(reach.lastMonth.slice(0, 4));
  const shownYear = Number(shown.slice(0, 4));
  const [year, setYear] = useState(shownYear);
  const yearCells = useRef(new Map<number, View>());
  // The chosen year takes the focus as the choice opens, and again whenever the arrow keys move it.
  const focusPending = useRef(true);

  // Covers a chosen cell that is already registered when the year changes. With the flag down, as
  // after a press on a year, it leaves the focus alone.
  useEffect(() => {
    const cell = yearCells.current.get(year);
    if (!focusPending.current || !cell) return;
    focusPending.current = false;
    focusCell(cell);
  }, [year]);

  // The year on show is in the list even when it lies outside the reach, so one radio is checked
  // at opening. A reach of 2012 to 2025 with 2025 on show gives 2025 - 2012 + 1 = 14 years.
  const start = Math.min(first, shownYear);
  const years = Array.from({ length: Math.max(last, shownYear) - start + 1 }, (_, i) => start + i);
  const moveYear = (step: number) => {
    const next = year + step;
    // The focus stops at the ends and does not wrap: with years up to 2025, a step of 4 from 2023
    // gives 2027 and is dropped.
    if (!years.includes(next)) return;
    // Raised before the state change, so that the render it causes finds the flag up and moves the
    // focus to the new year.
    focusPending.current = true;
    setYear(next);
  };
  // Makes a new callback at each render, so React calls the old one with null and the new one with
  // the cell. The entry is deleted and set again, and the map ends up complete.
  const holdCell = (entry: number) => (cell: View | null) => {
    if (!cell) {
      yearCells.current.delete(entry);
      return;
    }
    yearCells.current.set(entry, cell);
    if (entry !== year || !focusPending.current) return;
    focusPending.current = false;
    focusCell(cell);
  };

  return (
    <View testID="month-choice" style={styles.panel}>
      <Text role="heading" style={styles.title}>
        选择年月
      </Text>
      <ScrollView style={styles.yearScroll}>
        <View accessibilityRole="radiogroup" accessibilityLabel="年份" style={styles.grid}>
          {years.map((entry) => (
            <Pressable
              key={entry}
              ref={holdCell(entry)}
              testID={`month-choice-year-${entry}`}
              accessibilityRole="radio"
              aria-checked={entry === year}
              tabIndex={entry === year ? 0 : -1}
              onPress={() => setYear(entry)}
              {...gridKeyProps(moveYear, YEARS_A_ROW)}
              style={[styles.yearCell, entry === year && styles.chosen]}
            >
              <Text style={[styles.cellText, entry === year && [styles.chosenText, styles.onFill]]}>
                {`${entry}年`}
              </Text>
            </Pressable>
          ))}
        </View>
      </ScrollView>
      <View style={styles.grid}>
        {MONTHS.map((month) => {
          const text = monthText(year, month);
          // With a last month of "2025-05", "2025-06" is disabled, while "2024-12" is open
          // although its month number is higher.
          const later = text > reach.lastMonth;
          // Compares year and month together, so the outline goes when another year is chosen and
          // returns with the year on show.
          const current = text === shown;
          return (
            <Pressable
              key={month}
              testID={`month-choice-month-${month}`}
              accessibilityRole="button"
              accessibilityLabel={`${year}年${month}月`}
              aria-disabled={later}
              disabled={later}
              onPress={() => onPick(text)}
              style={[styles.monthCell, current && styles.current]}
            >
              <Text style={[styles.cellText, later && styles.later, current && styles.chosenText]}>
                {`${month}月`}
              </Text>
            </Pressable>
          );
        })}
      </View>
      <Pressable
        testID="month-choice-cancel"
        accessibilityRole="button"
        onPress={onCancel}
        style={styles.cancel}
      >
        <Text style={styles.cancelText}>取消</Text>
      </Pressable>
    </View>
  );
}

/**
 * A month cell has a 2-wide border in its own background colour, so `current` changes a colour and
 * not the size. The year list scrolls beyond a height of 176: four rows of 36 with a gap of 8
 * after each.
 */
const styles = StyleSheet.create({
  panel: { paddingVertical: 16, gap: 12 },
  title: { fontSize: 16, textAlign: 'center', color: palette.inkDark, fontFamily: fonts.medium },
  yearScroll: { maxHeight: 176, flexGrow: 0 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  yearCell: {
    width: '22%',
    height: 36,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.background,
  },
  monthCell: {
    width: '22%',
    height: 40,
    borderRadius: 6,
    borderWidth: 2,
    borderColor: colors.background,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.background,
  },
  // Filled and bold: the chosen year does not rest on its hue.
  chosen: { backgroundColor: palette.accentBlue },
  chosenText: { fontWeight: 'bold', fontFamily: fonts.bold },
  // The month on show is outlined.
  current: { borderColor: palette.accentBlue },
  onFill: { color: colors.white },
  cellText: { fontSize: 15, color: palette.inkDark, fontFamily: fonts.regular },
  later: { color: palette.moodLow },
  cancel: { alignSelf: 'center', paddingHorizontal: 16, paddingVertical: 8 },
  cancelText: { fontSize: 15, color: palette.accentBlue, fontFamily: fonts.regular },
});
