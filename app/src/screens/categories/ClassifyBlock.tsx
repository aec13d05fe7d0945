/*
 * Draws one first-level category as a card: a header row and, while expanded, its second-level
 * categories, each on a line with its third-level ones as chips. The card holds nothing but its
 * expanded flag; other presses go up through the callbacks with the node and a level. That level
 * comes from the place in the nesting, 1 for the header, 2 for a child and 3 for a grandchild, not
 * from the node. Because the sort handle inside uses the list's drag hooks, the card has to be
 * rendered as a row of a reorderable list.
 */
import { useState } from 'react';
import { LayoutAnimation, Pressable, StyleSheet, Text, View } from 'react-native';
import { colors, fonts } from '../../theme/theme';
import { findImage } from '../../assets/images/categories';
import { Chevron } from '../../components/smallGlyphs';
import type { CategoryLevel, CategoryNode } from '../../stores/useCategory';
import { classifyPalette } from './classifyPalette';
import { ArrowList, MoreDots, Plus } from './controlArt';
import { IconBadge } from './IconBadge';
import { SortHandle, type SortHandleProps } from './SortHandle';

export interface BlockActions {
  /**
   * The level must match the node's depth: the screen offers sorting of children for levels 1 and
   * 2 but not for 3.
   */
  onMore: (node: CategoryNode, level: CategoryLevel) => void;
  /**
   * The level is that of the category to be created, one below the parent: a first-level parent
   * goes with 2, a second-level one with 3. Level 1 is ruled out by the type, since a first-level
   * category has no parent to pass.
   */
  onAddChild: (level: 2 | 3, parent: CategoryNode) => void;
}

/**
 * Serves the second and third levels alike. The whole chip is the button and the dots are only
 * drawn in it. A long name is cut to one line on screen, while the accessibility label keeps it in
 * full.
 */
function NodeChip({
  node,
  level,
  onMore,
}: { node: CategoryNode; level: CategoryLevel } & Pick<BlockActions, 'onMore'>) {
  return (
    <Pressable
      testID={`classify-more-${node.id}`}
      accessibilityRole="button"
      accessibilityLabel={`更多：${node.name}`}
      onPress={() => onMore(node, level)}
      style={styles.chip}
    >
      <Text numberOfLines={1} style={styles.chipText}>
        {node.name}
      </Text>
      <MoreDots size={14} />
    </Pressable>
  );
}

/**
 * With no grandchildren the chip row is left out altogether, because even an empty row would add
 * the column's gap of 8 above the plus button. The plus button itself is shown either way, so a
 * first grandchild can be added.
 */
function ChildLine({ child, onMore, onAddChild }: { child: CategoryNode } & BlockActions) {
  return (
    <View style={styles.line}>
      <NodeChip node={child} level={2} onMore={onMore} />
      <View style={styles.grandchildren}>
        {child.children.length > 0 && (
          <View style={styles.chips}>
            {child.children.map((grandchild) => (
              <NodeChip key={String(grandchild.id)} node={grandchild} level={3} onMore={onMore} />
            ))}
          </View>
        )}
        <Pressable
          testID={`classify-add-child-${child.id}`}
          accessibilityRole="button"
          accessibilityLabel={`添加三级分类：${child.name}`}
          onPress={() => onAddChild(3, child)}
          style={[styles.chip, styles.plusChip]}
        >
          <Plus size={14} />
        </Pressable>
      </View>
    </View>
  );
}

/** One first-level category: dragged by its handle, expanded by its caret to show the levels below. */
export function ClassifyBlock({
  node,
  onMore,
  onAddChild,
  index,
  count,
  onMove,
}: { node: CategoryNode } & BlockActions & Pick<SortHandleProps, 'index' | 'count' | 'onMove'>) {
  // Kept in the card and not in the node, so a card starts closed, stays open when its node is
  // replaced under the same key, and closes again if the row is unmounted.
  const [expanded, setExpanded] = useState(false);
  const toggle = () => {
    // Must come before the state change: it animates only the next layout, which is the one the
    // new flag causes.
    LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
    setExpanded((open) => !open);
  };
  // An icon name that is not found gives no picture, and the badge then shows its placeholder. The
  // count covers direct children only: two children with three each below them still read as 2.
  return (
    <View testID={`classify-block-${node.id}`} style={styles.block}>
      <View style={styles.head}>
        <SortHandle
          testID={`classify-drag-${node.id}`}
          name={node.name}
          index={index}
          count={count}
          onMove={onMove}
          hitSlop={8}
        >
          <ArrowList />
        </SortHandle>
        <IconBadge picture={findImage(node.icon)?.url} />
        <View style={styles.titles}>
          <Text numberOfLines={1} style={styles.name}>
            {node.name}
          </Text>
          <Text style={styles.count}>{`${node.children.length}个子分类`}</Text>
        </View>
        <Pressable
          testID={`classify-more-${node.id}`}
          accessibilityRole="button"
          // Each block has its own; the name tells them apart in a screen reader's list of buttons.
          accessibilityLabel={`更多：${node.name}`}
          hitSlop={8}
          onPress={() => onMore(node, 1)}
          style={[styles.control, styles.controlsStart]}
        >
          <MoreDots />
        </Pressable>
        <Pressable
          testID={`classify-expand-${node.id}`}
          accessibilityRole="button"
          accessibilityLabel={`${expanded ? '收起' : '展开'} ${node.name}`}
          aria-expanded={expanded}
          hitSlop={8}
          onPress={toggle}
          style={[styles.control, !expanded && styles.collapsed]}
        >
          <Chevron direction="down" size={20} color={classifyPalette.control} />
        </Pressable>
      </View>
      {expanded && (
        <View style={styles.body}>
          {node.children.map((child) => (
            <ChildLine key={String(child.id)} child={child} onMore={onMore} onAddChild={onAddChild} />
          ))}
          <Pressable
            testID={`classify-add-child-${node.id}`}
            accessibilityRole="button"
            onPress={() => onAddChild(2, node)}
            style={styles.addChild}
          >
            <Plus size={14} color={colors.primary} />
            <Text style={styles.addChildText}>添加子分类</Text>
          </Pressable>
        </View>
      )}
    </View>
  );
}

/**
 * The control boxes of 28 reach 44 to the touch with the hit slop of 8 on each side. A chip's
 * radius of 15 is half its height of 30, which makes its ends round; change the two together. The
 * caret is drawn pointing down, so the turn of 270 degrees makes it point right while the card is
 * closed.
 */
const styles = StyleSheet.create({
  block: {
    marginHorizontal: 12,
    marginBottom: 10,
    borderRadius: 10,
    backgroundColor: colors['background-variant'],
  },
  // Where the name has no room beside the picture and the controls (a 200 % zoom), the controls go below.
  head: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 12,
    paddingVertical: 12,
  },
  titles: { flexGrow: 1, flexBasis: 0, minWidth: 60 },
  name: { fontSize: 15, color: colors.title, fontFamily: fonts.medium },
  count: { marginTop: 2, fontSize: 12, color: classifyPalette.hint, fontFamily: fonts.regular },
  control: { width: 28, height: 28, alignItems: 'center', justifyContent: 'center' },
  // Keeps the controls at the right end on a line of their own.
  controlsStart: { marginLeft: 'auto' },
  collapsed: { transform: [{ rotate: '270deg' }] },
  body: { paddingHorizontal: 12, paddingBottom: 12, gap: 10 },
  line: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  grandchildren: { flex: 1, alignItems: 'flex-start', gap: 8 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    height: 30,
    paddingHorizontal: 10,
    borderRadius: 15,
    backgroundColor: classifyPalette.chip,
  },
  chipText: { maxWidth: 96, fontSize: 13, color: colors.title, fontFamily: fonts.regular },
  plusChip: { paddingHorizontal: 8 },
  addChild: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    alignSelf: 'flex-start',
    paddingVertical: 4,
  },
  addChildText: { fontSize: 13, color: colors.primary, fontFamily: fonts.regular },
});
