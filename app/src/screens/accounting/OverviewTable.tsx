/*
 * Lays a category tree of up to three levels out as a six-column table without any table
 * component. Block draws one top-level category and decides per branch how deep it goes; FigureRow
 * ends every branch with a name and three figures. Names on the first two levels are stretched
 * over the rows beside them, so the heights from `spanHeight` and the row counts from `leafRows`
 * must agree with the rows really drawn.
 */
import { StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { findImage } from '../../assets/images/categories';
import { fonts } from '../../theme/theme';
import { accountingPalette as colorsOf } from './accountingPalette';
import {
  CELL_GAP,
  CELL_WIDTH,
  childrenOf,
  difference,
  figure,
  leafRows,
  ROW_HEIGHT,
  spanHeight,
  TABLE_WIDTH,
  type OverviewCellNode,
} from './overviewMath';

/**
 * One head per column. A body row has the same six cells: the first-level name, the second-level
 * name, and the four that FigureRow adds.
 */
const heads = ['一级', '二级', '三级', '计划h', '实际h', '差值'];
const PICTURE_SIZE = 20;

/**
 * `style` comes after the base cell style, so a caller can override its height, margins or
 * background.
 */
function Cell({ text, style, bold }: { text: string; style?: ViewStyle; bold?: boolean }) {
  return (
    <View style={[styles.cell, style]}>
      <Text numberOfLines={2} style={[styles.text, bold && styles.bold]}>
        {text}
      </Text>
    </View>
  );
}

/** The "三级" cell (or an empty one), then the figures of `node`. */
function FigureRow({ name, node }: { name: string; node: OverviewCellNode }) {
  // The sign only picks the colour. This cell is built by hand because Cell offers no way to
  // colour its text.
  const { text, negative } = difference(node);
  return (
    <View testID="overview-row" style={styles.row}>
      <Cell text={name} />
      <Cell text={figure(node.planTime)} />
      <Cell text={figure(node.usedTime)} />
      <View style={styles.cell}>
        <Text style={[styles.text, { color: negative ? colorsOf.negative : colorsOf.positive }]}>{text}</Text>
      </View>
    </View>
  );
}

/** A cell as tall as the `rows` rows beside it; one row keeps the gaps of a plain cell. */
function spanStyle(rows: number): ViewStyle {
  // A plain row takes ROW_HEIGHT plus a CELL_GAP above and below. `marginVertical` replaces just
  // the vertical part of the cell's `margin`; the side gaps stay, which keeps the columns in line
  // with the heads.
  return { height: spanHeight(rows), marginVertical: rows > 1 ? 0 : CELL_GAP };
}

function Block({ node }: { node: OverviewCellNode }) {
  // Counts the figure rows this block ends up with. A category with two children, one with three
  // grandchildren and one with none, draws 3 + 1 = 4 rows, and the first cell has to span all
  // four.
  const rows = leafRows(node);
  // An icon that `findImage` does not know leaves the picture out and the name stands alone.
  const Picture = findImage(node.icon)?.url;
  // Without children the category's own figures are shown, after an empty second-level cell that
  // holds the column's place.
  const children = childrenOf(node);
  return (
    <View testID="overview-block" style={styles.block}>
      <View testID="overview-first-cell" style={[styles.cell, styles.first, spanStyle(rows)]}>
        {Picture && <Picture size={PICTURE_SIZE} />}
        <Text numberOfLines={2} style={styles.text}>
          {node.name}
        </Text>
      </View>
      {children ? (
        <View>
          {children.map((child, i) => {
            // A child without grandchildren gets one row with an empty third name and its own
            // figures; otherwise the figures come from the grandchildren.
            const grandchildren = childrenOf(child);
            // The separating line is left off the last child. Borders count inside a fixed height
            // in React Native, so the line does not push the rows out of step.
            const last = i === children.length - 1;
            return (
              <View key={`${child.name}-${i}`} style={styles.row}>
                <Cell
                  text={child.name}
                  style={{ ...spanStyle(leafRows(child)), ...(last ? undefined : styles.childLine) }}
                />
                <View>
                  {grandchildren ? (
                    grandchildren.map((grandchild, j) => (
                      <FigureRow key={`${grandchild.name}-${j}`} name={grandchild.name} node={grandchild} />
                    ))
                  ) : (
                    <FigureRow name="" node={child} />
                  )}
                </View>
              </View>
            );
          })}
        </View>
      ) : (
        <View style={styles.row}>
          <Cell text="" />
          <FigureRow name="" node={node} />
        </View>
      )}
    </View>
  );
}

/** The whole category tree as one table: names over three levels, planned and used hours and their difference. */
export function OverviewTable({ tree }: { tree: readonly OverviewCellNode[] }) {
  return (
    <View style={styles.table}>
      <View style={styles.row}>
        {heads.map((head) => (
          <Cell key={head} text={head} bold style={styles.head} />
        ))}
      </View>
      {tree.map((node, i) => (
        <Block key={`${node.name}-${i}`} node={node} />
      ))}
    </View>
  );
}

/**
 * The gaps are margins on each cell, not on the row, so heads and body cells share the same column
 * positions.
 */
const styles = StyleSheet.create({
  table: { width: TABLE_WIDTH, backgroundColor: colorsOf.card, paddingVertical: CELL_GAP },
  row: { flexDirection: 'row' },
  block: { flexDirection: 'row', marginBottom: 10 },
  cell: {
    width: CELL_WIDTH,
    height: ROW_HEIGHT,
    margin: CELL_GAP,
    paddingHorizontal: 4,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colorsOf.childRow,
  },
  first: { gap: 2 },
  head: { backgroundColor: colorsOf.headCell },
  childLine: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colorsOf.childLine },
  text: { fontSize: 12, textAlign: 'center', color: colorsOf.ink, fontFamily: fonts.regular },
  bold: { fontWeight: 'bold', fontFamily: fonts.bold },
});
