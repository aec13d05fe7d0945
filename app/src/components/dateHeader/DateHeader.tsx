/*
 * Shows the picked day as a button that opens a calendar window, next to a round button whose
 * name, picture and colour follow `from`. Whether the window is open, the day and the range in
 * progress are all state here, and DateCalendar only receives them and reports back.
 * `selectPeriod` decides both the marks shown and the handler for a tapped day: a single day is
 * reported and closes the window at once, while a range needs a second pick. The date text follows
 * single picks only.
 */
import './locale';
import { useCallback, useImperativeHandle, useState, type Ref } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import dayjs from 'dayjs';
import { colors, fonts } from '../../theme/theme';
import { palette } from '../palette';
import { Icon } from '../Icon';
import { todayText } from '../days';
import { CaretDown } from '../smallGlyphs';
import { DateCalendar, type CalendarFacts } from './DateCalendar';
import { ChartArt, OverviewArt } from './HeaderArt';
import { emptyRange, nextRangePick, type RangePick } from './rangeMarks';

export type { CalendarFacts };

/**
 * Opens or closes the window at once, without `toggleModalCallback` or the delay that a press on
 * the date goes through.
 */
export interface DateHeaderHandle {
  toggleModal: () => void;
}

export interface DateHeaderProps {
  /** Absent on the records tab. */
  from?: 'calculate' | 'statistics';
  /**
   * Read at each render, so a host that switches it in `toggleModalCallback` gets the right marks
   * and handler once the window opens.
   */
  selectPeriod?: boolean;
  iconClick?: () => void;
  /** Told every picked day. */
  selectDateCallback?: (day: string) => void;
  /** Told every completed range, earlier day first. */
  selectedRangeCallback?: (range: [string, string]) => void;
  /**
   * Called on a press of the date, before the window opens; closing the window does not call it.
   */
  toggleModalCallback?: () => void;
  /** The user's records as the calendar names its days and reaches back. */
  facts?: CalendarFacts;
  ref?: Ref<DateHeaderHandle>;
}

// Lets the host switch `selectPeriod` before the calendar shows.
const OPEN_DELAY_MS = 10;

/**
 * Keyed by `from`, with `default` for its absence. The elements stand outside the component, so
 * they are made once and shared by every render.
 */
const buttons = {
  default: {
    testID: 'open-classify',
    label: '分类管理',
    art: <Icon name="edit" size={24} color={colors.create_button_color} />,
  },
  calculate: { testID: 'open-overview', label: '总览', art: <OverviewArt /> },
  statistics: { testID: 'open-events-chart', label: '事件图表', art: <ChartArt /> },
} as const;

export function DateHeader(props: DateHeaderProps) {
  const { from, selectPeriod, iconClick, selectDateCallback, selectedRangeCallback, toggleModalCallback } =
    props;
  const [open, setOpen] = useState(false);
  const [day, setDay] = useState(todayText);
  // Held here and not in the calendar, so a range with only its first day picked is still there
  // after the window is closed and reopened.
  const [range, setRange] = useState<RangePick>(emptyRange);

  // The updater form reads the state at the moment it runs, so the delayed call and the host's
  // handle both flip the current value.
  const toggleModal = useCallback(() => setOpen((shown) => !shown), []);
  useImperativeHandle(props.ref, () => ({ toggleModal }), [toggleModal]);

  const pickDay = (picked: string) => {
    selectDateCallback?.(picked);
    setDay(picked);
    setOpen(false);
  };

  const pickRangeDay = (picked: string) => {
    const next = nextRangePick(range, picked);
    setRange(next.pick);
    // A first pick only updates the marks and leaves the window open. The null check also narrows
    // `start` to a string for the tuple below.
    if (!next.completed || next.pick.start === null) return;
    // Picks of 10, 3 and 8 April report 3 to 8 April: the 3rd comes before the 10th and becomes
    // the new start, and the 8th completes the range. So `picked` is the later day here, or the
    // same one.
    selectedRangeCallback?.([next.pick.start, picked]);
    setOpen(false);
  };

  const pressDate = () => {
    toggleModalCallback?.();
    // The host's callback has already run by now, so its state change can be drawn before the
    // window is.
    setTimeout(toggleModal, OPEN_DELAY_MS);
  };

  const button = buttons[from ?? 'default'];
  return (
    <View style={styles.row}>
      <Pressable testID="date-header" accessibilityRole="button" onPress={pressDate} style={styles.date}>
        <Text style={styles.dateText}>{dayjs(day).format('YYYY.MM.DD ddd')}</Text>
        <CaretDown size={12} color={palette.headerInk} />
      </Pressable>
      <Pressable
        testID={button.testID}
        accessibilityRole="button"
        accessibilityLabel={button.label}
        onPress={iconClick}
        style={[styles.button, from ? styles.plainButton : styles.greyButton]}
      >
        {button.art}
      </Pressable>
      <DateCalendar
        visible={open}
        day={day}
        period={Boolean(selectPeriod)}
        marks={selectPeriod ? range.marks : { [day]: dayMark }}
        facts={props.facts}
        onClose={() => setOpen(false)}
        onDay={selectPeriod ? pickRangeDay : pickDay}
      />
    </View>
  );
}

/**
 * The mark for the picked day outside range mode, where `marks` holds just that one day.
 */
const dayMark = {
  selected: true,
  selectedColor: palette.tabPill,
  selectedTextColor: palette.inkDark,
};

const styles = StyleSheet.create({
  row: {
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
  },
  date: { width: '75%', flexDirection: 'row', alignItems: 'center', gap: 4 },
  dateText: { fontSize: 18, fontWeight: 'bold', color: palette.headerInk, fontFamily: fonts.bold },
  button: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  greyButton: { backgroundColor: colors.background },
  plainButton: { backgroundColor: colors.white },
});
