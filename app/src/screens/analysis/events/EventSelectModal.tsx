/*
 * Loads the category tree, flattens it into indented rows and lets the user tick them in a bottom
 * sheet. The ticks live in the shared store, not here, so each press is saved at once and closing
 * the sheet without confirming does not undo it. Confirming turns the ticks into an ordered list
 * for the host's callback. Once the tree is known, an effect removes ticks that have no row in it.
 */
import { useEffect, useImperativeHandle, useState, type Ref } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { CategoryNode } from '@dayloom/contract';
import { colors, fonts } from '../../../theme/theme';
import { showToast } from '../../../api/notice';
import { Dialog } from '../../../components/Dialog';
import { windowHeight } from '../../../components/window';
import {
  useStatisticsEvents,
  type EventChoice,
  type EventObj,
} from '../../../stores/StatisticsEventsProvider';
import { CloseButton } from '../../../components/CloseButton';
import { analysisPalette } from '../analysisPalette';
import { selectionList, toggleChoice } from './chartData';
import { TickBox } from './TickBox';

export interface EventSelectHandle {
  showModal: () => void;
  hideModal: () => void;
}

export interface EventSelectModalProps {
  /** The ticked categories, in the order the chart asks for them. */
  callback: (events: EventChoice[]) => void;
  ref?: Ref<EventSelectHandle>;
}

const SHEET_HEIGHT = Math.floor(windowHeight * 0.67);
/**
 * Leaves out the 72 high top bar, the 30 of bottom padding and 50 in which the 44 high button
 * fits: a window of 800 gives a sheet of 536 and a list of 384.
 */
const LIST_HEIGHT = Math.floor(windowHeight * 0.67 - 72 - 50 - 30);
const INDENT = 16;

interface Line {
  node: CategoryNode;
  /**
   * From 1 to 3; it sets the row's indent, 16 per level, and is handed on with the tick.
   */
  level: number;
}

/** Every node of the tree, each first-level node followed by its subtree, with its depth. */
function linesOf(nodes: readonly CategoryNode[], level = 1): Line[] {
  // Depth first, so a parent comes directly before its children: A with child A1, then B, gives A
  // at 1, A1 at 2, B at 1. Level 3 is the last one read, and missing children count as none.
  return nodes.flatMap((node) => [
    { node, level },
    ...(level < 3 ? linesOf(node.children ?? [], level + 1) : []),
  ]);
}

// Ticks of categories no longer in the tree (deleted, or another account's) would make every chart
// request fail, and the picker could not untick them.
function keepListed(eventObj: EventObj, lines: readonly Line[]): EventObj {
  const listed = new Set(lines.map(({ node }) => String(node.id)));
  const kept = Object.fromEntries(Object.entries(eventObj).filter(([id]) => listed.has(id)));
  // Hands back the same object when nothing was dropped. The effect below compares by identity, so
  // a fresh copy each time would make it write to the store and run again without end.
  return Object.keys(kept).length === Object.keys(eventObj).length ? eventObj : kept;
}

/** The bottom sheet in which the categories of the chart are ticked, any of any level. */
export function EventSelectModal({ callback, ref }: EventSelectModalProps) {
  const { eventObj, loadEventList, setEventObjData } = useStatisticsEvents();
  const [visible, setVisible] = useState(false);
  const [lines, setLines] = useState<Line[]>([]);

  useImperativeHandle(
    ref,
    () => ({ showModal: () => setVisible(true), hideModal: () => setVisible(false) }),
    [],
  );

  useEffect(() => {
    // Cleared on unmount or when the loader changes, so a late answer is ignored.
    let live = true;
    void loadEventList().then((answer) => {
      if (!live || !answer.ok) return;
      setLines(linesOf(answer.data ?? []));
    });
    return () => {
      live = false;
    };
  }, [loadEventList]);

  useEffect(() => {
    // No rows means the tree has not arrived, failed to load or is empty; checking against it
    // would throw away every tick.
    if (lines.length === 0) return;
    const kept = keepListed(eventObj, lines);
    if (kept !== eventObj) setEventObjData(kept);
  }, [lines, eventObj, setEventObjData]);

  const clickConfirm = () => {
    setVisible(false);
    // With nothing ticked the callback is not called, so the host keeps the categories it last
    // asked for.
    if (Object.keys(eventObj).length === 0) {
      showToast('error', '提示', '请选择事件');
      return;
    }
    callback(selectionList(eventObj));
  };

  return (
    <Dialog
      visible={visible}
      onClose={() => setVisible(false)}
      label="选择事件"
      placement="bottom"
      backdropColor={analysisPalette.sheetVeil}
      backdropTestID="event-select-backdrop"
      testID="event-select"
      panelStyle={styles.sheet}
    >
      <View style={styles.top}>
        <Text style={styles.title}>选择事件</Text>
        <CloseButton testID="event-select-close" onPress={() => setVisible(false)} />
      </View>
      <ScrollView style={styles.list} showsVerticalScrollIndicator={false}>
        {lines.map(({ node, level }) => {
          const id = String(node.id);
          // The key being present is the tick; the value stored under it plays no part here.
          const ticked = id in eventObj;
          return (
            <Pressable
              key={id}
              testID={`event-line-${id}`}
              accessibilityRole="checkbox"
              aria-checked={ticked}
              onPress={() => setEventObjData(toggleChoice(eventObj, id, level))}
              style={[styles.line, { paddingLeft: INDENT * level }]}
            >
              <TickBox ticked={ticked} />
              <Text style={[styles.name, level === 1 && styles.firstLevel]} numberOfLines={1}>
                {node.name}
              </Text>
            </Pressable>
          );
        })}
      </ScrollView>
      <Pressable
        testID="event-select-confirm"
        accessibilityRole="button"
        onPress={clickConfirm}
        style={styles.confirm}
      >
        <Text style={styles.confirmText}>确认选择</Text>
      </Pressable>
    </Dialog>
  );
}

/**
 * The button's automatic top margin takes up the free height, which keeps it at the foot of the
 * sheet when the list is short.
 */
const styles = StyleSheet.create({
  sheet: {
    height: SHEET_HEIGHT,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    backgroundColor: colors.white,
    paddingBottom: 30,
  },
  top: {
    height: 72,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
  },
  title: { fontSize: 18, fontWeight: 'bold', fontFamily: fonts.bold, color: analysisPalette.ink },
  list: { maxHeight: LIST_HEIGHT },
  line: { height: 44, flexDirection: 'row', alignItems: 'center', gap: 10, paddingRight: 20 },
  name: { flex: 1, fontSize: 15, fontFamily: fonts.regular, color: analysisPalette.ink },
  firstLevel: { fontWeight: 'bold', fontFamily: fonts.bold },
  confirm: {
    height: 44,
    marginTop: 'auto',
    marginHorizontal: 20,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: analysisPalette.confirm,
  },
  confirmText: { fontSize: 16, fontFamily: fonts.medium, color: colors.white },
});
