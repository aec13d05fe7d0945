/*
 * Lists legend items as rows of dot, name and figures, in the order given. It computes nothing:
 * colour, percentage and hours arrive ready from the builders in shares.ts.
 */
import { StyleSheet, Text, View } from 'react-native';
import { fonts } from '../../../theme/theme';
import { analysisPalette } from '../analysisPalette';
import type { LegendItem } from '../shares';

/** One line per item: a dot in its ring colour, its name, its percentage and, where given, its hours. */
export function Legend({ items, testID }: { items: readonly LegendItem[]; testID?: string }) {
  // Hours are tested against undefined, so 0 still prints as "0h", which is what a mood without a
  // time gets. Category items carry no hours and end after the percentage and a space. The label
  // truncates to one line so that the figures keep their place.
  return (
    <View style={styles.column} testID={testID}>
      {items.map((item) => (
        <View key={item.key} style={styles.line} testID="legend-line">
          <View style={[styles.dot, { backgroundColor: item.color }]} />
          <Text style={styles.label} numberOfLines={1}>
            {item.label}
          </Text>
          <Text
            style={styles.figure}
          >{`${item.percent}% ${item.hours === undefined ? '' : `${item.hours}h`}`}</Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, gap: 6, justifyContent: 'center' },
  line: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  dot: { width: 8, height: 8, borderRadius: 4 },
  label: { flexShrink: 1, fontSize: 13, fontFamily: fonts.regular, color: analysisPalette.ink },
  figure: { fontSize: 13, fontFamily: fonts.regular, color: analysisPalette.mutedInk },
});
