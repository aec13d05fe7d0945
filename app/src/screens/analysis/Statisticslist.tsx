/*
 * Shows the analysis list and turns its taps, date picks and pulls into loads. Those actions go
 * through refs to the `PeriodSelector`, which loads by way of `periodStore`, a wrapper that notes
 * failures before passing outcomes on. The entries come back as `statistics` from the shared
 * store, and `loaded` ends the placeholder and the spinner. The `drill` ref remembers where the
 * user stands in the category tree, so that stepping up knows which parent to ask for.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, Platform, RefreshControl, StyleSheet, Switch, Text, View } from 'react-native';
import { useFocusEffect } from '@react-navigation/native';
import { fonts } from '../../theme/theme';
import { useQueryClient } from '@tanstack/react-query';
import { analysisMoodQueryOptions } from '../../queries/analysis';
import { fetchFresh, settled } from '../../queries/client';
import { EmptyView } from '../../components/EmptyView';
import { LoadFailed } from '../../components/LoadFailed';
import { PendingRecordsNote } from '../../components/PendingRecordsNote';
import { useOutboxCount } from '../../outbox/hooks';
import { focusAfterClosing } from '../../platform/dialogOpening';
import { SkeletonView } from '../../components/SkeletonView';
import { dayWithoutYear, type TimeSlotQuery } from '../../components/period';
import { PeriodSelector, type PeriodSelectorHandle, type StatisticsPeriodStore } from '../../stores/period';
import { useCalendarFacts } from '../../stores/useCalendarFacts';
import {
  useStatistics,
  type AnalysisEntry,
  type MoodShare,
  type StatisticsQuery,
} from '../../stores/StatisticsProvider';
import { DateHeader, type DateHeaderHandle } from '../../components/dateHeader/DateHeader';
import { analysisPalette } from './analysisPalette';
import { PopModal } from './PopModal';
import { PercentView } from './ring/PercentView';
import type { ShowType } from './shares';
import { StatisticsItem } from './StatisticsItem';

export interface StatisticslistProps {
  openEventsChart: () => void;
}

// Lets the range button's highlight land before the calendar opens in range mode.
const CALENDAR_DELAY_MS = 10;

/**
 * The position in the category tree. Tapping category 1 on the first level gives firstLevelId "1",
 * parentId "1", depth 1; tapping its child 11 then gives "1", "11", 2. A tap that drills from the
 * first level sets all three, so leftovers from an earlier drill do no harm.
 */
interface Drill {
  /** The first-level category last drilled into. */
  firstLevelId: string;
  /** The category whose children are listed; '' for the first level. */
  parentId: string;
  /** Level of the list's parent; lowered at each step up. */
  depth: number;
}

/** Date header, period selector, the list under its ring, the switch for unrecorded time and the popup. */
export function Statisticslist({ openEventsChart }: StatisticslistProps) {
  const store = useStatistics();
  const client = useQueryClient();
  const header = useRef<DateHeaderHandle>(null);
  const selector = useRef<PeriodSelectorHandle>(null);
  // Null until the selector reports its dates or a range is picked; until then no popup opens and
  // regaining focus reloads nothing.
  const [range, setRange] = useState<[string, string] | null>(null);
  // A ref, as nothing drawn depends on it: the handlers read and write it without causing a
  // render.
  const drill = useRef<Drill>({ firstLevelId: '', parentId: '', depth: 0 });
  // The pressed row goes with the list it stood in: the focus moves on once the next list is drawn.
  const focusOnLoad = useRef<(() => void) | null>(null);
  // The name of the category tapped last, handed to the ring as the parent's name for when the
  // service sends none. Each way back to another list clears it.
  const [lastEventName, setLastEventName] = useState('');
  const [selectPeriod, setSelectPeriod] = useState(false);
  // Goes from true to false once and is never raised again, so later loads leave the current list
  // on screen instead of the placeholder.
  const [pending, setPending] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [failed, setFailed] = useState(false);
  // 1 counts unrecorded time in, 2 leaves it out; the switch at the bottom flips between the two.
  const [showType, setShowType] = useState<ShowType>(2);
  const [showModal, setShowModal] = useState(false);
  const [circleData, setCircleData] = useState<MoodShare[]>([]);
  const [lastName, setLastName] = useState('');
  const waiting = useOutboxCount();
  const calendarFacts = useCalendarFacts();

  // Runs from the selector's `loadCallback` and from both failure paths below. Its identity must
  // stay stable because `periodStore` depends on it.
  const loaded = useCallback(() => {
    setRefreshing(false);
    setPending(false);
  }, []);

  // A failed load has shown its notice; the spinner and the placeholder give way to 加载失败 and its 重试.
  const { statisticsTimeSlot, loadStatisticsTimeSlot, loadStatistics } = store;
  // Memoized so the selector gets a new store object only when the time slots or a loader change,
  // not on each render.
  const periodStore = useMemo<StatisticsPeriodStore>(
    () => ({
      statisticsTimeSlot,
      // A failure ends the spinner here as well as raising the flag. Success clears nothing: an
      // earlier failure stands until a statistics load begins.
      loadStatisticsTimeSlot: async (query: TimeSlotQuery) => {
        const outcome = await loadStatisticsTimeSlot(query);
        if (!outcome.ok) {
          setFailed(true);
          loaded();
        }
        return outcome;
      },
      // The flag drops before the request, so a retry that succeeds is not left marked as failed.
      // The outcome goes back to the selector unchanged.
      loadStatistics: async (query: StatisticsQuery) => {
        setFailed(false);
        const outcome = await loadStatistics(query);
        if (!outcome.ok) {
          setFailed(true);
          loaded();
        }
        return outcome;
      },
    }),
    [statisticsTimeSlot, loadStatisticsTimeSlot, loadStatistics, loaded],
  );

  // Serves the pull, the retry button and the return of focus. The spinner raised here stays until
  // `loaded` runs.
  const refresh = useCallback(() => {
    setLastEventName('');
    setRefreshing(true);
    selector.current?.refresh();
  }, []);

  // The focus effect reads the range through this ref. With `range` as a dependency, each change
  // of range while focused would run the effect again and start another refresh. On the first
  // focus the range is still null, so the initial load is not doubled.
  const rangeShown = useRef(range);
  rangeShown.current = range;
  useFocusEffect(
    useCallback(() => {
      if (rangeShown.current) refresh();
    }, [refresh]),
  );

  // Fetches the shares of one category over the shown range and opens the popup only once they are
  // in. A failed answer returns early, leaving the popup's old name and data untouched.
  const openPopup = async (entry: AnalysisEntry) => {
    if (!range) return;
    const query = {
      level: entry.level,
      eventId: entry.id,
      startDate: range[0],
      endDate: range[1],
    };
    const answer = await settled(fetchFresh(client, analysisMoodQueryOptions(query)));
    if (!answer.ok) return;
    setLastName(entry.name);
    setCircleData(answer.data ?? []);
    setShowModal(true);
  };

  // The order of the checks decides the outcome. Unrecorded time does nothing; a leaf in view 2
  // opens the popup, at the third level too; any other leaf or third-level entry stops there. What
  // remains drills down: entry 1 at level 1 loads parent "1" at level 2.
  const itemCallback = (entry: AnalysisEntry) => {
    if (!entry.recorded) return;
    if (!entry.hasChildren && store.selectIndex === 2) {
      void openPopup(entry);
      return;
    }
    if (entry.level >= 3 || !entry.hasChildren) return;
    // Set from the first level only: a drill from the second level must keep it, since `clickUp`
    // needs it to return to the second-level list.
    if (entry.level === 1) drill.current.firstLevelId = String(entry.id);
    drill.current.parentId = String(entry.id);
    drill.current.depth = entry.level;
    focusOnLoad.current = focusAfterClosing('click-up');
    setLastEventName(entry.name);
    selector.current?.loadParentData(String(entry.id), entry.level + 1);
  };

  // The parent follows the level stepped up to, so a second step up from the third level reaches the top.
  const clickUp = () => {
    // Read before the writes below. At depth 2 under category 1 this loads parent "1" at level 2
    // and lowers the depth to 1; the next step loads parent "" at level 1, and the depth stays at
    // 1.
    const { depth, firstLevelId, parentId } = drill.current;
    // Back on the row of the category stepped out of.
    focusOnLoad.current = focusAfterClosing(`statistics-item-${parentId}`);
    drill.current.parentId = depth === 2 ? firstLevelId : '';
    setLastEventName('');
    selector.current?.loadParentData(depth === 2 ? firstLevelId : '', depth);
    if (depth > 1) drill.current.depth = depth - 1;
  };

  // Stores both ends at once, so a popup opened afterwards asks for these dates, then gives the
  // selector its short label before starting the load.
  const pickRange = ([start, end]: [string, string]) => {
    setRange([start, end]);
    setLastEventName('');
    setSelectPeriod(true);
    selector.current?.loadSetDateTimeWithoutYear([dayWithoutYear(start), dayWithoutYear(end)]);
    selector.current?.loadCalculateData(start, end);
  };

  const { statistics } = store;
  const hasEntries = statistics.length > 0;
  // Runs when a new `statistics` array arrives. Clearing the ref after the call makes each focus
  // move happen once, and a plain reload finds null and leaves the focus alone.
  useEffect(() => {
    focusOnLoad.current?.();
    focusOnLoad.current = null;
  }, [statistics]);
  return (
    <View style={styles.page}>
      <DateHeader
        ref={header}
        from="statistics"
        selectPeriod={selectPeriod}
        iconClick={openEventsChart}
        selectedRangeCallback={(picked) => picked.length === 2 && pickRange(picked)}
        selectDateCallback={(day) => {
          setLastEventName('');
          selector.current?.reLoadTimeSlot(day);
        }}
        toggleModalCallback={() => setSelectPeriod(false)}
        facts={calendarFacts}
      />
      <PeriodSelector
        ref={selector}
        from="staticstics"
        store={periodStore}
        selectPeriod={selectPeriod}
        periodCallback={setSelectPeriod}
        clickPeriodDate={() => {
          // The header ref is read when the timer fires, so if the header is gone by then the call
          // is skipped.
          setSelectPeriod(true);
          setTimeout(() => header.current?.toggleModal(), CALENDAR_DELAY_MS);
        }}
        dateCallback={setRange}
        clearEventNameCallback={() => setLastEventName('')}
        loadCallback={loaded}
      />
      {/* The service sums what it has: records still kept on the device are not in the shares. */}
      <PendingRecordsNote count={waiting} />
      {pending ? (
        <View style={styles.placeholder}>
          <SkeletonView />
        </View>
      ) : (
        <FlatList
          testID="statistics-list"
          style={styles.list}
          contentContainerStyle={styles.content}
          showsVerticalScrollIndicator={false}
          data={statistics}
          keyExtractor={(entry, index) => `${index}-${entry.id}`}
          ListHeaderComponent={
            hasEntries ? (
              <PercentView showType={showType} lastEventName={lastEventName} clickUp={clickUp} />
            ) : null
          }
          renderItem={({ item, index }) => (
            <StatisticsItem
              item={item}
              index={index}
              statistics={statistics}
              showType={showType}
              itemCallback={itemCallback}
            />
          )}
          ListEmptyComponent={failed ? <LoadFailed onRetry={refresh} /> : <EmptyView />}
          ListFooterComponent={<View style={styles.blank} />}
          refreshControl={
            <RefreshControl
              refreshing={refreshing}
              onRefresh={refresh}
              tintColor={analysisPalette.refresh}
              colors={[analysisPalette.refresh]}
            />
          }
        />
      )}
      {hasEntries && !pending && (
        <View style={styles.bottomBar}>
          <Text style={styles.switchLabel}>是否显示未记录时间</Text>
          <Switch
            testID="show-unrecorded"
            accessibilityLabel="是否显示未记录时间"
            value={showType === 1}
            onValueChange={(on) => setShowType(on ? 1 : 2)}
            trackColor={{ true: analysisPalette.switchOn, false: analysisPalette.switchOff }}
            style={Platform.OS === 'android' ? undefined : styles.smallSwitch}
          />
        </View>
      )}
      <PopModal
        showModal={showModal}
        setShowModal={setShowModal}
        selectIndex={store.selectIndex}
        eventsName={store.eventsName}
        lastName={lastName}
        circleData={circleData}
      />
    </View>
  );
}

/**
 * The bottom bar is positioned over the end of the list; this empty footer lets the last row
 * scroll clear of it.
 */
const BLANK = 70;

const styles = StyleSheet.create({
  page: { flex: 1 },
  placeholder: { paddingHorizontal: 16 },
  list: { flex: 1, marginTop: 8 },
  // The page's grey shows between the white rows as their separators.
  content: { marginHorizontal: 16 },
  blank: { height: BLANK },
  bottomBar: {
    position: 'absolute',
    left: 16,
    right: 16,
    bottom: 12,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderRadius: 16,
    backgroundColor: analysisPalette.row,
    boxShadow: [{ offsetX: 0, offsetY: 2, blurRadius: 8, color: analysisPalette.shadow }],
  },
  switchLabel: { fontSize: 14, fontFamily: fonts.regular, color: analysisPalette.ink },
  smallSwitch: { transform: [{ scale: 0.8 }] },
});
