/*
 * Shows one list of category nodes at a time and turns taps into a single picked node. Tapping a
 * node with children replaces the list with them; tapping a leaf passes it to onPick and closes
 * the picker. The tabs move the list back up without touching the highlighted node, which the back
 * button can still hand over. The list, the highlighted node and the level are separate states, so
 * each handler has to keep them in step.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { colors, fonts } from '../../../theme/theme';
import { Chevron } from '../../../components/smallGlyphs';
import { useCategory, type CategoryNode, type ChosenNode } from '../../../stores/useCategory';
import { CategoryBtn } from '../category/CategoryBtn';
import { recordsPalette } from '../recordsPalette';
import { CloseButton } from '../../../components/CloseButton';
import { focusFirstControl } from '../../../platform/dialogOpening';
import { levelOf, locate, type PickerStart } from './categoryPath';
import { levelTabs, openingList } from './pickerRules';

interface EventContentProps {
  /**
   * Read only for the initial state: a new value on a mounted picker changes nothing.
   */
  start: PickerStart;
  onPick: (node: ChosenNode) => void;
  onClose: () => void;
}

/** Climbs the category tree level by level and hands back the node the user settles on. */
export function EventContent({ start, onPick, onClose }: EventContentProps) {
  const { categorys } = useCategory();
  // Computed once, on mount. If the tree changes later, the list shown stays as it is until a tap
  // replaces it.
  const [list, setList] = useState(() => openingList(categorys, start));
  // Stays null until the first tap, and then the back button closes without picking.
  const [highlighted, setHighlighted] = useState<CategoryNode | null>(null);
  const [level, setLevel] = useState(start.level);
  const grid = useRef<View>(null);
  // Each step draws new buttons in place of the one pressed: the focus goes on to the first of them.
  useEffect(() => focusFirstControl(grid), [list]);

  // The list does not say how deep it lies, so the level is looked up in the whole tree. A node no
  // longer found there takes the level on show.
  const ownLevel = (node: CategoryNode) => {
    const found = locate(categorys, node.id);
    return found ? levelOf(found) : level;
  };

  const handBack = (node: CategoryNode) => {
    // eventType goes no higher than 3, so a node at level 4 is handed back as 3. The node's own
    // level is used because `level` already points one deeper after a tap.
    onPick({ ...node, eventType: Math.min(ownLevel(node), 3) as ChosenNode['eventType'] });
    onClose();
  };

  const tapNode = (node: CategoryNode) => {
    // The tabs describe the list about to show, one level below the tapped node: tapping a
    // first-level node gives 2.
    setLevel(ownLevel(node) + 1);
    setHighlighted(node);
    // Missing and empty children both make a leaf, which ends the choice at once.
    if (node.children?.length) setList(node.children);
    else handBack(node);
  };

  // Tab 3 does nothing, and tab 2 needs a highlighted node to know whose branch to show.
  const tapTab = (tab: 1 | 2 | 3) => {
    if (tab === 1) {
      setList(categorys);
      setLevel(1);
    } else if (tab === 2 && highlighted) {
      // The second level of the highlighted node's branch, seen from its first-level ancestor.
      const branch = locate(categorys, highlighted.id)?.ancestors[0] ?? highlighted;
      // With 1 > 11 > 111 and 111 highlighted, the ancestor is 1 and the list becomes its
      // children. A first-level node has no ancestor and stands in for itself.
      setList(branch.children ?? []);
      setLevel(2);
    }
  };

  return (
    <View testID="event-picker">
      <View style={styles.bar}>
        <Pressable
          testID="picker-back"
          accessibilityRole="button"
          style={styles.back}
          onPress={() => (highlighted ? handBack(highlighted) : onClose())}
        >
          <Chevron direction="left" size={14} color={recordsPalette.ink} />
          <Text style={styles.backText}>返回记录</Text>
        </Pressable>
        <CloseButton testID="picker-close" onPress={onClose} />
      </View>
      <View style={styles.tabs} accessibilityRole="tablist" accessibilityLabel="层级">
        {levelTabs(level).map(({ tab, label, current }) => (
          <Pressable
            key={tab}
            testID={`picker-tab-${tab}`}
            accessibilityRole="tab"
            aria-selected={current}
            onPress={() => tapTab(tab)}
          >
            <Text style={[styles.tab, current && styles.currentTab]}>{label}</Text>
          </Pressable>
        ))}
      </View>
      <View ref={grid} style={styles.grid} accessibilityRole="tablist" accessibilityLabel="分类">
        {list.map((node) => (
          <View key={String(node.id)} style={styles.cell}>
            <CategoryBtn
              testID={`picker-node-${node.id}`}
              type={node.icon}
              label={node.name}
              active={node.id === highlighted?.id}
              style={[styles.node, node.id === highlighted?.id && styles.pickedNode]}
              onPress={() => tapNode(node)}
            />
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * With 320 available, the grid is 330 wide and each cell 110; 5 of padding on either side leaves
 * three buttons of 100 and two gaps of 10.
 */
const COLUMNS = 3;
const GAP = 10;

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 12 },
  back: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 2,
    height: 28,
    paddingHorizontal: 10,
    borderRadius: 14,
    backgroundColor: colors.background,
  },
  backText: { fontSize: 13, color: recordsPalette.ink, fontFamily: fonts.regular },
  tabs: { flexDirection: 'row', gap: 8, marginBottom: 12 },
  tab: { fontSize: 15, color: recordsPalette.mutedInk, fontFamily: fonts.medium },
  currentTab: { color: recordsPalette.ink, fontFamily: fonts.bold },
  // Three equal columns edge to edge: each cell carries half the gap on either side, the grid gives back the
  // outer halves.
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    rowGap: GAP,
    marginHorizontal: -GAP / 2,
    minHeight: 150,
  },
  cell: { width: `${100 / COLUMNS}%`, paddingHorizontal: GAP / 2 },
  node: {
    height: 44,
    borderRadius: 8,
    justifyContent: 'center',
    backgroundColor: colors.background,
  },
  pickedNode: { backgroundColor: recordsPalette.pickedNode },
});
