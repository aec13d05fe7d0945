/*
 * Compares the total it is given with YEAR_HOURS and shows the difference as hours left or hours
 * in excess, beside the total itself. It holds no state.
 */
import { StyleSheet, Text, View } from 'react-native';
import { colors, fonts } from '../../theme/theme';
import { budgetPalette } from './budgetPalette';
import { addHours, hoursText, YEAR_HOURS } from './budgetMath';

/** The bottom bar: the grand total against the hours of a year. */
export function BudgetFooter({ total }: { total: number }) {
  // Strictly greater, so a total of exactly YEAR_HOURS still counts as 剩余, with nothing left.
  const over = total > YEAR_HOURS;
  // The smaller value is taken from the larger one, so the gap is never negative: 10 hours above
  // YEAR_HOURS gives 10 with 超出, 10 below gives 10 with 剩余.
  const gap = hoursText(over ? addHours(total, -YEAR_HOURS) : addHours(YEAR_HOURS, -total));
  return (
    <View style={styles.bar}>
      <Text style={styles.label}>总计</Text>
      <View style={styles.right}>
        <Text
          testID="budget-remainder"
          style={[styles.gap, { color: over ? budgetPalette.excess : budgetPalette.remainder }]}
        >
          {over ? '超出' : '剩余'}
          {gap}h
        </Text>
        <Text testID="budget-grand-total" style={styles.total}>
          {hoursText(total)}h
        </Text>
      </View>
    </View>
  );
}

/**
 * The two figures differ in size, 13 and 17, so they are aligned on their baseline.
 */
const styles = StyleSheet.create({
  bar: {
    height: 52,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    backgroundColor: colors['background-variant'],
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: budgetPalette.divider,
  },
  label: { fontSize: 16, color: colors.title, fontFamily: fonts.medium },
  right: { flexDirection: 'row', alignItems: 'baseline', gap: 12 },
  gap: { fontSize: 13, fontFamily: fonts.regular },
  total: { fontSize: 17, color: colors.title, fontFamily: fonts.bold },
});
