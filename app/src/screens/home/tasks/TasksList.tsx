/*
 * Shows the loaded days as a list and runs the actions on a single record. Days come from the
 * tasks store, while the active day, the selected record and the editor's visibility live in the
 * records tab's shared state. A long press selects a record and opens the sheet; editing and
 * deleting then act on that selection, so it has to outlive the sheet and is cleared on cancelling
 * or after a deletion. Reaching the end loads older days. Writes in conflict come from the outbox
 * and are asked about in their own dialog, apart from the selection.
 */
import { useCallback, useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import { colors } from '../../../theme/theme';
import { LoadFailed } from '../../../components/LoadFailed';
import { Sheet } from '../../../components/Sheet';
import { weekUpTo } from '../../../components/days';
import { useOutboxWrites } from '../../../outbox/hooks';
import { outbox } from '../../../outbox/outbox';
import { announce } from '../../../platform/announce';
import { useTasks, type DatedCard, type ShownDay } from '../../../stores/TasksProvider';
import { useRecordsTab } from '../RecordsTabState';
import { TaskModal } from '../editor/TaskModal';
import { BUTTONS_GUTTER, BUTTONS_REACH } from '../quick/buttonGeometry';
import { recordsPalette } from '../recordsPalette';
import { reportWrite } from '../writeNotice';
import { useLiveCategories } from './archivedMark';
import { activeDayName, DayView } from './DayView';
import { DelModal } from './DelModal';
import type { TasksListHandle } from './listHandle';
import { afterOlderLoad, initialBoundary, olderStart } from './olderDays';
import { SyncConflictDialog } from './SyncConflictDialog';
import type { SyncAction } from './SyncMark';

/** The records of the loaded range, newest day first, with the long-press actions and the editor. */
export function TasksList({ ref }: { ref?: Ref<TasksListHandle> }) {
  const { tasks, range, loadTasks, deleteTask } = useTasks();
  const { activeDate, selectedTaskId, createModalVis, quickVisible } = useRecordsTab();
  const { updateSelectedTaskId, updateActiveDate, updateCreateModalVis } = useRecordsTab();
  // The last day of the loaded range. It is not always today: loading the week up to a picked day
  // moves it there.
  const anchor = range.endDate;
  const list = useRef<FlatList<ShownDay>>(null);
  // Measured height by date, reported by the day views. Kept in a ref because a measurement alone
  // needs no new render; only scroll reads it.
  const heights = useRef(new Map<string, number>());
  const [refreshing, setRefreshing] = useState(false);
  // Without any days to show, a failed load says so and offers another try: the web has no pull to refresh.
  const [failed, setFailed] = useState(false);
  // The anchor counts here on the first render only; afterwards just a successful load of older
  // days moves the boundary.
  const [boundary, setBoundary] = useState(() => initialBoundary(anchor));
  const [sheetOpen, setSheetOpen] = useState(false);
  const [deleteOpen, setDeleteOpen] = useState(false);
  const conflict = useConflictChoice();
  const liveCategories = useLiveCategories();
  // A ref and not state, because the list can report its end again before a render, and the second
  // call must already see the load in progress.
  const loadingOlder = useRef(false);

  // Scrolling is asked for after awaits and from other components: it must see the latest days.
  const latest = useRef({ activeDate, anchor });
  useEffect(() => {
    latest.current = { activeDate, anchor };
  }, [activeDate, anchor]);

  // The offset is the summed height of the days above the active one, those later than it up to
  // the anchor. With 200 for today, 150 for yesterday and the day before active, it is 350. Dates
  // compare correctly as text because they are written year, month, day. Heights measured for days
  // after the anchor are left out, and a day not yet measured adds nothing.
  const scroll = useCallback(() => {
    const { activeDate: active, anchor: last } = latest.current;
    let offset = 0;
    heights.current.forEach((height, date) => {
      if (date > active && date <= last) offset += height;
    });
    list.current?.scrollToOffset({ offset, animated: true });
  }, []);
  const scrollToTop = useCallback(() => list.current?.scrollToOffset({ offset: 0, animated: true }), []);
  useImperativeHandle(ref, () => ({ scroll, scrollToTop }), [scroll, scrollToTop]);

  // Reads the anchor through the ref so that it is no dependency: picking another day changes the
  // anchor but does not trigger this first load again.
  useEffect(() => {
    void loadTasks(weekUpTo(latest.current.anchor)).then((ok) => setFailed(!ok));
  }, [loadTasks]);

  // Serves both the pull to refresh and the retry button of the failed state; it asks for the week
  // up to the current anchor.
  const refresh = () => {
    setRefreshing(true);
    void loadTasks(weekUpTo(anchor)).then((ok) => {
      setFailed(!ok);
      setRefreshing(false);
    });
  };

  // Asks for the whole span from the older start to the anchor, so the range stays in one piece.
  const loadOlder = async () => {
    if (loadingOlder.current) return;
    loadingOlder.current = true;
    setRefreshing(true);
    const from = olderStart(anchor, boundary);
    // After a failure the boundary stays for the next try.
    if (await loadTasks({ startDate: from, endDate: anchor })) {
      setBoundary(afterOlderLoad(from));
      if (createModalVis || quickVisible) scroll();
    }
    loadingOlder.current = false;
    setRefreshing(false);
  };

  // A tap or Enter on another day moves where new records go: screen readers hear it.
  const activate = useCallback(
    (date: string) => {
      // Compared before the update, so tapping the day that is already active announces nothing.
      if (date !== latest.current.activeDate) announce(`记录到 ${activeDayName(date)}`);
      updateActiveDate(date);
    },
    [updateActiveDate],
  );

  const recordHeight = useCallback((date: string, height: number) => heights.current.set(date, height), []);
  // The selection is what the sheet's edit and delete work on, so it is set together with opening
  // the sheet.
  const longPress = useCallback(
    (card: DatedCard) => {
      updateSelectedTaskId(card);
      updateActiveDate(card.date);
      setSheetOpen(true);
    },
    [updateSelectedTaskId, updateActiveDate],
  );

  const edit = useCallback(() => {
    scroll();
    setSheetOpen(false);
    updateCreateModalVis(true);
  }, [scroll, updateCreateModalVis]);
  const cancelSheet = () => {
    updateSelectedTaskId(null);
    setSheetOpen(false);
  };
  // Closes the sheet without cancelSheet, which would clear the selection that delRecord needs.
  const askDelete = () => {
    setSheetOpen(false);
    setDeleteOpen(true);
  };
  const cancelDelete = () => {
    setDeleteOpen(false);
    updateSelectedTaskId(null);
  };
  // The conflict object is new on every render but its open function is stable; depending on the
  // function alone keeps syncAction from changing each time.
  const { open: openConflict } = conflict;
  // A record the service refused offers its own edit and delete; one changed elsewhere, its dialog.
  const syncAction = useCallback(
    (card: DatedCard, action: SyncAction) => {
      if (action === 'resolve') {
        if (card.sync) openConflict(card.sync.writeId);
        return;
      }
      updateSelectedTaskId(card);
      updateActiveDate(card.date);
      if (action === 'edit') edit();
      else setDeleteOpen(true);
    },
    [edit, openConflict, updateSelectedTaskId, updateActiveDate],
  );
  // The list follows by itself: a deletion shows at once and refreshes every range it may be in.
  const delRecord = () => {
    if (!selectedTaskId) return;
    void deleteTask(selectedTaskId).then((outcome) => {
      // When reportWrite returns false, the dialog and the selection stay, so the user can confirm
      // again or cancel.
      if (!reportWrite(outcome, '删除记录成功')) return;
      setDeleteOpen(false);
      updateSelectedTaskId(null);
    });
  };

  return (
    <View style={styles.container}>
      <FlatList
        ref={list}
        testID="tasks-list"
        data={tasks}
        keyExtractor={(day) => day.date}
        renderItem={({ item }) => (
          <DayView
            day={item}
            active={item.date === activeDate}
            liveCategories={liveCategories}
            onActivate={activate}
            onLongPress={longPress}
            onSyncAction={syncAction}
            onHeight={recordHeight}
          />
        )}
        showsVerticalScrollIndicator={false}
        contentContainerStyle={styles.content}
        ListEmptyComponent={failed ? <LoadFailed onRetry={refresh} /> : null}
        onEndReached={loadOlder}
        onEndReachedThreshold={0.1}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={refresh}
            tintColor={recordsPalette.accentBlue}
            colors={[recordsPalette.accentBlue]}
            progressBackgroundColor={colors.white}
          />
        }
      />
      <Sheet
        visible={sheetOpen}
        label="记录操作"
        actions={[
          { label: '编辑', onPress: edit, testID: 'sheet-编辑' },
          { label: '删除', onPress: askDelete, danger: true, testID: 'sheet-删除' },
        ]}
        onClose={cancelSheet}
      />
      <DelModal visible={deleteOpen} onCancel={cancelDelete} onConfirm={delRecord} />
      {conflict.write && (
        <SyncConflictDialog
          write={conflict.write}
          onKeepMine={() => conflict.choose('mine')}
          onKeepTheirs={() => conflict.choose('theirs')}
          onClose={conflict.dismiss}
        />
      )}
      {createModalVis && <TaskModal title="记录" visible onCancel={() => updateCreateModalVis(false)} />}
    </View>
  );
}

/**
 * The write whose record changed or went elsewhere meanwhile, to ask about: each such write once by
 * itself as it comes, and again whenever its record's "处理" is pressed.
 */
function useConflictChoice() {
  const writes = useOutboxWrites();
  const [dismissed, setDismissed] = useState<ReadonlySet<string>>(new Set());
  const [opened, setOpened] = useState<string | null>(null);
  const asking = writes.filter(({ state }) => state.status === 'stale' || state.status === 'gone');
  // A write opened by hand wins even if it was dismissed before; otherwise the first one not yet
  // dismissed is asked about. With two conflicts, closing the first brings up the second, and
  // closing that leaves none until "处理" is pressed.
  const write =
    asking.find(({ writeId }) => writeId === opened) ?? asking.find(({ writeId }) => !dismissed.has(writeId));
  const open = useCallback((writeId: string) => setOpened(writeId), []);
  // Copies the set, since React would take the same set, changed in place, for no change.
  const dismiss = () => {
    if (write) setDismissed((held) => new Set(held).add(write.writeId));
    setOpened(null);
  };
  // The write is not marked as dismissed: one that was never dismissed stays on show until the
  // outbox stops listing it as stale or gone.
  const choose = (kept: 'mine' | 'theirs') => {
    if (!write) return;
    setOpened(null);
    void (kept === 'mine' ? outbox.keepMine(write.writeId) : outbox.keepTheirs(write.writeId));
  };
  return { write, open, dismiss, choose };
}

const styles = StyleSheet.create({
  container: { flex: 1, paddingHorizontal: 16, paddingVertical: 1 },
  content: { paddingBottom: BUTTONS_REACH, paddingRight: BUTTONS_GUTTER },
});
