/*
 * Joins the date header, the period selector and the list of entries. The selector does the
 * loading: this component calls it through a ref and hears back through callbacks about the range,
 * the level, the progress and any failure, while the rows themselves arrive through the calculate
 * store. A day or range picked in the header is handed on to the selector in the same way. Three
 * flags then decide whether the skeleton, the rows, the empty view or the failure view is on show.
 */
import { useCallback, useRef, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { EmptyView } from '../../components/EmptyView';
import { LoadFailed } from '../../components/LoadFailed';
import { PendingRecordsNote } from '../../components/PendingRecordsNote';
import { dayWithoutYear, type CategoryLevel } from '../../components/period';
import { PeriodSelector, type PeriodSelectorHandle } from '../../stores/period';
import { SkeletonView } from '../../components/SkeletonView';
import { useCalculate } from '../../stores/CalculateProvider';
import { useCalendarFacts } from '../../stores/useCalendarFacts';
import { useOutboxCount } from '../../outbox/hooks';
import { DateHeader, type DateHeaderHandle } from '../../components/dateHeader/DateHeader';
import { accountingPalette } from './accountingPalette';
import { BottomBar } from './BottomBar';
import { DAY_VIEW, type CalculateView } from './calculateMath';
import { CalculateItem } from './CalculateItem';

// The host switches the calendar to range mode before it opens.
const OPEN_DELAY_MS = 10;

/**
 * Empty until the selector reports a range or one is picked; `refresh` and `openOverview` do
 * nothing while it is.
 */
type Range = readonly [string, string] | readonly [];

/** The accounting tab's body: date header, period selector, the rows and the bottom bar. */
export function CalculateList() {
  const navigation = useNavigation();
  const calculate = useCalculate();
  const header = useRef<DateHeaderHandle>(null);
  const selector = useRef<PeriodSelectorHandle>(null);
  const [dateTime, setDateTime] = useState<Range>([]);
  const [level, setLevel] = useState<CategoryLevel>(1);
  const [selectPeriod, setSelectPeriod] = useState(false);
  // Goes to false when the first load ends, well or badly, and is not set again. Later loads leave
  // the list in place and show only the refresh indicator.
  const [firstLoadPending, setFirstLoadPending] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [failed, setFailed] = useState(false);
  const [selectIndex, setSelectIndex] = useState<CalculateView>(DAY_VIEW);
  const waiting = useOutboxCount();
  const calendarFacts = useCalendarFacts();

  // Mirrors the range on each render so that `refresh` can read the latest one without depending
  // on it. With `dateTime` as a dependency `refresh` would change with each new range, and the
  // focus effect would run again and load once more.
  const shown = useRef<Range>([]);
  shown.current = dateTime;

  const refresh = useCallback(() => {
    // On the first focus no range is known yet, so nothing is asked for here and the indicator
    // stays off.
    if (shown.current.length === 0) return;
    setRefreshing(true);
    selector.current?.refresh();
  }, []);

  // Back on the tab, the figures may have changed: records are booked on another tab.
  useFocusEffect(refresh);

  // After a failure nothing may be on show yet: the periods themselves are asked for again.
  const retry = () => {
    // Unlike `refresh`, this does not ask for a known range first: when the very first load fails
    // there may be none, and the button would do nothing.
    setRefreshing(true);
    selector.current?.refresh();
  };

  // The start of a load clears an earlier failure, its end takes the skeleton away. Ending leaves
  // `failed` as it is, which `failCallback` relies on.
  const setLoading = (value: boolean) => {
    setRefreshing(value);
    if (value) setFailed(false);
    else setFirstLoadPending(false);
  };

  // The selector gets the range twice: without the year for its label, and in full for the
  // request.
  const pickRange = ([start, end]: [string, string]) => {
    setDateTime([start, end]);
    setSelectPeriod(true);
    selector.current?.loadSetDateTimeWithoutYear([dayWithoutYear(start), dayWithoutYear(end)]);
    selector.current?.loadCalculateData(start, end);
  };

  const openOverview = () => {
    // Destructuring the empty range gives two undefined values, which the check below catches.
    const [startDate, endDate] = dateTime;
    if (startDate && endDate) navigation.navigate('OverView', { startDate, endDate });
  };

  // Rows already in the store stay visible after a failed load, since the failure view takes the
  // place of an empty list only. The bottom bar likewise needs at least one row.
  const rows = calculate.calculates;
  return (
    <View style={styles.page}>
      <DateHeader
        ref={header}
        from="calculate"
        selectPeriod={selectPeriod}
        iconClick={openOverview}
        selectedRangeCallback={pickRange}
        selectDateCallback={(day) => selector.current?.reLoadTimeSlot(day)}
        toggleModalCallback={() => setSelectPeriod(false)}
        facts={calendarFacts}
      />
      <PeriodSelector
        ref={selector}
        from="calculate"
        store={calculate}
        selectPeriod={selectPeriod}
        levelCallback={setLevel}
        periodCallback={setSelectPeriod}
        clickPeriodDate={() => {
          setSelectPeriod(true);
          // The optional call covers a screen that is left before the delay has passed: the ref is
          // null by then.
          setTimeout(() => header.current?.toggleModal(), OPEN_DELAY_MS);
        }}
        dateCallback={setDateTime}
        setLoading={setLoading}
        // A failed load has shown its notice; the indicators give way to 加载失败 and its 重试.
        failCallback={() => {
          // `setLoading(false)` does not touch this flag, and it ends the skeleton, so a failed
          // first load can show the failure view too.
          setFailed(true);
          setLoading(false);
        }}
      />
      {/* The service sums what it has: records still kept on the device are not in the figures. */}
      <PendingRecordsNote count={waiting} />
      {firstLoadPending ? (
        <View style={styles.placeholder}>
          <SkeletonView />
        </View>
      ) : (
        <FlatList<(typeof rows)[number]>
          testID="calculate-list"
          data={rows}
          keyExtractor={(entry, i) => `${entry.name}-${i}`}
          renderItem={({ item }) => (
            <CalculateItem entry={item} selectIndex={selectIndex} selectLevelIndex={level} />
          )}
          showsVerticalScrollIndicator={false}
          refreshControl={
            <RefreshControl
              refreshing={refreshing}
              onRefresh={refresh}
              colors={[accountingPalette.refresh]}
              tintColor={accountingPalette.refresh}
            />
          }
          ListEmptyComponent={failed ? <LoadFailed onRetry={retry} /> : EmptyView}
          ListFooterComponent={<View style={styles.footer} />}
        />
      )}
      {!firstLoadPending && rows.length > 0 && <BottomBar view={selectIndex} onView={setSelectIndex} />}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  placeholder: { paddingHorizontal: 16 },
  footer: { height: 50 },
});
