/*
 * Shows the hours of the ticked categories over a chosen range as lines, totals and one card per
 * period. The period selector, the category picker and the range calendar each lead to the same
 * load function, which needs both categories and a range before it asks the store. Choices that
 * only matter to the next load are kept in refs, while the answer goes into state and is drawn.
 * Only the newest request may change what is on show.
 */
import { useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { colors, fonts } from '../../../theme/theme';
import { showToast } from '../../../api/notice';
import { GrayContainer } from '../../../components/containers';
import { EmptyView } from '../../../components/EmptyView';
import { dayWithoutYear, type PeriodType } from '../../../components/period';
import { EventsPeriodSelector } from './EventsPeriodSelector';
import { SkeletonView } from '../../../components/SkeletonView';
import { BackButton } from '../../../components/ScreenHeader';
import { ScreenHeading } from '../../../components/ScreenHeading';
import { CaretDown } from '../../../components/smallGlyphs';
import { getTodayAndSixDaysAgoDate } from '../../../components/utils';
import type { RootStackScreenProps } from '../../../navigation/types';
import { focusControl, focusOpenerOnLeaving } from '../../../platform/screenFocus';
import {
  useStatisticsEvents,
  type ChartPeriod,
  type EventChoice,
} from '../../../stores/StatisticsEventsProvider';
import { analysisPalette } from '../analysisPalette';
import { axisLabels, chartLines, daysOf, removeLine, scaleOf, selectionList } from './chartData';
import { ChartSummary } from './ChartSummary';
import { EventSelectModal, type EventSelectHandle } from './EventSelectModal';
import { LinesChart } from './LinesChart';
import { PeriodCard } from './PeriodCard';
import { RangeCalendarModal, type RangeCalendarHandle } from './RangeCalendarModal';

// The range the chart starts from is the week up to the day the app started, not the day the screen opens.
const startWeek = getTodayAndSixDaysAgoDate().dateTime;

/**
 * Drops the year from both ends for the range button; the full dates are still the ones used for
 * loading.
 */
const labelOf = ([start, end]: readonly [string, string]): [string, string] => [
  dayWithoutYear(start),
  dayWithoutYear(end),
];

/**
 * The period type and range last reported by the selector, reused when only the categories change.
 */
interface Held {
  type: PeriodType | '';
  start: string;
  end: string;
}

/** Lines of the ticked categories from period to period, their totals, and a card per period. */
export function EventsChart({ navigation }: RootStackScreenProps<'EventsChart'>) {
  const { eventObj, loadStatisticsEventsData, loadTimeSlotEvents } = useStatisticsEvents();
  // Replaced by each accepted answer and also edited in place of a reload when a line is removed.
  const [chartData, setChartData] = useState<ChartPeriod[]>([]);
  // The days of the range the data on show was asked for, which its averages are per day of.
  const [days, setDays] = useState(1);
  const [scale, setScale] = useState(100);
  const [dateTimeWithoutYear, setDateTimeWithoutYear] = useState(() => labelOf(startWeek));
  const [selectPeriod, setSelectPeriod] = useState(false);
  // The placeholder is shown only if something is ticked on opening; otherwise no load would
  // follow to end it, and the empty view appears instead.
  const [loading, setLoading] = useState(() => Object.keys(eventObj).length > 0);
  // The categories to load, as opposed to those ticked at the moment: a tick changes the store at
  // once, but confirming is what replaces this list.
  const requested = useRef<EventChoice[]>([]);
  const held = useRef<Held>({ type: 'YEAR', start: startWeek[0], end: startWeek[1] });
  const picker = useRef<EventSelectHandle>(null);
  const opener = useRef<View>(null);
  const calendar = useRef<RangeCalendarHandle>(null);
  const ticked = useRef(eventObj);
  // Refreshed on every render, so the effect that runs once and the selector's late reports read
  // the current ticks and not those of an older render.
  ticked.current = eventObj;
  const serial = useRef(0);

  // Of two overlapping loads the one asked last is shown, whichever answers last.
  const getStatisticsEventsData = async (
    events: EventChoice[],
    type: PeriodType | '',
    startDate: string,
    endDate: string,
  ) => {
    // Leaves before a number is taken, so a call with nothing to load does not invalidate a
    // request still under way.
    if (events.length === 0 || !startDate || !endDate) return;
    const mine = ++serial.current;
    const answer = await loadStatisticsEventsData({ events, type, startDate, endDate });
    // If load 1 answers after load 2 was started, 1 no longer equals the serial 2 and the answer
    // is dropped. A failed answer also leaves the data on show untouched.
    if (!answer.ok || mine !== serial.current) return;
    setChartData(answer.data?.events ?? []);
    // Counted from the dates of this very request, so averages are never divided by the days of a
    // range picked since.
    setDays(daysOf(startDate, endDate));
    setScale(scaleOf(answer.data?.maxTime ?? undefined));
    setLoading(false);
  };

  // Reads the held period at the time of the call and does not wait for the answer.
  const loadHeld = (events: EventChoice[]) =>
    void getStatisticsEventsData(events, held.current.type, held.current.start, held.current.end);

  // Going back, the focus returns to the control that opened the screen.
  useEffect(() => focusOpenerOnLeaving(), []);

  // Opened by itself, the picker still gives the focus back to its button on closing.
  useEffect(() => {
    // Ticks kept in the store from before are enough to start with, so the picker stays closed.
    if (Object.keys(ticked.current).length > 0) return;
    focusControl(opener);
    picker.current?.showModal();
    showToast('error', '提示', '请先选择事件');
  }, []);

  const loadCallback = (_parent: string, _level: 1, type: PeriodType, start: string, end: string) => {
    held.current = { type, start, end };
    // The first report starts from the ticks in the store; once a list has been requested, later
    // reports reuse it for the new period. With no ticks it stays empty and the load returns at
    // once.
    if (requested.current.length === 0 && Object.keys(ticked.current).length > 0) {
      requested.current = selectionList(ticked.current);
    }
    loadHeld(requested.current);
  };

  // Derived on each render, so removing a line updates summary, chart and cards together. Ticks
  // and requested categories stay as they were, and the next load brings the line back.
  const lines = chartLines(chartData, days);
  return (
    <GrayContainer style={styles.page}>
      {/* The bar's middle is the events picker's button; the screen's name is read before it. */}
      <ScreenHeading title="事件趋势" />
      <View style={styles.bar}>
        <BackButton onPress={() => navigation.goBack()} />
        <Pressable
          ref={opener}
          testID="open-event-select"
          accessibilityRole="button"
          onPress={() => picker.current?.showModal()}
          style={styles.opener}
        >
          <Text style={styles.title}>选择事件</Text>
          <CaretDown size={12} color={colors.title} />
        </Pressable>
        {/* Balances the back control, so the title stays centred. */}
        <View style={styles.spacer} />
      </View>
      <EventsPeriodSelector
        from="eventsChart"
        loadTimeSlotEvents={loadTimeSlotEvents}
        dateTimeWithoutYear={dateTimeWithoutYear}
        selectPeriod={selectPeriod}
        periodCallback={setSelectPeriod}
        clickPeriodDate={() => calendar.current?.toggleModal()}
        loadCallback={loadCallback}
      />
      {loading ? (
        <View style={styles.placeholder}>
          <SkeletonView />
        </View>
      ) : (
        <FlatList
          testID="events-chart-list"
          style={styles.list}
          contentContainerStyle={styles.content}
          showsVerticalScrollIndicator={false}
          data={chartData}
          keyExtractor={(period, index) => `${index}-${period.name}`}
          ListHeaderComponent={
            <View>
              <ChartSummary lines={lines} clickClear={(i) => setChartData((data) => removeLine(data, i))} />
              {lines.length > 0 && <LinesChart labels={axisLabels(chartData)} lines={lines} />}
              {chartData.length > 0 && <Text style={styles.caption}>事件详细时长</Text>}
            </View>
          }
          renderItem={({ item }) => <PeriodCard period={item} scale={scale} />}
          ListEmptyComponent={<EmptyView />}
        />
      )}
      <EventSelectModal
        ref={picker}
        callback={(events) => {
          // Stored as well as loaded, so that a period chosen later is asked for with the same
          // categories.
          requested.current = events;
          loadHeld(events);
        }}
      />
      <RangeCalendarModal
        ref={calendar}
        selectedRangeCallback={(range) => {
          setDateTimeWithoutYear(labelOf(range));
          // Highlights the range button; the selector sets it back to false when a period or type
          // is picked.
          setSelectPeriod(true);
          void getStatisticsEventsData(requested.current, held.current.type, range[0], range[1]);
        }}
      />
    </GrayContainer>
  );
}

/**
 * The list takes the height left below the bar and the selector, so those two stay in place while
 * summary, chart and cards scroll.
 */
const styles = StyleSheet.create({
  page: { paddingBottom: 0 },
  bar: {
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 8,
  },
  spacer: { width: 44, height: 44 },
  opener: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  title: { fontSize: 18, fontWeight: 'bold', fontFamily: fonts.bold, color: colors.title },
  placeholder: { paddingHorizontal: 16 },
  list: { flex: 1 },
  content: { paddingHorizontal: 16, paddingBottom: 24 },
  caption: {
    marginTop: 16,
    fontSize: 15,
    fontWeight: 'bold',
    fontFamily: fonts.bold,
    color: analysisPalette.ink,
  },
});
