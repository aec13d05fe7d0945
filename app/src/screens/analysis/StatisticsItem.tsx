/*
 * Draws a category as a pressable row with its hours, a bar and a percentage. The row gets the
 * whole list as well as its own entry, because its rounded corners depend on its neighbours. It
 * decides nothing about a tap: the entry goes back through `itemCallback`, and the list chooses
 * what follows.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { fonts } from '../../theme/theme';
import type { AnalysisEntry } from '../../stores/StatisticsProvider';
import { analysisPalette } from './analysisPalette';
import { paletteColor, rowCorners, shareOf, wholePercent, type ShowType } from './shares';

/**
 * `index` is the position in the full `statistics`, hidden entries included, and it also picks the
 * bar's colour. Passing a position among visible rows would change the colours.
 */
export interface StatisticsItemProps {
  item: AnalysisEntry;
  index: number;
  statistics: readonly AnalysisEntry[];
  showType: ShowType;
  itemCallback: (item: AnalysisEntry) => void;
}

export const CARD_RADIUS = 16;
const SEPARATOR = 2;

/** One category of the list: its hours, and a bar of its share in the colour of its ring segment. */
export function StatisticsItem({ item, index, statistics, showType, itemCallback }: StatisticsItemProps) {
  // The unrecorded entry stays in the data and merely draws nothing, so the other rows keep their
  // index and colour when the switch is flipped.
  if (showType === 2 && !item.recorded) return null;
  const share = shareOf(item, showType);
  // Needs the list and `showType` because a hidden entry at either end leaves another row as the
  // first or last visible one.
  const corners = rowCorners(index, statistics, showType);
  // The bar is capped at its full track, and its width is not rounded to whole percents as the
  // label is: a share of 0.256 fills 25.6%. The top row takes rounded corners instead of the
  // separating margin. An entry with an empty id gets the test id ending in "unrecorded".
  return (
    <Pressable
      testID={`statistics-item-${item.id === '' ? 'unrecorded' : item.id}`}
      accessibilityRole="button"
      onPress={() => itemCallback(item)}
      style={[styles.row, corners.top ? styles.top : styles.separated, corners.bottom && styles.bottom]}
    >
      <View style={styles.line}>
        <Text style={styles.name} numberOfLines={1}>
          {item.name}
        </Text>
        <Text style={styles.time}>{`${item.time}h`}</Text>
      </View>
      <View style={styles.line}>
        <View style={styles.track}>
          <View
            style={[
              styles.fill,
              { width: `${Math.min(share * 100, 100)}%`, backgroundColor: paletteColor(index) },
            ]}
          />
        </View>
        <Text style={styles.percent}>{`${wholePercent(share)}%`}</Text>
      </View>
    </Pressable>
  );
}

/**
 * The track clips the fill to its rounded ends. The percentage has a minimum width and is
 * right-aligned, so short and long numbers leave the tracks equally long as long as they fit in
 * it.
 */
const styles = StyleSheet.create({
  row: { backgroundColor: analysisPalette.row, paddingHorizontal: 16, paddingVertical: 14, gap: 10 },
  separated: { marginTop: SEPARATOR },
  top: { borderTopLeftRadius: CARD_RADIUS, borderTopRightRadius: CARD_RADIUS },
  bottom: { borderBottomLeftRadius: CARD_RADIUS, borderBottomRightRadius: CARD_RADIUS },
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12 },
  name: { flex: 1, fontSize: 15, fontWeight: 'bold', fontFamily: fonts.bold, color: analysisPalette.ink },
  time: { fontSize: 14, fontFamily: fonts.medium, color: analysisPalette.ink },
  track: { flex: 1, height: 8, borderRadius: 4, overflow: 'hidden', backgroundColor: analysisPalette.track },
  fill: { height: 8, borderRadius: 4 },
  percent: {
    minWidth: 40,
    textAlign: 'right',
    fontSize: 13,
    fontFamily: fonts.regular,
    color: analysisPalette.mutedInk,
  },
});
