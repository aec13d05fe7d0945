/*
 * Lists the chart's lines under one another, each with its key, its figures and a control to
 * remove it. The component holds no state: a row's place in `lines` picks its stroke and text
 * colour and is also what the remove control reports, so the host changes the data and passes a
 * new list down.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { fonts } from '../../../theme/theme';
import { analysisPalette } from '../analysisPalette';
import { paletteTextColor } from '../shares';
import type { ChartLine } from './chartData';
import { LineKey } from './LineKey';

/** One row per line: a piece of its line and its name, its total and its hours per day, and "x" to remove it. */
export function ChartSummary({
  lines,
  clickClear,
}: {
  /**
   * Must be in the order the chart draws, since both take colour and dash from the index. After
   * row 1 of three is removed, the last row becomes index 1 and changes its look.
   */
  lines: readonly ChartLine[];
  /**
   * Gets the row's index in `lines`, not a category id.
   */
  clickClear: (i: number) => void;
}) {
  return (
    <View style={styles.rows}>
      {lines.map((line, i) => (
        <View key={i} style={styles.row} testID="chart-summary">
          <LineKey index={i} />
          <Text style={[styles.name, { color: paletteTextColor(i) }]} numberOfLines={1}>
            {line.name}
          </Text>
          <Text style={styles.figure}>{`总${line.total}h`}</Text>
          <Text style={styles.figure}>{`日均${line.average}小时`}</Text>
          <Pressable
            testID={`clear-line-${i}`}
            accessibilityRole="button"
            accessibilityLabel={`移除${line.name}`}
            hitSlop={8}
            onPress={() => clickClear(i)}
            style={styles.clear}
          >
            <Text style={styles.clearText}>x</Text>
          </Pressable>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  rows: { gap: 8 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderRadius: 12,
    backgroundColor: analysisPalette.summaryRow,
  },
  name: { flex: 1, fontSize: 14, fontWeight: 'bold', fontFamily: fonts.bold },
  figure: { fontSize: 13, fontFamily: fonts.regular, color: analysisPalette.ink },
  clear: { width: 24, height: 24, alignItems: 'center', justifyContent: 'center' },
  clearText: { fontSize: 15, fontFamily: fonts.medium, color: analysisPalette.mutedInk },
});
