import { StyleSheet, Text, View } from 'react-native';
import { colors, fonts } from '../../theme/theme';
import { budgetPalette } from './budgetPalette';
import { getAverageTime, hoursText } from './budgetMath';
import { Figures } from './Figures';
import type { BudgetItem, BudgetLine } from './types';

const INDENT = 16;

interface BudgetLineRowProps {
  line: BudgetLine;
  /** Inside the archive group, lines of all three levels are listed and marked by dashes. */
  inArchive: boolean;
  /** In the archive group, the name with the live categories above it, for a line listed without its parent. */
  path?: string;
  onEdit: (line: BudgetItem) => void;
}

function nameLayout(level: number, inArchive: boolean) {
  if (inArchive)
    return {
      prefix: '-'.repeat(Math.max(level - 1, 0)),
      steps: Math.max(level - 1, 0),
      opensGroup: level === 1,
    };
  return { prefix: '', steps: level === 3 ? 1 : 0, opensGroup: level === 2 };
}

/** A set figure reads as text; the units standing in for an unset one stay as grey as a placeholder. */
const inkOf = (figure: string) => (figure === '0' ? budgetPalette.editable : colors['text-color']);

/** One sub-line of a block: its name by level, and its figures, sums or editable. */
export function BudgetLineRow({ line, inArchive, path, onEdit }: BudgetLineRowProps) {
  const layout = nameLayout(Number(line.level), inArchive);
  // A line named by its path stands at the group's first step, as a category of its own.
  const { prefix, steps, opensGroup } = path ? { prefix: '', steps: 0, opensGroup: true } : layout;
  const total = hoursText(line.totalTime);
  const perDay = getAverageTime(line.totalTime);
  return (
    <View testID={`budget-line-${line.id}`} style={[styles.row, opensGroup ? styles.groupRule : styles.rule]}>
      <Text numberOfLines={1} style={[styles.name, { paddingLeft: steps * INDENT }]}>
        {prefix}
        {path ?? line.name}
      </Text>
      {line.hasChildren ? (
        <Figures
          id={line.id}
          name={line.name}
          total={total === '0' ? '-' : total}
          perDay={perDay === '0' ? '-' : perDay}
          color={colors['text-color-lighten']}
        />
      ) : (
        <Figures
          id={line.id}
          name={line.name}
          total={total === '0' ? '总计h' : total}
          perDay={perDay === '0' ? 'h/天' : perDay}
          color={inkOf(total)}
          perDayColor={inkOf(perDay)}
          onPress={() => onEdit(line)}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  // A wrapping row packs its lines at the top unless told: centred, one line sits in the middle.
  row: {
    minHeight: 44,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    alignContent: 'center',
    paddingHorizontal: 14,
  },
  rule: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: budgetPalette.divider },
  groupRule: { borderTopWidth: 1.5, borderTopColor: budgetPalette.groupDivider },
  name: {
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: 96,
    fontSize: 14,
    color: colors['text-color-lighten'],
    fontFamily: fonts.regular,
  },
});
