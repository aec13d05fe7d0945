/*
 * Draws one period as a title and a row per category, each with its hours in text above a bar. The
 * scale comes from the parent, so bars can be compared between cards as well as within one. A
 * category's position picks its colour, by the same palette index the line chart uses.
 */
import { StyleSheet, Text, View } from 'react-native';
import { colors, fonts } from '../../../theme/theme';
import type { ChartPeriod } from '../../../stores/StatisticsEventsProvider';
import { analysisPalette } from '../analysisPalette';
import { paletteColor } from '../shares';
import { barPercent } from './chartData';

/** One period of the chart: a bar per category, measured against the largest value of the answer. */
export function PeriodCard({ period, scale }: { period: ChartPeriod; scale: number }) {
  // A period without children shows its title alone, and a missing usedTime reads 0h with an empty
  // bar. On a scale of 20, 5 hours fill 25% of the track, while 30 hours stop at 100%.
  return (
    <View style={styles.card} testID="period-card">
      <Text style={styles.title}>{period.name}</Text>
      {(period.children ?? []).map((value, j) => (
        <View key={j} style={styles.value}>
          <View style={styles.line}>
            <Text style={styles.name} numberOfLines={1}>
              {value.name}
            </Text>
            <Text style={styles.hours}>{`${value.usedTime ?? 0}h`}</Text>
          </View>
          <View style={styles.track}>
            <View
              style={[
                styles.fill,
                { width: `${barPercent(value.usedTime, scale)}%`, backgroundColor: paletteColor(j) },
              ]}
            />
          </View>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { marginTop: 12, padding: 16, gap: 8, borderRadius: 16, backgroundColor: colors.white },
  title: { fontSize: 15, fontWeight: 'bold', fontFamily: fonts.bold, color: analysisPalette.ink },
  value: { padding: 10, gap: 8, borderRadius: 10, backgroundColor: analysisPalette.summaryRow },
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12 },
  name: { flex: 1, fontSize: 14, fontFamily: fonts.regular, color: analysisPalette.ink },
  hours: { fontSize: 14, fontFamily: fonts.medium, color: analysisPalette.ink },
  track: { height: 8, borderRadius: 4, overflow: 'hidden', backgroundColor: analysisPalette.track },
  fill: { height: 8, borderRadius: 4 },
});
