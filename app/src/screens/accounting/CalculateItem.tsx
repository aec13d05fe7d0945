/*
 * Draws an accounting entry as a name, what remains of its budget and two bars for planned and
 * used time. `CalculateItem` chooses by level between a single row and a card of child rows, and
 * both end in the same row component. The row takes the longest time from the calculate store
 * rather than from its props, so the bars of the whole list share one scale. The view changes the
 * printed figures but not the bars, whose lengths come from the totals in either view.
 */
import { StyleSheet, Text, View } from 'react-native';
import { fonts } from '../../theme/theme';
import type { CategoryLevel } from '../../components/period';
import { useCalculate, type CalculateEntry, type CalculateGroup } from '../../stores/CalculateProvider';
import { accountingPalette as colorsOf } from './accountingPalette';
import { barPercent, remainder, TOTAL_VIEW, type CalculateView } from './calculateMath';

export interface CalculateItemProps {
  /**
   * Either shape may arrive at any level, since the level can change before the list that belongs
   * to it has loaded.
   */
  entry: CalculateEntry | CalculateGroup;
  /** The view; 1 ("24h") when absent. */
  selectIndex?: CalculateView;
  /** The level; 1 when absent. Levels 2 and 3 draw the entry as a group of child rows. */
  selectLevelIndex?: CategoryLevel;
}

/**
 * Null and undefined print as "0h", the same as a real zero; a number is printed unrounded, so 7.5
 * gives "7.5h".
 */
function label(time: number | null | undefined): string {
  return `${typeof time === 'number' ? time : 0}h`;
}

/**
 * `percent` is a share of the line, which itself takes 75 % of the column. At 100 the bar fills
 * the line and its label, which does not shrink, runs on into the remaining quarter.
 */
interface BarProps {
  percent: number;
  color: string;
  text: string;
  testID: string;
}

// Each figure says which it is: the bars' colours alone do not tell the budget from the actual.
function Bar({ percent, color, text, testID }: BarProps) {
  return (
    <View style={styles.line}>
      <View testID={testID} style={[styles.bar, { width: `${percent}%`, backgroundColor: color }]} />
      <Text style={styles.barLabel} numberOfLines={1}>
        {text}
      </Text>
    </View>
  );
}

/** A row reads its figures where they are; a group drawn at level 1 before its new list arrives has none. */
type RowFigures = Pick<CalculateEntry, 'name'> & Partial<CalculateEntry>;

function CalculateRow({ entry, view, child }: { entry: RowFigures; view: CalculateView; child: boolean }) {
  const { calculatesMaxTime } = useCalculate();
  // `持平` stands alone, without an amount; any other word is followed by its hours.
  const { word, amount } = remainder(entry, view);
  // Chooses between the total and the per-day figure. With a `planTime` of 14 and a `planTimeHour`
  // of 2, the label reads "预算 14h" in the total view and "预算 2h" in the other, while the bar keeps
  // its length.
  const total = view === TOTAL_VIEW;
  return (
    <View testID="calculate-row" style={[styles.row, child ? styles.childRow : styles.card]}>
      <View style={styles.left}>
        <Text numberOfLines={1} style={styles.name}>
          {entry.name}
          {entry.archive === true && <Text style={styles.archive}>{'  已归档'}</Text>}
        </Text>
        <Text style={styles.remainder}>{word === '持平' ? word : `${word}：${amount}h`}</Text>
      </View>
      <View style={[styles.divider, child && styles.childDivider]} />
      <View style={styles.right}>
        <Bar
          percent={barPercent(entry.planTime, calculatesMaxTime)}
          color={colorsOf.planBar}
          testID="plan-bar"
          text={`预算 ${label(total ? entry.planTime : entry.planTimeHour)}`}
        />
        <Bar
          percent={barPercent(entry.usedTime, calculatesMaxTime)}
          color={colorsOf.usedBar}
          testID="used-bar"
          text={`实际 ${label(total ? entry.usedTime : entry.usedTimeHour)}`}
        />
      </View>
    </View>
  );
}

/** One entry of the accounting list: a row at level 1, a card of child rows under their parent's name at 2 and 3. */
export function CalculateItem({ entry, selectIndex = 1, selectLevelIndex = 1 }: CalculateItemProps) {
  // A group that is still here at level 1 is drawn as a row too: its name shows, and the figures
  // it lacks print as "0h".
  if (selectLevelIndex === 1) return <CalculateRow entry={entry} view={selectIndex} child={false} />;
  // The reverse case: a plain entry at level 2 or 3 has no `children` and becomes a card with its
  // name and no rows, instead of failing on `map`.
  const children = 'children' in entry && Array.isArray(entry.children) ? entry.children : [];
  return (
    <View testID="calculate-group" style={[styles.card, styles.group]}>
      <Text style={[styles.name, styles.groupName]}>{entry.name}</Text>
      {children.map((child, i) => (
        <View key={`${child.name}-${i}`} style={i > 0 && styles.childGap}>
          <CalculateRow entry={child} view={selectIndex} child />
        </View>
      ))}
    </View>
  );
}

/**
 * Cards and child rows swap their two colours, and the divider swaps with them, so it stands out
 * on either background. `overflow: 'hidden'` on the group clips the square child rows to the
 * card's rounded corners.
 */
const styles = StyleSheet.create({
  card: { marginHorizontal: 16, marginTop: 10, borderRadius: 12, backgroundColor: colorsOf.card },
  group: { overflow: 'hidden' },
  groupName: { paddingVertical: 12, paddingHorizontal: 12 },
  childGap: { borderTopWidth: 1, borderTopColor: colorsOf.card },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 14, paddingHorizontal: 12 },
  childRow: { backgroundColor: colorsOf.childRow },
  left: { width: '40%', paddingRight: 8, gap: 6 },
  name: { fontSize: 15, fontWeight: 'bold', color: colorsOf.ink, fontFamily: fonts.bold },
  archive: { fontSize: 11, fontWeight: 'normal', color: colorsOf.muted, fontFamily: fonts.regular },
  remainder: { fontSize: 12, color: colorsOf.muted, fontFamily: fonts.regular },
  divider: { width: 2, alignSelf: 'stretch', backgroundColor: colorsOf.childRow },
  childDivider: { backgroundColor: colorsOf.card },
  right: { flex: 1, paddingLeft: 12, gap: 8 },
  line: { width: '75%', flexDirection: 'row', alignItems: 'center', gap: 4 },
  bar: { height: 8, borderRadius: 4 },
  barLabel: { flexShrink: 0, fontSize: 12, color: colorsOf.ink, fontFamily: fonts.regular },
});
