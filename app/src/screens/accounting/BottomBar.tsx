/*
 * Draws the accounting list's floating bar from two constant lists, one for the tabs and one for
 * the legend. It keeps no state: the tab equal to `view` is marked, a press goes out through
 * `onView`, and the mark moves only when the caller passes the new view back in.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { fonts } from '../../theme/theme';
import { accountingPalette as colorsOf } from './accountingPalette';
import { DAY_VIEW, TOTAL_VIEW, type CalculateView } from './calculateMath';

/**
 * The order here is the order on screen. Each `view` value also serves as the tab's key and as the
 * end of its test ID.
 */
const views: readonly { view: CalculateView; label: string }[] = [
  { view: DAY_VIEW, label: '24h' },
  { view: TOTAL_VIEW, label: '总计' },
];

/**
 * Takes the same two palette entries as the bars in CalculateItem, so a changed colour reaches
 * both.
 */
const legend = [
  { label: '预算', color: colorsOf.planBar },
  { label: '实际', color: colorsOf.usedBar },
] as const;

/** Floats over the list's bottom: the two views on the left, the legend of the bars on the right. */
export function BottomBar({ view, onView }: { view: CalculateView; onView: (view: CalculateView) => void }) {
  return (
    <View style={styles.bar}>
      <View style={styles.toggle} accessibilityRole="tablist">
        {views.map((entry) => {
          // Drives the look and `aria-selected` together, so what is seen and what is read out
          // agree.
          const chosen = entry.view === view;
          return (
            <Pressable
              key={entry.view}
              testID={`calculate-view-${entry.view}`}
              accessibilityRole="tab"
              aria-selected={chosen}
              onPress={() => onView(entry.view)}
              style={[styles.half, chosen && styles.chosen]}
            >
              <Text style={[styles.text, chosen && styles.chosenText]}>{entry.label}</Text>
            </Pressable>
          );
        })}
      </View>
      <View style={styles.legend}>
        {legend.map((entry) => (
          <View key={entry.label} style={styles.key}>
            <View style={[styles.swatch, { backgroundColor: entry.color }]} />
            <Text style={styles.text}>{entry.label}</Text>
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * Being absolute, the bar takes no room in the layout; the footer at the end of CalculateList's
 * rows makes up for that. `marginLeft: 'auto'` keeps the legend at the right edge even when it
 * wraps onto a line of its own.
 */
const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 16,
    right: 16,
    bottom: 8,
    minHeight: 44,
    paddingHorizontal: 8,
    paddingVertical: 6,
    borderRadius: 12,
    // The legend goes below the views where the two do not fit on one line (a 200 % zoom).
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: 6,
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: colorsOf.card,
  },
  toggle: { flexDirection: 'row', padding: 2, borderRadius: 8, backgroundColor: colorsOf.toggle },
  half: { width: 56, height: 28, borderRadius: 6, alignItems: 'center', justifyContent: 'center' },
  chosen: {
    backgroundColor: colorsOf.toggleChosen,
    boxShadow: [{ offsetX: 0, offsetY: 1, blurRadius: 3, color: colorsOf.toggleShadow }],
  },
  text: { fontSize: 13, color: colorsOf.ink, fontFamily: fonts.regular },
  chosenText: { fontWeight: 'bold', fontFamily: fonts.bold },
  legend: { flexDirection: 'row', gap: 12, marginLeft: 'auto' },
  key: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  swatch: { width: 16, height: 3, borderRadius: 2 },
});
