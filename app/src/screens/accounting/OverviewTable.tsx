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

const heads = ['一级', '二级', '三级', '计划h', '实际h', '差值'];
const PICTURE_SIZE = 20;
// Beside the name in a one-row block: small enough for a three-character name to stay on one line.
const ROW_PICTURE_SIZE = 16;

/** A cell's place in the table for screen readers; a name cell that spans rows says how many. */
interface CellPlace {
  column: number;
  rows?: number;
}

// Where a browser reads the table: a cell names its column, and one that spans rows says so, so that each
// figure is read under its heading. React Native's props do not list these.
const placeOf = ({ column, rows }: CellPlace) => ({
  'aria-colindex': column,
  ...(rows !== undefined && rows > 1 ? { 'aria-rowspan': rows } : {}),
});

interface CellProps {
  text: string;
  place: CellPlace;
  style?: ViewStyle;
  bold?: boolean;
  head?: boolean;
}

function Cell({ text, place, style, bold, head }: CellProps) {
  return (
    <View role={head ? 'columnheader' : 'cell'} {...placeOf(place)} style={[styles.cell, style]}>
      <Text numberOfLines={2} style={[styles.text, bold && styles.bold]}>
        {text}
      </Text>
    </View>
  );
}

/** One row of the table: the names that start on it, then the leaf's figures. */
interface TableRow {
  /** The first-level node, on the first of its rows only. */
  first?: OverviewCellNode;
  /** The second-level node, on the first of its rows only; an empty cell when the first level has none. */
  second?: { node?: OverviewCellNode; last: boolean };
  third: string;
  figures: OverviewCellNode;
}

/** A first-level node as its rows: one per child without children and one per grandchild, or one of its own. */
function rowsOf(node: OverviewCellNode): TableRow[] {
  const children = childrenOf(node);
  if (!children) return [{ first: node, second: { last: true }, third: '', figures: node }];
  return children.flatMap((child, i) => {
    const second = { node: child, last: i === children.length - 1 };
    const grandchildren = childrenOf(child);
    const rows: TableRow[] = grandchildren
      ? grandchildren.map((grandchild) => ({ third: grandchild.name, figures: grandchild }))
      : [{ third: '', figures: child }];
    rows[0] = { ...rows[0]!, second, ...(i === 0 ? { first: node } : {}) };
    return rows;
  });
}

/** A cell as tall as the `rows` rows from its own down; one row keeps the gaps of a plain cell. */
function spanStyle(rows: number): ViewStyle {
  // A plain row takes ROW_HEIGHT plus a CELL_GAP above and below. `marginVertical` replaces just
  // the vertical part of the cell's `margin`; the side gaps stay, which keeps the columns in line
  // with the heads.
  return { height: spanHeight(rows), marginVertical: rows > 1 ? 0 : CELL_GAP };
}

function FirstCell({ node }: { node: OverviewCellNode }) {
  const rows = leafRows(node);
  const Picture = findImage(node.icon)?.url;
  return (
    <View
      testID="overview-first-cell"
      role="cell"
      {...placeOf({ column: 1, rows })}
      style={[styles.cell, styles.first, rows === 1 && styles.firstInRow, spanStyle(rows)]}
    >
      {Picture && <Picture size={rows === 1 ? ROW_PICTURE_SIZE : PICTURE_SIZE} />}
      <Text numberOfLines={2} style={[styles.text, rows === 1 && styles.nameInRow]}>
        {node.name}
      </Text>
    </View>
  );
}

function Row({ row }: { row: TableRow }) {
  const { text, negative } = difference(row.figures);
  const second = row.second;
  return (
    <View testID="overview-row" role="row" style={styles.row}>
      {/* The names of the first two levels span the rows below theirs, drawn over those rows' empty room. */}
      <View style={styles.room}>{row.first && <FirstCell node={row.first} />}</View>
      <View style={styles.room}>
        {second && (
          <Cell
            text={second.node?.name ?? ''}
            place={{ column: 2, rows: second.node ? leafRows(second.node) : 1 }}
            style={{
              ...spanStyle(second.node ? leafRows(second.node) : 1),
              ...(second.last ? undefined : styles.childLine),
            }}
          />
        )}
      </View>
      <Cell text={row.third} place={{ column: 3 }} />
      <Cell text={figure(row.figures.planTime)} place={{ column: 4 }} />
      <Cell text={figure(row.figures.usedTime)} place={{ column: 5 }} />
      <View role="cell" {...placeOf({ column: 6 })} style={styles.cell}>
        <Text style={[styles.text, { color: negative ? colorsOf.negative : colorsOf.positive }]}>{text}</Text>
      </View>
    </View>
  );
}

/** The whole category tree as one table: names over three levels, planned and used hours and their difference. */
export function OverviewTable({ tree }: { tree: readonly OverviewCellNode[] }) {
  return (
    <View role="table" style={styles.table}>
      <View role="row" style={styles.row}>
        {heads.map((head, i) => (
          <Cell key={head} text={head} place={{ column: i + 1 }} bold head style={styles.head} />
        ))}
      </View>
      {tree.map((node, i) => (
        <View key={`${node.name}-${i}`} testID="overview-block" style={styles.block}>
          {rowsOf(node).map((row, j) => (
            <Row key={j} row={row} />
          ))}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  table: { width: TABLE_WIDTH, backgroundColor: colorsOf.card, paddingVertical: CELL_GAP },
  row: { flexDirection: 'row' },
  block: { marginBottom: 10 },
  // A column's width and a row's height, cell and gaps included; what it holds may run on downwards.
  room: { width: CELL_WIDTH + 2 * CELL_GAP, height: ROW_HEIGHT + 2 * CELL_GAP, overflow: 'visible' },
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
  // One row is too low for the picture over the name: they stand side by side, the name on two lines at most.
  firstInRow: { flexDirection: 'row', paddingHorizontal: 2 },
  nameInRow: { flexShrink: 1 },
  head: { backgroundColor: colorsOf.headCell },
  childLine: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colorsOf.childLine },
  text: { fontSize: 12, textAlign: 'center', color: colorsOf.ink, fontFamily: fonts.regular },
  bold: { fontWeight: 'bold', fontFamily: fonts.bold },
});
